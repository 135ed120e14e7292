/**
 * The non-visit justification carried by the flag visit_justified: a list of
 * questions (`Question`), each with its answers (`OptionVistiJustify`).
 */
import { boolOrFalse, decodeObject, requiredObjectList, requiredText, type JsonObject } from './payload_fields';

/** One answer to a justification question. */
export class OptionVistiJustify {
  constructor(
    readonly description: string,
    readonly observationRequired = false,
  ) {}

  static fromJson(map: JsonObject): OptionVistiJustify {
    return new OptionVistiJustify(requiredText(map, 'description'), boolOrFalse(map, 'observationRequired'));
  }
}

export class Question {
  constructor(
    readonly description: string,
    readonly options: OptionVistiJustify[],
  ) {}

  static fromJson(map: JsonObject): Question {
    return new Question(requiredText(map, 'description'), requiredObjectList(map, 'options', OptionVistiJustify.fromJson));
  }
}

export class VisitJustify {
  constructor(readonly questions: Question[]) {}

  static fromJson(map: JsonObject): VisitJustify {
    return new VisitJustify(requiredObjectList(map, 'questions', Question.fromJson));
  }

  /**
   * The questionnaire of the flag's value: null for the empty text (the
   * justification is switched off); fails when the text is not a readable
   * questionnaire.
   */
  static fromFlagValue(text: string): VisitJustify | null {
    if (text === '') return null;
    return VisitJustify.fromJson(decodeObject(text, 'visit_justified'));
  }

  /** `observationRequired` of the first answer equal to `description`, questions and answers in order; false when none is. */
  getOptionByDescription(description: string): boolean {
    for (const question of this.questions) {
      const option = question.options.find((o) => o.description === description);
      if (option) return option.observationRequired;
    }
    return false;
  }
}

/**
 * The non-visit justification carried by the flag visit_justified: a list of
 * questions (`Question`), each with its answers (`OptionVistiJustify`).
 */
import { documentSchema } from '../../core/documents/document_schema';
import { boolOrFalse, decodeObject, requiredObjectList, requiredText, type JsonObject } from './payload_fields';

// The questionnaire's records, each read strictly (see payload_fields.ts) in one pass over its keys.
const answerSchema = documentSchema({ description: requiredText, observationRequired: boolOrFalse });
const questionSchema = documentSchema({ description: requiredText, options: (map, key) => requiredObjectList(map, key, OptionVistiJustify.fromJson) });
const questionnaireSchema = documentSchema({ questions: (map, key) => requiredObjectList(map, key, Question.fromJson) });

/** One answer to a justification question. */
export class OptionVistiJustify {
  constructor(
    readonly description: string,
    readonly observationRequired = false,
  ) {}

  static fromJson(map: JsonObject): OptionVistiJustify {
    const read = answerSchema.readListed(map);
    return new OptionVistiJustify(read.description, read.observationRequired);
  }
}

export class Question {
  constructor(
    readonly description: string,
    readonly options: OptionVistiJustify[],
  ) {}

  static fromJson(map: JsonObject): Question {
    const read = questionSchema.readListed(map);
    return new Question(read.description, read.options);
  }
}

export class VisitJustify {
  constructor(readonly questions: Question[]) {}

  static fromJson(map: JsonObject): VisitJustify {
    return new VisitJustify(questionnaireSchema.readListed(map).questions);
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

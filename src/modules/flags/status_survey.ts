/**
 * The check-out survey carried by the flag checkin_survey: a question on the
 * visit's outcome (`StatusSurvey`), its answers (`Option`) and, for some
 * answers, a follow-up question with answers of its own (`Survey`).
 */
import {
  boolOrFalse,
  decodeObject,
  objectOf,
  optionalList,
  optionalText,
  requiredBool,
  requiredObjectList,
  requiredText,
  type JsonObject,
} from './payload_fields';

/** One answer to a follow-up question. */
export class Survey {
  constructor(
    readonly surveyOption: string,
    readonly observationRequired: boolean,
    readonly dateRequired = false,
    readonly timeRequired = false,
    readonly weekRequired = false,
    readonly bestTimeRequired = false,
  ) {}

  static fromJson(map: JsonObject): Survey {
    return new Survey(
      requiredText(map, 'surveyOption'),
      requiredBool(map, 'observationRequired'),
      boolOrFalse(map, 'dateRequired'),
      boolOrFalse(map, 'timeRequired'),
      boolOrFalse(map, 'weekRequired'),
      boolOrFalse(map, 'bestTimeRequired'),
    );
  }
}

/** One answer to the survey's question; with `subTitle`, the survey goes on with a follow-up question. */
export class Option {
  constructor(
    readonly description: string,
    readonly subTitle: string | null = null,
    readonly survey: Survey[] | null = null,
  ) {}

  static fromJson(map: JsonObject): Option {
    return new Option(requiredText(map, 'description'), optionalText(map, 'subTitle'), optionalList(map, 'survey', Survey.fromJson));
  }
}

export class StatusSurvey {
  constructor(
    readonly title: string,
    readonly options: Option[],
  ) {}

  /** Reads the survey object (the "status" entry of the flag's JSON). */
  static fromJson(map: JsonObject): StatusSurvey {
    return new StatusSurvey(requiredText(map, 'title'), requiredObjectList(map, 'options', Option.fromJson));
  }

  /**
   * The survey of the flag's value: null for the empty text (the survey is
   * switched off); fails when the text is not a readable survey.
   */
  static fromFlagValue(text: string): StatusSurvey | null {
    if (text === '') return null;
    return StatusSurvey.fromJson(objectOf(decodeObject(text, 'checkin_survey')['status'], 'status'));
  }

  /** The title for the empty choice; else the follow-up question of the first option `choice` names (null without one). */
  getTitle(choice: string): string | null {
    if (choice === '') return this.title;
    return this.options.find((o) => o.description === choice)?.subTitle ?? null;
  }

  /** Whether the option `choice` names leads to a follow-up question. */
  isContinue(choice: string): boolean {
    return this.options.some((o) => o.description === choice && o.subTitle !== null);
  }
}

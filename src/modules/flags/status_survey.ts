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
import { documentSchema } from '../../core/documents/document_schema';

// The survey's records, each read strictly (see payload_fields.ts) in one pass over its keys.
const followUpSchema = documentSchema({
  surveyOption: requiredText,
  observationRequired: requiredBool,
  dateRequired: boolOrFalse,
  timeRequired: boolOrFalse,
  weekRequired: boolOrFalse,
  bestTimeRequired: boolOrFalse,
});
const optionSchema = documentSchema({ description: requiredText, subTitle: optionalText, survey: (map, key) => optionalList(map, key, Survey.fromJson) });
const statusSchema = documentSchema({ title: requiredText, options: (map, key) => requiredObjectList(map, key, Option.fromJson) });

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
    const r = followUpSchema.readListed(map);
    return new Survey(r.surveyOption, r.observationRequired, r.dateRequired, r.timeRequired, r.weekRequired, r.bestTimeRequired);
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
    const r = optionSchema.readListed(map);
    return new Option(r.description, r.subTitle, r.survey);
  }
}

export class StatusSurvey {
  constructor(
    readonly title: string,
    readonly options: Option[],
  ) {}

  /** Reads the survey object (the "status" entry of the flag's JSON). */
  static fromJson(map: JsonObject): StatusSurvey {
    const r = statusSchema.readListed(map);
    return new StatusSurvey(r.title, r.options);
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

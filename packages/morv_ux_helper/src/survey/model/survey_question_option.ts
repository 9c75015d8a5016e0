import { ValueNotifier } from "@platform/bloc";
import { asObject, readMember, requireInt, textOf } from "../helper/survey_parser_helper";

export const SurveyQuestionOptionTypes = ["normal", "other"] as const;
export type SurveyQuestionOptionType = (typeof SurveyQuestionOptionTypes)[number];

export class SurveyQuestionOption {
  readonly isSelectedNotifier = new ValueNotifier<boolean>(false);

  constructor(
    readonly content: string,
    readonly type: SurveyQuestionOptionType,
    readonly number: number,
    readonly nextPageNumber: number,
  ) {}

  /** Reads an option object; an option of type "other" becomes a `SurveyQuestionOtherOption`. */
  static fromJson(value: unknown): SurveyQuestionOption {
    const json = asObject(value, "An option");
    const type = readMember(SurveyQuestionOptionTypes, json.type, "SurveyQuestionOptionType");
    const content = textOf(json.content);
    const number = requireInt(json, "number");
    const nextPageNumber = requireInt(json, "nextPageNumber");
    return type === "other"
      ? new SurveyQuestionOtherOption(content, number, nextPageNumber)
      : new SurveyQuestionOption(content, type, number, nextPageNumber);
  }

  toString(): string {
    return `SurveyQuestionOption{content: ${this.content}, number: ${this.number}, nextPageNumber: ${this.nextPageNumber}}`;
  }
}

export class SurveyQuestionOtherOption extends SurveyQuestionOption {
  /** The free text typed for "other". */
  readonly otherTextNotifier = new ValueNotifier<string>("");

  constructor(content: string, number: number, nextPageNumber: number) {
    super(content, "other", number, nextPageNumber);
  }
}

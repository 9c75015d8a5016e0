import {
  isJsonObject,
  type JsonObject,
  readMember,
  requireArray,
  requireInt,
  requireString,
  SurveyNoElementException,
  SurveyParserHelper,
  SurveyReadException,
} from "../helper/survey_parser_helper";
import { type SurveyForm, SurveyFormByLang } from "./survey_form";
import { SurveyFilter } from "./survey_form_filter";
import type { SurveyScreenHeight } from "./survey_page";

export const SurveyEventTypes = [
  "wishFeature",
  "manualFeedback",
  "satisfyForm",
  "interviewRequestForm",
] as const;
export type SurveyEventType = (typeof SurveyEventTypes)[number];

export class SurveyEvent {
  constructor(
    readonly eventType: SurveyEventType,
    readonly trackDuration: number,
    readonly filter: SurveyFilter,
    /** Read again on every walk, so that each showing gets fresh answer state. */
    readonly formsByLang: Iterable<SurveyFormByLang>,
    readonly modifyDate: string,
  ) {}

  /** Reads an event document; the forms are read later, on each `getForm`. */
  static fromJson(id: string, data: unknown, screenHeight: SurveyScreenHeight): SurveyEvent {
    const eventType = readMember(SurveyEventTypes, id, "SurveyEventType");
    if (!isJsonObject(data)) throw new SurveyReadException("A survey event must be an object");
    const trackDuration = requireInt(data, "trackDuration");
    let filterJson: JsonObject | undefined;
    if (data.filter !== undefined && data.filter !== null) {
      if (!isJsonObject(data.filter)) throw new SurveyReadException('"filter" must be an object');
      filterJson = data.filter;
    }
    const filter = SurveyFilter.fromJson(filterJson);
    requireArray(data, "formsByLang");
    const formsByLang = SurveyParserHelper.parserJsonToEnable(data, "formsByLang", (element) =>
      SurveyFormByLang.fromJson(element, screenHeight),
    );
    const modifyDate = requireString(data, "modifyDate");
    return new SurveyEvent(eventType, trackDuration, filter, formsByLang, modifyDate);
  }

  /**
   * The form of the first form-by-language whose "lang" is the code, read afresh; absent when none is. A
   * form without pages cannot open, so it counts as no form.
   */
  getForm(lang: string): SurveyForm | undefined {
    for (const byLang of this.formsByLang) {
      if (byLang.lang === lang) return byLang.form.surveyPages.length > 0 ? byLang.form : undefined;
    }
    return undefined;
  }
}

export class SurveyEvents {
  constructor(readonly eventList: readonly SurveyEvent[] = []) {}

  /** The loaded event of the type; throws when none is loaded. */
  getEvent(type: SurveyEventType): SurveyEvent {
    const event = this.eventList.find((candidate) => candidate.eventType === type);
    if (!event) throw new SurveyNoElementException(`No survey event ${type} is loaded`);
    return event;
  }
}

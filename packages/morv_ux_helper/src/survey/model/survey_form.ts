/*
 * Reads a form and the wrapper that pairs it with a language code, handing the screen height down
 * to the pages and throwing as soon as one part does not read.
 */
import { asObject, requireArray, requireString } from "../helper/survey_parser_helper";
import { SurveyPage, type SurveyScreenHeight } from "./survey_page";

export class SurveyForm {
  constructor(readonly surveyPages: readonly SurveyPage[]) {}

  static fromJson(value: unknown, screenHeight: SurveyScreenHeight): SurveyForm {
    const json = asObject(value, "A form");
    return new SurveyForm(requireArray(json, "pages").map((page) => SurveyPage.fromJson(page, screenHeight)));
  }

  toString(): string {
    return `SurveyForm{ surveyPages: [${this.surveyPages.join(", ")}]}`;
  }
}

export class SurveyFormByLang {
  constructor(
    readonly lang: string,
    readonly form: SurveyForm,
  ) {}

  static fromJson(value: unknown, screenHeight: SurveyScreenHeight): SurveyFormByLang {
    const json = asObject(value, "A form by language");
    const lang = requireString(json, "lang");
    // A missing "form" arrives as undefined and is rejected by asObject inside
    // SurveyForm.fromJson.
    return new SurveyFormByLang(lang, SurveyForm.fromJson(json.form, screenHeight));
  }
}

import type { Observable } from "rxjs";
import type { SurveyAppUserSource } from "../model/survey_user_info";

/** The settings state holder the survey follows for the app language. */
export interface SurveySettingsSource {
  readonly state: { readonly language: string };
  readonly stream: Observable<{ readonly language: string }>;
}

/** One authentication state: its user, and its name ("UserAuthorizeSuccess" for a completed log-in). */
export interface SurveyAuthState {
  readonly stateName: string;
  readonly user: SurveyAppUserSource;
}

/** The authentication state holder the survey follows. */
export interface SurveyAuthSource {
  readonly state: SurveyAuthState;
  readonly stream: Observable<SurveyAuthState>;
}

/** The language code of a `LanguageType` member name: "ZH_CN" gives "zh", "MY_MM" gives "my". */
export function surveyLanguageCode(languageType: string): string {
  const head = (languageType.split("_")[0] ?? "").toLowerCase();
  try {
    return new Intl.Locale(head).language;
  } catch {
    return head;
  }
}

import { locator } from "@platform/locator";
import { LanguageType } from "morv_l10n";
import { AppSettingsSourceToken } from "../../states/app_settings_source";

/** The app's language, as the match pages ask the back end in it. */
export function appLanguage(): LanguageType {
  return locator.maybeFind(AppSettingsSourceToken)?.state.languageType ?? LanguageType.EN;
}

/** The live court speaks no Burmese: a Burmese player gets it in English. */
export const liveCourtLanguage = (language: LanguageType): LanguageType =>
  language === LanguageType.MY_MM ? LanguageType.EN : language;

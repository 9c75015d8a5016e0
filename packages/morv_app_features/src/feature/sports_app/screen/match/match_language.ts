import { LanguageType } from "morv_l10n";
import type { AppSettingsSource } from "../../bloc/states/app_settings_source";

/** The app's language in its settings, as the match pages ask the back end in it; English without settings. */
export function appLanguage(settings: AppSettingsSource | undefined): LanguageType {
  return settings?.state.languageType ?? LanguageType.EN;
}

/** The live court speaks no Burmese: a Burmese player gets it in English. */
export const liveCourtLanguage = (language: LanguageType): LanguageType =>
  language === LanguageType.MY_MM ? LanguageType.EN : language;

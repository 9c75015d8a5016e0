import { locator } from "@platform/locator";
import { LanguageType } from "morv_l10n";
import { settingsBlocKey } from "morv_utils";

/** The language the player chose in the app's settings (English before the settings are read). */
export function settingsLanguage(): LanguageType {
  return locator.maybeFind(settingsBlocKey)?.state.languageType ?? LanguageType.EN;
}

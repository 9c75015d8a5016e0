import { locator } from "@platform/locator";
import { LanguageType } from "morv_l10n";
import { SettingsBloc } from "./settings_bloc";

/** The language of the settings state; English before the settings exist. */
export function currentLandingLanguage(): LanguageType {
  return locator.maybeFind(SettingsBloc)?.state.language ?? LanguageType.EN;
}

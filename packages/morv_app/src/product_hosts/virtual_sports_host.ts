import { locator } from "@platform/locator";
import type { VirtualSportsAppHost } from "morv_app_features/virtual_sports_register";
import { SettingsBloc } from "morv_app_framework";
import { LanguageType } from "morv_l10n";

/** What virtual sports reads of the app: the settings bloc's language. */
export const virtualSportsHostOfApp: VirtualSportsAppHost = {
  currentLanguage: () => locator.maybeFind(SettingsBloc)?.state.language ?? LanguageType.EN,
};

import type { LanguageType } from "morv_l10n";

/** What the virtual-sports wiring needs of the app above this package, filled once by the app. */
export interface VirtualSportsAppHost {
  /** The app's current language (the settings bloc's), English while the settings are not there yet. */
  readonly currentLanguage: () => LanguageType;
}

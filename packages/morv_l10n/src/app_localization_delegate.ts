import { Morvl10nS } from "./generated/l10n";
import { Locale } from "./locale";
import type { LocalizationsDelegate } from "./localizations";

/** The languages of the built-in catalogues, without regions. */
export const supportedLocales: readonly Locale[] = [
  "en",
  "bn",
  "id",
  "ja",
  "km",
  "ko",
  "ms",
  "my",
  "pt",
  "th",
  "vi",
  "zh",
].map((code) => new Locale(code));

/** Loads the message class for the localisations of the app. */
export class AppLocalizationDelegate implements LocalizationsDelegate<Morvl10nS> {
  readonly type = Morvl10nS;

  /** True when the locale's language is one of the supported ones; the region is not compared. */
  isSupported(locale: Locale): boolean {
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<Morvl10nS> {
    return Morvl10nS.load(locale);
  }

  shouldReload(_old: LocalizationsDelegate<Morvl10nS>): boolean {
    return false;
  }
}

/** The delegate that the app puts first in every list of localisation delegates. */
export class Morvl10nDelegate extends AppLocalizationDelegate {}

import { AppLocale, Locale } from "morv_l10n";

/**
 * The language code of the app's current UI locale, as the typography and other kit helpers read it at draw
 * time: the app locale that the settings state sets on every language change, before the app rebuilds.
 */

/** Deprecated language subtags and their current form, as the toolkit normalises a locale. */
const deprecatedSubtags: Record<string, string> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  tl: "fil",
};

export function normaliseLanguageCode(locale: string): string {
  const language = locale.split(/[-_]/)[0]!.trim().toLowerCase();
  return deprecatedSubtags[language] ?? language;
}

/** The last locale read and its code: the code is asked for on every text drawn, the locale rarely changes. */
const last: { locale?: Locale; code: string | null } = { code: null };

export const UiLocale = {
  /** Sets the app locale from a language code or a full tag ("th", "pt-BR", "zh_CN"); null clears it. */
  set(locale: string | null): void {
    if (locale === null) {
      AppLocale.set(undefined);
      return;
    }
    const [language, country] = locale.split(/[-_]/);
    AppLocale.set(new Locale(normaliseLanguageCode(language!), country?.toUpperCase()));
  },
  /** The normalised language code of the current UI locale, null when none is set. */
  languageCode(): string | null {
    const locale = AppLocale.get();
    if (locale !== last.locale) {
      last.locale = locale;
      last.code = locale ? normaliseLanguageCode(locale.languageCode) : null;
    }
    return last.code;
  },
};

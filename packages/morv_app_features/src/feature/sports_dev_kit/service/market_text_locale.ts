import {
  AppLocale,
  findExact,
  getCurrentLocale,
  joinParts,
  LanguageType,
  LanguageTypeExtensions,
  Locale,
  lookupMessage,
} from "morv_l10n";

/** The languages whose catalogues hold the market and option texts; the others show them in English. */
const optionLanguages: readonly LanguageType[] = [
  LanguageType.EN,
  LanguageType.TH_TH,
  LanguageType.VI_VN,
  LanguageType.ID_ID,
];

/** A locale from a locale name such as "ko" or "pt_BR". */
function localeOfName(name: string): Locale {
  const [language, country] = name.split(/[-_]/);
  return new Locale(language ?? name, country);
}

/** The app's locale: the one the shell set, else the one the texts were last loaded in. */
export function currentAppLocale(): Locale {
  return AppLocale.get() ?? localeOfName(getCurrentLocale());
}

// `Locale` canonicalises deprecated language codes, so the old Indonesian "in" compares as "id".
const canonicalLanguage = (locale: Locale): string => new Locale(locale.languageCode).languageCode;

/** Whether the app's language has its own market and option texts. */
export function isSupportOptionLanguage(): boolean {
  const language = canonicalLanguage(currentAppLocale());
  return optionLanguages.some(
    (member) => canonicalLanguage(LanguageTypeExtensions.toLocale(member)) === language,
  );
}

/** The locale market and option texts are looked up in: the app's when it has them, else English. */
export function marketSpecialLocale(): Locale {
  return isSupportOptionLanguage() ? currentAppLocale() : LanguageTypeExtensions.toLocale(LanguageType.EN);
}

/** What the lookup gives for a key without a text: no catalogue text holds a NUL. */
const missing = "\u0000";

/**
 * A market or option text: the key lower-cased whole, looked up in the market-text locale. A key without
 * a text gives the key as it was written, so an option code that is no key is shown unchanged.
 */
export function marketText(key: string, args?: readonly unknown[]): string {
  const lower = key.toLowerCase();
  const locale = marketSpecialLocale();
  const text = lookupMessage(missing, locale.toString(), lower, args);
  if (text !== missing) return text;
  // The English catalogue is always loaded, as the fallback of every language, but it is registered
  // under its own name only when English is the app language: the other seven read it directly.
  if (locale.languageCode === "en") {
    const parts = findExact("en")?.evaluate(lower, args ?? []);
    if (parts !== undefined) return joinParts(parts);
  }
  return key;
}

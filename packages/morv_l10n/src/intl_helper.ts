import type { LocalizationsContextValue } from "./localizations";
import { canonicalizedLocale, getCurrentLocale, lookupMessage, withLocale } from "./message_lookup";

/** Lookups by a key that is only known at run time, in the locale of a screen's context. */
export class IntlHelper {
  /**
   * The text of `key` in the locale of the context's localisations; the key itself when no registered
   * catalogue serving that locale has it. Passes no key name and no arguments, so the over-the-air layer
   * never answers and keys with arguments are not served.
   */
  static translate(context: LocalizationsContextValue, key: string): string {
    const locale = context ? canonicalizedLocale(context.locale.toString()) : getCurrentLocale();
    return withLocale(locale, () => lookupMessage(key, undefined, undefined, undefined));
  }
}

import type { Locale } from "./locale";
import { canonicalizedLocale, lookupMessage, setCurrentLocale } from "./message_lookup";
import { initializeMessages, loadEnglishFallback } from "./message_registry";

let current: Morvl10nSBase | undefined;

/**
 * What the message class does besides its accessors: loading a locale and the lookup by a key that is
 * only known at run time. Instances carry no locale: every instance answers in the current locale name.
 */
export class Morvl10nSBase {
  /** The instance of the last completed load; reading it before any load fails. */
  static get currentBase(): Morvl10nSBase {
    if (!current)
      throw new TypeError("Null check operator used on a null value: Morvl10nS.current before load");
    return current;
  }

  static hasLoaded(): boolean {
    return current !== undefined;
  }

  /** Registers the locale's catalogue and makes the locale the current locale name. */
  static async loadWith<T extends Morvl10nSBase>(locale: Locale, create: () => T): Promise<T> {
    const name = locale.countryCode === "" ? locale.languageCode : locale.toString();
    const localeName = canonicalizedLocale(name);
    await Promise.all([initializeMessages(localeName), loadEnglishFallback()]);
    setCurrentLocale(localeName);
    const instance = create();
    current = instance;
    return instance;
  }

  /** The text of `key` in the current locale; the empty text when no source has the key. */
  static translate(key: string): string {
    return lookupMessage("", undefined, key, []);
  }

  translate(key: string): string {
    return Morvl10nSBase.translate(key);
  }
}

/** Forgets the loaded instance: for tests only. */
export function resetMorvl10nS(): void {
  current = undefined;
}

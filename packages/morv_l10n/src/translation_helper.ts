import type { Locale } from "./locale";
import { lookupMessage } from "./message_lookup";

export interface TranslateOptions {
  /** Argument values in the order of the key's `_metadata` entry; none by default. */
  readonly args?: readonly unknown[];
  /** What a key that no source holds gives; the key itself by default. */
  readonly defaultValue?: string;
}

/**
 * The text of `key` in `locale` (the current locale name when none is given) with `args` filled in. When
 * no source has the key, `defaultValue` when given, else the key.
 */
export function translate(key: string, locale?: Locale, options: TranslateOptions = {}): string {
  const text = lookupMessage(key, locale?.toString(), key, options.args);
  if (text === key && options.defaultValue !== undefined) return options.defaultValue;
  return text;
}

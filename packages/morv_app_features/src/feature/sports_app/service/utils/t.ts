import { type Locale, lookupMessage } from "morv_l10n";

/** Message lookup by a key known only at run time. */
export const T = {
  /**
   * The text of `key` in `locale` (the app's current locale when none is given) with `args` applied; the key
   * itself when the catalogue has no such message. The events filter's date labels rely on that fallback:
   * they pass through here although they are not keys.
   */
  translate(key: string, options: { args?: readonly unknown[]; locale?: Locale | string } = {}): string {
    return lookupMessage(key, options.locale?.toString(), key, options.args);
  },
};

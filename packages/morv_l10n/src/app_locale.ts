import type { Locale } from "./locale";

let appLocale: Locale | undefined;

/**
 * The app locale: the locale that the app shell gave its app, or that the last language change set. Date
 * formats read "en_US" and country names read English while it is unset.
 */
export const AppLocale = {
  get(): Locale | undefined {
    return appLocale;
  },
  set(locale: Locale | undefined): void {
    appLocale = locale;
  },
};

import { shortLocale } from "../message_lookup";

const tags = new Map<string, string>();

/**
 * The `Intl` tag of a locale name ("en_US", "EN", "TH_TH", "pt-br"): its language in lower case and a
 * two-letter region when it has one; a language that the runtime does not know reads as English. Dates
 * are always in the Gregorian calendar, also for Thai, whose own default is the Buddhist one.
 */
export function intlTag(localeName: string, extension = "-u-ca-gregory"): string {
  const key = `${localeName}|${extension}`;
  const known = tags.get(key);
  if (known) return known;
  const language = shortLocale(localeName).toLowerCase();
  const rest = localeName.slice(language.length + 1);
  const region = /^[A-Za-z]{2}$/.test(rest) ? rest.toUpperCase() : undefined;
  let tag = region ? `${language}-${region}` : language;
  try {
    if (Intl.DateTimeFormat.supportedLocalesOf([tag]).length === 0) {
      tag = Intl.DateTimeFormat.supportedLocalesOf([language]).length > 0 ? language : "en";
    }
  } catch {
    tag = "en";
  }
  const result = tag + extension;
  tags.set(key, result);
  return result;
}

const digitTables = new Map<string, string[]>();

/** The ten digits that a locale writes by default (ASCII for most, native for Burmese or Bengali). */
export function localeDigits(tag: string): string[] {
  let digits = digitTables.get(tag);
  if (!digits) {
    const format = new Intl.NumberFormat(tag.replace(/-u-.*$/, ""), { useGrouping: false });
    digits = Array.from({ length: 10 }, (_, d) => format.format(d));
    digitTables.set(tag, digits);
  }
  return digits;
}

/** Writes the ASCII digits of `text` in the locale's digits. */
export function localiseDigits(text: string, tag: string): string {
  const digits = localeDigits(tag);
  if (digits[0] === "0") return text;
  return text.replace(/[0-9]/g, (d) => digits[Number(d)]!);
}

import { FormatException } from "exception_carrier";
import { intlTag } from "./intl_locale";

/** The number symbols of a locale and its standard currency pattern ("¤" for the symbol). */
export interface NumberSymbols {
  readonly decimal: string;
  readonly group: string;
  readonly digits: readonly string[];
  readonly currencyPattern: string;
  /** Whether the digits are the ASCII ones, so that a formatted number needs no digit mapping. */
  readonly asciiDigits: boolean;
}

const symbolCache = new Map<string, NumberSymbols>();
/** The same symbols by the locale name as callers give it, so a repeated call skips the tag's making. */
const symbolsByName = new Map<string, NumberSymbols>();

/** The number symbols of a locale name ("en", "pt", "en_IN", "en-US"), read from the runtime's CLDR data. */
export function numberSymbols(localeName: string): NumberSymbols {
  const known = symbolsByName.get(localeName);
  if (known) return known;
  const tag = intlTag(localeName, "");
  const cached = symbolCache.get(tag);
  if (cached) {
    symbolsByName.set(localeName, cached);
    return cached;
  }
  // A symbol without letters, so that the runtime adds no spacing of its own around it.
  const parts = new Intl.NumberFormat(tag, {
    style: "currency",
    currency: "EUR",
    currencyDisplay: "narrowSymbol",
  }).formatToParts(1234567.5);
  const digitFormat = new Intl.NumberFormat(tag, { useGrouping: false });
  const digits = Array.from({ length: 10 }, (_, d) => digitFormat.format(d));
  let prefix = "";
  let suffix = "";
  const groups: number[] = [];
  let seenNumber = false;
  let decimal = ".";
  let group = ",";
  for (const part of parts) {
    switch (part.type) {
      case "integer":
        seenNumber = true;
        groups.push(part.value.length);
        break;
      case "group":
        group = part.value;
        break;
      case "decimal":
        decimal = part.value;
        break;
      case "fraction":
        break;
      case "currency":
        if (seenNumber) suffix += "¤";
        else prefix += "¤";
        break;
      default:
        if (seenNumber) suffix += part.value;
        else prefix += part.value;
    }
  }
  const primary = groups[groups.length - 1] ?? 3;
  const secondary = groups.length >= 3 ? groups[groups.length - 2]! : primary;
  const integer = secondary === primary ? "#,##0" : `#,${"#".repeat(secondary)},${"#".repeat(primary - 1)}0`;
  const symbols = {
    decimal,
    group,
    digits,
    currencyPattern: `${prefix}${integer}.00${suffix}`,
    asciiDigits: digits.every((digit, value) => digit === String(value)),
  };
  symbolCache.set(tag, symbols);
  symbolsByName.set(localeName, symbols);
  return symbols;
}

interface ParsedPattern {
  prefix: string;
  suffix: string;
  primary: number;
  secondary: number;
  minInteger: number;
}

const patternCache = new Map<string, ParsedPattern>();

/** A pattern is parsed once: an app formats many amounts with a handful of patterns. */
function cachedPattern(pattern: string): ParsedPattern {
  let parsed = patternCache.get(pattern);
  if (!parsed) {
    parsed = parsePattern(pattern);
    patternCache.set(pattern, parsed);
  }
  return parsed;
}

function parsePattern(pattern: string): ParsedPattern {
  const start = pattern.search(/[#0,.]/);
  if (start < 0) return { prefix: pattern, suffix: "", primary: 0, secondary: 0, minInteger: 1 };
  let end = start;
  while (end < pattern.length && /[#0,.]/.test(pattern[end]!)) end++;
  const number = pattern.slice(start, end);
  const integer = number.split(".")[0]!;
  const groups = integer.split(",");
  const primary = groups.length > 1 ? groups[groups.length - 1]!.length : 0;
  const secondary = groups.length > 2 ? groups[groups.length - 2]!.length : primary;
  const minInteger = Math.max(1, (integer.match(/0/g) ?? []).length);
  return { prefix: pattern.slice(0, start), suffix: pattern.slice(end), primary, secondary, minInteger };
}

function groupDigits(digits: string, primary: number, secondary: number, separator: string): string {
  if (primary <= 0 || digits.length <= primary) return digits;
  // The last group has `primary` digits, those before it `secondary`; the first may be shorter.
  const head = digits.length - primary;
  const first = head % secondary || secondary;
  let out = digits.slice(0, first);
  for (let at = first; at < head; at += secondary) out += separator + digits.slice(at, at + secondary);
  return out + separator + digits.slice(head);
}

export interface CurrencyFormatOptions {
  /** Locale of the separators and digits. */
  readonly locale: string;
  /** Locale of the digits alone, when they follow another locale than the separators. */
  readonly digitsLocale?: string;
  /** What stands for "¤". */
  readonly symbol: string;
  readonly decimalDigits: number;
  /** The locale's standard currency pattern when absent. */
  readonly pattern?: string;
}

const withSymbol = (text: string, symbol: string) =>
  text.includes("¤") ? text.replaceAll("¤", symbol) : text;

/** The whole and fraction digits of |amount| rounded to `decimalDigits` places. */
function splitAmount(amount: number, decimalDigits: number): [whole: string, fraction: string] {
  const scale = 10 ** decimalDigits;
  const scaledNumber = Math.round(Math.abs(amount) * scale);
  // Below 2^53 the integer arithmetic of plain numbers is exact; beyond it only BigInt keeps every digit.
  if (scaledNumber <= Number.MAX_SAFE_INTEGER) {
    const rest = scaledNumber % scale;
    const whole = String((scaledNumber - rest) / scale);
    return [whole, decimalDigits > 0 ? String(rest).padStart(decimalDigits, "0") : ""];
  }
  const scaled = BigInt(scaledNumber);
  const bigScale = BigInt(scale);
  const fraction = decimalDigits > 0 ? (scaled % bigScale).toString().padStart(decimalDigits, "0") : "";
  return [(scaled / bigScale).toString(), fraction];
}

/** Formats an amount as currency: the pattern's layout, the locale's separators and digits. */
export function formatCurrency(amount: number, options: CurrencyFormatOptions): string {
  const symbols = numberSymbols(options.locale);
  const pattern = cachedPattern(options.pattern ?? symbols.currencyPattern);
  const negative = amount < 0;
  const [digits, fraction] = splitAmount(amount, options.decimalDigits);
  const whole = digits.length < pattern.minInteger ? digits.padStart(pattern.minInteger, "0") : digits;
  const digitSymbols = options.digitsLocale === undefined ? symbols : numberSymbols(options.digitsLocale);
  const local = digitSymbols.asciiDigits
    ? (text: string) => text
    : (text: string) => text.replace(/[0-9]/g, (d) => digitSymbols.digits[Number(d)]!);
  let number = local(groupDigits(whole, pattern.primary, pattern.secondary, symbols.group));
  if (fraction) number += symbols.decimal + local(fraction);
  const body =
    withSymbol(pattern.prefix, options.symbol) + number + withSymbol(pattern.suffix, options.symbol);
  return negative ? `-${body}` : body;
}

/**
 * Reads a decimal number written in a locale: grouping separators are skipped, the decimal separator ends
 * the integer part. Anything else, or no digit at all, is a format error.
 */
export function parseDecimal(text: string, localeName: string): number {
  const { decimal, group } = numberSymbols(localeName);
  let integer = "";
  let fraction: string | undefined;
  for (const c of text) {
    if (c >= "0" && c <= "9") {
      if (fraction === undefined) integer += c;
      else fraction += c;
    } else if (c === decimal && fraction === undefined) {
      fraction = "";
    } else if (c === group && fraction === undefined && integer !== "") {
      // grouping separator: skipped
    } else {
      throw new FormatException(`Trying to read ${text} as a number of ${localeName}`);
    }
  }
  if (integer === "" && !fraction)
    throw new FormatException(`Trying to read ${text} as a number of ${localeName}`);
  return Number(`${integer || "0"}.${fraction || "0"}`);
}

import { FormatException } from "exception_carrier";
import { doubleText } from "morv_utils";

/** The text form of a JSON value as the form reader takes it: a missing or null value is the text "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A limit: a JSON number, or a text that reads as a decimal number; anything else is a format error. */
export function decimalOf(json: Record<string, unknown>, key: string): number {
  const text = textForm(json[key]).trim();
  if (!decimalPattern.test(text)) throw new FormatException(`"${key}" is not a decimal number: ${text}`);
  return Number(text);
}

/** A decimal written as the back end's stored form writes it (100 is "100.0"). */
export const decimalText = (value: number): string => doubleText(value);

const relativeBase = "http://relative.invalid";

/** An image address written back in normalised form; a relative path stays relative. */
export function normaliseUri(text: string): string {
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text)) {
    try {
      return new URL(text).href;
    } catch {
      throw new FormatException(`the image address does not parse: ${text}`);
    }
  }
  let parsed: URL;
  try {
    parsed = new URL(text, `${relativeBase}/`);
  } catch {
    throw new FormatException(`the image address does not parse: ${text}`);
  }
  const path = `${parsed.pathname}${parsed.search}${parsed.hash}`;
  return text.startsWith("/") ? path : path.slice(1);
}

/** Sorted by priority, smallest first; a new list. */
export const byPriority = <T extends { readonly priority: number }>(items: readonly T[]): T[] =>
  [...items].sort((a, b) => a.priority - b.priority);

/** A required list of objects. */
export { reqObjectArray as objectList } from "exception_carrier";

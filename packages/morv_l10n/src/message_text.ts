/**
 * What a message evaluates to before it is joined into one text.
 *
 * A template keeps its fixed pieces apart from the values filled into it, so that a screen which turns
 * inline tags ("<link>", "<bold>", ...) into styled spans can read tags only in the fixed pieces: a value
 * that happens to contain tag-like text is shown as plain text and never gains a style or a tap action.
 */
export interface ArgumentPart {
  /** Name of the argument (as in `_metadata`). */
  readonly arg: string;
  /** The argument's text form. */
  readonly text: string;
}

export type MessagePart = string | ArgumentPart;
export type MessageParts = readonly MessagePart[];

export function isArgumentPart(part: MessagePart): part is ArgumentPart {
  return typeof part !== "string";
}

/** Joins the pieces of a message into the text that is shown. */
export function joinParts(parts: MessageParts): string {
  let text = "";
  for (const part of parts) text += typeof part === "string" ? part : part.text;
  return text;
}

/**
 * The text form of a real number: the shortest decimal form that reads back as the same value, always
 * with a decimal point and at least one digit behind it (3 gives "3.0", 2.5 gives "2.5").
 */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? "NaN" : value > 0 ? "Infinity" : "-Infinity";
  const text = String(value);
  if (/[.e]/.test(text)) return text;
  return text + ".0";
}

/** The text form of an integer: decimal digits, a leading "-" when negative, no grouping. */
export function formatInteger(value: number): string {
  return Number.isInteger(value) ? String(value) : String(Math.trunc(value));
}

/** The text form of any argument value: a text unchanged, anything else by its own text form. */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  return String(value);
}

/** An argument of a template, as a part. */
export function argPart(arg: string, value: unknown): ArgumentPart {
  return { arg, text: textForm(value) };
}

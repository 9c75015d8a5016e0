/**
 * The one strict reader of the back end's JSON answers: a required key must hold exactly its JSON type (a
 * missing key, a null or another type fails the read with a `JsonTypeError`); optional texts default to
 * the empty text. A malformed answer is a `TypeError`, never an exception: asking again brings the same
 * answer, so retries do not repeat it.
 */

export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}" must be ${expected}, got ${describe(actual)}`);
    this.name = "JsonTypeError";
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "no value";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "string") return `the text ${JSON.stringify(value)}`;
  return `${typeof value} ${JSON.stringify(value)}`;
}

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The argument itself as an object; anything else fails. */
export function asObject(value: unknown, what = "the record"): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, "an object", value);
  return value;
}

export function reqString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new JsonTypeError(key, "a text", value);
  return value;
}

/** An optional text: absent or null gives the empty text; any other type fails. */
export function optString(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new JsonTypeError(key, "a text or null", value);
  return value;
}

/** A text or nothing (absent or null); any other type fails. */
export function nullableString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new JsonTypeError(key, "a text or null", value);
  return value;
}

export function reqBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== "boolean") throw new JsonTypeError(key, "true or false", value);
  return value;
}

export function nullableBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") throw new JsonTypeError(key, "true, false or null", value);
  return value;
}

/** A required whole number; a real number such as 2.5 is a type error. */
export function reqInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new JsonTypeError(key, "an integer", value);
  return value;
}

/** A required number, integer or real. */
export function reqNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isFinite(value)) throw new JsonTypeError(key, "a number", value);
  return value;
}

/** A required number truncated toward zero (3.9 gives 3, -2.5 gives -2). */
export function reqTruncatedInt(json: JsonObject, key: string): number {
  return Math.trunc(reqNumber(json, key));
}

export function reqObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new JsonTypeError(key, "an object", value);
  return value;
}

/** An optional object: absent or null gives undefined; any other type fails. */
export function optObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new JsonTypeError(key, "an object or null", value);
  return value;
}

export function reqArray(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonTypeError(key, "an array", value);
  return value;
}

/** An array whose every element is a text. */
export function reqStringArray(json: JsonObject, key: string): string[] {
  return reqArray(json, key).map((item, index) => {
    if (typeof item !== "string") throw new JsonTypeError(`${key}[${index}]`, "a text", item);
    return item;
  });
}

/** A map whose every value is a text, or nothing. */
export function nullableStringMap(json: JsonObject, key: string): Record<string, string> | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new JsonTypeError(key, "an object of texts or null", value);
  const out: Record<string, string> = {};
  for (const [name, item] of Object.entries(value)) {
    if (typeof item !== "string") throw new JsonTypeError(`${key}.${name}`, "a text", item);
    out[name] = item;
  }
  return out;
}

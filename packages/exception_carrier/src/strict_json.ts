/**
 * The one strict reader of the back end's JSON answers: a required key must hold exactly its JSON type (a
 * missing key, a null or another type fails the read with a `JsonTypeError`); optional texts default to
 * the empty text. A malformed answer is a `TypeError`, never an exception: asking again brings the same
 * answer, so retries do not repeat it.
 */

export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  /**
   * `key` is the path of the field from the record read (`SubBet[0].SportId`). Where the records carry the
   * player's stakes and results, `valueShown` false keeps the value out of the message, and so out of logs.
   */
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
    readonly valueShown = true,
  ) {
    super(
      valueShown ? `"${key}" must be ${expected}, got ${describe(actual)}` : `"${key}" must be ${expected}`,
    );
    this.name = "JsonTypeError";
  }

  /** The same failure seen from the object that holds the record: its path is put before the key. */
  within(path: string): JsonTypeError {
    return new JsonTypeError(`${path}.${this.key}`, this.expected, this.actual, this.valueShown);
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

/** An optional text: absent or null gives the fallback, the empty text unless named; any other type fails. */
export function optString(json: JsonObject, key: string, fallback = ""): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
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

/** An optional flag: absent or null gives the fallback; any other type fails. */
export function optBool(json: JsonObject, key: string, fallback = false): boolean {
  return nullableBool(json, key) ?? fallback;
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

/** An optional whole number: absent or null gives null; a real number or another type fails. */
export function nullableInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new JsonTypeError(key, "an integer or null", value);
  return value;
}

/** A required number, integer or real. */
export function reqNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isFinite(value)) throw new JsonTypeError(key, "a number", value);
  return value;
}

/** An optional number: absent or null gives null; another type fails. */
export function nullableNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return reqNumber(json, key);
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

/** An array whose every element is a whole number. */
export function reqIntArray(json: JsonObject, key: string): number[] {
  return reqArray(json, key).map((item, index) => {
    if (typeof item !== "number" || !Number.isInteger(item))
      throw new JsonTypeError(`${key}[${index}]`, "an integer", item);
    return item;
  });
}

/** An array whose every element is an object. */
export function reqObjectArray(json: JsonObject, key: string): JsonObject[] {
  return reqArray(json, key).map((item, index) => asObject(item, `${key}[${index}]`));
}

/** An array of objects, or nothing (absent or null); any other type fails. */
export function nullableObjectArray(json: JsonObject, key: string): JsonObject[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return reqObjectArray(json, key);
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

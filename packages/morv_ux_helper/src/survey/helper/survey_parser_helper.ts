import { ExceptionBase, isJsonObject, type JsonObject } from "exception_carrier";

/** A survey document that does not read: a key missing or of the wrong type, or an unknown name. */
export class SurveyReadException extends ExceptionBase {
  static readonly typeName = "SurveyReadException";
}

/** Asked for an element that is not there (an unknown member name, an event that is not loaded). */
export class SurveyNoElementException extends ExceptionBase {
  static readonly typeName = "SurveyNoElementException";
}

export { isJsonObject, type JsonObject } from "exception_carrier";

/** The text form of a document value: absent and null read as "null", like the original store's values. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** A flag text: the value's text form, lower-cased, equal to "true". */
export function flagText(value: unknown): boolean {
  return textOf(value).toLowerCase() === "true";
}

/** A list text: the value's text form, lower-cased, split at every "," with nothing trimmed. */
export function listText(value: unknown): string[] {
  return textOf(value).toLowerCase().split(",");
}

/** Reads a member by comparing names in declaration order, case-sensitively. */
export function readMember<T extends string>(members: readonly T[], text: unknown, what: string): T {
  for (const member of members) {
    if (member === text) return member;
  }
  throw new SurveyNoElementException(`No ${what} is named ${textOf(text)}`);
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new SurveyReadException(`"${key}" must be an object`);
  return value;
}

export function requireArray(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new SurveyReadException(`"${key}" must be an array`);
  return value;
}

export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new SurveyReadException(`"${key}" must be an integer`);
  }
  return value;
}

export function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new SurveyReadException(`"${key}" must be a string`);
  return value;
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new SurveyReadException(`${what} must be an object`);
  return value;
}

export const SurveyParserHelper = {
  /**
   * The array under the key, mapped through the reader lazily: each walk reads the elements again, so every
   * walk builds fresh objects.
   */
  parserJsonToEnable<T>(json: JsonObject, key: string, reader: (element: unknown) => T): Iterable<T> {
    const raw = requireArray(json, key);
    return {
      *[Symbol.iterator]() {
        for (const element of raw) yield reader(element);
      },
    };
  },
};

export const SurveyDataExtension = {
  /** The storage key of an event: its name with every blank replaced by "_". */
  surveyStorageKey(eventName: string): string {
    return eventName.replaceAll(" ", "_");
  },
};

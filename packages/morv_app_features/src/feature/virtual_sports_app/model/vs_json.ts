import { FormatException, type JsonObject } from "exception_carrier";

/** Every start time of the odds API is kept this much earlier: the moment the bets close. */
export const betCloseLeadMs = 10_000;
/** A moment this close ahead already counts as passed. */
export const liveMarginMs = 2_000;

/** An ISO 8601 date of a required key; a missing key or a text that does not parse fails the record. */
export function reqDate(json: JsonObject, key: string): Date {
  const value = json[key];
  if (typeof value !== "string") throw new FormatException(`"${key}" must be a date text`, String(value));
  const time = Date.parse(value);
  if (Number.isNaN(time)) throw new FormatException(`"${key}" is not a date`, value);
  return new Date(time);
}

/** A required list of objects. */
export function reqObjectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new FormatException(`"${key}" must be a list`, String(value));
  return value.map((item) => {
    if (typeof item !== "object" || item === null || Array.isArray(item))
      throw new FormatException(`an element of "${key}" is not an object`, JSON.stringify(item));
    return item as JsonObject;
  });
}

/** An optional list of objects: absent or null gives an empty list. */
export function optObjectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return reqObjectList(json, key);
}

/** The date shifted to its bet-close moment. */
export const toBetClose = (date: Date): Date => new Date(date.getTime() - betCloseLeadMs);

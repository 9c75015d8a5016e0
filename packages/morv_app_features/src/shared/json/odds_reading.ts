import { isJsonObject, type JsonObject, JsonTypeError, reqString } from "exception_carrier";
import { Converter } from "morv_pure_component";
import { DateTimeHelper } from "morv_utils";

/**
 * Reading rules of the odds API's records. An *integer* is a JSON integer or integer text (absent or null
 * counts as absent); a *strict* value must be present with exactly its JSON type; a *flag* is a boolean or
 * a text that is true in any letter case; a *number* also accepts real text, with every "," dropped.
 */

export function optInteger(json: JsonObject, key: string): number | null {
  try {
    return Converter.toInt(json[key]);
  } catch {
    throw new JsonTypeError(key, "an integer or integer text", json[key]);
  }
}

export function integer(json: JsonObject, key: string): number {
  const value = optInteger(json, key);
  if (value === null) throw new JsonTypeError(key, "an integer", json[key]);
  return value;
}

/** The strict values and the optional text (empty when absent or null) are the shared reader's. */
export {
  optString as text,
  reqBool as strictBool,
  reqInt as strictInt,
  reqString as strictText,
} from "exception_carrier";

export function flag(json: JsonObject, key: string): boolean {
  let value: boolean | null;
  try {
    value = Converter.toBool(json[key]);
  } catch {
    throw new JsonTypeError(key, "true, false or a text", json[key]);
  }
  if (value === null) throw new JsonTypeError(key, "true, false or a text", json[key]);
  return value;
}

export function optNumber(json: JsonObject, key: string): number | null {
  let value: number | null;
  try {
    value = Converter.toDouble(json[key]);
  } catch {
    throw new JsonTypeError(key, "a number", json[key]);
  }
  if (value !== null && !Number.isFinite(value)) throw new JsonTypeError(key, "a number", json[key]);
  return value;
}

export function numberOf(json: JsonObject, key: string): number {
  const value = optNumber(json, key);
  if (value === null) throw new JsonTypeError(key, "a number", json[key]);
  return value;
}

/** The nested map under a key, when present and not null; any other value fails. */
export function nested<T>(json: JsonObject, key: string, read: (map: JsonObject) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new JsonTypeError(key, "an object", value);
  return read(value);
}

export function requiredNested<T>(json: JsonObject, key: string, read: (map: JsonObject) => T): T {
  const value = nested(json, key, read);
  if (value === undefined) throw new JsonTypeError(key, "an object", json[key]);
  return value;
}

/** The odds-API date text in server time, read into the user's time zone. */
export function oddsDate(json: JsonObject, key: string): Date {
  return DateTimeHelper.oddsAPIToDateTime(reqString(json, key));
}

/** The odds-API date text of a time in the user's time zone: moved back to server time first. */
export function toOddsDateText(time: Date): string {
  const shift = DateTimeHelper.fromServerToUserTime(new Date(0)).getTime();
  return DateTimeHelper.toOddsApiDateTime(new Date(time.getTime() - shift));
}

/** The text form of a raw map for logs. */
export const rawText = (raw: unknown): string => {
  try {
    return JSON.stringify(raw);
  } catch {
    return String(raw);
  }
};

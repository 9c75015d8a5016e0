import type { JsonObject } from "exception_carrier";
import { parseIso8601 } from "morv_l10n";
import { flag, optNumber, strictText } from "../../../../shared/json/odds_reading";

// Field readers that the bet records and their partial cash-outs share.

export function numberOr(json: JsonObject, key: string, fallback: number): number {
  return optNumber(json, key) ?? fallback;
}

export function flagOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return flag(json, key);
}

/** An ISO 8601 date-time text; without a zone it is a local reading, with "Z" or an offset an instant. */
export function dateTime(json: JsonObject, key: string): Date {
  return parseIso8601(strictText(json, key)).date;
}

/** The text form of any JSON value, as the back end's loosely typed fields are kept. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : JSON.stringify(value);
}

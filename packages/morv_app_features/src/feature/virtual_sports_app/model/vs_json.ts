import { FormatException, type JsonObject, reqString } from "exception_carrier";

/** Every start time of the odds API is kept this much earlier: the moment the bets close. */
export const betCloseLeadMs = 10_000;
/** A moment this close ahead already counts as passed. */
export const liveMarginMs = 2_000;

/** An ISO 8601 date of a required key; a missing key or a text that does not parse fails the record. */
export function reqDate(json: JsonObject, key: string): Date {
  const value = reqString(json, key);
  const time = Date.parse(value);
  if (Number.isNaN(time)) throw new FormatException(`"${key}" is not a date`, value);
  return new Date(time);
}

/** The date shifted to its bet-close moment. */
export const toBetClose = (date: Date): Date => new Date(date.getTime() - betCloseLeadMs);

import { Equatable } from "@platform/bloc";
import { type JsonObject, JsonTypeError } from "exception_carrier";

const textOr = (json: JsonObject, key: string): string => {
  const value = json[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new JsonTypeError(key, "a text", value);
  return value;
};

const intOr = (json: JsonObject, key: string): number => {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new JsonTypeError(key, "an integer", value);
  return value;
};

/** One casino promotion event: its operator page, its place in the list and the table it opens. */
export class CasinoPromotionEvents extends Equatable {
  constructor(
    readonly promotionName: string,
    readonly promotionType: string,
    readonly promotionUrl: string,
    readonly priority: number,
    readonly productType: number,
    readonly tableType: number,
    readonly eventId: number,
    readonly promotionJoinTable: number,
  ) {
    super();
  }

  /** Absent and null keys take their defaults; a value of another JSON type fails the reading. */
  static from(json: JsonObject): CasinoPromotionEvents {
    return new CasinoPromotionEvents(
      textOr(json, "promotionName"),
      textOr(json, "promotionType"),
      textOr(json, "promotionUrl"),
      intOr(json, "priority"),
      intOr(json, "productType"),
      intOr(json, "tableType"),
      intOr(json, "eventId"),
      intOr(json, "promotionJoinTable"),
    );
  }

  get props(): readonly unknown[] {
    return [
      this.promotionName,
      this.promotionType,
      this.promotionUrl,
      this.priority,
      this.productType,
      this.tableType,
      this.eventId,
      this.promotionJoinTable,
    ];
  }
}

/** The dropdown icon of an event type: lower case, without blanks, under the CDN's casino icons. */
export function promotionIconPath(promotionType: string): string {
  return `casino/promotion_casino_${promotionType.toLowerCase().replace(/\s/g, "")}.svg`;
}

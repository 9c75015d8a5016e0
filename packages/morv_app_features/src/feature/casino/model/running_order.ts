/*
 * Converts one order between JSON and a typed value, with its time held as a `Date`. Reading
 * rejects an unusable time at once, because writing, and the text form built on it, could not
 * express it.
 */
import { type JsonObject, JsonTypeError, reqString, reqTruncatedInt } from "exception_carrier";

/** A running (unsettled) live-casino order of the player; every key is required, numbers truncated. */
export class RunningOrder {
  constructor(
    readonly orderID: number,
    readonly externalRefNo: string,
    readonly productType: number,
    readonly tableID: number,
    readonly gameID: number,
    readonly playerID: number,
    readonly currency: string,
    readonly orderTime: Date,
    readonly stake: number,
    readonly tableName: string,
  ) {}

  static fromJson(json: JsonObject): RunningOrder {
    const timeText = reqString(json, "orderTime");
    const orderTime = new Date(timeText);
    // `new Date` does not throw on bad text but yields an invalid date whose time is NaN. Without
    // this check the failure would surface later, as a RangeError from `toISOString`.
    if (Number.isNaN(orderTime.getTime())) throw new JsonTypeError("orderTime", "a date-time", timeText);
    return new RunningOrder(
      reqTruncatedInt(json, "orderID"),
      reqString(json, "externalRefNo"),
      reqTruncatedInt(json, "productType"),
      reqTruncatedInt(json, "tableID"),
      reqTruncatedInt(json, "gameID"),
      reqTruncatedInt(json, "playerID"),
      reqString(json, "currency"),
      orderTime,
      reqTruncatedInt(json, "stake"),
      reqString(json, "tableName"),
    );
  }

  /**
   * The time is written in UTC, so the original offset is lost: 10:00+08:00 comes out as
   * 02:00:00.000Z, the same instant.
   */
  toJson(): JsonObject {
    return {
      orderID: this.orderID,
      externalRefNo: this.externalRefNo,
      productType: this.productType,
      tableID: this.tableID,
      gameID: this.gameID,
      playerID: this.playerID,
      currency: this.currency,
      orderTime: this.orderTime.toISOString(),
      stake: this.stake,
      tableName: this.tableName,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

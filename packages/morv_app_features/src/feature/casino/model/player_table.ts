/*
 * Carries one seat's table data between JSON and a typed value. Reading and writing use the same
 * key names, so written output has the keys that reading requires.
 */
import { type JsonObject, reqBool, reqString, reqTruncatedInt } from "exception_carrier";

/** A live table at which the player holds a seat; every key is required, numbers truncated. */
export class PlayerTable {
  constructor(
    readonly productType: number,
    /** Spelled "tableId" here, unlike the order's "tableID". */
    readonly tableId: number,
    readonly dealerStationId: number,
    readonly tableName: string,
    readonly displayOrder: number,
    readonly seatNo: string,
    readonly commission: boolean,
    readonly isPeek: boolean,
  ) {}

  /**
   * Does not use `this`, which lets the launch answer pass it on as a bare function.
   */
  static fromJson(json: JsonObject): PlayerTable {
    // The order must follow the constructor: the compiler would not notice two swapped numbers,
    // such as the table and station ids.
    return new PlayerTable(
      reqTruncatedInt(json, "productType"),
      reqTruncatedInt(json, "tableId"),
      reqTruncatedInt(json, "dealerStationId"),
      reqString(json, "tableName"),
      reqTruncatedInt(json, "displayOrder"),
      reqString(json, "seatNo"),
      reqBool(json, "commission"),
      reqBool(json, "isPeek"),
    );
  }

  toJson(): JsonObject {
    return {
      productType: this.productType,
      tableId: this.tableId,
      dealerStationId: this.dealerStationId,
      tableName: this.tableName,
      displayOrder: this.displayOrder,
      seatNo: this.seatNo,
      commission: this.commission,
      isPeek: this.isPeek,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

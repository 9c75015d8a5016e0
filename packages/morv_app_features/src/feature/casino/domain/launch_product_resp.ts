/*
 * Turns the JSON answer of a launch into a typed value and back again. Reading takes the address,
 * flag, message and two lists from the body, while the status code and the live casino flag come
 * from the caller. Each list element is handed to the reader of its own class, and writing calls
 * that class's own writer.
 */
import { asObject, type JsonObject, JsonTypeError, nullableBool, nullableString } from "exception_carrier";
import { PlayerTable } from "./player_table";
import { RunningOrder } from "./running_order";

/**
 * Missing and null both give undefined, but an empty array stays an empty array. Errors carry the
 * position, so a bad second order is named "orders[1]".
 */
const optList = <T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] | undefined => {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, "an array", value);
  // The wrapper passes `read` the item alone, without the index that `map` also supplies.
  return value.map((item, index) => read(asObject(item, `${key}[${index}]`)));
};

/** The answer to a launch. */
export class LaunchProductResp {
  constructor(
    readonly url: string,
    readonly isAvailable: boolean | undefined,
    readonly errorMessage: string | undefined,
    readonly orders: readonly RunningOrder[] | undefined,
    readonly tables: readonly PlayerTable[] | undefined,
    /** The HTTP status of the answer. */
    readonly statusCode: number,
    /** The in-house live casino flag that the request carried. */
    readonly isMORVLiveCasino: boolean,
  ) {}

  /** A missing or non-text "url" fails the reading. */
  static fromJson(json: JsonObject, statusCode: number, isMORVLiveCasino: boolean): LaunchProductResp {
    const url = json.url;
    if (typeof url !== "string") throw new JsonTypeError("url", "a text", url);
    // `?? undefined` folds null into undefined, the one form of absence the fields hold.
    return new LaunchProductResp(
      url,
      nullableBool(json, "isAvailable") ?? undefined,
      nullableString(json, "errorMessage") ?? undefined,
      optList(json, "orders", RunningOrder.fromJson),
      optList(json, "tables", PlayerTable.fromJson),
      statusCode,
      isMORVLiveCasino,
    );
  }

  /** The writer spells the flag "isMorvLiveCasino", unlike the request. */
  toJson(): JsonObject {
    // Absent values are written as null, so their keys stay in the JSON text.
    return {
      url: this.url,
      isAvailable: this.isAvailable ?? null,
      errorMessage: this.errorMessage ?? null,
      orders: this.orders?.map((order) => order.toJson()) ?? null,
      tables: this.tables?.map((table) => table.toJson()) ?? null,
      statusCode: this.statusCode,
      isMorvLiveCasino: this.isMORVLiveCasino,
    };
  }
}

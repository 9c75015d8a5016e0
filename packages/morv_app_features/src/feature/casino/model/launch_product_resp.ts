import {
  type JsonObject,
  JsonTypeError,
  nullableBool,
  nullableObjectArray,
  nullableString,
} from "exception_carrier";
import { PlayerTable } from "./player_table";
import { RunningOrder } from "./running_order";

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
    return new LaunchProductResp(
      url,
      nullableBool(json, "isAvailable") ?? undefined,
      nullableString(json, "errorMessage") ?? undefined,
      nullableObjectArray(json, "orders")?.map(RunningOrder.fromJson),
      nullableObjectArray(json, "tables")?.map(PlayerTable.fromJson),
      statusCode,
      isMORVLiveCasino,
    );
  }

  /** The writer spells the flag "isMorvLiveCasino", unlike the request. */
  toJson(): JsonObject {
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

import { asObject, FormatException } from "exception_carrier";
import { BetStatus } from "../../../sports_dev_kit/model/bet_status";
import { VsBetStatusValues } from "./bet_status_values";
import { readServerTime, standardTimeText } from "./server_time";

/** The text of any JSON value of an id. */
export function readIdText(value: unknown, what: string): string {
  if (value === undefined) throw new FormatException(`"${what}" is missing`);
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** The key of one placed virtual-sports bet, as the ticket lists return it. */
export class BetIdentity {
  constructor(
    readonly orderId: string,
    readonly status: BetStatus,
    readonly orderTime: Date,
    readonly settleTime?: Date,
  ) {}

  /** The order id, as the shared my-bets card calls it. */
  get id(): string {
    return this.orderId;
  }

  static from(value: unknown): BetIdentity {
    const json = asObject(value, "the bet identity");
    const settle = json.settleTime;
    return new BetIdentity(
      readIdText(json.orderId, "orderId"),
      VsBetStatusValues.read(json.status),
      readServerTime(json.orderTime, "orderTime"),
      settle === undefined || settle === null ? undefined : readServerTime(settle, "settleTime"),
    );
  }

  /** The cache key: order id, status name, order time and settle time ("null" when absent). */
  get key(): string {
    const settle = this.settleTime ? standardTimeText(this.settleTime) : "null";
    return [this.orderId, BetStatus[this.status], standardTimeText(this.orderTime), settle].join("_");
  }

  toJson(): Record<string, unknown> {
    return {
      orderId: this.orderId,
      status: VsBetStatusValues.getValue(this.status),
      orderTime: standardTimeText(this.orderTime),
      settleTime: this.settleTime ? standardTimeText(this.settleTime) : "",
    };
  }
}

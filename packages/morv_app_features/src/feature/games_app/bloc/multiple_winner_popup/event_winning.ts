import { asObject, reqNumber, reqString, reqTruncatedInt } from "exception_carrier";
import { parseIso8601AsLocal } from "morv_l10n";

/**
 * An ISO 8601 time of the answer, in any of its forms (a zone or an offset, a fraction finer than
 * milliseconds): one unusual form must not fail the whole list. Without a zone it is a local time.
 */
const reqTime = (object: Record<string, unknown>, key: string): Date => {
  const text = reqString(object, key);
  try {
    return parseIso8601AsLocal(text);
  } catch {
    throw new TypeError(`"${key}" is not an ISO 8601 time: ${text}`);
  }
};

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** A local time in ISO 8601 form without a zone, as the back end sends it. */
export function isoLocalText(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

/** One event winning of the player. */
export class EventWinningDetail {
  constructor(
    readonly customerId: number,
    readonly gameName: string,
    readonly serviceProvider: string,
    readonly accountId: string,
    readonly transDate: Date,
    readonly winLostDate: Date,
    readonly remark: string,
    readonly playerWinLose: number,
    readonly providerIconPath: string,
  ) {
    Object.freeze(this);
  }

  /** Every key is required with its type. */
  static fromJson(json: unknown): EventWinningDetail {
    const object = asObject(json, "the event winning");
    return new EventWinningDetail(
      reqTruncatedInt(object, "customerId"),
      reqString(object, "gameName"),
      reqString(object, "serviceProvider"),
      reqString(object, "accountId"),
      reqTime(object, "transDate"),
      reqTime(object, "winLostDate"),
      reqString(object, "remark"),
      reqNumber(object, "playerWinLose"),
      reqString(object, "providerIconPath"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      customerId: this.customerId,
      gameName: this.gameName,
      serviceProvider: this.serviceProvider,
      accountId: this.accountId,
      transDate: isoLocalText(this.transDate),
      winLostDate: isoLocalText(this.winLostDate),
      remark: this.remark,
      playerWinLose: this.playerWinLose,
      providerIconPath: this.providerIconPath,
    };
  }

  copyWith(changes: Partial<Omit<EventWinningDetail, "toJson" | "copyWith" | "equals" | "toString">>) {
    const next = { ...this, ...changes };
    return new EventWinningDetail(
      next.customerId,
      next.gameName,
      next.serviceProvider,
      next.accountId,
      next.transDate,
      next.winLostDate,
      next.remark,
      next.playerWinLose,
      next.providerIconPath,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EventWinningDetail &&
      other.customerId === this.customerId &&
      other.gameName === this.gameName &&
      other.serviceProvider === this.serviceProvider &&
      other.accountId === this.accountId &&
      other.transDate.getTime() === this.transDate.getTime() &&
      other.winLostDate.getTime() === this.winLostDate.getTime() &&
      other.remark === this.remark &&
      other.playerWinLose === this.playerWinLose &&
      other.providerIconPath === this.providerIconPath
    );
  }

  toString(): string {
    return (
      `EventWinningDetail(customerId: ${this.customerId}, gameName: ${this.gameName}, ` +
      `serviceProvider: ${this.serviceProvider}, accountId: ${this.accountId}, ` +
      `transDate: ${isoLocalText(this.transDate)}, winLostDate: ${isoLocalText(this.winLostDate)}, ` +
      `remark: ${this.remark}, playerWinLose: ${this.playerWinLose}, providerIconPath: ${this.providerIconPath})`
    );
  }
}

/** The player's event winnings, in the order the back end lists them. */
export class EventWinningResponse {
  readonly eventWinningDetail: readonly EventWinningDetail[];

  constructor(eventWinningDetail: readonly EventWinningDetail[]) {
    this.eventWinningDetail = Object.freeze([...eventWinningDetail]);
    Object.freeze(this);
  }

  /** A JSON array of winnings; one bad element fails the whole answer. */
  static fromJson(json: unknown): EventWinningResponse {
    if (!Array.isArray(json)) throw new TypeError("the event winnings are not a JSON array");
    return new EventWinningResponse(json.map((item) => EventWinningDetail.fromJson(item)));
  }

  copyWith(changes: { eventWinningDetail?: readonly EventWinningDetail[] }) {
    return new EventWinningResponse(changes.eventWinningDetail ?? this.eventWinningDetail);
  }

  /** The winnings grouped by equal win/loss time, the newest group first, list order within a group. */
  groupByWinLostDate(): EventWinningDetail[][] {
    const groups = new Map<number, EventWinningDetail[]>();
    for (const detail of this.eventWinningDetail) {
      const key = detail.winLostDate.getTime();
      const group = groups.get(key);
      if (group) group.push(detail);
      else groups.set(key, [detail]);
    }
    return [...groups.entries()].sort(([a], [b]) => b - a).map(([, group]) => group);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EventWinningResponse &&
      other.eventWinningDetail.length === this.eventWinningDetail.length &&
      other.eventWinningDetail.every((detail, index) => detail.equals(this.eventWinningDetail[index]))
    );
  }

  toString(): string {
    return `EventWinningResponse(eventWinningDetail: [${this.eventWinningDetail.join(", ")}])`;
  }
}

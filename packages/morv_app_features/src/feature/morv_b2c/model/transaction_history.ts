import { Equatable } from "@platform/bloc";
import { asObject, FormatException, type JsonObject, JsonTypeError } from "exception_carrier";
import { parseIso8601AsLocal } from "morv_l10n";
import { HistoryStatus, memberIgnoringCase, TransactionType } from "./history_enums";

const present = (json: JsonObject, key: string) => json[key] !== undefined && json[key] !== null;
const text = (json: JsonObject, key: string): string => {
  if (!present(json, key)) return "";
  const value = json[key];
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
};

function real(json: JsonObject, key: string): number {
  if (!present(json, key)) return 0;
  const value = text(json, key).trim();
  const parsed = Number(value);
  if (value === "" || !Number.isFinite(parsed))
    throw new FormatException(`"${key}" is not a number: ${value}`);
  return parsed;
}

/**
 * An instant: a text with a zone designator is that instant; one without is a reading of the device's own
 * clock (the reader gives its fields in UTC, so they are taken back as local fields).
 */
function dateTime(json: JsonObject, key: string, now: () => Date): Date {
  if (!present(json, key)) return now();
  return parseIso8601AsLocal(text(json, key));
}

function trxTypeOf(value: string): TransactionType {
  const lower = value.toLowerCase();
  if (lower === "withdraw") return TransactionType.Withdrawal;
  return memberIgnoringCase(TransactionType, lower) ?? TransactionType.All;
}

/** One record of the history answer. */
export class TransactionHistory extends Equatable {
  constructor(
    readonly refNo: string,
    readonly paymentMethod: string,
    readonly currency: string,
    readonly amount: number,
    readonly custId: number,
    readonly username: string,
    readonly transStartDate: Date,
    readonly trxType: TransactionType,
    readonly status: HistoryStatus,
    readonly remark: string,
    readonly actualAmount: number,
    readonly lastModifiedDate: Date,
    readonly bankCode: string = "",
  ) {
    super();
  }

  static fromJson(value: unknown, now: () => Date = () => new Date()): TransactionHistory {
    const json = asObject(value, "a history record");
    if (present(json, "custId") && !Number.isInteger(json.custId))
      throw new JsonTypeError("custId", "an integer", json.custId);
    return new TransactionHistory(
      text(json, "refNo"),
      text(json, "paymentMethod"),
      text(json, "currency"),
      real(json, "amount"),
      present(json, "custId") ? (json.custId as number) : 0,
      text(json, "username"),
      dateTime(json, "transStartDate", now),
      present(json, "trxType") ? trxTypeOf(text(json, "trxType")) : TransactionType.All,
      present(json, "status")
        ? (memberIgnoringCase(HistoryStatus, text(json, "status")) ?? HistoryStatus.unknown)
        : HistoryStatus.unknown,
      text(json, "remark"),
      real(json, "actualAmount"),
      dateTime(json, "lastModifiedDate", now),
      text(json, "bankCode"),
    );
  }

  get props() {
    return [
      this.bankCode,
      this.refNo,
      this.paymentMethod,
      this.currency,
      this.amount,
      this.custId,
      this.username,
      this.transStartDate.getTime(),
      this.trxType,
      this.status,
      this.remark,
      this.actualAmount,
      this.lastModifiedDate.getTime(),
    ];
  }

  toJson(): JsonObject {
    return {
      refNo: this.refNo,
      paymentMethod: this.paymentMethod,
      currency: this.currency,
      amount: this.amount,
      custId: this.custId,
      username: this.username,
      transStartDate: this.transStartDate.toISOString(),
      trxType: this.trxType,
      status: this.status,
      remark: this.remark,
      actualAmount: this.actualAmount,
      lastModifiedDate: this.lastModifiedDate.toISOString(),
    };
  }
}

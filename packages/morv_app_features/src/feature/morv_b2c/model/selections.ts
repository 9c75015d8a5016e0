import { Equatable } from "@platform/bloc";
import { asObject, type JsonObject, reqBool, reqInt } from "exception_carrier";
import { textForm } from "./json_text";

/** The customer's current deposit choice. */
export class Selections extends Equatable {
  constructor(
    readonly selectedPaymentMethod: string,
    readonly selectedBank: string,
    /** A channel's plain display name. */
    readonly selectedChannel: string,
    readonly amount: number,
    /** The customer confirmed the bank-token reminder. */
    readonly isBankTokenChecked: boolean,
  ) {
    super();
  }

  static readonly empty = new Selections("", "", "", 0, false);

  static from(value: unknown): Selections {
    const json = asObject(value, "selections");
    return new Selections(
      textForm(json.selectedPaymentMethod),
      textForm(json.selectedBank),
      textForm(json.selectedChannel),
      reqInt(json, "amount"),
      reqBool(json, "isBankTokenChecked"),
    );
  }

  copyWith(
    changes: Partial<Omit<Selections, "props" | "copyWith" | "toJson" | "differentOption" | "equals">>,
  ): Selections {
    return new Selections(
      changes.selectedPaymentMethod ?? this.selectedPaymentMethod,
      changes.selectedBank ?? this.selectedBank,
      changes.selectedChannel ?? this.selectedChannel,
      changes.amount ?? this.amount,
      changes.isBankTokenChecked ?? this.isBankTokenChecked,
    );
  }

  /** The first of this choice's method, bank and channel that is set and differs from the other's; "" when none. */
  differentOption(other: Selections): string {
    const pairs: [string, string][] = [
      [this.selectedPaymentMethod, other.selectedPaymentMethod],
      [this.selectedBank, other.selectedBank],
      [this.selectedChannel, other.selectedChannel],
    ];
    return pairs.find(([mine, theirs]) => mine !== "" && mine !== theirs)?.[0] ?? "";
  }

  get props() {
    return [
      this.selectedPaymentMethod,
      this.selectedBank,
      this.selectedChannel,
      this.amount,
      this.isBankTokenChecked,
    ];
  }

  toJson(): JsonObject {
    return {
      selectedPaymentMethod: this.selectedPaymentMethod,
      selectedBank: this.selectedBank,
      selectedChannel: this.selectedChannel,
      amount: this.amount,
      isBankTokenChecked: this.isBankTokenChecked,
    };
  }
}

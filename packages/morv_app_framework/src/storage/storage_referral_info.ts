import { Equatable } from "@platform/bloc";
import { ExceptionBase } from "exception_carrier";

/** The storage key of every customer's referral record on this device. */
export const referralFriendSuccessCountKey = "referral_friend_success_count";

/** A record that cannot be read from its stored text. */
export class StorageReferralFormatException extends ExceptionBase {
  static readonly typeName = "StorageReferralFormatException";
}

/** The stored list holds no record for the customer; the referral section starts a new one. */
export class StorageReferralEmptyException extends ExceptionBase {
  static readonly typeName = "StorageReferralEmptyException";
}

/**
 * What the referral section remembers per customer: how many referred friends it already congratulated
 * the customer for and whether the customer closed the section. Stored as "custId:successCount:y|n".
 */
export class StorageReferralInfo extends Equatable {
  constructor(
    readonly custId: number,
    readonly successCount: number,
    readonly isClosed: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.custId, this.successCount, this.isClosed];
  }

  static fromString(text: string): StorageReferralInfo {
    const pieces = text.split(":");
    if (pieces.length !== 3) {
      throw new StorageReferralFormatException(`storage invalid string, request- {${text}}`);
    }
    const [custId, count, closed] = pieces as [string, string, string];
    if (!/^[+-]?\d+$/.test(custId)) {
      throw new StorageReferralFormatException(`storage invalid custId, request- {${text}}`);
    }
    const successCount = /^[+-]?\d+$/.test(count) ? Number.parseInt(count, 10) : 0;
    return new StorageReferralInfo(Number.parseInt(custId, 10), successCount, closed.toLowerCase() === "y");
  }

  override toString(): string {
    return `${this.custId}:${this.successCount}:${this.isClosed ? "y" : "n"}`;
  }
}

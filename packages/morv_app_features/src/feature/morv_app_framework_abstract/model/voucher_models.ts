import { type JsonObject, reqBool, reqNumber, reqString, reqTruncatedInt } from "exception_carrier";
import { parseIso8601, utc } from "morv_l10n";

/** A sports voucher that can be applied to a bet-slip ticket; the id "0" means no voucher. */
export class AvailableSportsVoucher {
  constructor(
    readonly id: string,
    /** A clock reading in the UTC fields. */
    readonly expiryDate: Date,
    readonly currency: string,
    readonly stake: number,
  ) {}

  /** The bet slip's "no voucher chosen". */
  static get empty(): AvailableSportsVoucher {
    return new AvailableSportsVoucher("0", utc(1998, 1, 1), "", 0);
  }

  static fromJson(json: JsonObject): AvailableSportsVoucher {
    return new AvailableSportsVoucher(
      reqString(json, "id"),
      parseIso8601(reqString(json, "expiryDate")).date,
      reqString(json, "currency"),
      reqNumber(json, "stake"),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      expiryDate: this.expiryDate.toISOString(),
      currency: this.currency,
      stake: this.stake,
    };
  }

  toString(): string {
    return `AvailableSportsVoucher{id: ${this.id}, expiryDate: ${this.expiryDate.toISOString()}, currency: ${this.currency}, stake: ${this.stake}}`;
  }
}

/** One number per product; -1 in all three means the back end sent none. */
abstract class PerProductNumbers {
  constructor(
    readonly sports: number,
    readonly games: number,
    readonly casino: number,
  ) {}

  get isNoData(): boolean {
    return this.sports === -1 && this.games === -1 && this.casino === -1;
  }

  toJson(): JsonObject {
    return { sports: this.sports, games: this.games, casino: this.casino };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PerProductNumbers &&
      other.constructor === this.constructor &&
      other.sports === this.sports &&
      other.games === this.games &&
      other.casino === this.casino
    );
  }
}

/** Amount of one voucher per product; -1 in all three means the back end sent none. */
export class VoucherAmountInfo extends PerProductNumbers {
  static readonly noData = new VoucherAmountInfo(-1, -1, -1);

  static fromJson(json: JsonObject): VoucherAmountInfo {
    return new VoucherAmountInfo(
      reqNumber(json, "sports"),
      reqNumber(json, "games"),
      reqNumber(json, "casino"),
    );
  }
}

/** Voucher counts per product; -1 in all three means the back end sent none. */
export class AppExclusiveEventVoucherInfo extends PerProductNumbers {
  static readonly noData = new AppExclusiveEventVoucherInfo(-1, -1, -1);

  static fromJson(json: JsonObject): AppExclusiveEventVoucherInfo {
    return new AppExclusiveEventVoucherInfo(
      reqTruncatedInt(json, "sports"),
      reqTruncatedInt(json, "games"),
      reqTruncatedInt(json, "casino"),
    );
  }
}

/** Claim status of the app-exclusive event, with its wire values. */
export enum EnumClaimStatus {
  undefined = -1,
  notQualified = 0,
  qualifiedButConflict = 1,
  qualified = 2,
  claimInProgress = 3,
  claimSuccess = 4,
  claimFailed = 5,
  expired = 6,
}

export const enumClaimStatusValues: readonly EnumClaimStatus[] = [
  EnumClaimStatus.undefined,
  EnumClaimStatus.notQualified,
  EnumClaimStatus.qualifiedButConflict,
  EnumClaimStatus.qualified,
  EnumClaimStatus.claimInProgress,
  EnumClaimStatus.claimSuccess,
  EnumClaimStatus.claimFailed,
  EnumClaimStatus.expired,
];

export class EnumClaimStatusExtension {
  /** The member with that wire value; `undefined` when none has it. */
  static fromInt(value: number): EnumClaimStatus {
    return enumClaimStatusValues.find((status) => status === value) ?? EnumClaimStatus.undefined;
  }
}

/** Which cash-reward pages the player may see. */
export class CashRewardStatus {
  constructor(
    readonly rebate: boolean,
    readonly cashBox: boolean,
  ) {}

  static fromJson(json: JsonObject): CashRewardStatus {
    return new CashRewardStatus(reqBool(json, "rebate"), reqBool(json, "cashBox"));
  }
}

/** The cash-reward page shown; `unknown` until the status has been loaded. */
export enum CashRewardTab {
  unknown = 0,
  rebate = 1,
  cashBox = 2,
}

import {
  FormatException,
  type JsonObject,
  optString,
  reqBool,
  reqInt,
  reqNumber,
  reqString,
} from "exception_carrier";
import { utc } from "morv_l10n";
import { Product, ProductStringExtension } from "morv_utils/feature_toggle";
import { deepEquals } from "../../../shared/json/deep_equals";

/** The status a voucher card shows; the list's status filter finds a member by its name. */
export enum VoucherCardType {
  unknown = 0,
  active = 1,
  claimed = 2,
  expired = 3,
}

export class VoucherCardTypeExtension {
  static toVoucherCardType(code: number): VoucherCardType {
    if (code === 1) return VoucherCardType.active;
    if (code === 2) return VoucherCardType.claimed;
    if (code === 3) return VoucherCardType.expired;
    return VoucherCardType.unknown;
  }
}

/** The pattern of the voucher list's dates, on a 24-hour clock. */
export const voucherDatePattern = "MM/dd/yyyy HH:mm:ss";

/**
 * Reads "MM/dd/yyyy HH:mm:ss" as a clock reading (in the UTC fields, as every time of the app). The hour is the 24-hour field: the list sends
 * afternoon times as 13 to 23 without a marker, which a 12-hour field would misread.
 */
export function parseVoucherDate(text: string): Date {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text);
  if (!match) throw new FormatException(`Invalid date format ${text}`);
  const [month, day, year, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 59;
  const time = utc(year, month, day, hour, minute, second);
  if (!valid || time.getUTCDate() !== day) throw new FormatException(`Invalid date format ${text}`);
  return time;
}

function reqVoucherDate(json: JsonObject, key: string): Date {
  return parseVoucherDate(reqString(json, key));
}

/** Something that can give the voucher terms address of a brand in a language. */
export interface VoucherTncSource<L> {
  getVoucherTnc(language: L): Promise<string>;
}

/** One voucher of the player's voucher list, of any product. Read only; there is no writer. */
export class VoucherDetail {
  constructor(
    readonly type: number,
    readonly id: string,
    readonly product: string,
    readonly productType: number,
    readonly stake: number,
    readonly usedSpins: number,
    readonly totalSpins: number,
    readonly currency: string,
    readonly expiryDate: Date,
    readonly startDate: Date,
    readonly campaignName: string,
    readonly description: string,
    readonly isRead: boolean,
    readonly tncLink: string,
    readonly providerIconUrl: string,
    readonly displayType: number,
    readonly gameCode: number,
    readonly isLotsOfGameAvailable: boolean,
  ) {}

  static fromJson(json: JsonObject): VoucherDetail {
    return new VoucherDetail(
      reqInt(json, "type"),
      reqString(json, "id"),
      reqString(json, "product"),
      reqInt(json, "productType"),
      reqNumber(json, "stake"),
      reqInt(json, "usedSpins"),
      reqInt(json, "totalSpins"),
      reqString(json, "currency"),
      reqVoucherDate(json, "expiryDate"),
      reqVoucherDate(json, "startDate"),
      optString(json, "campaignName"),
      optString(json, "description"),
      reqBool(json, "isRead"),
      optString(json, "tncLink"),
      optString(json, "providerIconUrl"),
      reqInt(json, "displayType"),
      reqInt(json, "gameCode"),
      reqBool(json, "isLotsOfGameAvailable"),
    );
  }

  protected get fields(): [string, unknown][] {
    return [
      ["type", this.type],
      ["id", this.id],
      ["product", this.product],
      ["productType", this.productType],
      ["stake", this.stake],
      ["usedSpins", this.usedSpins],
      ["totalSpins", this.totalSpins],
      ["currency", this.currency],
      ["expiryDate", this.expiryDate],
      ["startDate", this.startDate],
      ["campaignName", this.campaignName],
      ["description", this.description],
      ["isRead", this.isRead],
      ["tncLink", this.tncLink],
      ["providerIconUrl", this.providerIconUrl],
      ["displayType", this.displayType],
      ["gameCode", this.gameCode],
      ["isLotsOfGameAvailable", this.isLotsOfGameAvailable],
    ];
  }

  get voucherCardType(): VoucherCardType {
    return VoucherCardTypeExtension.toVoucherCardType(this.type);
  }

  get productEnum(): Product {
    return ProductStringExtension.toProductType(this.product);
  }

  get isGames(): boolean {
    return this.productEnum === Product.games;
  }

  get isCardActive(): boolean {
    return this.voucherCardType === VoucherCardType.active;
  }

  /** The spins used on a claimed voucher, otherwise the spins still left. */
  get displaySpins(): number {
    return this.voucherCardType === VoucherCardType.claimed
      ? this.usedSpins
      : this.totalSpins - this.usedSpins;
  }

  get displayTotalStake(): number {
    return this.displaySpins * this.stake;
  }

  /** The brand's voucher terms address in the language; the record's own `tncLink` is not used for it. */
  getTncLink<L>(brand: VoucherTncSource<L>, language: L): Promise<string> {
    return brand.getVoucherTnc(language);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof VoucherDetail) || other.constructor !== this.constructor) return false;
    return deepEquals(
      this.fields.map(([, value]) => value),
      other.fields.map(([, value]) => value),
    );
  }

  toString(): string {
    return `VoucherDetail{${this.fields.map(([name, value]) => `${name}: ${value instanceof Date ? value.toISOString() : String(value)}`).join(", ")}}`;
  }
}

/** A games voucher with its provider's card picture and logo from the games catalogue. */
export class VoucherDetailWithProviderIcon<TIcon = unknown> extends VoucherDetail {
  constructor(
    base: VoucherDetail,
    readonly brandProviderId: number,
    readonly cardIcon: TIcon,
    readonly logoIcon: TIcon,
  ) {
    super(
      base.type,
      base.id,
      base.product,
      base.productType,
      base.stake,
      base.usedSpins,
      base.totalSpins,
      base.currency,
      base.expiryDate,
      base.startDate,
      base.campaignName,
      base.description,
      base.isRead,
      base.tncLink,
      base.providerIconUrl,
      base.displayType,
      base.gameCode,
      base.isLotsOfGameAvailable,
    );
  }

  protected override get fields(): [string, unknown][] {
    return [
      ...super.fields,
      ["brandProviderId", this.brandProviderId],
      ["cardIcon", this.cardIcon],
      ["logoIcon", this.logoIcon],
    ];
  }

  override toString(): string {
    return `VoucherDetailWithProviderIcon{brandProviderId: ${this.brandProviderId}, cardIcon: ${String(this.cardIcon)}, logoIcon: ${String(this.logoIcon)}, ${super.toString()}}`;
  }
}

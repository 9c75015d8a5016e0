/*
 * Holds four site settings as one read-only value, built from the customer info and changed by
 * making a copy. Equality and hash read the same four fields, so equal settings have equal hashes;
 * a new field has to be added to both.
 */
import { PriceStyle } from "../../../sports_dev_kit/model/sport_type";
import { SiteStyle } from "../../../sports_dev_kit/model/sports_enums";
import type { SportsCustomerInfo } from "../../service/api/sports_account_repo";

/** The player's sports site settings. */
export class SportsSetting {
  constructor(
    readonly priceStyle: PriceStyle,
    readonly siteStyle: SiteStyle,
    readonly acceptAnyOdds: boolean,
    readonly acceptAnyCashOutValue: boolean,
  ) {}

  static fromCustomerInfo(info: SportsCustomerInfo): SportsSetting {
    return new SportsSetting(
      info.priceStyle,
      info.siteStyle,
      info.isAcceptAnyOdds,
      info.isAcceptAnyCashOutValue,
    );
  }

  /**
   * `??` falls back only when a change is missing, so a passed false or an enum value of 0 still
   * replaces the current one.
   */
  copyWith(
    changes: {
      priceStyle?: PriceStyle;
      siteStyle?: SiteStyle;
      acceptAnyOdds?: boolean;
      acceptAnyCashOutValue?: boolean;
    } = {},
  ): SportsSetting {
    return new SportsSetting(
      changes.priceStyle ?? this.priceStyle,
      changes.siteStyle ?? this.siteStyle,
      changes.acceptAnyOdds ?? this.acceptAnyOdds,
      changes.acceptAnyCashOutValue ?? this.acceptAnyCashOutValue,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SportsSetting &&
      other.priceStyle === this.priceStyle &&
      other.siteStyle === this.siteStyle &&
      other.acceptAnyOdds === this.acceptAnyOdds &&
      other.acceptAnyCashOutValue === this.acceptAnyCashOutValue
    );
  }

  /**
   * Multiplying by 31 at each step makes the order of the fields count, and `| 0` cuts the result
   * to a signed 32-bit integer. Styles 1 and 2 with true and false give ((1 * 31 + 2) * 31 + 1) *
   * 31 + 0 = 31744.
   */
  get hashCode(): number {
    return (
      (((this.priceStyle * 31 + this.siteStyle) * 31 + (this.acceptAnyOdds ? 1 : 0)) * 31 +
        (this.acceptAnyCashOutValue ? 1 : 0)) |
      0
    );
  }

  toString(): string {
    // Indexing a numeric enum by its value gives the member's name.
    const priceStyle = `PriceStyle.${PriceStyle[this.priceStyle]}`;
    const siteStyle = `SiteStyle.${SiteStyle[this.siteStyle]}`;
    return `SportsSetting(priceStyle: ${priceStyle}, siteStyle: ${siteStyle}, acceptAnyOdds: ${this.acceptAnyOdds}, acceptAnyCashOutValue: ${this.acceptAnyCashOutValue})`;
  }
}

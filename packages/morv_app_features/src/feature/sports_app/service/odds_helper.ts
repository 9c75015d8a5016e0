import { StackTrace } from "exception_carrier";
import { DateTimeHelper, MorvWatchdog } from "morv_utils";
import {
  type MarketType,
  MarketTypeExtensions,
  MatchPeriodToStringExtensions,
  OddsChangedStatus,
  OddsStatus,
} from "../../sports_dev_kit/model/market_type";
import { PriceStyle, SportType } from "../../sports_dev_kit/model/sport_type";
import { getOddsChangeStatus } from "../../sports_dev_kit/service/odds_change_status";
import type { MorvMatch } from "../model/morv_match";
import type { Event } from "./api/odds_api/models/event";
import { BasketBallStatusExtensions, PeriodExtensions } from "./api/odds_api/models/event_result";
import { OddsTextStyles } from "./utils/color_helper";

/** Rounds in the two stages the Euro conversion uses: hundredths at six decimals, then two decimals. */
const roundEuro = (value: number) => Number((Number((value * 100).toFixed(6)) / 100).toFixed(2));

const watchdog = () => MorvWatchdog.create("OddsHelper");

/** Price arithmetic shared by the bet slip, the odds buttons and the match cards. */
export const OddsHelper = {
  /**
   * A handicap or over/under price in the Euro style; Euro prices and other markets are returned as they
   * are. A price that has no Euro form in its style is logged and returned unchanged.
   */
  toEuroPrice(marketType: MarketType, priceStyle: PriceStyle, price: number): number {
    if (priceStyle === PriceStyle.Euro || !MarketTypeExtensions.is5050Market(marketType)) return price;
    let converted: number | undefined;
    if (priceStyle === PriceStyle.HK && price > 0) converted = price + 1;
    else if (priceStyle === PriceStyle.Malay && price < 0) converted = 1 - 1 / price;
    else if (priceStyle === PriceStyle.Malay && price > 0) converted = price + 1;
    else if (priceStyle === PriceStyle.Indo && price <= -1) converted = 1 - 1 / price;
    else if (priceStyle === PriceStyle.Indo && price >= 1) converted = price + 1;
    if (converted === undefined) {
      const error = new Error("Invalid Odds Price Convert");
      void watchdog().error(
        `Got invalid ${PriceStyle[priceStyle]} ${price}. Will return ${price} for odds convert.`,
        error,
        StackTrace.of(error),
      );
      return price;
    }
    return roundEuro(converted);
  },

  /**
   * Whether a new price is better (up) or worse (down) for the player; none on a line that is not running.
   * The direction is the domain prices' own, decided on the decimal equivalents in the price's style.
   */
  getOddsChangeStatus(
    status: OddsStatus,
    oldPrice: number,
    newPrice: number,
    style: PriceStyle = PriceStyle.Unknown,
  ): OddsChangedStatus {
    if (status !== OddsStatus.Running) return OddsChangedStatus.none;
    return getOddsChangeStatus(oldPrice, newPrice, style);
  },

  /** Market types in the order of the enumeration. */
  sortMarkets(marketTypes: Iterable<MarketType>): MarketType[] {
    return [...marketTypes].sort((a, b) => a - b);
  },

  /** Whole minutes since the period started, on the player's time-zone clock; 0 without a start. */
  getPeriodCurrentMinutes(periodStart?: Date): number {
    if (!periodStart) return 0;
    const now = DateTimeHelper.deviceTimeToUserTime(new Date(Date.now()));
    return Math.trunc((now.getTime() - periodStart.getTime()) / 60_000);
  },

  /** A lobby card's live clock: the basketball quarter, or the period with its minutes (at most 99). */
  getHomeLiveDisplayTime(event: Event): string | undefined {
    const result = event.mainMarketEventResult;
    if (result?.sport === SportType.Basketball)
      return event.basketBallStatus === undefined
        ? ""
        : BasketBallStatusExtensions.toQuarter(event.basketBallStatus);
    const info = result?.extraInfo;
    if (!info || info.period === undefined) return undefined;
    const minutes = OddsHelper.getPeriodCurrentMinutes(info.periodStartTime);
    return PeriodExtensions.toText(info.period, Math.min(minutes, 99));
  },
  /** The point's colour: white on a selected button. */
  pointColor: OddsTextStyles.pointColor,
  /** The point's text template: the body size with emphasis or on a wide screen. */
  pointText: OddsTextStyles.pointText,
  /** The price's text template: bold body size with emphasis or on a wide screen. */
  priceText: OddsTextStyles.priceText,
};

/**
 * The live clock of a domain match: the basketball quarter, or the period with its minutes (at most 99);
 * empty for a period without a start. A basketball match carries no period start (the odds data give its
 * quarter alone), so its quarter shows without one.
 */
export const NewOddsHelper = {
  getHomeLiveDisplayTime(match: MorvMatch): string {
    if (match.relatedLeague.sportType === SportType.Basketball)
      return MatchPeriodToStringExtensions.toQuarter(match.period);
    const start = match.periodStartTime;
    if (!start) return "";
    const minutes = Math.min(OddsHelper.getPeriodCurrentMinutes(start), 99);
    return MatchPeriodToStringExtensions.toText(match.period, minutes);
  },
};

import { OddsPrice } from "../../../sports_dev_kit/model/odds";
import { PriceStyle } from "../../../sports_dev_kit/model/sport_type";
import {
  MorvOddsPriceSelection,
  VirtualSportsBetInfoLeague,
  VirtualSportsBetInfoMatch,
  VirtualSportsBetInfoOdds,
} from "../../../sports_dev_kit/model/virtual_sports_bet_info";
import { type EnumMarketType, EnumMarketTypeExtension } from "../../model/enum_market_type";
import { type VirtualSportType, VirtualSportTypeExtension } from "../../model/virtual_sport_type";
import type { VirtualSportsBetDetails } from "../../widget/morv_virtual_sports_my_bet_info_card";
import { Converter } from "../utils/converter";
import type { BetDetail } from "./bet_detail";
import { BetInformation } from "./bet_information";

/** The shared price style of a final odds' style name; any other name is unknown. */
const priceStyles: Readonly<Record<string, PriceStyle>> = Object.freeze({
  Euro: PriceStyle.Euro,
  HK: PriceStyle.HK,
  Malay: PriceStyle.Malay,
  Indo: PriceStyle.Indo,
});

export const toPriceStyle = (name: string): PriceStyle =>
  Object.hasOwn(priceStyles, name) ? priceStyles[name]! : PriceStyle.Unknown;

/** A leg's line as a number: the empty text (a market without a line) is 0. */
const pointOf = (text: string) => {
  const value = Number(text);
  return text.trim() === "" || Number.isNaN(value) ? 0 : value;
};

/** One selection of the card, from what a leg or a single bet shows. */
function selection(leg: {
  readonly homeTeamName: string;
  readonly awayTeamName: string;
  readonly firstHalfHomeScore: number;
  readonly firstHalfAwayScore: number;
  readonly homeScore: number;
  readonly awayScore: number;
  readonly leagueName: string;
  readonly sport: VirtualSportType;
  readonly marketType: EnumMarketType;
  readonly option: string;
  readonly betTeam: string;
  readonly point: string;
  readonly priceStyle: PriceStyle;
  readonly price: number;
}): MorvOddsPriceSelection {
  const sportType = VirtualSportTypeExtension.toSportType(leg.sport);
  const match = new VirtualSportsBetInfoMatch(
    leg.homeTeamName,
    leg.awayTeamName,
    leg.firstHalfHomeScore,
    leg.firstHalfAwayScore,
    { homeScore: leg.homeScore, awayScore: leg.awayScore },
    new VirtualSportsBetInfoLeague(0, leg.leagueName, sportType),
  );
  const odds = new VirtualSportsBetInfoOdds(
    0,
    EnumMarketTypeExtension.toSportsMarketType(leg.marketType),
    pointOf(leg.point),
    [new OddsPrice(leg.option, leg.priceStyle, leg.price)],
  );
  return new MorvOddsPriceSelection(leg.betTeam, leg.option, leg.option, match, odds);
}

/** The selections of a bet: one per leg of a mix parlay, priced in Euro; one for a single bet, in its own style. */
export function myBetSelections(detail: BetDetail): MorvOddsPriceSelection[] {
  const info = new BetInformation(detail);
  if (info.isParlay)
    return info.subBet.map((leg) =>
      selection({
        ...leg,
        option: leg.optionName,
        priceStyle: PriceStyle.Euro,
        price: Converter.toDouble(leg.oddsPrice),
      }),
    );
  const match = info.getMatch;
  return [
    selection({
      homeTeamName: info.homeTeamName,
      awayTeamName: info.awayTeamName,
      firstHalfHomeScore: info.firstHalfHomeScore,
      firstHalfAwayScore: info.firstHalfAwayScore,
      homeScore: info.homeScore,
      awayScore: info.awayScore,
      leagueName: match.leagueName(info.isOutright, info.sport),
      sport: info.sport,
      marketType: detail.marketType,
      option: info.option,
      betTeam: info.betTeam,
      point: info.point,
      priceStyle: toPriceStyle(info.oddsStyle),
      price: detail.finalOdds.price,
    }),
  ];
}

/** What the my-bets card shows of a bet: its selections and amounts. */
export function myBetDetails(detail: BetDetail): VirtualSportsBetDetails {
  const info = new BetInformation(detail);
  return {
    selections: myBetSelections(detail),
    stake: detail.stake,
    actualStake: detail.actualStake,
    payout: Converter.toDouble(info.payOut),
    orderId: detail.orderId,
    isResettled: detail.isResettle,
    oddsPrice: info.oddsPrice,
    winLost: detail.winLost,
  };
}

/*
 * Flattens a parsed ticket into the values the my-bets card shows. `toSubBet` makes one `SubBet`
 * per leg, which works out its values once in the constructor, while `BetInformation` computes its
 * values on every read. Its getters for teams, scores, option, line and sport go through
 * `getSubBet` and so describe the first leg; status, final price, pay-out and the parlay and
 * outright tests come from the ticket and work without legs. Both views use `betTeamOf`, so a leg
 * and a single bet name their choice alike.
 */
import { type BetStatus, MorvBetStatusExtensions } from "../../../sports_dev_kit/model/bet_status";
import { EnumMarketType, EnumMarketTypeExtension } from "../../model/enum_market_type";
import { OddsOptionType } from "../../model/final_odds";
import { OddsStyleExtension } from "../../model/odds_style";
import { type VirtualSportType, VirtualSportTypeExtension } from "../../model/virtual_sport_type";
import { Converter } from "../utils/converter";
import type { BetDetail, MatchResult, SubBetDetail } from "./bet_detail";

/** The statements' option names of the virtual-sports option types. */
export const oddsOptionTypeVsToSport: Readonly<Record<string, OddsOptionType>> = Object.freeze({
  Unknown: OddsOptionType.Unknown,
  Home: OddsOptionType.Home,
  Away: OddsOptionType.Away,
  Over: OddsOptionType.Over,
  Under: OddsOptionType.Under,
  Odd: OddsOptionType.Odd,
  Even: OddsOptionType.Even,
  Draw: OddsOptionType.L1X2_X,
  AOS: OddsOptionType.CS_Others,
});

export function toOddsOptionType(optionName: string): OddsOptionType {
  // The own-property test keeps an option text such as "constructor" from finding an inherited
  // member of the object. The match is exact: "Draw" gives `L1X2_X`, while "1:0" has no entry and
  // gives `Unknown`.
  return Object.hasOwn(oddsOptionTypeVsToSport, optionName)
    ? oddsOptionTypeVsToSport[optionName]!
    : OddsOptionType.Unknown;
}

/** What a leg bet on: the option of a bet on the score, the team otherwise. */
const betTeamOf = (leg: SubBetDetail) =>
  EnumMarketTypeExtension.isBetOnScore(leg.marketType) ? leg.odds.betOptionName : leg.odds.betTeamName;

/** One leg of a placed bet as the my-bets card reads it; it shows the ticket's state, not its own. */
export class SubBet {
  /**
   * Keep these as own fields. `myBetSelections` spreads a `SubBet` into a new object, and a spread
   * leaves out getters of the class, so a field turned into a getter would be undefined there.
   */
  readonly betStatusText: string;
  readonly firstHalfHomeScore: number;
  readonly firstHalfAwayScore: number;
  readonly homeScore: number;
  readonly awayScore: number;
  readonly marketType: EnumMarketType;
  /**
   * Formatted text, which `myBetSelections` parses back into a number; a parlay leg's price there
   * is no more precise than this text.
   */
  readonly oddsPrice: string;
  readonly homeTeamName: string;
  readonly awayTeamName: string;
  readonly leagueName: string;
  readonly point: string;
  readonly isLive = false;
  readonly betTeam: string;
  readonly optionName: string;
  readonly sport: VirtualSportType;
  readonly oddsOptionType: OddsOptionType;
  readonly sportText: string;
  readonly marketText: string;
  readonly result: string;

  constructor(
    readonly status: BetStatus,
    leg: SubBetDetail,
  ) {
    const match = leg.matchResult;
    this.betStatusText = MorvBetStatusExtensions.toValueString(status);
    this.firstHalfHomeScore = match.firstHalfHomeScore;
    this.firstHalfAwayScore = match.firstHalfAwayScore;
    this.homeScore = match.homeScore;
    this.awayScore = match.awayScore;
    this.marketType = leg.marketType;
    this.oddsPrice = Converter.decimalText(leg.odds.price);
    this.homeTeamName = match.homeTeamName;
    this.awayTeamName = match.awayTeamName;
    // The leg's own market decides, because the ticket's market is `MixParlay` for every leg of a
    // parlay.
    this.leagueName = match.leagueName(leg.marketType === EnumMarketType.CupWinner, leg.sportsType);
    this.point = leg.point;
    this.betTeam = betTeamOf(leg);
    this.optionName = leg.odds.betOptionName;
    this.sport = leg.sportsType;
    // An option without a mapping becomes `Unknown` here, but its text stays readable in
    // `optionName`.
    this.oddsOptionType = toOddsOptionType(leg.odds.betOptionName);
    this.sportText = VirtualSportTypeExtension.toValueString(leg.sportsType);
    this.marketText = EnumMarketTypeExtension.toValueString(leg.marketType);
    this.result = match.resultStr;
  }
}

/** Every leg of a ticket as the card reads it, in leg order. */
export function toSubBet(detail: BetDetail): SubBet[] {
  // A ticket of status 3 with a leg of status 4 still gives "won" for that leg. A ticket without
  // legs gives an empty array, not an error.
  return detail.oddsInfos.map((leg) => new SubBet(detail.status, leg));
}

/** A read-only view of one placed bet; the members of the first leg fail for a ticket without legs. */
export class BetInformation {
  constructor(readonly betDetail: BetDetail) {}

  /**
   * For a parlay this is just the first of several legs; use `subBet` to reach them all.
   */
  get getSubBet(): SubBetDetail {
    const leg = this.betDetail.oddsInfos[0];
    // Naming the order here tells which ticket failed, where reading a member of undefined would
    // not.
    if (!leg) throw new RangeError(`the ticket ${this.betDetail.orderId} has no legs`);
    return leg;
  }

  get getMatch(): MatchResult {
    return this.getSubBet.matchResult;
  }

  get option(): string {
    return this.getSubBet.odds.betOptionName;
  }

  get point(): string {
    return this.getSubBet.point;
  }

  get sport(): VirtualSportType {
    return this.getSubBet.sportsType;
  }

  get betTeam(): string {
    return betTeamOf(this.getSubBet);
  }

  get homeScore(): number {
    return this.getMatch.homeScore;
  }

  get awayScore(): number {
    return this.getMatch.awayScore;
  }

  get firstHalfHomeScore(): number {
    return this.getMatch.firstHalfHomeScore;
  }

  get firstHalfAwayScore(): number {
    return this.getMatch.firstHalfAwayScore;
  }

  get homeTeamName(): string {
    return this.getMatch.homeTeamName;
  }

  get awayTeamName(): string {
    return this.getMatch.awayTeamName;
  }

  get status(): BetStatus {
    return this.betDetail.status;
  }

  /** The name of the final odds' style ("Euro", "Indo"). */
  get oddsStyle(): string {
    // `toPriceStyle` looks this name up as a key, so a changed spelling would turn the selection's
    // price style into `Unknown`.
    return OddsStyleExtension.toValueString(this.betDetail.finalOdds.oddsStyle);
  }

  /**
   * The ticket's final price, not the first leg's: a leg at 2 in a ticket with final odds 1.9
   * gives "1.9".
   */
  get oddsPrice(): string {
    return Converter.decimalText(this.betDetail.finalOdds.price);
  }

  /**
   * A maximum pay-out of 20 reads "20.0"; `myBetDetails` turns the text back into a number.
   */
  get payOut(): string {
    return Converter.decimalText(this.betDetail.maxPayOut);
  }

  /**
   * The market decides, not the number of legs, and `myBetSelections` picks its branch by this.
   */
  get isParlay(): boolean {
    return this.betDetail.marketType === EnumMarketType.MixParlay;
  }

  get isOutright(): boolean {
    return this.betDetail.marketType === EnumMarketType.CupWinner;
  }

  /**
   * Builds new objects on every read, so keep the result in a variable when it is used repeatedly
   * or compared by identity.
   */
  get subBet(): SubBet[] {
    return toSubBet(this.betDetail);
  }
}

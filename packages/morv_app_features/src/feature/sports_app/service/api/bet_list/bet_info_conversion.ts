/*
 * Turns bet records of two versions into the BetInfo summaries that the cards use. Each toBetInfo
 * works out the payout first and hands it to common, which fills the shared fields and asks
 * selectionsOf for one selection per parlay leg or a single one. The version number travels down
 * that path and decides where match scores, line ids and option abbreviations come from. A price
 * that cannot be read throws and stops the whole record, while a failure to copy the partial
 * cash-outs is only logged and leaves that list empty.
 */
import { MorvWatchdog } from "morv_utils";
import { AvailableSportsVoucher } from "../../../../morv_app_framework_abstract/model/voucher_models";
import { BetInfo } from "../../../../sports_dev_kit/model/bet_info";
import type {
  BetInformation,
  BetInformationV2,
  PartialCashedOutBet,
  SubBetV2,
} from "../../../../sports_dev_kit/model/bet_list/bet_information";
import { BetStatus } from "../../../../sports_dev_kit/model/bet_status";
import { MarketType, OddsOptionType } from "../../../../sports_dev_kit/model/market_type";
import { MarketGroup } from "../../../../sports_dev_kit/model/odds";
import { PriceStyle } from "../../../../sports_dev_kit/model/sport_type";
import { BetInfoMatch, type BetRecordSelection, MorvOddsPriceSelection } from "../../../model/bet_info";
import { MorvLeague, MorvTeam } from "../../../model/morv_match";
import { MorvBetInfoOdds, MorvOddsPrice } from "../../../model/morv_odds";
import { TicketHelper } from "../../ticket_helper";
import { TeamType } from "../odds_api/models/odds_api_enums";

/**
 * A bet record as the my-bets cards show it: its money fields, the payout worked out again, and one selection
 * per leg with a match, a line and a price of the sports domain.
 */

/** The record's price style: the first style whose letter equals "oddsStyle" exactly (case counts). */
const styleLetters: readonly [PriceStyle, string][] = [
  [PriceStyle.Unknown, ""],
  [PriceStyle.Malay, "M"],
  [PriceStyle.HK, "H"],
  [PriceStyle.Indo, "I"],
  [PriceStyle.Euro, "E"],
];
/**
 * A letter that is not in the table gives Unknown instead of an error, so "e" is Unknown while "E"
 * is Euro. Payouts depend on this, because the style found here goes into the calculation.
 */
export const priceStyleOfRecord = (oddsStyle: string): PriceStyle =>
  styleLetters.find(([, letter]) => letter === oddsStyle)?.[0] ?? PriceStyle.Unknown;

/** The number of a price text; a text that is not a number fails the conversion. */
function priceOf(text: string): number {
  // Commas count as digit grouping, so "1,234.5" is read as 1234.5.
  const value = Number(text.replaceAll(",", "").trim());
  // Number turns blank text into 0, which would pass as a real price, hence the separate blank
  // check. The finite check rejects both NaN, as from "n/a", and Infinity.
  if (text.trim() === "" || !Number.isFinite(value))
    throw new TypeError(`the price ${JSON.stringify(text)} is not a number`);
  return value;
}

/**
 * Teams made here all share the id −1, so they can be told apart by name but not by id.
 */
const team = (name: string) => new MorvTeam(-1, name, "", TeamType.Team);
const group = (id: number, name: string) => new MarketGroup(id, "", "", 0, "", "", name);
/**
 * Looks up the enum member's name from its number, so option type 1 gives "Home". The value must
 * be a member of the enum, since the assertion does not check it at run time.
 */
const optionName = (type: OddsOptionType) => OddsOptionType[type]!;

/**
 * The payout as the bet slip works it out. A free bet pays the winnings of its voucher's stake alone (the stake
 * was never the player's), so it is priced with no stake of its own and the record's stake as the voucher's:
 * a style without a free-bet rule then pays nothing rather than the stake back.
 */
function payoutOf(record: BetInformation, stake: number, stored: number | undefined): number {
  // Style and price are read before any branch, so an unreadable price fails the record even when
  // a stored payout exists.
  const style = priceStyleOfRecord(record.oddsStyle);
  const price = priceOf(record.oddsPrice);
  if (record.isFreeBet) {
    // The voucher takes the record's stake uncut, whereas the stake argument has already lost its
    // fraction and plays no part for a free bet. With a stake of 100 at Euro 1.95 the result is
    // 95.
    const voucher = new AvailableSportsVoucher("mybets", new Date(), "", record.stake);
    return TicketHelper.calculateSingleMaxPayout(0, style, price, { voucher });
  }
  // Only a missing stored payout leads to a calculation; a stored 0 is kept as it is. Without one,
  // a stake of 100 at Euro 1.95 gives 195.
  return stored ?? TicketHelper.calculateSingleMaxPayout(stake, style, price);
}

/**
 * Shared by legs and singles, so both get a line of the same shape holding exactly one price.
 */
function line(values: {
  groupId: number;
  groupName: string;
  eventId: number;
  mixParlay: boolean;
  lineId: number;
  isLive: boolean;
  point: number;
  marketType: MarketType;
  option: string;
  style: PriceStyle;
  price: number;
}): MorvBetInfoOdds {
  return new MorvBetInfoOdds({
    eventId: values.eventId,
    hasMixParlay: values.mixParlay,
    id: values.lineId,
    isLive: values.isLive,
    marketGroup: group(values.groupId, values.groupName),
    marketType: values.marketType,
    point: values.point,
    prices: [new MorvOddsPrice(values.option, values.style, values.price)],
  });
}

/**
 * Builds the selection of one parlay leg. Its price is labelled Euro whatever style letter the
 * parlay record carries, and its line is marked as part of a mix parlay. In version 1 the line id
 * is 0, in version 2 it is the leg's own.
 */
function legSelection(record: BetInformation, leg: SubBetV2, version: 1 | 2): BetRecordSelection {
  const league = new MorvLeague(0, leg.leagueName, leg.sport);
  // Version 1 hands over the result text for the match to read, version 2 passes four separate
  // scores. A running leg's text is withheld, so its scores stay at −1 even if the record already
  // holds a result.
  const match =
    version === 1
      ? new BetInfoMatch({
          awayTeam: team(leg.awayTeamName),
          homeTeam: team(leg.homeTeamName),
          isLive: leg.isLive,
          relatedLeague: league,
          result: leg.status === BetStatus.running ? "" : leg.result,
          startDateTime: record.transDate,
        })
      : BetInfoMatch.v2({
          awayTeam: team(leg.awayTeamName),
          homeTeam: team(leg.homeTeamName),
          isLive: leg.isLive,
          relatedLeague: league,
          id: leg.matchId,
          startDateTime: (record as BetInformationV2).kickoffDate,
          homeScore: leg.finalHomeScore,
          awayScore: leg.finalAwayScore,
          fhHomeScore: leg.halfTimeHomeScore,
          fhAwayScore: leg.halfTimeAwayScore,
        });
  const option = optionName(leg.oddsOptionType);
  return new MorvOddsPriceSelection(
    option,
    "",
    match,
    line({
      groupId: 0,
      groupName: leg.betTypeGroupName,
      eventId: leg.matchId,
      mixParlay: true,
      lineId: version === 1 ? 0 : leg.oddsId,
      isLive: leg.isLive,
      point: leg.point,
      marketType: leg.marketType,
      option,
      style: PriceStyle.Euro,
      price: priceOf(leg.oddsPrice),
    }),
    { betTeam: leg.betTeam, placedHomeScore: leg.liveHomeScore, placedAwayScore: leg.liveAwayScore },
  );
}

/**
 * The counterpart of legSelection for a bet that is not a parlay, with the fields taken from the
 * record itself. Unlike a leg, a single of version 1 passes its result text on whatever its
 * status, and its price keeps the record's own style.
 */
function singleSelection(record: BetInformation, version: 1 | 2): BetRecordSelection {
  const league = new MorvLeague(0, record.leagueName, record.sport);
  // The cast checks nothing at run time. Fields read through it must stay behind a test for
  // version 2, as they do below.
  const v2 = record as BetInformationV2;
  const match =
    version === 1
      ? new BetInfoMatch({
          awayTeam: team(record.awayTeamName),
          homeTeam: team(record.homeTeamName),
          isLive: record.isLive,
          relatedLeague: league,
          result: record.result,
          startDateTime: record.transDate,
        })
      : BetInfoMatch.v2({
          awayTeam: team(record.awayTeamName),
          homeTeam: team(record.homeTeamName),
          isLive: record.isLive,
          relatedLeague: league,
          id: record.matchId,
          startDateTime: v2.kickoffDate,
          homeScore: v2.finalHomeScore,
          awayScore: v2.finalAwayScore,
          fhHomeScore: v2.halfTimeHomeScore,
          fhAwayScore: v2.halfTimeAwayScore,
        });
  const option = optionName(record.oddsOptionType);
  // A record without a bet-type group gets group 0. An outright shows its own team name, or an
  // empty text when it has none, because its bet team is not what the card should name.
  return new MorvOddsPriceSelection(
    option,
    version === 1 ? "" : v2.oddsOptionAbbr,
    match,
    line({
      groupId: record.betTypeGroupId ?? 0,
      groupName: record.betTypeGroupName,
      eventId: record.matchId,
      mixParlay: false,
      lineId: version === 1 ? 0 : v2.oddsId,
      isLive: record.isLive,
      point: record.point,
      marketType: record.marketType,
      option,
      style: priceStyleOfRecord(record.oddsStyle),
      price: priceOf(record.oddsPrice),
    }),
    {
      betTeam: record.marketType === MarketType.OutRight ? (record.outRightTeamName ?? "") : record.betTeam,
      placedHomeScore: record.liveHomeScore,
      placedAwayScore: record.liveAwayScore,
    },
  );
}

/**
 * The market type alone decides, not the presence of legs: a parlay with an empty leg list yields
 * no selections, and legs on another market type are ignored.
 */
function selectionsOf(record: BetInformation, version: 1 | 2): BetRecordSelection[] {
  return record.marketType === MarketType.MixParlay
    ? record.subBet.map((leg) => legSelection(record, leg, version))
    : [singleSelection(record, version)];
}

const watchdog = () => MorvWatchdog.create("BetInformationExtV2");

export const BetInformationExtV2 = {
  /** The record's partial cash-outs as a new list; none when they cannot be copied. */
  partialCashedOutBet(record: BetInformationV2): PartialCashedOutBet[] {
    // The copy is all or nothing: if one cash-out fails, the ones already copied are dropped too.
    // The bet itself is still shown, since the error does not leave this method.
    try {
      return record.partiallyCashedOutBets.map((cashOut) => cashOut.copy());
    } catch (error) {
      // The conversion is synchronous, so it does not wait for the log call.
      void watchdog().debug(`[err] partialCashedOutBet: ${String(error)}`);
      return [];
    }
  },

  // Passes no stored payout, so the amount is calculated afresh even if the record has one in
  // payOut. Cash-outs are copied into a new list, but the bet builder legs are the record's own
  // array, so a change to it shows in both.
  toBetInfo(record: BetInformationV2): BetInfo<BetRecordSelection> {
    const stake = Math.trunc(record.stake);
    return new BetInfo({
      ...common(record, payoutOf(record, stake, undefined), 2),
      partiallyCashedOutBets: BetInformationExtV2.partialCashedOutBet(record),
      originalStake: record.originalStake,
      originalActualStake: record.originalActualStake,
      isPartialCashOutBet: record.isPartialCashOutBet,
      betBuilderLegs: record.betBuilderLegs,
    });
  },
};

/**
 * Prefers the record's stored payout and fills the fields that only the second version supplies
 * with empty values, so both versions return the same shape.
 */
export const BetInformationExt = {
  toBetInfo(record: BetInformation): BetInfo<BetRecordSelection> {
    return new BetInfo({
      ...common(record, payoutOf(record, Math.trunc(record.stake), record.payOut), 1),
      partiallyCashedOutBets: [],
      originalStake: undefined,
      originalActualStake: undefined,
      isPartialCashOutBet: false,
      betBuilderLegs: [],
    });
  },
};

/**
 * The payout arrives ready-made because the two versions obtain it differently. The stake loses
 * its fraction here, 99.9 becoming 99, while actualStake is passed on unchanged.
 */
function common(record: BetInformation, payout: number, version: 1 | 2) {
  return {
    oddsPriceSelections: selectionsOf(record, version),
    status: record.status,
    time: record.transDate,
    stake: Math.trunc(record.stake),
    actualStake: record.actualStake,
    payout,
    commission: record.commission,
    id: String(record.transId),
    // A record that was never re-settled has no original of its own: it is its own original.
    originalId: String(record.originalTransId ?? record.transId),
    isResettled: record.isResettled,
    totalPriceDisplay: record.oddsPrice,
    winLost: record.winLost,
    isFreeBet: record.isFreeBet,
  };
}

import { isJsonObject } from "exception_carrier";
import { Converter } from "../../sports_dev_kit/model/bet_info";
import { MatchPeriod, OddsOptionType } from "../../sports_dev_kit/model/market_type";
import { OddsPriceSelection } from "../../sports_dev_kit/model/odds_price_selection";
import { BetDataModelType, BetResultHelperModel } from "../bloc/states/general_bet_info";
import { SingleTicket } from "../bloc/states/tickets";
import { Event, LiveStream } from "../service/api/odds_api/models/event";
import { EventResult, MarketGroup as OddsApiMarketGroup } from "../service/api/odds_api/models/event_result";
import { Odds as OddsApiOdds, OddsPrice as OddsApiPrice } from "../service/api/odds_api/models/odds";
import { HandicapType } from "../service/api/odds_api/models/odds_api_enums";
import { Team as OddsApiTeam, Sport, Tournament } from "../service/api/odds_api/models/team";
import { BetResultHelper } from "../service/bet_result_helper";
import { type MorvLeague, MorvMatch, type MorvTeam } from "./morv_match";
import type { MorvOdds } from "./morv_odds";

type ResultScores = Record<string, unknown> | undefined;

/**
 * The bet record's result text as an object; none for an empty text and for a text that is not a JSON object,
 * so that one odd record shows unknown scores instead of failing the whole bet list.
 */
function resultOf(text: string): ResultScores {
  if (text === "") return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** −1 without a result or for an empty value; else the value read as an int, 0 when it cannot be read. */
function scoreOf(result: ResultScores, key: string): number {
  if (result === undefined) return -1;
  const value = result[key];
  if (value === "") return -1;
  try {
    return Converter.toInt(value) ?? 0;
  } catch {
    return 0;
  }
}

interface BetInfoMatchValues {
  readonly awayTeam: MorvTeam;
  readonly homeTeam: MorvTeam;
  readonly isLive: boolean;
  readonly relatedLeague: MorvLeague;
  readonly startDateTime: Date;
}

/**
 * The match of a placed bet with its four scores, each −1 when unknown and set once when made. Its other
 * match values are fixed: base score 0-0, no period, no statistics, live court or stream, unknown handicap.
 */
export class BetInfoMatch extends MorvMatch {
  readonly #homeScore: number;
  readonly #awayScore: number;
  readonly fhHomeScore: number;
  readonly fhAwayScore: number;

  /** The scores read from the bet record's result text (`v2` passes its id and scores instead). */
  constructor(
    values: BetInfoMatchValues & { readonly result: string },
    id = 0,
    given?: readonly [home: number, away: number, fhHome: number, fhAway: number],
  ) {
    const result = given ? undefined : resultOf(values.result);
    super({
      id,
      homeTeam: values.homeTeam,
      awayTeam: values.awayTeam,
      relatedLeague: values.relatedLeague,
      isLive: values.isLive,
      startDateTime: values.startDateTime,
      homeScore: 0,
      awayScore: 0,
      period: MatchPeriod.none,
      periodStartTime: new Date(),
      eventDateType: "",
      hasStatistics: false,
      liveCourtMatchId: 0,
      liveDisplayLines: 0,
      liveStreamingId: 0,
      liveHandicapType: HandicapType.Unknown,
      nonLiveHandicapType: HandicapType.Unknown,
    });
    this.#homeScore = given?.[0] ?? scoreOf(result, "FullTimeHomeScore");
    this.#awayScore = given?.[1] ?? scoreOf(result, "FullTimeAwayScore");
    this.fhHomeScore = given?.[2] ?? scoreOf(result, "HalfTimeHomeScore");
    this.fhAwayScore = given?.[3] ?? scoreOf(result, "HalfTimeAwayScore");
  }

  /** The scores given, −1 for each one left out. */
  static v2(
    values: BetInfoMatchValues & {
      readonly id: number;
      readonly homeScore?: number;
      readonly awayScore?: number;
      readonly fhHomeScore?: number;
      readonly fhAwayScore?: number;
    },
  ): BetInfoMatch {
    const scores = [
      values.homeScore ?? -1,
      values.awayScore ?? -1,
      values.fhHomeScore ?? -1,
      values.fhAwayScore ?? -1,
    ] as const;
    return new BetInfoMatch({ ...values, result: "" }, values.id, scores);
  }

  /** Full time. */
  override get homeScore(): number {
    return this.#homeScore;
  }

  override get awayScore(): number {
    return this.#awayScore;
  }
}

/** A sports selection: the bet team and the placed score, its bet-card text and its bet-slip ticket. */
export class MorvOddsPriceSelection<M extends MorvMatch = MorvMatch> extends OddsPriceSelection<MorvOdds, M> {
  readonly betTeam: string;

  constructor(
    option: string,
    optionAbbr: string,
    match: M,
    odds: MorvOdds,
    named: { betTeam?: string; placedHomeScore?: number; placedAwayScore?: number } = {},
  ) {
    super(option, optionAbbr, match, odds, named);
    this.betTeam = named.betTeam ?? "";
  }

  /** The selection as bet cards name it. */
  override get optionDisplay(): string {
    const optionType = (OddsOptionType as unknown as Record<string, number | undefined>)[this.option];
    return BetResultHelper.formatBetTeam(
      new BetResultHelperModel(
        this.match.relatedLeague.sportType,
        this.odds.marketType,
        this.odds.marketGroup?.id,
        typeof optionType === "number" ? optionType : OddsOptionType.Unknown,
        this.betTeam,
        this.placedHomeScore ?? 0,
        this.placedAwayScore ?? 0,
        this.match.homeTeam.teamName,
        this.match.awayTeam.teamName,
        this.option,
        BetDataModelType.oddsPriceSelection,
      ),
    );
  }

  /** The bet-slip ticket of this selection, built from odds-API objects of the same match, line and price. */
  toSingleTicket(): SingleTicket {
    const selected = this.oddsPrice;
    const match = this.match;
    const league = match.relatedLeague;
    const group = this.odds.marketGroup;
    const eventResult = new EventResult(
      league.sportType,
      undefined,
      match.awayScore,
      match.liveHandicapType,
      match.homeScore,
      group ? OddsApiMarketGroup.from(group.toJson()) : undefined,
      match.nonLiveHandicapType,
      match.id,
    );
    const line = new OddsApiOdds({
      id: this.odds.id,
      betCondition: "",
      hasMixParlay: this.odds.hasMixParlay,
      marketType: this.odds.marketType,
      sortOrder: this.odds.sortOrder,
      status: this.odds.status,
      point: this.odds.point,
      isLive: this.odds.isLive,
      sport: league.sportType,
      eventResult,
      prices: this.odds.prices.map(
        (price) => new OddsApiPrice(price.price.value, price.option, price.priceStyle),
      ),
    });
    const tournament = new Tournament(
      league.id,
      new Sport(league.sportType),
      league.name,
      league.matches.length,
    );
    const event = new Event(
      match.id,
      OddsApiTeam.from(match.awayTeam.toJson()),
      match.hasStatistics,
      OddsApiTeam.from(match.homeTeam.toJson()),
      0,
      match.liveCourtMatchId,
      0,
      undefined,
      match.startDateTime,
      0,
      tournament,
      eventResult,
      match.isLive,
      match.eventDateType,
      LiveStream.empty,
      "",
    );
    return new SingleTicket(
      event,
      line,
      new OddsApiPrice(selected.price.value, this.option, selected.priceStyle),
    );
  }

  override toString(): string {
    return `MorvOddsPriceSelection{betTeam: ${this.betTeam}}`;
  }
}

/** A selection of a placed bet, as the bet-list records give them. */
export type BetRecordSelection = MorvOddsPriceSelection<BetInfoMatch>;

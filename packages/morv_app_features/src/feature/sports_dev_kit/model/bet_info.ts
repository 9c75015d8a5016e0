import { type JsonObject, JsonTypeError, reqInt, reqString } from "exception_carrier";
import { Converter as LenientConverter } from "morv_pure_component";
import type { PartialCashedOutBet } from "./bet_list/partial_cashed_out_bet";
import { BetStatus } from "./bet_status";
import { MarketType } from "./market_type";
import { OddsPriceSelection } from "./odds_price_selection";

/** Lenient readers of the loosely typed fields of bet records. */
export const Converter = {
  /** A text is true exactly when it reads "true" in any case; a bool stays; none stays none. */
  toBool: (value: unknown): boolean | null => LenientConverter.toBool(value),
  /** An int becomes the same double; a text is read after dropping every ","; none stays none. */
  toDouble: (value: unknown): number | null => LenientConverter.toDouble(value),
  toInt: (value: unknown): number | null => LenientConverter.toInt(value),
};

/** One leg of a bet-builder bet. */
export class BetLeg {
  /** The bet-builder market ids whose point is shown with the leg. */
  static readonly pointMarketTypeIds: readonly number[] = [3, 9, 11, 12, 21, 22];

  constructor(
    readonly marketType: string,
    readonly betTeam: string,
    readonly point: number,
    readonly isLive: boolean,
    readonly marketTypeId: number,
    readonly status: number,
  ) {}

  /** Every key must be there with its kind; "selectionType" is checked but not kept. */
  static fromJson(json: JsonObject): BetLeg {
    const point = json.point;
    if (typeof point !== "number") throw new JsonTypeError("point", "a number", point);
    reqString(json, "selectionType");
    const isLive = json.isLive;
    if (typeof isLive !== "boolean") throw new JsonTypeError("isLive", "true or false", isLive);
    return new BetLeg(
      reqString(json, "marketType"),
      reqString(json, "betTeam"),
      point,
      isLive,
      reqInt(json, "marketTypeId"),
      reqInt(json, "status"),
    );
  }

  get isNeedDisplayPoint(): boolean {
    return BetLeg.pointMarketTypeIds.includes(this.marketTypeId);
  }
}

/** The values of a bet summary, in the order the summary lists them. */
export interface BetInfoValues<S extends OddsPriceSelection = OddsPriceSelection> {
  readonly oddsPriceSelections: readonly S[];
  readonly status: BetStatus;
  readonly time: Date;
  /** Whole units. */
  readonly stake: number;
  readonly actualStake: number;
  readonly payout: number;
  readonly commission: number;
  readonly id: string;
  readonly originalId: string;
  readonly isResettled: boolean;
  readonly totalPriceDisplay: string;
  readonly winLost: number;
  readonly isFreeBet: boolean;
  readonly partiallyCashedOutBets: readonly PartialCashedOutBet[];
  readonly originalStake: number | undefined;
  readonly originalActualStake: number | undefined;
  readonly isPartialCashOutBet: boolean;
  readonly betBuilderLegs: readonly BetLeg[];
}

/** One placed bet as every my-bets card shows it, whatever the product. */
export class BetInfo<S extends OddsPriceSelection = OddsPriceSelection> implements BetInfoValues<S> {
  readonly oddsPriceSelections: readonly S[];
  readonly status: BetStatus;
  readonly time: Date;
  readonly stake: number;
  readonly actualStake: number;
  readonly payout: number;
  readonly commission: number;
  readonly id: string;
  readonly originalId: string;
  readonly isResettled: boolean;
  readonly totalPriceDisplay: string;
  readonly winLost: number;
  readonly isFreeBet: boolean;
  readonly partiallyCashedOutBets: readonly PartialCashedOutBet[];
  readonly originalStake: number | undefined;
  readonly originalActualStake: number | undefined;
  readonly isPartialCashOutBet: boolean;
  readonly betBuilderLegs: readonly BetLeg[];

  constructor(values: BetInfoValues<S>) {
    this.oddsPriceSelections = Object.freeze([...values.oddsPriceSelections]);
    this.status = values.status;
    this.time = values.time;
    this.stake = values.stake;
    this.actualStake = values.actualStake;
    this.payout = values.payout;
    this.commission = values.commission;
    this.id = values.id;
    this.originalId = values.originalId;
    this.isResettled = values.isResettled;
    this.totalPriceDisplay = values.totalPriceDisplay;
    this.winLost = values.winLost;
    this.isFreeBet = values.isFreeBet;
    this.partiallyCashedOutBets = Object.freeze([...values.partiallyCashedOutBets]);
    this.originalStake = values.originalStake;
    this.originalActualStake = values.originalActualStake;
    this.isPartialCashOutBet = values.isPartialCashOutBet;
    this.betBuilderLegs = Object.freeze([...values.betBuilderLegs]);
  }

  /** Exactly one selection, on a known market. */
  get isSingle(): boolean {
    return (
      this.oddsPriceSelections.length === 1 &&
      this.oddsPriceSelections[0]!.odds.marketType !== MarketType.Unknown
    );
  }

  get marketType(): MarketType {
    if (this.oddsPriceSelections.length === 0) return MarketType.Unknown;
    if (this.oddsPriceSelections.length > 1) return MarketType.MixParlay;
    return this.oddsPriceSelections[0]!.odds.marketType;
  }

  get isOutright(): boolean {
    return this.isSingle && this.oddsPriceSelections[0]!.odds.marketType === MarketType.OutRight;
  }

  /** The summary for logs; the status by its member's full text, as in "BetStatus.won". */
  toString(): string {
    return (
      `BetInfo{oddsPriceSelections: [${this.oddsPriceSelections.map(String).join(", ")}], ` +
      `status: BetStatus.${BetStatus[this.status]}, ` +
      `time: ${this.time.toISOString()}, stake: ${this.stake}, actualStake: ${this.actualStake}, payout: ${this.payout}, ` +
      `commission: ${this.commission}, id: ${this.id}, originalId: ${this.originalId}, isResettled: ${this.isResettled}, ` +
      `totalPriceDisplay: ${this.totalPriceDisplay}, isFreeBet: ${this.isFreeBet}}`
    );
  }
}

/** What a placeholder may carry over from a loaded summary. */
export interface EmptyBetInfoValues {
  readonly actualStake?: number;
  readonly commission?: number;
  readonly id?: string;
  readonly isResettled?: boolean;
  readonly oddsPriceSelections?: readonly OddsPriceSelection[];
  readonly originalId?: string;
  readonly payout?: number;
  readonly stake?: number;
  readonly totalPriceDisplay?: string;
  readonly winLost?: number;
}

/** The summary a card lays out (unseen) while the real one loads, so the card keeps its size. */
export class EmptyBetInfo extends BetInfo {
  constructor(status: BetStatus, time: Date, values: EmptyBetInfoValues = {}) {
    super({
      oddsPriceSelections: values.oddsPriceSelections ?? [OddsPriceSelection.empty()],
      status,
      time,
      stake: values.stake ?? 0,
      actualStake: values.actualStake ?? 0,
      payout: values.payout ?? 0,
      commission: values.commission ?? 0,
      id: values.id ?? "",
      originalId: values.originalId ?? "",
      isResettled: values.isResettled ?? false,
      totalPriceDisplay: values.totalPriceDisplay ?? "",
      winLost: values.winLost ?? 0,
      isFreeBet: false,
      partiallyCashedOutBets: [],
      originalStake: 0,
      originalActualStake: 0,
      isPartialCashOutBet: false,
      betBuilderLegs: [],
    });
  }

  /** A placeholder with the selections, status, time, amounts, ids and price text of a loaded summary. */
  static from(info: BetInfo): EmptyBetInfo {
    return new EmptyBetInfo(info.status, info.time, {
      oddsPriceSelections: info.oddsPriceSelections,
      stake: info.stake,
      actualStake: info.actualStake,
      payout: info.payout,
      commission: info.commission,
      id: info.id,
      originalId: info.originalId,
      isResettled: info.isResettled,
      totalPriceDisplay: info.totalPriceDisplay,
      winLost: info.winLost,
    });
  }
}

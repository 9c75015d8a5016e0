import { Equatable } from "@platform/bloc";
import { StatusException } from "exception_carrier";
import { doubleText } from "morv_utils";
import { enumText } from "../../../morv_app_framework_abstract/model/shared_contracts";
import type { AvailableSportsVoucher } from "../../../morv_app_framework_abstract/model/voucher_models";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { MarketType, type OddsStatus } from "../../../sports_dev_kit/model/market_type";
import { PriceStyle } from "../../../sports_dev_kit/model/sport_type";
import { PlaceOrderStatus, placeOrderStatusKind } from "../../model/exceptions/place_order_status";
import { MarketTypeExtensions as MarketOptionTexts } from "../../model/market_type_extensions";
import { Event } from "../../service/api/odds_api/models/event";
import { Odds, type OddsInfo, OddsPrice } from "../../service/api/odds_api/models/odds";
import { Outright } from "../../service/api/odds_api/models/outright";
import type { TicketResponse } from "../../service/api/ticket_api";
import { TextHelper } from "../../service/utils/text_helper";

/** A ticket's stake limits as whole currency units: the minimum rounded up, the maximum rounded down. */
export class BettingInfo {
  constructor(
    readonly minBet: number,
    readonly maxBet: number,
  ) {}
}

export enum RedeemVoucherStatus {
  unKnown = "unKnown",
  enable = "enable",
  disable = "disable",
}

/** The voucher state of one ticket card. */
export class SportsVoucherStatus {
  constructor(
    readonly isRedeemVoucherCheck: boolean,
    readonly isAvailableVoucherExpended: boolean,
    readonly voucherChoose: AvailableSportsVoucher,
    readonly redeemVoucherStatus: RedeemVoucherStatus,
    readonly showVoucherUnavailableMsg: boolean,
  ) {}

  /** A fresh choice of the list's first voucher: collapsed, redeemable, no notice. */
  static choosing(voucher: AvailableSportsVoucher, isRedeemVoucherCheck: boolean): SportsVoucherStatus {
    return new SportsVoucherStatus(isRedeemVoucherCheck, false, voucher, RedeemVoucherStatus.enable, false);
  }

  /** Betting with a real voucher: the redeem box is ticked and the chosen voucher is not the empty one. */
  get isValidVoucherBet(): boolean {
    return this.isRedeemVoucherCheck && this.voucherChoose.id !== "0";
  }

  /** Not compared by value: every status a card emits is a new one. */
  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `SportsVoucherStatus{isRedeemVoucherCheck: ${this.isRedeemVoucherCheck}, isAvailableVoucherExpended: ${this.isAvailableVoucherExpended}, voucherChoose: ${this.voucherChoose}, redeemVoucherStatus: ${enumText("RedeemVoucherStatus", this.redeemVoucherStatus)}, showVoucherUnavailableMsg: ${this.showVoucherUnavailableMsg}}`;
  }
}

interface TicketFields {
  betPage?: BetPage;
  isLoading?: boolean;
  isSelected?: boolean;
  maxBet?: number;
  minBet?: number;
  priceStyle?: PriceStyle;
  selectSportsVoucherStatus?: SportsVoucherStatus;
  vouchers?: readonly AvailableSportsVoucher[];
}

const orderFailure = (status: PlaceOrderStatus) => StatusException.from(placeOrderStatusKind, status);

/** One selection on the bet slip. Vouchers and the voucher choice take no part in equality. */
export abstract class TicketBase extends Equatable {
  isLoading: boolean;
  isSelected: boolean;
  priceStyle: PriceStyle;
  betPage: BetPage;
  stake = 0;
  minBet: number | undefined;
  maxBet: number | undefined;
  vouchers: AvailableSportsVoucher[];
  selectedVoucherStatus: SportsVoucherStatus | undefined;

  protected constructor(fields: TicketFields, defaultBetPage: BetPage) {
    super();
    this.isLoading = fields.isLoading ?? true;
    this.isSelected = fields.isSelected ?? true;
    this.priceStyle = fields.priceStyle ?? PriceStyle.Malay;
    this.betPage = fields.betPage ?? defaultBetPage;
    this.minBet = fields.minBet;
    this.maxBet = fields.maxBet;
    this.vouchers = [...(fields.vouchers ?? [])];
    this.selectedVoucherStatus = fields.selectSportsVoucherStatus;
  }

  /** The identity every store, event and state uses. */
  abstract get key(): string;
  abstract get isLive(): boolean;
  abstract get marketType(): MarketType;
  /** The price as the shortest text that reads back as the same number, with at least one decimal. */
  abstract get priceDisplay(): string;
  abstract setTicketInfo(response: TicketResponse): void;

  get bettingInfo(): BettingInfo {
    return new BettingInfo(
      this.minBet === undefined ? 0 : Math.ceil(this.minBet),
      this.maxBet === undefined ? 0 : Math.floor(this.maxBet),
    );
  }

  /** The answer's limits and the price style of its odds information; the ticket is open. */
  updateBetInfo(response: TicketResponse, info: OddsInfo): void {
    this.minBet = response.minBet;
    this.maxBet = response.maxBet;
    this.priceStyle = info.priceStyle;
    this.isLoading = false;
  }

  /** Passes a stake within the unrounded limits of an opened ticket; throws the order status otherwise. */
  validateOrder(stake: number): void {
    if (this.isLoading || this.minBet === undefined || this.maxBet === undefined)
      throw orderFailure(PlaceOrderStatus.stakeProblem);
    if (stake < this.minBet) throw orderFailure(PlaceOrderStatus.minBetUnMet);
    if (stake > this.maxBet) throw orderFailure(PlaceOrderStatus.maxBetExceed);
  }

  protected get commonProps(): unknown[] {
    return [
      this.priceDisplay,
      this.isLoading,
      this.isSelected,
      this.priceStyle,
      this.betPage,
      this.stake,
      this.minBet,
      this.maxBet,
    ];
  }
}

/** One price option of a market line. */
export class SingleTicket extends TicketBase {
  constructor(
    public event: Event,
    public odds: Odds,
    public oddsPrice: OddsPrice,
    fields: TicketFields = {},
  ) {
    super(fields, BetPage.unknown);
  }

  /** A key-only placeholder naming a ticket: an empty event and line, the option at price 0. */
  static from(oddsId: number, option: string): SingleTicket {
    return new SingleTicket(Event.empty(), Odds.empty(oddsId), new OddsPrice(0, option, PriceStyle.Euro));
  }

  get key(): string {
    return `${this.odds.id}:${this.oddsPrice.option}`;
  }

  get isLive(): boolean {
    return this.odds.isLive;
  }

  get marketType(): MarketType {
    return this.odds.marketType;
  }

  get priceDisplay(): string {
    return doubleText(this.oddsPrice.price);
  }

  get props(): readonly unknown[] {
    return [
      this.key,
      this.event,
      this.odds,
      this.oddsPrice,
      this.odds.isLive,
      this.odds.marketType,
      ...this.commonProps,
    ];
  }

  /** The short label of the ticket's option for its market. */
  get marketOptionShortName(): string {
    return MarketOptionTexts.getOption(this.odds.marketType, this.oddsPrice.option, this.event, this.odds);
  }

  /** The full label of the ticket's option for its market. */
  get marketOptionFullName(): string {
    return MarketOptionTexts.getOptionFullName(
      this.odds.marketType,
      this.oddsPrice.option,
      this.event,
      this.odds,
    );
  }

  /** The match text of the ticket's event. */
  getEventName(): string {
    return TextHelper.matchTextFromEvent(this.event);
  }

  /** The fresh line's price of this ticket's option, or none. */
  getNewOddsPrice(line: Odds): OddsPrice | undefined {
    return line.prices.find((price) => price.option === this.oddsPrice.option);
  }

  updateOddsPrice(line: Odds, price: OddsPrice): void {
    this.odds = line;
    this.oddsPrice = price;
  }

  updateOddsPoint(point: number): void {
    this.odds.point = point;
  }

  updateOddsStatus(status: OddsStatus): void {
    this.odds.status = status;
  }

  /** A live 1X2 line at an uneven score priced below 1.5 cannot be a parlay leg. */
  get isInvalidLiveMp1X2Odds(): boolean {
    const result = this.odds.eventResult;
    return (
      this.odds.isLive &&
      (this.odds.marketType === MarketType.FH_1X2 || this.odds.marketType === MarketType.X1X2) &&
      result !== undefined &&
      result.liveHomeScore !== result.liveAwayScore &&
      this.oddsPrice.price < 1.5
    );
  }

  /** Compares a new voucher list with the current one without storing it. */
  toggleVoucher(
    vouchers: readonly AvailableSportsVoucher[],
    onVouchersGone: () => void,
    onVoucherOffered: (voucher: AvailableSportsVoucher) => void,
  ): void {
    if (this.vouchers.length > 0 && vouchers.length === 0) onVouchersGone();
    if (vouchers.length > 0) onVoucherOffered(vouchers[0]!);
  }

  /** Stores the list; a non-empty list chooses its first voucher. */
  setVoucher(vouchers: readonly AvailableSportsVoucher[], options: { useVoucherNow?: boolean } = {}): void {
    this.vouchers = [...vouchers];
    if (vouchers.length > 0)
      this.selectedVoucherStatus = SportsVoucherStatus.choosing(vouchers[0]!, options.useVoucherNow ?? false);
  }

  /** Applies the answer's odds information of this line and option; without one nothing changes. */
  setTicketInfo(response: TicketResponse): void {
    const info = [...response.oddsInfo.values()].find(
      (item) => item.oddsId === this.odds.id && item.option === this.oddsPrice.option,
    );
    if (!info) return;
    this.updateBetInfo(response, info);
    const linePrice = this.odds.prices.find((price) => price.option === this.oddsPrice.option);
    if (linePrice) linePrice.price = info.price;
    this.oddsPrice.price = info.price;
    this.odds.point = info.point;
  }

  /** A copy with its own event, line and price; the stake starts at 0. */
  clone(): SingleTicket {
    const line = this.odds.clone();
    // A line that cannot be read back (a placeholder) keeps its own copy of the fields that matter.
    const odds = line.id === 0 && this.odds.id !== 0 ? this.odds : line;
    return new SingleTicket(this.event.clone(), odds, this.oddsPrice.clone(), {
      betPage: this.betPage,
      minBet: this.minBet,
      maxBet: this.maxBet,
      priceStyle: this.priceStyle,
      isSelected: this.isSelected,
      isLoading: this.isLoading,
      vouchers: this.vouchers,
      selectSportsVoucherStatus: this.selectedVoucherStatus,
    });
  }
}

/** One outright selection. Outright tickets are shared by reference between the stores. */
export class OutrightTicket extends TicketBase {
  readonly outright: Outright;

  private constructor(outright: Outright) {
    super({}, BetPage.outright);
    this.outright = outright;
  }

  /** A ticket of the outright with that id: an empty outright carrying the id. */
  static from(outrightId: number): OutrightTicket {
    return new OutrightTicket(Outright.empty(outrightId));
  }

  /** A ticket of a read outright (the outright odds button's selection). */
  static of(outright: Outright): OutrightTicket {
    return new OutrightTicket(outright);
  }

  get key(): string {
    return String(this.outright.id);
  }

  get isLive(): boolean {
    return this.outright.isLive;
  }

  get marketType(): MarketType {
    return MarketType.OutRight;
  }

  get priceDisplay(): string {
    return doubleText(this.outright.price);
  }

  get props(): readonly unknown[] {
    return [this.key, this.outright, this.isLive, this.marketType, "Outright", ...this.commonProps];
  }

  setTicketInfo(response: TicketResponse): void {
    const info = [...response.oddsInfo.values()].find((item) => item.oddsId === this.outright.id);
    if (!info) return;
    this.updateBetInfo(response, info);
    this.outright.price = info.price;
  }
}

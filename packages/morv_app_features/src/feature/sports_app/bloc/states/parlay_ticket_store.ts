import { StatusException } from "exception_carrier";
import { type BetPage, BetPageExtensions, BetPage as Page } from "../../../sports_dev_kit/model/bet_page";
import { PriceStyle } from "../../../sports_dev_kit/model/sport_type";
import { PlaceOrderStatus, placeOrderStatusKind } from "../../model/exceptions/place_order_status";
import type { TicketResponse } from "../../service/api/ticket_api";
import { OddsHelper } from "../../service/odds_helper";
import { comboParlayPayoutResults, type ParlayComboResult } from "./parlay_combo";
import { SingleTicket, type TicketBase } from "./tickets";

/** The parlay as a whole. */
export enum ParlayTicketsStatus {
  /** The limits are known and current. */
  ok = "ok",
  /** The set of legs changed: the fold options must be rebuilt. */
  ticketsAddedOrRemoved = "ticketsAddedOrRemoved",
  /** A leg's price or line changed: the parlay must be opened again. */
  ticketsModified = "ticketsModified",
}

/** One ticket in the parlay list. */
export enum ParlayTicketStatus {
  invalid = "invalid",
  hasDuplicated = "hasDuplicated",
  loading = "loading",
  ready = "ready",
}

/** The parlay's status and stake limits (absent until the parlay was opened). */
export class ParlayBettingInfo {
  constructor(
    public status: ParlayTicketsStatus = ParlayTicketsStatus.ticketsAddedOrRemoved,
    public minBet?: number,
    public maxBet?: number,
  ) {}
}

/** More legs than this offer only the all-legs fold. */
const maxFoldedLegs = 8;

const isParlayCandidate = (ticket: TicketBase): ticket is SingleTicket =>
  ticket instanceof SingleTicket && ticket.odds.hasMixParlay;

const orderFailure = (status: PlaceOrderStatus) => StatusException.from(placeOrderStatusKind, status);

/**
 * The parlay view of the bet slip: every ticket of the slip, the legs (one selection per match, prices in
 * the Euro style), the fold sizes on offer and chosen, and their combinations.
 */
export class ParlayTicketStore {
  allTickets = new Map<string, TicketBase>();
  /** The legs by event id; the map's order is the leg order of the combinations. */
  selectedTicketMap = new Map<number, SingleTicket>();
  bettingInfo = new ParlayBettingInfo();
  /** The parlay slip of the tickets sheet is expanded (not folded to its bar). */
  isBetSlipExpanded = true;
  selectedCombos: number[] = [];
  userSelectedCombos: number[] = [];
  comboResults: ParlayComboResult[] = [];
  /** The id of the newest parlay opening; only its answer may update the limits. */
  lastRequestId = "";
  /** Counts the moves of the legs' prices and lines: an opening asked for before the latest one is out of date. */
  legChanges = 0;
  /** The newest parlay opening while it runs: an order waits for it rather than refusing stale limits. */
  reopening: Promise<unknown> | undefined;
  /**
   * Told when a leg's price or line changed and the parlay must be opened again; the bet slip sets it so that
   * the parlay's limits follow the legs without a tap.
   */
  onLegsModified: (() => void) | undefined;
  isTwoSubBetsEnabled = false;
  twoSubBetsLeagueIds: string[] = [];

  // ---- queries

  /** 2 when two-leg parlays are allowed for every current leg's league, else 3. */
  getMpSubBetsValidCount(): number {
    const legsAllowTwo = this.selectedTickets.every((leg) =>
      this.twoSubBetsLeagueIds.includes(String(leg.event.tournament.id)),
    );
    return this.isTwoSubBetsEnabled && legsAllowTwo ? 2 : 3;
  }

  getValidCombos(): number[] {
    const legs = this.selectedTicketMap.size;
    if (legs < this.getMpSubBetsValidCount()) return [];
    if (legs > maxFoldedLegs) return [legs];
    return Array.from({ length: legs - 1 }, (_, i) => i + 2);
  }

  get selectedTickets(): SingleTicket[] {
    return [...this.selectedTicketMap.values()];
  }

  getTicket(eventId: number): SingleTicket | undefined {
    return this.selectedTicketMap.get(eventId);
  }

  isSelected(key: string): boolean {
    return this.selectedTickets.some((leg) => leg.key === key);
  }

  isComboSelected(foldSize: number): boolean {
    return this.selectedCombos.includes(foldSize);
  }

  get selectedResults(): ParlayComboResult[] {
    return this.comboResults.filter((result) => this.selectedCombos.includes(result.foldSize));
  }

  private get hasEnoughLegs(): boolean {
    return this.selectedTicketMap.size >= this.getMpSubBetsValidCount();
  }

  needReOpenTicket(force = false): boolean {
    return this.hasEnoughLegs && (this.bettingInfo.status !== ParlayTicketsStatus.ok || force);
  }

  get needReloadTickets(): boolean {
    return this.hasEnoughLegs && this.bettingInfo.status === ParlayTicketsStatus.ticketsModified;
  }

  get needReloadComboOptions(): boolean {
    return this.hasEnoughLegs && this.bettingInfo.status === ParlayTicketsStatus.ticketsAddedOrRemoved;
  }

  get isValid(): boolean {
    return this.bettingInfo.status === ParlayTicketsStatus.ok && this.hasEnoughLegs;
  }

  /** The number of distinct matches among the slip's parlay candidates (candidates, not legs). */
  get totalValidTicketsWithUniqueMatch(): number {
    const matches = new Set<number>();
    for (const ticket of this.allTickets.values())
      if (isParlayCandidate(ticket)) matches.add(ticket.event.id);
    return matches.size;
  }

  get hasEnoughValidTickets(): boolean {
    return this.totalValidTicketsWithUniqueMatch >= this.getMpSubBetsValidCount();
  }

  getStatus(ticket: TicketBase): ParlayTicketStatus {
    if (!isParlayCandidate(ticket) || ticket.isInvalidLiveMp1X2Odds) return ParlayTicketStatus.invalid;
    const leg = this.selectedTicketMap.get(ticket.event.id);
    if (leg && leg.key !== ticket.key) return ParlayTicketStatus.hasDuplicated;
    if (this.needReOpenTicket()) return ParlayTicketStatus.loading;
    return ParlayTicketStatus.ready;
  }

  /** The parlay list: parlay candidates first (legs in their place), then the rest; one match's selections together. */
  getAllTickets(): TicketBase[] {
    const legsByKey = new Map(this.selectedTickets.map((leg) => [leg.key, leg]));
    const first: TicketBase[] = [];
    const second: TicketBase[] = [];
    for (const [key, ticket] of this.allTickets) {
      const leg = legsByKey.get(key);
      if (leg) first.push(leg);
      else if (isParlayCandidate(ticket)) first.push(ticket);
      else second.push(ticket);
    }
    const remaining = [...first, ...second];
    const result: TicketBase[] = [];
    while (remaining.length > 0) {
      const head = remaining.shift()!;
      result.push(head);
      if (!(head instanceof SingleTicket)) continue;
      for (let i = 0; i < remaining.length; ) {
        const other = remaining[i]!;
        if (other instanceof SingleTicket && other.event.id === head.event.id) {
          result.push(other);
          remaining.splice(i, 1);
        } else i++;
      }
    }
    return result;
  }

  /** The legs' bet pages for analytics: sorted, one news entry dropped, repeats removed, joined with "+". */
  generateBetPageFirebaseData(): string {
    const pages: BetPage[] = this.selectedTickets.map((leg) => leg.betPage).sort(BetPageExtensions.compareTo);
    const news = pages.indexOf(Page.news);
    if (news >= 0) pages.splice(news, 1);
    return [...new Set(pages.map(BetPageExtensions.toValueString))].join("+");
  }

  // ---- changes

  addOrUpdateTicket(ticket: TicketBase, options: { oddsChanged?: boolean } = {}): void {
    const oddsChanged = options.oddsChanged ?? true;
    this.allTickets.set(ticket.key, ticket);
    if (!isParlayCandidate(ticket)) return;
    ticket.oddsPrice.price = OddsHelper.toEuroPrice(
      ticket.odds.marketType,
      ticket.priceStyle,
      ticket.oddsPrice.price,
    );
    ticket.priceStyle = PriceStyle.Euro;
    const leg = this.selectedTicketMap.get(ticket.event.id);
    if (leg?.key === ticket.key) {
      if (oddsChanged) this.bettingInfo.status = ParlayTicketsStatus.ticketsModified;
      this.selectedTicketMap.set(ticket.event.id, ticket);
      this.rebuildComboResults();
      if (oddsChanged) this.legsModified();
      return;
    }
    this.bettingInfo.status = ParlayTicketsStatus.ticketsAddedOrRemoved;
    if (!oddsChanged) this.selectedTicketMap.set(ticket.event.id, ticket);
    this.dropInvalidSelectedCombos();
    this.updateDefaultSelection();
    this.rebuildComboResults();
  }

  removeTickets(keys: readonly string[]): void {
    for (const key of keys) this.allTickets.delete(key);
    let removedLeg = false;
    for (const [eventId, leg] of [...this.selectedTicketMap]) {
      if (!keys.includes(leg.key)) continue;
      this.selectedTicketMap.delete(eventId);
      removedLeg = true;
    }
    if (removedLeg) this.bettingInfo.status = ParlayTicketsStatus.ticketsAddedOrRemoved;
    this.dropInvalidSelectedCombos();
    this.updateDefaultSelection();
    this.rebuildComboResults();
  }

  /** Applies an answer of the parlay opening: the limits, and the answer's prices to every leg. */
  updateBetInfo(response: TicketResponse): void {
    this.bettingInfo.status = ParlayTicketsStatus.ok;
    this.bettingInfo.minBet = response.minBet;
    this.bettingInfo.maxBet = response.maxBet;
    for (const leg of this.selectedTickets) leg.setTicketInfo(response);
    this.dropInvalidSelectedCombos();
    this.rebuildComboResults();
  }

  clearTickets(): void {
    this.allTickets = new Map();
    this.selectedTicketMap = new Map();
    this.selectedCombos = [];
    this.userSelectedCombos = [];
    this.comboResults = [];
    this.bettingInfo = new ParlayBettingInfo();
  }

  /**
   * A leg's price or line moved on the live feed (the leg itself carries the new values): the parlay must be
   * opened again, and the combinations follow the new price at once.
   */
  markLegModified(ticket: SingleTicket): void {
    if (this.selectedTicketMap.get(ticket.event.id)?.key !== ticket.key) return;
    this.bettingInfo.status = ParlayTicketsStatus.ticketsModified;
    this.rebuildComboResults();
    this.legsModified();
  }

  private legsModified(): void {
    this.legChanges += 1;
    if (this.needReloadTickets) this.onLegsModified?.();
  }

  /** Ticks or unticks a fold size on offer; the player's choice is remembered. */
  selectCombo(foldSize: number, isSelected: boolean): void {
    if (!this.getValidCombos().includes(foldSize)) return;
    if (isSelected) {
      if (!this.selectedCombos.includes(foldSize)) this.selectedCombos.push(foldSize);
    } else this.selectedCombos = this.selectedCombos.filter((size) => size !== foldSize);
    this.userSelectedCombos = [...this.selectedCombos];
  }

  /** Ticks a selection as its match's leg (when the match has none) or unticks the match's leg. */
  updateParlaySelected(ticket: SingleTicket, isSelected: boolean): void {
    this.bettingInfo.status = ParlayTicketsStatus.ticketsAddedOrRemoved;
    const leg = this.selectedTicketMap.get(ticket.event.id);
    if (isSelected && !leg) this.addOrUpdateTicket(ticket, { oddsChanged: false });
    if (!isSelected && leg) this.removeSelectedTickets([ticket.event.id]);
    this.updateDefaultSelection();
    this.dropInvalidSelectedCombos();
    this.rebuildComboResults();
  }

  removeSelectedTickets(eventIds: readonly number[]): void {
    let removed = false;
    for (const id of eventIds) removed = this.selectedTicketMap.delete(id) || removed;
    if (removed) this.bettingInfo.status = ParlayTicketsStatus.ticketsAddedOrRemoved;
    this.updateDefaultSelection();
    this.rebuildComboResults();
  }

  /** A ticket that changed on the live feed: stored, and in place of its leg when it is one. */
  updateTicket(ticket: SingleTicket): void {
    this.allTickets.set(ticket.key, ticket);
    if (!ticket.odds.hasMixParlay) return;
    for (const [eventId, leg] of this.selectedTicketMap) {
      if (leg.key === ticket.key) this.selectedTicketMap.set(eventId, ticket);
    }
  }

  setTwoSubBetsToggle(isEnabled: boolean, leagueIds: string): void {
    this.isTwoSubBetsEnabled = isEnabled;
    this.twoSubBetsLeagueIds = leagueIds.split(",");
  }

  /** Passes a combo-parlay stake within the current limits and fold options; throws the order status otherwise. */
  validateOrder(stake: number): void {
    const { status, minBet, maxBet } = this.bettingInfo;
    if (status !== ParlayTicketsStatus.ok || minBet === undefined || maxBet === undefined)
      throw orderFailure(PlaceOrderStatus.stakeProblem);
    if (stake < minBet) throw orderFailure(PlaceOrderStatus.minBetUnMet);
    if (stake > maxBet) throw orderFailure(PlaceOrderStatus.maxBetExceed);
    const valid = this.getValidCombos();
    if (this.selectedCombos.some((size) => !valid.includes(size)))
      throw orderFailure(PlaceOrderStatus.notValidMixParlayCombination);
  }

  updateAllTicketsLoading(): void {
    for (const ticket of this.allTickets.values()) ticket.isLoading = true;
  }

  updateAllTicketsUnloading(): void {
    for (const ticket of this.allTickets.values()) ticket.isLoading = false;
  }

  // ---- rules

  private dropInvalidSelectedCombos(): void {
    const valid = this.getValidCombos();
    this.selectedCombos = this.selectedCombos.filter((size) => valid.includes(size));
  }

  /** The player's still-valid picks, else the largest fold on offer; without folds the picks are forgotten. */
  private updateDefaultSelection(): void {
    const valid = this.getValidCombos();
    if (valid.length === 0) {
      this.userSelectedCombos = [];
      return;
    }
    this.userSelectedCombos = this.userSelectedCombos.filter((size) => valid.includes(size));
    this.selectedCombos =
      this.userSelectedCombos.length > 0 ? [...this.userSelectedCombos] : [valid[valid.length - 1]!];
  }

  private rebuildComboResults(): void {
    const valid = this.getValidCombos();
    this.comboResults = comboParlayPayoutResults(this.selectedTickets, valid, valid.length + 1);
  }
}

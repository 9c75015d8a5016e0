/*
 * Holds the open tickets of a bet slip with one shared stake, and answers questions about them for
 * single and parlay bets. Additions, removals and stake changes go through one private publisher,
 * which emits a new store with a new array. The parlay flag lives on the ticket objects
 * themselves, so changing it is visible through earlier stores that hold the same tickets. Parlay
 * totals and the payout are computed from the current state on each read, so no cached figure has
 * to be kept in step.
 */
import { Cubit } from "@platform/bloc";
import { EnumMarketType } from "../model/enum_market_type";
import type { OddsEventInfoCacheObject } from "../model/odds_event_info_cache_object";
import { OddsStyle } from "../model/odds_style";
import type { Ticket } from "../model/ticket";
import { roundPrinted, TicketHelper } from "../model/ticket_helper";
import { systemNow, type VsNow } from "../service/utils/vs_clock";

/** The slip: its one stake and its tickets in the order of adding (no value equality: every store is a change). */
export class TicketStore {
  constructor(
    readonly stake = 0,
    readonly tickets: Ticket[] = [],
  ) {}
}

/** Lets surveys show again (the survey trigger of the app). */
export interface SurveyCanShow {
  updateSurveyCanShow(canShow: boolean): void;
}

export const maxOpenTickets = 8;

/**
 * Cup-winner tickets stay out of the parlay even when their flag is set.
 */
const isParlay = (ticket: Ticket) =>
  ticket.isSelectedInParlayBet && ticket.marketType !== EnumMarketType.CupWinner;

/** The virtual-sports bet slip. */
export class TicketCubit extends Cubit<TicketStore> {
  /**
   * The survey lookup is a function called at the moment of use, so its target may appear after
   * this cubit is built or be absent.
   */
  constructor(
    private readonly surveys: () => SurveyCanShow | undefined = () => undefined,
    private readonly now: VsNow = systemNow,
  ) {
    super(new TicketStore());
  }

  private publish(tickets: Ticket[], stake = this.state.stake): void {
    this.emit(new TicketStore(stake, tickets));
  }

  /** The new ticket becomes its match's only parlay pick. */
  addTicket(ticket: Ticket): void {
    // The flags must drop before the new ticket joins the list, or its own flag would be cleared
    // too.
    for (const open of this.state.tickets)
      if (open.matchUrn === ticket.matchUrn) open.isSelectedInParlayBet = false;
    this.publish([...this.state.tickets, ticket]);
  }

  removeTickets(keys: readonly string[]): void {
    const left = this.state.tickets.filter((ticket) => !keys.includes(ticket.oddsFieldsId));
    this.publish(left);
    // Runs only when nothing is left, which includes a call on an already empty slip.
    if (left.length === 0) this.surveys()?.updateSurveyCanShow(true);
  }

  /** Empties the slip in place; the views learn of it through the ticket bloc. */
  removeAllTickets(): void {
    this.state.tickets.length = 0;
  }

  setStake(stake: number): void {
    // The copy gives the new store its own array; emptying in place would otherwise clear the
    // previous store's list too.
    this.publish([...this.state.tickets], stake);
  }

  setSelectedInParlayBet(oddsFieldsId: string): void {
    const ticket = this.state.tickets.find((item) => item.oddsFieldsId === oddsFieldsId);
    if (ticket) ticket.isSelectedInParlayBet = !ticket.isSelectedInParlayBet;
  }

  /**
   * Leaves the given selection out of the search, so a ticket never conflicts with itself;
   * isDuplicateEvent has no such exception.
   */
  sameEventHaveBetGotSelected(oddsFieldsId: string, matchUrn: string): boolean {
    return this.state.tickets.some(
      (ticket) =>
        ticket.isSelectedInParlayBet && ticket.matchUrn === matchUrn && ticket.oddsFieldsId !== oddsFieldsId,
    );
  }

  isDuplicateEvent(matchUrn: string): boolean {
    return this.state.tickets.some((ticket) => ticket.isSelectedInParlayBet && ticket.matchUrn === matchUrn);
  }

  isSelected(oddsFieldsId: string): boolean {
    return this.state.tickets.some((ticket) => ticket.oddsFieldsId === oddsFieldsId);
  }

  /**
   * Already true at the limit itself: with 8 tickets open there is no room for a ninth.
   */
  get isOverMixParlayOddsCount(): boolean {
    return this.state.tickets.length >= maxOpenTickets;
  }

  /**
   * Counts every ticket, whereas hasEnoughMpValidTickets counts only those that take part in the
   * parlay.
   */
  get isMixParlayMode(): boolean {
    return this.state.tickets.length >= 2;
  }

  getParlayTicket(): Ticket[] {
    return this.state.tickets.filter(isParlay);
  }

  get hasEnoughMpValidTickets(): boolean {
    return this.getParlayTicket().length >= 2;
  }

  get isNeedAddMoreBets(): boolean {
    return this.state.tickets.filter((ticket) => ticket.marketType !== EnumMarketType.CupWinner).length === 1;
  }

  /**
   * Multiplies the Euro prices of the parlay tickets, so 1.5 and 2.0 give 3. With no parlay ticket
   * the product stays at its start value 1.
   */
  get parlayTotalOdds(): number {
    return roundPrinted(
      this.getParlayTicket().reduce((total, ticket) => total * ticket.getEuroOddsPrice(), 1.0),
      2,
    );
  }

  get totalMaxPayout(): number {
    const stake = this.state.stake;
    if (this.isMixParlayMode)
      return TicketHelper.calculateMaxPayout(stake, OddsStyle.Euro, this.parlayTotalOdds);
    const first = this.state.tickets[0];
    return first ? first.calculateMaxPayout(stake) : 0;
  }

  getAllTicketsKey(): string[] {
    return this.state.tickets.map((ticket) => ticket.oddsFieldsId);
  }

  get hasTicket(): boolean {
    return this.state.tickets.length > 0;
  }

  /**
   * Repeated dates collapse into one before the sort, so the text does not depend on the order of
   * adding.
   */
  getFireBaseParameterDate(): string {
    return [...new Set(this.state.tickets.map((ticket) => ticket.getFirebaseParameterDate()))]
      .sort()
      .join("+");
  }

  getExpiredTicket(cache: readonly OddsEventInfoCacheObject[]): Ticket[] {
    return this.state.tickets.filter((ticket) => ticket.isExpired(cache, this.now));
  }

  getExpiredTicketKeys(cache: readonly OddsEventInfoCacheObject[]): string[] {
    return this.getExpiredTicket(cache).map((ticket) => ticket.oddsFieldsId);
  }

  /**
   * Publishes even when nothing has expired, and returns the removed keys, an empty list in that
   * case.
   */
  removeExpiredTicket(cache: readonly OddsEventInfoCacheObject[]): string[] {
    const keys = this.getExpiredTicketKeys(cache);
    this.publish(this.state.tickets.filter((ticket) => !keys.includes(ticket.oddsFieldsId)));
    return keys;
  }
}

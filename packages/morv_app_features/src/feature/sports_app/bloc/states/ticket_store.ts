import { locator } from "@platform/locator";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { SurveyCanShowTriggerToken } from "morv_ux_helper";
import type { AvailableSportsVoucher } from "../../../morv_app_framework_abstract/model/voucher_models";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import type { PlacedTicketFactory } from "../../service/api/order_api";
import { TicketAPI } from "../../service/api/ticket_api";
import { ParlayTicketStore } from "./parlay_ticket_store";
import { TicketQuotes } from "./ticket_quotes";
import { OutrightTicket, SingleTicket, type TicketBase } from "./tickets";

/** A single bet slip may hold at most this many tickets before new singles are refused. */
export const maxOpenTickets = 14;

// The survey engine's hold-back switch; the app registers the real one.
export { type SurveyCanShowTrigger, SurveyCanShowTriggerToken } from "morv_ux_helper";

/** Measures a mounted overlay: its height in logical pixels, or none when it is not on screen. */
export type OverlayMeasurer = () => number | undefined;

/** Every open ticket, each bet on its own; keyed by ticket key in insertion order. */
export class MultiSingleTicketStore {
  private map = new Map<string, TicketBase>();

  addOrUpdateTicket(ticket: TicketBase): void {
    this.map.set(ticket.key, ticket);
  }

  hasTicket(ticket: TicketBase): boolean {
    return this.map.has(ticket.key);
  }

  get(key: string): TicketBase | undefined {
    return this.map.get(key);
  }

  get tickets(): TicketBase[] {
    return [...this.map.values()];
  }

  get size(): number {
    return this.map.size;
  }

  get any(): boolean {
    return this.map.size > 0;
  }

  clearTickets(): void {
    this.map = new Map();
  }

  removeTickets(keys: readonly string[]): void {
    for (const key of keys) this.map.delete(key);
  }

  /** Ticks or unticks a ticket for the multi-single order; a loading or absent ticket is left alone. */
  updateSelected(key: string, isSelected: boolean): void {
    const ticket = this.map.get(key);
    if (ticket && !ticket.isLoading) ticket.isSelected = isSelected;
  }

  get openedMaxTickets(): boolean {
    return this.map.size >= maxOpenTickets;
  }

  /** The ticked tickets that have opened, in store order. */
  get selectedTickets(): TicketBase[] {
    return this.tickets.filter((ticket) => ticket.isSelected && !ticket.isLoading);
  }

  updateAllTicketsLoading(): void {
    for (const ticket of this.map.values()) ticket.isLoading = true;
  }

  updateAllTicketsUnloading(): void {
    for (const ticket of this.map.values()) ticket.isLoading = false;
  }
}

const copyFor = (ticket: TicketBase): TicketBase =>
  ticket instanceof OutrightTicket ? ticket : (ticket as TicketBase & { clone(): TicketBase }).clone();

/** The ticket's vouchers whose stake lies within its whole-unit limits, earliest expiry first. */
export function vouchersWithinLimits(ticket: TicketBase): AvailableSportsVoucher[] {
  const { minBet: low, maxBet: high } = ticket.bettingInfo;
  return ticket.vouchers
    .filter((voucher) => voucher.stake >= low && voucher.stake <= high)
    .sort((a, b) => a.expiryDate.getTime() - b.expiryDate.getTime());
}

/**
 * The bet slip of the process: the multi-single and the parlay views of the same selections, the ticket
 * most recently added or updated, the open stake keyboard and the overlays that toasts must clear.
 */
export class TicketStore {
  private static multiSingleStore: MultiSingleTicketStore | undefined;
  private static parlayStore: ParlayTicketStore | undefined;

  static betPage: BetPage = BetPage.unknown;
  /** The ticket most recently added or updated; after a removal the last remaining one. */
  static lastTicket: TicketBase | undefined;
  /** The key of the ticket whose stake keyboard is open; the empty text when none is. */
  static openedKeyboardKey = "";
  /** Per route name, the measurer of that route's single bet-slip overlay. */
  static readonly singleBetSlipKeys = new Map<string, OverlayMeasurer>();
  /** Whether each open ticket's quote on the back end still covers the price and point the slip shows. */
  static readonly quotes = new TicketQuotes();

  private constructor() {}

  static get multiSingle(): MultiSingleTicketStore {
    TicketStore.multiSingleStore ??= new MultiSingleTicketStore();
    return TicketStore.multiSingleStore;
  }

  static get parlay(): ParlayTicketStore {
    TicketStore.parlayStore ??= new ParlayTicketStore();
    return TicketStore.parlayStore;
  }

  /** The ticket under its limits' vouchers, as the current ticket, copied into both views. */
  static addOrUpdateTicket(ticket: TicketBase, options: { oddsChanged?: boolean } = {}): void {
    ticket.vouchers = vouchersWithinLimits(ticket);
    TicketStore.lastTicket = ticket;
    TicketStore.multiSingle.addOrUpdateTicket(copyFor(ticket));
    TicketStore.parlay.addOrUpdateTicket(copyFor(ticket), { oddsChanged: options.oddsChanged ?? true });
  }

  static clearLocalTickets(): void {
    TicketStore.multiSingle.clearTickets();
    TicketStore.parlay.clearTickets();
    TicketStore.lastTicket = undefined;
    TicketStore.quotes.forget();
  }

  /** Asks the back end to drop its open tickets, without waiting for the answer. */
  static async clearServerTickets(): Promise<void> {
    const api = locator.maybeFind(TicketAPI);
    if (!api) return;
    void api.clearTickets().catch((error: unknown) => {
      void MorvWatchdog.create("TicketStore").warning("clear server tickets fail", error, {
        stackTrace: StackTrace.of(error),
      });
    });
  }

  static async clearTickets(): Promise<void> {
    await TicketStore.clearServerTickets();
    TicketStore.clearLocalTickets();
  }

  static removeTickets(keys: readonly string[]): void {
    TicketStore.multiSingle.removeTickets(keys);
    TicketStore.parlay.removeTickets(keys);
    TicketStore.quotes.forget(keys);
    if (keys.includes(TicketStore.openedKeyboardKey)) TicketStore.openedKeyboardKey = "";
    const remaining = TicketStore.multiSingle.tickets;
    if (remaining.length > 0) {
      TicketStore.lastTicket = remaining[remaining.length - 1];
      return;
    }
    TicketStore.lastTicket = undefined;
    locator.maybeFind(SurveyCanShowTriggerToken)?.updateSurveyCanShow(true);
  }

  static hasTicket(ticket: TicketBase): boolean {
    return TicketStore.multiSingle.hasTicket(ticket);
  }

  static get any(): boolean {
    return TicketStore.multiSingle.any;
  }

  static get noTicket(): boolean {
    return !TicketStore.multiSingle.any;
  }

  static get isSingleTicket(): boolean {
    return TicketStore.multiSingle.size === 1;
  }

  static get isMultipleTickets(): boolean {
    return TicketStore.multiSingle.size >= 2;
  }

  static get isSingleNonOutrightTicket(): boolean {
    return (
      TicketStore.isSingleTicket &&
      TicketStore.lastTicket !== undefined &&
      !(TicketStore.lastTicket instanceof OutrightTicket)
    );
  }

  static get openedMaxTickets(): boolean {
    return TicketStore.multiSingle.openedMaxTickets;
  }
}

/**
 * The tickets a multi-single order's answer names by their ids: the slip's own ticket of that key, so that a
 * refused one is re-opened and named with its match; a key-only ticket when the slip no longer holds it.
 */
export const orderAnswerTickets: PlacedTicketFactory<SingleTicket, OutrightTicket> = {
  single(oddsId, option) {
    const held = TicketStore.multiSingle.get(`${oddsId}:${option}`);
    return held instanceof SingleTicket ? held : SingleTicket.from(oddsId, option);
  },
  outright(outrightId) {
    const held = TicketStore.multiSingle.get(String(outrightId));
    return held instanceof OutrightTicket ? held : OutrightTicket.from(outrightId);
  },
};

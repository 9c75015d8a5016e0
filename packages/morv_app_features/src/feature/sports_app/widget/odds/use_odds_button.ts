import { useBloc, useBlocState } from "@platform/bloc/react";
import { toCssColor } from "morv_app_resource";
import { createContext, useContext, useLayoutEffect, useRef, useState } from "react";
import { OddsChangedStatus } from "../../../sports_dev_kit/model/market_type";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import {
  type BetSlipState,
  OutrightTicketOpeningState,
  TicketOpenFailedState,
  TicketOpeningState,
  TicketRemovedState,
} from "../../bloc/bet_slip/bet_slip_state";
import { OddsSubscriptionBloc } from "../../bloc/odds_subscription/odds_subscription_bloc";
import {
  OddsChangedState,
  type OddsSubscriptionState,
} from "../../bloc/odds_subscription/odds_subscription_state";
import { TicketStore } from "../../bloc/states/ticket_store";
import type { SingleTicket } from "../../bloc/states/tickets";
import { ColorHelper } from "../../service/utils/color_helper";
import { useSportsBloc } from "../sports_blocs";

/** Whether a bet-slip state is about the price with this key (opened, removed, or refused). */
export function betSlipStateConcerns(state: BetSlipState, key: string): boolean {
  if (state instanceof TicketOpeningState) return state.ticket.key === key;
  // An empty list: the whole slip was cleared.
  if (state instanceof TicketRemovedState) return state.keys.length === 0 || state.keys.includes(key);
  if (state instanceof TicketOpenFailedState) return state.ticket.key === key;
  return false;
}

/** Whether a bet-slip state is about the outright with this id. */
export function betSlipStateConcernsOutright(state: BetSlipState, outrightId: number): boolean {
  const key = String(outrightId);
  if (state instanceof OutrightTicketOpeningState) return String(state.ticket.outright.id) === key;
  if (state instanceof TicketRemovedState) return state.keys.length === 0 || state.keys.includes(key);
  return false;
}

/**
 * Whether the price buttons below draw line changes as they come: a match card off screen keeps its last
 * picture and answers false; on screen again, it draws its lines anew from the current ones.
 */
export const OddsChangesShown = createContext<() => boolean>(() => true);

/** The change mark of a button: the direction of the last price change it applied and a running count. */
export interface PriceChange {
  readonly status: OddsChangedStatus;
  readonly count: number;
}

/**
 * The price of one drawn button between its draws. A line update that moves only the price (same status
 * and point) is written straight into the button's price text, its colour and its change mark, so the button
 * itself is not drawn again; any other update redraws the button, which then reads the mark from here.
 */
export class LivePrice {
  private change: PriceChange = { status: OddsChangedStatus.none, count: 0 };
  /** The element around the drawn price text, while the price is drawn. */
  private wrapper: HTMLElement | null = null;
  /** Whether the price was last drawn in its selected colour. */
  private drawnSelected = false;
  /** Whether a written price changed the text's colour since the button was last drawn. */
  private colourWritten = false;
  private readonly listeners = new Set<() => void>();
  /** The drawn mark's restart, while a mark is drawn. */
  private restartMark: ((change: PriceChange) => boolean) | undefined;

  readonly attachMark = (restart: ((change: PriceChange) => boolean) | undefined): void => {
    this.restartMark = restart;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): PriceChange => this.change;

  /** The ref of the element around the price text: the text is the only content of its first element. */
  readonly priceRef = (wrapper: HTMLElement | null): void => {
    this.wrapper = wrapper;
  };

  /** Records the direction of a change applied while drawing the button; its draw shows the mark. */
  record(status: OddsChangedStatus): void {
    this.change = {
      status,
      count: status === OddsChangedStatus.none ? this.change.count : this.change.count + 1,
    };
  }

  /**
   * After each draw: the price text shows the ticket's price (a written price the draw did not know of is
   * put right) in the colour the draw chose.
   */
  drawn(ticket: SingleTicket, selected: boolean): void {
    this.drawnSelected = selected;
    const text = this.priceText();
    if (!text) return;
    if (text.data !== ticket.priceDisplay) text.data = ticket.priceDisplay;
    if (!this.colourWritten) return;
    this.colourWritten = false;
    const colour = toCssColor(ColorHelper.priceColor(selected, ticket.oddsPrice.price));
    const style = (text.parentElement as HTMLElement).style;
    if (style.color !== colour) style.color = colour;
  }

  /**
   * Applies a line update that moves only the price of the drawn button: the ticket takes it, the price text
   * and the mark show it. Answers false, touching nothing, for any other update.
   */
  write(ticket: SingleTicket, state: OddsChangedState): boolean {
    const text = this.priceText();
    if (!text) return false;
    const line = ticket.odds;
    const updated = state.getUpdatedOdds(line.id);
    if (!updated) return false;
    if (
      updated.status !== line.status ||
      updated.point !== line.point ||
      updated.isLive !== line.isLive ||
      updated.marketType !== line.marketType
    )
      return false;
    const newer = state.getUpdatedOddsPrice(line.id, ticket.oddsPrice);
    if (!newer) return false;
    // The price's colour follows its sign: the text takes the new one where it shows the old one.
    const colour = (price: number) => toCssColor(ColorHelper.priceColor(this.drawnSelected, price));
    const style = (text.parentElement as HTMLElement).style;
    const recoloured = colour(newer.price) !== colour(ticket.oddsPrice.price);
    if (recoloured && style.color !== colour(ticket.oddsPrice.price)) return false;
    const status = applyOddsChange(ticket, state);
    text.data = ticket.priceDisplay;
    if (recoloured) {
      style.color = colour(ticket.oddsPrice.price);
      this.colourWritten = true;
    }
    this.record(status);
    // A drawn mark turns and restarts in place; a mark not drawn yet (or a change that hides it) is drawn.
    if (status !== OddsChangedStatus.none && this.restartMark?.(this.change)) return true;
    for (const listener of [...this.listeners]) listener();
    return true;
  }

  private priceText(): Text | undefined {
    const node = this.wrapper?.isConnected ? this.wrapper.firstElementChild?.firstChild : undefined;
    return node instanceof Text && node.nextSibling === null ? node : undefined;
  }
}

/**
 * Brings the ticket up to a line update: the new price (with its direction), status and point. Answers the
 * direction of the price change, none when the price stayed.
 */
export function applyOddsChange(ticket: SingleTicket, state: OddsChangedState): OddsChangedStatus {
  const updated = state.getUpdatedOdds(ticket.odds.id);
  if (!updated) return OddsChangedStatus.none;
  let status = OddsChangedStatus.none;
  const newer = state.getUpdatedOddsPrice(ticket.odds.id, ticket.oddsPrice);
  if (newer) {
    status = state._getOddsChangeStatus(ticket);
    ticket.updateOddsPrice(updated, newer);
  }
  const newStatus = state.getUpdatedOddsStatus(ticket);
  if (newStatus !== undefined) ticket.updateOddsStatus(newStatus);
  const point = state.getUpdatedOddsPoint(ticket.odds.id, ticket.odds.point);
  if (point !== undefined) ticket.updateOddsPoint(point);
  return status;
}

/**
 * What a price button draws from the bet slip and the event's lines. It redraws only for a bet-slip state
 * about its own key and for a line update that changes its status or point; a price move alone is written
 * by its `live` price. Each update is applied to the ticket once: on the first draw of
 * its state, or as it is written.
 */
export function useOddsButton(ticket: SingleTicket): {
  selected: boolean;
  changeStatus: OddsChangedStatus;
  changeId: number;
  betSlip: BetSlipBloc;
  live: LivePrice;
} {
  const current = useRef(ticket);
  current.current = ticket;
  const [live] = useState(() => new LivePrice());
  const betSlip = useSportsBloc(BetSlipBloc);
  useBlocState(betSlip, (_previous, state) => betSlipStateConcerns(state, current.current.key));
  const oddsBloc = useBloc(OddsSubscriptionBloc);
  const shown = useContext(OddsChangesShown);
  const oddsState = useBlocState(
    oddsBloc,
    (_previous, state) =>
      state instanceof OddsChangedState &&
      shown() &&
      state.needUpdate(current.current) &&
      !live.write(current.current, state),
  );
  const applied = useRef<OddsSubscriptionState | undefined>(undefined);
  if (applied.current !== oddsState) {
    const first = applied.current === undefined;
    applied.current = oddsState;
    // The state current when the button first draws was made before it: its ticket already has that line.
    if (!first && oddsState instanceof OddsChangedState && oddsState.getUpdatedOdds(ticket.odds.id))
      live.record(applyOddsChange(ticket, oddsState));
  }
  const selected = TicketStore.hasTicket(ticket);
  useLayoutEffect(() => live.drawn(ticket, selected));
  const change = live.snapshot();
  return { selected, changeStatus: change.status, changeId: change.count, betSlip, live };
}

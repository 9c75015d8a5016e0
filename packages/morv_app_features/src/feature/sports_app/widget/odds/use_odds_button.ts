import { useBloc, useBlocState } from "@platform/bloc/react";
import { createContext, useContext, useRef } from "react";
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

/** The last price change a button applied: the state it came with, its direction and a running count. */
interface AppliedChange {
  state: OddsSubscriptionState | undefined;
  status: OddsChangedStatus;
  count: number;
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
 * about its own key and for a line update that changes its price, status or point; each update is applied
 * to the ticket once, on the first draw of its state.
 */
export function useOddsButton(ticket: SingleTicket): {
  selected: boolean;
  changeStatus: OddsChangedStatus;
  changeId: number;
  betSlip: BetSlipBloc;
} {
  const current = useRef(ticket);
  current.current = ticket;
  const betSlip = useSportsBloc(BetSlipBloc);
  useBlocState(betSlip, (_previous, state) => betSlipStateConcerns(state, current.current.key));
  const oddsBloc = useBloc(OddsSubscriptionBloc);
  const shown = useContext(OddsChangesShown);
  const oddsState = useBlocState(
    oddsBloc,
    (_previous, state) => state instanceof OddsChangedState && shown() && state.needUpdate(current.current),
  );
  const applied = useRef<AppliedChange>({ state: undefined, status: OddsChangedStatus.none, count: 0 });
  if (applied.current.state !== oddsState) {
    const first = applied.current.state === undefined;
    applied.current.state = oddsState;
    // The state current when the button first draws was made before it: its ticket already has that line.
    if (!first && oddsState instanceof OddsChangedState && oddsState.getUpdatedOdds(ticket.odds.id)) {
      const status = applyOddsChange(ticket, oddsState);
      applied.current.status = status;
      if (status !== OddsChangedStatus.none) applied.current.count += 1;
    }
  }
  return {
    selected: TicketStore.hasTicket(ticket),
    changeStatus: applied.current.status,
    changeId: applied.current.count,
    betSlip,
  };
}

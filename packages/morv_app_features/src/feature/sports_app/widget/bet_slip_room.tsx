import { useBlocState } from "@platform/bloc/react";
import { MorvSizeExtension } from "morv_pure_component";
import type { ReactNode } from "react";
import { BetSlipBloc } from "../bloc/bet_slip/bet_slip_bloc";
import {
  type BetSlipState,
  HideTicketState,
  OutrightTicketOpenedState,
  ParlayLegsMovedState,
  ParlayTicketOpenedState,
  ParlayTicketOpeningState,
  ShowTicketState,
  TicketOpenedState,
  TicketOpenFailedState,
  TicketOpeningState,
  TicketRemovedState,
  TicketsRequotedState,
} from "../bloc/bet_slip/bet_slip_state";
import { TicketStore } from "../bloc/states/ticket_store";
import { useSportsBloc } from "./sports_blocs";

const { w } = MorvSizeExtension;

/** The room a list leaves at its end for the bet slip, in design units: one open ticket, some, none. */
export function flexibleTicketGapHeight(state: BetSlipState): number {
  const tickets = TicketStore.multiSingle.size;
  if (tickets === 1 && !(state instanceof HideTicketState)) return 200;
  return tickets > 0 ? 122 : 86;
}

/** The empty space at the end of a sports list that keeps the last card above the bet slip. */
export function FlexibleTicketGap(): ReactNode {
  const state = useBlocState(useSportsBloc(BetSlipBloc));
  return <div data-testid="flexible_ticket_gap" style={{ height: w(flexibleTicketGapHeight(state)) }} />;
}

const slipStates = [
  ParlayTicketOpenedState,
  ParlayTicketOpeningState,
  OutrightTicketOpenedState,
  TicketRemovedState,
  TicketOpenFailedState,
  TicketOpenedState,
  TicketOpeningState,
  ShowTicketState,
  HideTicketState,
  TicketsRequotedState,
  ParlayLegsMovedState,
];

/** The bottom margin that lifts the floating actions above the bet slip, in design units. */
export function floatingActionLift(state: BetSlipState): number {
  if (!slipStates.some((type) => state instanceof type)) return 12;
  return TicketStore.noTicket ? 12 : 48;
}

/** The floating actions, lifted above the bet slip, shown while the notifier says so. */
export function FabFavoriteBetSlipButton(props: { visible: boolean; children: ReactNode }): ReactNode {
  const state = useBlocState(useSportsBloc(BetSlipBloc));
  if (!props.visible) return null;
  return (
    <div style={{ marginBottom: w(floatingActionLift(state)), pointerEvents: "none" }}>{props.children}</div>
  );
}

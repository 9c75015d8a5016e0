/*
 * Turns each answer of the follow-bet bloc into what the player sees: a toast, a log-in request or
 * an opened ticket. The listener passes every state to one handler, which acts through a set of
 * functions and so needs no page or dialog of its own. A successful answer may first ask the
 * player, then clears the slip, and then opens the followed ticket, in that order. A state that
 * matches no branch does nothing.
 */
import { useBlocListener } from "@platform/bloc/react";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { OpenFrom } from "../../../sports_dev_kit/model/sports_enums";
import type { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { OpenTicketEvent, StakeType } from "../../bloc/bet_slip/bet_slip_event";
import type { FollowBetBloc } from "../../bloc/follow_bet/follow_bet_bloc";
import {
  FollowBetBSIState,
  FollowBetFailedState,
  FollowBetMatchClosedState,
  FollowBetMatchIsLiveState,
  FollowBetOddsClosedState,
  type FollowBetState,
  FollowBetSuccessState,
} from "../../bloc/follow_bet/follow_bet_state";
import { TicketStore } from "../../bloc/states/ticket_store";
import type { SingleTicket } from "../../bloc/states/tickets";
import { DialogHelper } from "../../service/dialog_helper";
import { DialogResult } from "../../service/dialog_result";
import { type ErrorToast, isSportsVoucherUse } from "../../service/order_service";
import { SportsDialog } from "../../service/sports_dialog";
import { T } from "../../service/utils/t";
import { showMatchPageToast } from "./match_page_toast";

/** How long the toast of a shared bet whose match has started stays. */
export const matchStartedToastMs = 5_000;

/**
 * The effects the handler can cause, plus the one value it reads.
 */
export interface FollowBetHandlerDeps {
  readonly toast: (messageKey: string, content: string, durationMs?: number) => void;
  /**
   * Resolves to true when the slip may be replaced; false ends the follow with the slip untouched.
   */
  readonly askToReplaceSlip: () => Promise<boolean>;
  readonly askToLogIn: (ticket: SingleTicket) => void;
  readonly openTicket: (event: OpenTicketEvent) => void;
  readonly voucherState: () => unknown;
}

/**
 * The player confirms before a followed link replaces the selections on the slip: the link may come from
 * anywhere, and the slip's tickets are the player's own work.
 */
function askToReplaceSlip(): Promise<boolean> {
  return DialogHelper.showConfirmMessage("followbet_replace_slip", () => DialogResult.success(), {
    title: T.translate("b_follow_bet"),
    descriptions: [T.translate("m_follow_bet_tooltip_bet")],
    okText: T.translate("b_ok"),
    cancelText: T.translate("b_cancel"),
  });
}

/** What the match page hands the handler: its bet slip, the vouchers' state and the error toast. */
export interface FollowBetPageServices {
  readonly betSlip: BetSlipBloc | undefined;
  readonly voucherState: () => unknown;
  readonly errorToast: () => ErrorToast | undefined;
}

export const followBetHandlerDefaults = (services: FollowBetPageServices): FollowBetHandlerDeps => ({
  // The error toast is fetched at the moment of showing, not when these functions are built.
  toast: (messageKey, content, durationMs) =>
    showMatchPageToast(services.errorToast(), messageKey, content, durationMs),
  askToReplaceSlip,
  askToLogIn: (ticket) => void SportsDialog.showRequiredLoginToPlaceBetFromShareBet(ticket),
  openTicket: (event) => services.betSlip?.add(event),
  voucherState: services.voucherState,
});

/**
 * Works on a clone, so the ticket held by the bloc's state keeps its own bet page.
 */
const followed = (ticket: SingleTicket): SingleTicket => {
  const copy = ticket.clone();
  copy.betPage = BetPage.socialFollow;
  return copy;
};

/** What the page does with each answer of its follow-bet bloc. */
export async function handleFollowBetState(state: FollowBetState, deps: FollowBetHandlerDeps): Promise<void> {
  if (state instanceof FollowBetMatchIsLiveState) {
    deps.toast("m_match_has_started_from_sharing_bet", "m_match_has_started", matchStartedToastMs);
  } else if (state instanceof FollowBetBSIState) {
    // The ticket goes along with the request, already marked as a social follow.
    deps.askToLogIn(followed(state.ticket));
  } else if (state instanceof FollowBetOddsClosedState) {
    deps.toast(
      "m_event_odds_temporarily_unavailable_from_sharing_bet",
      "m_event_odds_temporarily_unavailable",
    );
  } else if (state instanceof FollowBetMatchClosedState) {
    deps.toast("m_match_not_available_message_from_sharing_bet", "m_event_closed");
  } else if (state instanceof FollowBetFailedState) {
    deps.toast("m_error_network_general_error_desc", "m_error_network_general_error_desc");
  } else if (state instanceof FollowBetSuccessState) {
    // The question is asked only for a deep link that meets tickets on the slip. With an empty
    // slip, or from another origin, the right-hand checks are skipped and no dialog opens.
    if (state.openFrom === OpenFrom.deepLink && TicketStore.any && !(await deps.askToReplaceSlip())) return;
    // Awaited so that the clearing is over before the new ticket is opened and cannot take that
    // ticket with it.
    await TicketStore.clearTickets();
    // Read after the dialog and the clearing, so it reflects the vouchers at the time of opening.
    const useVoucherNow = isSportsVoucherUse(deps.voucherState());
    deps.openTicket(new OpenTicketEvent(followed(state.ticket), StakeType.none, useVoucherNow));
  }
}

/** Listens to the page's follow-bet bloc for the page's whole life. */
export function useFollowBetHandler(bloc: FollowBetBloc, services: FollowBetPageServices): void {
  // The handler's promise is not awaited, so the listener returns at once even while the dialog is
  // waiting for the player.
  useBlocListener(bloc, (state) => void handleFollowBetState(state, followBetHandlerDefaults(services)));
}

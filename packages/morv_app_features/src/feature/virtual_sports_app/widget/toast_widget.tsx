import { useBloc } from "@platform/bloc/react";
import { useStream } from "morv_component/stream";
import { Morvl10nS } from "morv_l10n";
import { useEffect, useState } from "react";
import { T } from "../../sports_dev_kit/model/virtual_sports_bet_info";
import { TicketBloc, TicketHide, TicketRemoved } from "../bloc/ticket/ticket_bloc";
import { TicketExpiredToastState, ToastBloc } from "../bloc/toast/toast_bloc";
import { TicketCubit } from "../cubit/ticket_cubit";
import { EnumMarketType } from "../model/enum_market_type";
import { EnumTicketExpired } from "../model/vs_enums";
import { VirtualSportsViewServices } from "../service/virtual_sports_view_services";

/** The analytics content of every expired-selection toast. */
export const betsClosedContent = "bets_closed";
/** The wait before the notice that every selection closed. */
export const allClosedDelayMs = 2_000;

/** Draws nothing: tells the player which selections expired, and cleans up the slip, once per notice. */
export function ToastWidget() {
  const { toast, timers } = VirtualSportsViewServices.useServices();
  const toasts = useBloc(ToastBloc);
  const ticketBloc = useBloc(TicketBloc);
  const tickets = useBloc(TicketCubit);
  const [pending] = useState(() => new Set<unknown>());
  useStream(toasts.stream, (state) => {
    if (!(state instanceof TicketExpiredToastState)) return;
    const s = Morvl10nS.current;
    switch (state.kind) {
      case EnumTicketExpired.All: {
        ticketBloc.add(new TicketRemoved());
        ticketBloc.add(new TicketHide());
        const handle = timers.setTimeout(() => {
          pending.delete(handle);
          toast?.error(s.m_all_event_closed, betsClosedContent);
        }, allClosedDelayMs);
        pending.add(handle);
        return;
      }
      case EnumTicketExpired.Multiple:
        toast?.error(s.m_multiple_event_closed, betsClosedContent);
        return;
      case EnumTicketExpired.Single: {
        const ticket = state.tickets[0];
        if (!ticket) return;
        if (ticket.marketType === EnumMarketType.CupWinner)
          toast?.error(s.m_outright_closed, betsClosedContent);
        else
          toast?.error(
            s.m_event_closed(`${ticket.homeTeamName} ${T.translate("vs")} ${ticket.awayTeamName}`),
            betsClosedContent,
          );
        tickets.removeTickets([ticket.oddsFieldsId]);
        if (!tickets.hasTicket) ticketBloc.add(new TicketRemoved());
        return;
      }
    }
  });
  // Leaving, or other holders, drops the notices still waiting.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the waiting notices belong to the holders that asked for them
  useEffect(
    () => () => {
      for (const handle of pending) timers.clearTimeout(handle);
      pending.clear();
    },
    [toasts, ticketBloc, tickets, toast, timers, pending],
  );
  return null;
}

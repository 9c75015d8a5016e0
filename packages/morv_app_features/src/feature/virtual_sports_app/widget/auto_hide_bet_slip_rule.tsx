import { useBloc } from "@platform/bloc/react";
import type { ReactNode } from "react";
import { useUserScrollStart } from "../../sports_app/index_views";
import { TicketBloc, TicketHide, TicketOpenSuccess } from "../bloc/ticket/ticket_bloc";

/** Folds the open virtual-sports slip when the player starts to scroll the lobby; program scrolls do not. */
export function AutoHideBetSlipRule(props: { children: ReactNode }): ReactNode {
  const tickets = useBloc(TicketBloc);
  const handlers = useUserScrollStart(() => {
    if (tickets.state instanceof TicketOpenSuccess) tickets.add(new TicketHide());
  });
  return (
    <div data-testid="vs_auto_hide_bet_slip_rule" style={{ display: "contents" }} {...handlers}>
      {props.children}
    </div>
  );
}

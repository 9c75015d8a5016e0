import type { ValueNotifier } from "@platform/bloc";
import { useBloc, useBlocState } from "@platform/bloc/react";
import { toCssColor, VirtualSportsColors } from "morv_app_resource";
import { InkContainer } from "morv_pure_component";
import { type ReactNode, useRef, useState } from "react";
import {
  RemovableWidget,
  ScrollDownRuleState,
  useScrollNotificationSource,
} from "../../../../sports_app/index_views";
import { T } from "../../../../sports_dev_kit/model/virtual_sports_bet_info";
import {
  ParlayBetSlipSelectionBloc,
  ParlayBetSlipSelectionSelected,
  ParlayBetSlipSelectionSelectInProgress,
} from "../../../bloc/parlay_bet_slip_selection/parlay_bet_slip_selection_bloc";
import { EnumMarketType } from "../../../model/enum_market_type";
import type { Ticket } from "../../../model/ticket";
import { VirtualSportsViewServices } from "../../../service/virtual_sports_view_services";
import { PriceCard, TicketInfoCard } from "../bet_slip";
import { CheckIcon } from "./check_icon";

const isOutright = (ticket: Ticket) => ticket.marketType === EnumMarketType.CupWinner;

/**
 * The rows of the panel: the tickets of each match together, the matches in the order their first ticket
 * was added, and the outrights last, each group in the order of adding.
 */
export function sortParlayTickets(tickets: readonly Ticket[]): Ticket[] {
  const byMatch = new Map<string, Ticket[]>();
  for (const ticket of tickets) {
    if (isOutright(ticket)) continue;
    const group = byMatch.get(ticket.matchUrn);
    if (group) group.push(ticket);
    else byMatch.set(ticket.matchUrn, [ticket]);
  }
  return [...[...byMatch.values()].flat(), ...tickets.filter(isOutright)];
}

/**
 * Every open ticket of the panel, with its parlay mark. A tap picks or drops a ticket; a second ticket of a
 * picked match and an outright answer with a toast instead. Swiping a row removes its ticket.
 */
export function TicketSection(props: {
  readonly expanded: ValueNotifier<boolean>;
  readonly selectedOddsIds: ValueNotifier<string[]>;
  /** The pull-down at the top of the list: closes the panel. */
  readonly onClose: () => void;
}) {
  const { ticketCubit, analytics } = VirtualSportsViewServices.useServices();
  const selection = useBloc(ParlayBetSlipSelectionBloc);
  const store = useBlocState(ticketCubit);
  // A refused pick leaves the bloc in progress: the rows then keep what they show.
  useBlocState(
    selection,
    (_previous, current) => !(current instanceof ParlayBetSlipSelectionSelectInProgress),
  );
  const build = useRef({ state: selection.state, store, id: 0 });
  if (build.current.state !== selection.state || build.current.store !== store)
    build.current = { state: selection.state, store, id: build.current.id + 1 };
  const remove = (ticket: Ticket) => {
    analytics("multibetslip_parlay_deletebet");
    ticketCubit.removeTickets([ticket.oddsFieldsId]);
    props.selectedOddsIds.value = ticketCubit.getAllTicketsKey();
  };
  return (
    <TicketScrollRule expanded={props.expanded} onClose={props.onClose}>
      {sortParlayTickets(store.tickets).map((ticket) => (
        <TicketRow
          key={`${ticket.oddsFieldsId}-${build.current.id}`}
          ticket={ticket}
          onRemoved={() => remove(ticket)}
        />
      ))}
      <div style={{ height: 25 }} />
    </TicketScrollRule>
  );
}

/** One row: selectable, or blocked by a picked ticket of the same match. */
function TicketRow(props: { readonly ticket: Ticket; readonly onRemoved: () => void }) {
  const { ticketCubit, toast } = VirtualSportsViewServices.useServices();
  const selection = useBloc(ParlayBetSlipSelectionBloc);
  const { ticket } = props;
  const [checked, setChecked] = useState(ticket.isSelectedInParlayBet);
  const selectable = !ticketCubit.isDuplicateEvent(ticket.matchUrn) || ticket.isSelectedInParlayBet;
  const onTap = () => {
    if (!selectable) {
      toast?.error(T.translate("m_bet_slip_duplicate_parlay"), "m_bet_slip_duplicate_parlay");
      return;
    }
    if (isOutright(ticket)) {
      toast?.error(T.translate("m_bet_slip_select_invalid_parlay_odds"), "placebet");
      return;
    }
    // The mark follows at once; the stored pick follows through the selection bloc.
    setChecked(!checked);
    const stored = ticketCubit.state.tickets.find((item) => item.oddsFieldsId === ticket.oddsFieldsId);
    if (stored) selection.add(new ParlayBetSlipSelectionSelected(stored, ticketCubit));
  };
  const card = (
    <ParlayTicketCard
      ticket={ticket}
      check={<CheckIcon isChecked={checked} onLight={false} ticket={ticket} ignoreTouches />}
      onTap={onTap}
      onRemoved={props.onRemoved}
    />
  );
  return (
    <div
      data-testid="vs_parlay_ticket_row"
      data-key={ticket.oddsFieldsId}
      data-blocked={String(!selectable)}
      style={selectable ? undefined : { opacity: 0.25 }}
    >
      {card}
    </div>
  );
}

/** A ticket on the panel: its mark, its card in the parlay look and its Euro price; swiped away to remove. */
export function ParlayTicketCard(props: {
  readonly ticket: Ticket;
  readonly check: ReactNode;
  readonly onTap: () => void;
  readonly onRemoved: () => void;
}) {
  // A swipe that ends on the card is no tap: it neither picks the ticket nor shows a toast.
  const press = useRef({ x: 0, moved: false });
  return (
    <div
      style={{ display: "contents" }}
      onPointerDownCapture={(event) => {
        press.current = { x: event.clientX, moved: false };
      }}
      onPointerMoveCapture={(event) => {
        if (Math.abs(event.clientX - press.current.x) > 8) press.current.moved = true;
      }}
    >
      <InkContainer
        identifier="vs_parlay_ticket_card"
        onTap={() => {
          if (!press.current.moved) props.onTap();
        }}
      >
        <RemovableWidget onRemoved={props.onRemoved}>
          <div style={{ padding: "0 15px", background: toCssColor(VirtualSportsColors.blue) }}>
            <div style={{ height: 10 }} />
            <div style={{ display: "flex", alignItems: "center" }}>
              <span style={{ pointerEvents: "none", display: "flex" }}>{props.check}</span>
              <span style={{ width: 10 }} />
              <TicketInfoCard ticket={props.ticket} parlay />
              <PriceCard ticket={props.ticket} parlay />
            </div>
            <div style={{ height: 12, display: "flex", alignItems: "flex-end" }}>
              <div style={{ height: 1, width: "100%", background: toCssColor(VirtualSportsColors.white) }} />
            </div>
          </div>
        </RemovableWidget>
      </InkContainer>
    </div>
  );
}

/**
 * The ticket list's scrolling: any scroll start folds the panel's parlay slip, and a pull down that starts
 * at the top and ends at the top with a downward fling closes the panel. No notification goes further up.
 */
export function TicketScrollRule(props: {
  readonly expanded: ValueNotifier<boolean>;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  const { analytics } = VirtualSportsViewServices.useServices();
  const list = useRef<HTMLDivElement>(null);
  const [rule] = useState(() => new ScrollDownRuleState());
  const handlers = useScrollNotificationSource(list, (notification) => {
    if (notification.kind === "start") {
      analytics("multibetslip_parlay_close_option");
      props.expanded.value = false;
    }
    if (rule.take(notification)) {
      analytics("betsindicator_scrollclose_multiplebet");
      props.onClose();
    }
  });
  return (
    <div
      ref={list}
      data-testid="vs_ticket_section"
      style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}
      {...handlers}
    >
      {props.children}
    </div>
  );
}

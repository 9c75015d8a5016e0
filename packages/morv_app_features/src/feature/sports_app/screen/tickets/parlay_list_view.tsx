import { BlocProvider, useBlocListener } from "@platform/bloc/react";
import { AppResourceIcons, AppResourceIconsExt, Colors } from "morv_app_resource";
import { layoutRect } from "morv_pure_component";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import {
  BetSlipMode,
  OpenParlayTicketEvent,
  ReopenParlayTicketEvent,
  StakeType,
} from "../../bloc/bet_slip/bet_slip_event";
import { TicketOpenedState, TicketRemovedState } from "../../bloc/bet_slip/bet_slip_state";
import { ParlayTicketStatus } from "../../bloc/states/parlay_ticket_store";
import { TicketStore } from "../../bloc/states/ticket_store";
import type { SingleTicket, TicketBase } from "../../bloc/states/tickets";
import { SportsVoucherCubit } from "../../cubit/sports_voucher_cubit";
import { Analytics } from "../../service/analytics";
import { BetSlipEvents } from "../../service/analytics_events";
import { Messenger } from "../../service/messenger";
import type { ErrorToast } from "../../service/order_service";
import { T } from "../../service/utils/t";
import {
  type ScrollDownNotification,
  useScrollNotificationParent,
  useScrollNotificationSource,
} from "../../widget/rules/scroll_rules";
import { useSportsBloc } from "../../widget/sports_blocs";
import { CheckIcon } from "../../widget/sports_small_views";
import { BetSlipTemplate } from "./bet_slip_template";
import { FoldedParlayTicketsBar } from "./folded_parlay_tickets_bar";
import { ParlayBetSlip } from "./parlay_bet_slip";
import { OddsCardTemplate, TicketLoadingCard } from "./ticket_odds_cards";
import { TicketViewServices } from "./ticket_view_services";

/** An error toast over the parlay sheet, just above its bottom card. */
function toastOverSheet(toast: ErrorToast | undefined, key: string): void {
  const bottom = Messenger.parlayScreenPosition;
  toast?.(T.translate(key), key, bottom === undefined ? {} : { bottom });
}

/**
 * The tickets sheet's content: every open selection as a parlay card, with the parlay slip (or its folded
 * bar) at the bottom. Scrolling the selections folds the slip; while it is folded, a pull down of the list
 * reaches the sheet's pull-down rule.
 */
export function ParlayListView(props: { stake: number; onClose?: () => void }): ReactNode {
  const betSlip = useSportsBloc(BetSlipBloc);
  const services = TicketViewServices.useServices();
  const [showBetSlip, setShowBetSlip] = useState(() => {
    TicketStore.parlay.isBetSlipExpanded = true;
    return true;
  });
  const bottomCard = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Each list view measures its own bottom card for the sheet's toasts; until it is laid out there is none.
  const [measurer] = useState(() => {
    const measure = () => {
      const node = bottomCard.current;
      return node?.isConnected ? layoutRect(node).height : undefined;
    };
    Messenger.parlaySheet = measure;
    return measure;
  });
  useEffect(() => {
    Messenger.parlaySheet = measurer;
    // After the first paint the parlay is opened again for current limits.
    betSlip.add(new ReopenParlayTicketEvent(StakeType.none));
    return () => {
      if (Messenger.parlaySheet === measurer) Messenger.parlaySheet = undefined;
    };
  }, [betSlip, measurer]);

  useBlocListener(
    betSlip,
    (state) => {
      if (state instanceof TicketOpenedState) betSlip.add(new ReopenParlayTicketEvent(StakeType.none));
      else if (state instanceof TicketRemovedState && TicketStore.parlay.needReOpenTicket(false))
        betSlip.add(new ReopenParlayTicketEvent(StakeType.none));
    },
    (_previous, current) => current instanceof TicketOpenedState || current instanceof TicketRemovedState,
  );

  const toggleBetSlip = (value: boolean) => {
    TicketStore.parlay.isBetSlipExpanded = value;
    setShowBetSlip(value);
  };

  const parent = useScrollNotificationParent();
  const scrollHandlers = useScrollNotificationSource(list, (notification: ScrollDownNotification) => {
    // Only a folded slip lets the list's pull reach the sheet; the start of a scroll folds the slip.
    if (!TicketStore.parlay.isBetSlipExpanded) parent?.(notification);
    if (notification.kind === "start") toggleBetSlip(false);
  });

  const tickets = TicketStore.parlay.getAllTickets();
  return (
    <BlocProvider type={SportsVoucherCubit} create={() => new SportsVoucherCubit(services.backend())}>
      <div
        data-testid="parlay_list_view"
        data-slip={showBetSlip ? "expanded" : "folded"}
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <div
          ref={list}
          data-testid="parlay_selection_list"
          {...scrollHandlers}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            padding: "0 12px",
            overscrollBehavior: "contain",
          }}
        >
          {tickets.map((ticket) => (
            <ParlaySelectOddsCard key={ticket.key} ticket={ticket} />
          ))}
        </div>
        <div ref={bottomCard} data-testid="parlay_bottom_card">
          {showBetSlip ? (
            <BetSlipTemplate>
              <ParlayBetSlip
                stake={props.stake}
                onAddMore={props.onClose}
                onFold={() => {
                  toggleBetSlip(!showBetSlip);
                  void Analytics.logEventWithScreenParams(BetSlipEvents.parlayCloseOption);
                }}
              />
            </BetSlipTemplate>
          ) : (
            <FoldedParlayTicketsBar
              stake={props.stake}
              showBetsCount={false}
              onTap={() => {
                void Analytics.logEventWithScreenParams(BetSlipEvents.parlayOpenOption);
                toggleBetSlip(true);
              }}
            />
          )}
        </div>
      </div>
    </BlocProvider>
  );
}

/** The card a selection takes in the parlay list, by what the parlay store says of it. */
export function ParlaySelectOddsCard(props: { ticket: TicketBase }): ReactNode {
  const { ticket } = props;
  if (ticket.isLoading) return <TicketLoadingCard />;
  const store = TicketStore.parlay;
  switch (store.getStatus(ticket)) {
    case ParlayTicketStatus.ready:
    case ParlayTicketStatus.loading:
      return (
        <ValidParlayOddsCard ticket={ticket as SingleTicket} isSelected={store.isSelected(ticket.key)} />
      );
    case ParlayTicketStatus.invalid:
      return <InvalidParlayOddsCard ticket={ticket} />;
    case ParlayTicketStatus.hasDuplicated:
      return <DuplicateParlayOddsCard ticket={ticket} />;
  }
}

/** A selection that can be a leg: its check circle adds it to the parlay or takes it out. */
export function ValidParlayOddsCard(props: { ticket: SingleTicket; isSelected: boolean }): ReactNode {
  const betSlip = useSportsBloc(BetSlipBloc);
  const [isSelected, setIsSelected] = useState(props.isSelected);
  // Each rebuild of the list hands the store's answer again; it wins over a local flip.
  const given = useRef(props);
  if (given.current !== props) {
    given.current = props;
    if (isSelected !== props.isSelected) setIsSelected(props.isSelected);
  }
  return (
    <div data-testid="valid_parlay_card" data-selected={String(isSelected)}>
      <OddsCardTemplate
        ticket={props.ticket}
        betSlipMode={BetSlipMode.parlay}
        leading={<CheckIcon isChecked={isSelected} isBlueOutline={false} />}
        onTap={() => {
          const next = !isSelected;
          setIsSelected(next);
          betSlip.add(new OpenParlayTicketEvent(props.ticket, next));
        }}
      />
    </div>
  );
}

/** The small brand-blue disc with a white edge that holds an invalid or duplicate card's mark. */
const markCircle = (icon: (typeof AppResourceIcons)[keyof typeof AppResourceIcons]) =>
  AppResourceIconsExt.circleIcon(icon, Colors.white, 20, 6, { background: Colors.brandBlue });

/** A selection that cannot be a leg (an outright, a line without mix parlay, a low live 1X2 price). */
export function InvalidParlayOddsCard(props: { ticket: TicketBase }): ReactNode {
  const { errorToast } = TicketViewServices.useServices();
  return (
    <div data-testid="invalid_parlay_card">
      <OddsCardTemplate
        ticket={props.ticket}
        betSlipMode={BetSlipMode.parlay}
        leading={markCircle(AppResourceIcons.blocked)}
        onTap={() => toastOverSheet(errorToast(), "m_bet_slip_select_invalid_parlay_odds")}
      />
    </div>
  );
}

/** A second selection on a match that already has a leg: faded, and a tap only explains why. */
export function DuplicateParlayOddsCard(props: { ticket: TicketBase }): ReactNode {
  const { errorToast } = TicketViewServices.useServices();
  return (
    <div data-testid="duplicate_parlay_card" style={{ opacity: 0.25 }}>
      <OddsCardTemplate
        ticket={props.ticket}
        betSlipMode={BetSlipMode.parlay}
        leading={markCircle(AppResourceIcons.no_icon)}
        onTap={() => toastOverSheet(errorToast(), "m_bet_slip_duplicate_parlay")}
      />
    </div>
  );
}

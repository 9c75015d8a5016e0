import { ValueNotifier } from "@platform/bloc";
import { BlocProvider, useBlocListener, useBlocState } from "@platform/bloc/react";
import { useMaybeRoute } from "@platform/navigation";
import { Colors, TextStyleExtension, TextTemplate, useFocusTrap, withOpacity } from "morv_app_resource";
import { layoutRect } from "morv_pure_component";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { EmitBetSlipStateEvent } from "../../bloc/bet_slip/bet_slip_event";
import {
  type BetSlipState,
  ChangeStakeState,
  HideTicketState,
  OutrightTicketOpenedState,
  ParlayTicketOpenedState,
  ParlayTicketOpeningState,
  TicketOpenedState,
  TicketOpenFailedState,
  TicketRemovedState,
  TicketsUpdatedByPriceStyleChangedState,
  TicketsUpdatingByPriceStyleChangedState,
  UpdateMultiSingleTicketSelectedState,
} from "../../bloc/bet_slip/bet_slip_state";
import { OrderBloc } from "../../bloc/order/order_bloc";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import { TicketStore } from "../../bloc/states/ticket_store";
import { Analytics } from "../../service/analytics";
import { BetSlipEvents } from "../../service/analytics_events";
import { GQLClientProvider } from "../../service/api/odds_api/gql_client_provider";
import { DeviceHeight, deviceHeightOf } from "../../service/api/odds_api/models/odds_api_enums";
import { T } from "../../service/utils/t";
import { ScrollDownRule } from "../../widget/rules/scroll_rules";
import { screenHeight, screenWidth } from "../../widget/screen_size";
import { SheetBackdrop, SlidingSheet } from "../../widget/sheet_backdrop";
import { useSportsBloc } from "../../widget/sports_blocs";
import { DragBar, type DragBarDetails } from "../../widget/sports_small_views";
import { ParlayListView } from "./parlay_list_view";
import { TicketViewServices } from "./ticket_view_services";

/** The sheet's keep-open band: released with its top edge in here, it snaps back. */
export const keepOpenBand = { from: 60, to: 140 } as const;

/** Where the sheet's top edge rests: 80 on small screens, else the height less 625 within 0 to 100. */
export function ticketSheetTopPadding(height: number): number {
  if (deviceHeightOf(height) === DeviceHeight.small) return 80;
  return Math.min(100, Math.max(0, height - 625));
}

/** What a released drag of the handle does: a downward fling closes, inside the band it snaps back. */
export function ticketSheetDragEnd(topPosition: number, velocityY: number | undefined): "close" | "snapBack" {
  if ((velocityY ?? 0) > 0) return "close";
  if (topPosition >= keepOpenBand.from && topPosition <= keepOpenBand.to) return "snapBack";
  return "close";
}

/** The bet-slip states on which the sheet's list is built again; the others leave it as it is. */
export function ticketListRebuildsOn(state: BetSlipState): boolean {
  return (
    state instanceof TicketsUpdatedByPriceStyleChangedState ||
    state instanceof TicketsUpdatingByPriceStyleChangedState ||
    state instanceof UpdateMultiSingleTicketSelectedState ||
    state instanceof ChangeStakeState ||
    state instanceof ParlayTicketOpenedState ||
    state instanceof ParlayTicketOpeningState ||
    state instanceof OutrightTicketOpenedState ||
    state instanceof TicketRemovedState ||
    state instanceof TicketOpenFailedState ||
    state instanceof TicketOpenedState
  );
}

/**
 * The parlay sheet of route "/o/tickets": a dimmed backdrop and a rounded sheet with a drag handle, the
 * parlay title, every open selection and the parlay slip. It closes by the backdrop, the handle, a pull
 * down of its list, the add-more button or by itself when the last selection leaves.
 */
export function TicketScreen(): ReactNode {
  const route = useMaybeRoute();
  const betSlip = useSportsBloc(BetSlipBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const height = screenHeight();
  const padding = ticketSheetTopPadding(height);
  const [topPosition] = useState(() => new ValueNotifier(padding));
  const frame = useRef<HTMLDivElement>(null);
  const closed = useRef(false);

  // Every build of the screen puts the sheet back at its resting place; drag updates move only the sheet.
  useLayoutEffect(() => {
    topPosition.value = padding;
  });
  useEffect(() => {
    void Analytics.logEventWithScreenParams(BetSlipEvents.parlayView, {
      date: TicketStore.parlay.generateBetPageFirebaseData(),
    });
    window.addEventListener("resize", rebuild);
    return () => window.removeEventListener("resize", rebuild);
  }, []);

  // One close for every way out. Two of them can meet (a drag close and the list's close after the last
  // removal, two quick taps on the backdrop): the sheet's route is popped once, and only while it is on top,
  // so the second never pops the sports screen below.
  const close = useCallback(() => {
    if (closed.current) return;
    if (route && !route.isCurrent) return;
    closed.current = true;
    if (TicketStore.isSingleTicket) betSlip.add(new EmitBetSlipStateEvent(new HideTicketState()));
    route?.navigator?.pop();
  }, [route, betSlip]);
  // While the sheet is open the keyboard's focus goes round its controls; Escape closes it, and the focus
  // goes back to what had it before (the folded bar that opened it).
  useFocusTrap(frame, true, { onEscape: close });
  const scrollClose = useCallback(() => {
    void Analytics.logEventWithScreenParams(BetSlipEvents.indicatorScrollCloseMultipleBet);
    close();
  }, [close]);

  const snapBack = () => {
    topPosition.value = padding;
  };
  const onDragUpdate = (details: DragBarDetails) => {
    const top = frame.current ? layoutRect(frame.current).top : 0;
    topPosition.value = details.globalY - top;
  };
  const onDragEnd = (details: DragBarDetails) => {
    if (ticketSheetDragEnd(topPosition.value, details.velocityY) === "snapBack") snapBack();
    else scrollClose();
  };

  const content = (
    <SheetBackdrop
      frameRef={frame}
      identifier="ticket_screen"
      closeIdentifier="ticket_screen_backdrop"
      dim={withOpacity(Colors.charcoal, 0.8)}
      dialogLabel={T.translate("t_tab_combo_parlay")}
      onClose={() => {
        void Analytics.logEventWithScreenParams(BetSlipEvents.indicatorCloseMultipleBet);
        close();
      }}
    >
      <TicketSheet topPosition={topPosition}>
        <ScrollDownRule onScrollDown={scrollClose}>
          <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
            <DragBar
              width={screenWidth() - 40}
              onDragUpdate={onDragUpdate}
              onDragEnd={onDragEnd}
              onDragCancel={snapBack}
            />
            <div style={{ textAlign: "center", paddingBottom: 8 }}>
              {TextStyleExtension.text(
                TextTemplate.headingSizeL,
                T.translate("t_tab_combo_parlay").toUpperCase(),
                {
                  color: Colors.white,
                  identifier: "ticket_screen_title",
                },
              )}
            </div>
            <TicketList betSlip={betSlip} onClose={close} />
          </div>
        </ScrollDownRule>
      </TicketSheet>
    </SheetBackdrop>
  );
  return <TicketScreenProviders betSlip={betSlip}>{content}</TicketScreenProviders>;
}

/** The sheet itself, drawn again on every move of its top edge. */
function TicketSheet(props: { topPosition: ValueNotifier<number>; children: ReactNode }): ReactNode {
  return (
    <SlidingSheet
      identifier="ticket_sheet"
      topPosition={props.topPosition}
      background={Colors.brandBlue}
      cornerRadius={16}
    >
      {props.children}
    </SlidingSheet>
  );
}

/** The list of selections with the parlay slip, built again only on the states that change it. */
function TicketList(props: { betSlip: BetSlipBloc; onClose: () => void }): ReactNode {
  const { betSlip, onClose } = props;
  useBlocListener(
    betSlip,
    () => {
      if (!TicketStore.any) onClose();
    },
    (_previous, current) => current instanceof TicketRemovedState || current instanceof TicketOpenFailedState,
  );
  // Subscribed for its rebuilds only: the list reads the stores and the stake afresh each time.
  useBlocState(betSlip, (_previous, current) => ticketListRebuildsOn(current));
  return (
    <div
      data-testid="ticket_list"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <ParlayListView key="parlay" stake={betSlip.getLastInputStake()} onClose={onClose} />
    </div>
  );
}

/** The app's bet slip, orders, preferences and odds client, for everything inside the sheet. */
function TicketScreenProviders(props: { betSlip: BetSlipBloc; children: ReactNode }): ReactNode {
  const services = TicketViewServices.useServices();
  let content = props.children;
  const cubit = services.oddsClient();
  if (cubit) content = <GQLClientProvider cubit={cubit}>{content}</GQLClientProvider>;
  const preferences = services.preferences();
  if (preferences)
    content = (
      <BlocProvider type={PreferenceBloc} value={preferences}>
        {content}
      </BlocProvider>
    );
  const orders = services.orders();
  if (orders)
    content = (
      <BlocProvider type={OrderBloc} value={orders}>
        {content}
      </BlocProvider>
    );
  return (
    <BlocProvider type={BetSlipBloc} value={props.betSlip}>
      {content}
    </BlocProvider>
  );
}

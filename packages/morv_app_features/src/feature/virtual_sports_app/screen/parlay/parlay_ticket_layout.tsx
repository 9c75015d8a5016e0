/*
 * Shows the parlay slip as a draggable sheet and decides when that sheet is popped from the
 * navigator. The outer component turns the route's argument into services and bloc providers, and
 * the inner panel reads them back, so it has to be rendered below them. Position, folded state and
 * stake live in notifiers created once per panel, while tickets, order and selection come from the
 * blocs. A drag, a tap on the backdrop, an emptied slip and the child widgets' callbacks all end
 * in one of two close functions that share a one-shot flag.
 */
import { ValueNotifier } from "@platform/bloc";
import {
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  useBlocState,
  useValueListenable,
} from "@platform/bloc/react";
import { useMaybeNavigator, useMaybeRoute } from "@platform/navigation";
import { TextStyleExtension, TextTemplate, VirtualSportsColors, withOpacity } from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { layoutRect } from "morv_pure_component";
import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from "react";
import {
  DragBar,
  type DragBarDetails,
  SheetBackdrop,
  SlidingSheet,
  screenHeight,
  screenWidth,
} from "../../../sports_app";
import { T } from "../../../sports_dev_kit/model/virtual_sports_bet_info";
import {
  ParlayBetSlipSelectionBloc,
  ParlayBetSlipSelectionSelectInProgress,
} from "../../bloc/parlay_bet_slip_selection/parlay_bet_slip_selection_bloc";
import { PlaceBetBloc } from "../../bloc/place_bet/place_bet_bloc";
import { TicketBloc, TicketHide } from "../../bloc/ticket/ticket_bloc";
import { OddsCubit } from "../../cubit/odds_cubit";
import { PlayerProfileCubit } from "../../cubit/player_profile_cubit";
import { TicketCubit } from "../../cubit/ticket_cubit";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import { DeviceHeight } from "../../model/vs_enums";
import { GQLClientProvider } from "../../service/odds_api/gql_client_provider";
import { deviceHeightOf } from "../../service/utils/size_helper";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";
import { BetSlipTemplate, FoldedTicketsBar } from "../../widget/bet_info/bet_slip";
import { ParlayBetSlip } from "../../widget/bet_info/parlay/parlay_bet_slip";
import { TicketSection } from "../../widget/bet_info/parlay/ticket_section";
import type { ParlayTicketLayoutArgument } from "./parlay_ticket_layout_argument";

/** Where the panel's top rests: 80 on a small screen, else the height less 625, kept within 0 to 100. */
export function parlayPanelRestTop(deviceHeight: DeviceHeight, viewportHeight: number): number {
  if (deviceHeight === DeviceHeight.small) return 80;
  // A height of 700 gives 75, 844 gives 219 and is cut to 100, and 625 or less gives 0.
  return Math.min(100, Math.max(0, viewportHeight - 625));
}

/** The band the drag bar may be let go in without closing the panel. */
export const parlayPanelKeepBand = { from: 60, to: 140 } as const;

/** What a released drag of the bar does: a downward fling or a top outside the keep band closes. */
export function parlayPanelDragEnd(top: number, velocityY: number | undefined): "close" | "rest" {
  // Velocity is judged before position, so a downward release closes even with the top inside the
  // band. A missing velocity counts as 0 and leaves the decision to the position.
  if ((velocityY ?? 0) > 0) return "close";
  // Both ends belong to the band: 60 and 140 rest, 59 and 141 close. Pulling the bar too far up
  // therefore closes as well.
  return top > parlayPanelKeepBand.to || top < parlayPanelKeepBand.from ? "close" : "rest";
}

/**
 * The mix-parlay panel over the dimmed lobby. It is a route of its own, so it provides again the slip's
 * state holders it was handed, and a selection bloc of its own that lives as long as the panel.
 */
export function ParlayTicketLayout(props: { readonly argument: ParlayTicketLayoutArgument }) {
  const { argument } = props;
  // The spread comes first so that the argument's own holders win over entries of the same name in
  // its services. The memo keeps one object per argument, so a plain re-render hands the provider
  // the same value.
  const services = useMemo<VirtualSportsViewServices>(
    () => ({
      ...argument.services,
      ticketCubit: argument.ticketCubit,
      ticketBloc: argument.ticketBloc,
      placeBetBloc: argument.placeBetBloc,
      vsUserContextCubit: argument.vsUserContextCubit,
      oddsCubit: argument.oddsCubit,
      playerProfileCubit: argument.playerProfileCubit,
    }),
    [argument],
  );
  // The services object and the bloc providers carry the same instances, so a widget reaches the
  // same state whichever way it looks a holder up.
  return (
    <VirtualSportsViewServices.Provider services={services}>
      <GQLClientProvider graphql={services.graphql} cdnDomains={services.cdnDomains}>
        <MultiBlocProvider
          providers={[
            <BlocProvider key="ticketCubit" type={TicketCubit} value={argument.ticketCubit} />,
            <BlocProvider key="ticketBloc" type={TicketBloc} value={argument.ticketBloc} />,
            <BlocProvider key="placeBet" type={PlaceBetBloc} value={argument.placeBetBloc} />,
            <BlocProvider key="context" type={VsUserContextCubit} value={argument.vsUserContextCubit} />,
            <BlocProvider key="odds" type={OddsCubit} value={argument.oddsCubit} />,
            <BlocProvider key="profile" type={PlayerProfileCubit} value={argument.playerProfileCubit} />,
            <BlocProvider
              key="selection"
              type={ParlayBetSlipSelectionBloc}
              create={() => new ParlayBetSlipSelectionBloc()}
            />,
          ]}
        >
          <ParlayPanel selectedOddsIds={argument.selectedOddsIds} />
        </MultiBlocProvider>
      </GQLClientProvider>
    </VirtualSportsViewServices.Provider>
  );
}

/** The screen's height, followed while the panel is open. */
function useViewportHeight(): number {
  // The reducer drops the previous height and keeps the new one; screenHeight is passed as the
  // initializer and so measures on the first render.
  const [height, update] = useReducer((_previous: number, next: number) => next, undefined, screenHeight);
  useEffect(() => {
    const follow = () => update(screenHeight());
    globalThis.addEventListener?.("resize", follow);
    return () => globalThis.removeEventListener?.("resize", follow);
  }, []);
  return height;
}

function ParlayPanel(props: { readonly selectedOddsIds: ValueNotifier<string[]> }) {
  const services = VirtualSportsViewServices.useServices();
  const { ticketCubit, ticketBloc, placeBetBloc, analytics, timers, session } = services;
  const navigator = useMaybeNavigator();
  const route = useMaybeRoute();
  const selection = useBloc(ParlayBetSlipSelectionBloc);
  const store = useBlocState(ticketCubit);
  const order = useBlocState(placeBetBloc);
  // Called only for its subscription: the result is dropped and selection.state is read directly
  // below. The condition keeps the in-progress state from causing a render.
  useBlocState(
    selection,
    (_previous, current) => !(current instanceof ParlayBetSlipSelectionSelectInProgress),
  );
  const selectedOddsIds = useValueListenable(props.selectedOddsIds);
  const viewportHeight = useViewportHeight();
  // A deviceHeight service, when there is one, takes precedence over the class worked out from the
  // viewport.
  const small = (services.deviceHeight?.() ?? deviceHeightOf(viewportHeight)) === DeviceHeight.small;
  const rest = parlayPanelRestTop(small ? DeviceHeight.small : DeviceHeight.large, viewportHeight);
  // The initial value is used once, so later changes of the rest position reach this notifier
  // through the effect below.
  const [topPosition] = useState(() => new ValueNotifier(rest));
  const [expanded] = useState(() => new ValueNotifier(true));
  const [parlayStake] = useState(() => new ValueNotifier(0));
  const isExpanded = useValueListenable(expanded);
  const frame = useRef<HTMLDivElement>(null);
  // A ref, because the rest effect and the drag callbacks need the current value and changing it
  // should not cause a render.
  const dragging = useRef(false);
  const closed = useRef(false);
  const currency = session?.user?.userInfo?.currency?.toUpperCase() || "EUR";

  // The content is built again, and the parlay option chosen afresh, on these changes only.
  const content = useRef({
    expanded: isExpanded,
    count: store.tickets.length,
    selection: selection.state,
    ids: selectedOddsIds,
    version: 0,
  });
  // Compared during render rather than in an effect, so the slip gets the new version in the same
  // pass. The ids are compared by identity, so a new array with equal contents still counts as a
  // change. Folding and reopening raises the version by two; a change of stake alone leaves it as
  // it is.
  {
    const last = content.current;
    if (
      last.expanded !== isExpanded ||
      last.count !== store.tickets.length ||
      last.selection !== selection.state ||
      last.ids !== selectedOddsIds
    )
      content.current = {
        expanded: isExpanded,
        count: store.tickets.length,
        selection: selection.state,
        ids: selectedOddsIds,
        version: last.version + 1,
      };
  }

  // Back at rest when the panel opens and when the screen's height changes, but never under a finger.
  useEffect(() => {
    // A height change in mid-drag is not lost: that render also rebuilds the drag callbacks, which
    // then return to the new rest position.
    if (!dragging.current) topPosition.value = rest;
  }, [rest, topPosition]);

  const once = useRef(false);
  useEffect(() => {
    // The ref keeps the view event to one per panel even if the effect runs again, for instance
    // because analytics changed identity.
    if (once.current) return;
    once.current = true;
    analytics("multibetslip_parlay_view");
  }, [analytics]);

  // One close for every way out; two may meet (a drag close and the close of an emptied slip), and the
  // panel is popped once, and only while it is on top, so that the lobby below is never popped.
  const mayClose = () => {
    // This is more than a query: a true answer uses up the single close, so a caller must go on to
    // pop.
    if (closed.current) return false;
    // Refused before the flag is set, so a close attempted while another route is on top can still
    // succeed later.
    if (route && !route.isCurrent) return false;
    closed.current = true;
    return true;
  };
  const owner = () => route?.navigator ?? navigator;
  const handleScreenClose = () => {
    // Comes first because everything after it has effects outside the panel, which a second close
    // must not repeat.
    if (!mayClose()) return;
    const bars = owner()?.root.snackBars;
    if (bars?.isSnackbarOpen) void bars.closeCurrent();
    ticketBloc.add(new TicketHide());
    owner()?.pop();
  };
  // Leaves the panel without hiding the ticket or closing a snack bar, unlike handleScreenClose.
  // It serves the ticket section and the button for adding more bets.
  const closeRoute = () => {
    if (!mayClose()) return;
    owner()?.pop();
  };
  // Refreshed on each render so that the delayed close below uses the current route and navigator,
  // not those of the render that scheduled it.
  const latest = useRef({ handleScreenClose });
  latest.current = { handleScreenClose };

  // The stake of the slip is the parlay's stake; an emptied slip closes the panel after the frame.
  const pendingClose = useRef<unknown>(undefined);
  // Copies the stake already in the cubit, so the slip does not wait for the next emission. The
  // cleanup cancels a scheduled close, which could otherwise run after the panel is gone.
  useEffect(() => {
    parlayStake.value = ticketCubit.state.stake;
    return () => {
      if (pendingClose.current !== undefined) timers.clearTimeout(pendingClose.current);
      pendingClose.current = undefined;
    };
  }, [ticketCubit, parlayStake, timers]);
  useStream(ticketCubit.stream, (next) => {
    parlayStake.value = next.stake;
    // The check on pendingClose keeps several empty emissions from scheduling more than one close.
    if (next.tickets.length === 0 && pendingClose.current === undefined)
      pendingClose.current = timers.setTimeout(() => latest.current.handleScreenClose(), 0);
  });

  // Also handles a cancelled drag, so it has to clear the flag itself; otherwise the rest effect
  // would stay blocked.
  const backToRest = () => {
    dragging.current = false;
    topPosition.value = rest;
  };
  const onDragUpdate = (details: DragBarDetails) => {
    dragging.current = true;
    // The pointer position is turned into an offset within the frame: globalY 300 with the frame's
    // top at 40 gives 260. Without a mounted frame nothing is subtracted.
    topPosition.value = details.globalY - (frame.current ? layoutRect(frame.current).top : 0);
  };
  const onDragEnd = (details: DragBarDetails) => {
    dragging.current = false;
    // Judged by the top that the last drag update stored. With a rest of 100 and no downward
    // velocity, a release at 130 slides back and one at 150 closes.
    if (parlayPanelDragEnd(topPosition.value, details.velocityY) === "rest") {
      backToRest();
      return;
    }
    analytics("betsindicator_scrollclose_multiplebet");
    handleScreenClose();
  };

  const { version } = content.current;
  return (
    <SheetBackdrop
      frameRef={frame}
      identifier="vs_parlay_ticket_layout"
      closeIdentifier="vs_parlay_dimmed_area"
      dim={withOpacity(VirtualSportsColors.text, 0.8)}
      onClose={() => {
        analytics("betsindicator_close_multiplebet");
        handleScreenClose();
      }}
    >
      <PanelBox topPosition={topPosition}>
        <DragBar
          width={screenWidth() - 40}
          onDragUpdate={onDragUpdate}
          onDragCancel={backToRest}
          onDragEnd={onDragEnd}
        />
        <div data-testid="vs_parlay_title" style={{ textAlign: "center" }}>
          {TextStyleExtension.text(
            TextTemplate.headingSizeL,
            T.translate("t_tab_combo_parlay").toUpperCase(),
            {
              color: VirtualSportsColors.white,
            },
          )}
        </div>
        <div style={{ height: 6 }} />
        <TicketSection expanded={expanded} selectedOddsIds={props.selectedOddsIds} onClose={closeRoute} />
        <BetSlipTemplate testId="vs_parlay_slip_frame">
          {isExpanded ? (
            <ParlayBetSlip
              stake={parlayStake}
              small={small}
              version={version}
              onFold={() => {
                // Folding unmounts the slip, but the stake survives because its notifier belongs
                // to the panel.
                expanded.value = false;
              }}
              onAddMoreBets={closeRoute}
            />
          ) : (
            <FoldedTicketsBar
              order={order}
              currency={currency}
              onTap={() => {
                analytics("multibetslip_parlay_open_option");
                expanded.value = true;
              }}
            />
          )}
        </BetSlipTemplate>
      </PanelBox>
    </SheetBackdrop>
  );
}

/** The dark-blue panel, moved with its top. */
function PanelBox(props: { readonly topPosition: ValueNotifier<number>; readonly children: ReactNode }) {
  // The notifier is passed on whole, not its number. ParlayPanel does not listen to it, so moving
  // the sheet does not by itself render the panel's content again.
  return (
    <SlidingSheet
      identifier="vs_parlay_panel"
      topPosition={props.topPosition}
      background={VirtualSportsColors.blue}
      cornerRadius={20}
    >
      {props.children}
    </SlidingSheet>
  );
}

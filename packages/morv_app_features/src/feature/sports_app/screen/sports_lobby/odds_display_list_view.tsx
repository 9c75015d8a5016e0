import { useBloc, useBlocState, useMaybeProvided } from "@platform/bloc/react";
import { SportsLobbyColors, toCssColor } from "morv_app_resource";
import { AwaitApiResponseValueListenerWrapper, ResponseWrapper } from "morv_component";
import { DisableBackRule, MorvSizeExtension, RefreshIndicator } from "morv_pure_component";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { SettingsBloc } from "../../../morv_app_framework_abstract/bloc/settings/settings_bloc";
import { AsynchronousApiRoute } from "../../../morv_app_framework_abstract/cubit/shared_notifiers";
import { SportTypeExtensions } from "../../../sports_dev_kit/model/sport_type";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { HideTicketState } from "../../bloc/bet_slip/bet_slip_state";
import { FloatingActionMenuBloc } from "../../bloc/floating_action_menu/floating_action_menu_bloc";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import {
  EventsChangeEvent,
  ReloadEventsCountEvent,
  ReloadEventsEvent,
} from "../../bloc/odds_display/odds_display_event";
import {
  EventsUpdatedState,
  EventsUpdateFailedState,
  EventsUpdatingState,
  OddsDisplayInitialState,
  type OddsDisplayState,
  OddsFilterChangedState,
  OutrightLeaguesUpdatedState,
  OutrightLeaguesUpdateFailedState,
  SportFilterUpdatedState,
} from "../../bloc/odds_display/odds_display_state";
import { EventsFilter } from "../../bloc/states/events_filter";
import { TicketStore } from "../../bloc/states/ticket_store";
import {
  EventsSubscription,
  SubscriptionManager,
} from "../../service/api/odds_api/components/odds_query_components";
import { useAutoHideFloatingActionMenu } from "../../widget/floating_action/auto_hide_floating_action_menu_rule";
import { BackButtonScrollTopRule, useAutoHideBetSlip } from "../../widget/rules/scroll_rules";
import { SportsErrorCard } from "../../widget/sports_small_views";
import { OutrightLeaguesCard } from "../home/outright_leagues_card";
import { EventsFilterSelector } from "./events_filter_selector";
import { LeagueLoadingWidget, LeaguesCard, screenHeight } from "./leagues_card";
import { LobbyScrollContext, useTicketCardToTop } from "./match_card";
import { SportsLobbyServices } from "./sports_lobby_services";
import { PinLeagueButton, SportsTypeSelector } from "./sports_type_selector";

const { w } = MorvSizeExtension;

/** The floating header's heights: expanded and its toolbar. */
export const lobbyHeaderExpandedHeight = 117;
export const lobbyHeaderToolbarHeight = 56;
/** Opening the pinned leagues from this close to the top first shows the whole header. */
const pinLeagueJumpLimit = 120;

/**
 * The room at the end of the lobby list that keeps the last card above the bet slip and the floating pill:
 * 200 with exactly one open ticket that is not folded, 122 with tickets, 86 without.
 */
export function FlexibleTicketGap(): ReactNode {
  const state = useBlocState(useBloc(BetSlipBloc));
  const tickets = TicketStore.multiSingle.size;
  const height = tickets === 1 && !(state instanceof HideTicketState) ? 200 : tickets > 0 ? 122 : 86;
  return (
    <div
      data-testid="flexible_ticket_gap"
      data-height={height}
      style={{ height: w(height), flexShrink: 0 }}
    />
  );
}

/**
 * A bar that floats over a list: it slides away while the list scrolls down, comes back while it scrolls
 * up, and snaps to fully shown or hidden when the scroll ends. `stickTop` is where it stays while shown: 0,
 * or the height of a pinned bar above it, under which it slides away.
 */
export function FloatingHeader(props: {
  scroller: React.RefObject<HTMLDivElement | null>;
  children: ReactNode;
  identifier?: string;
  height?: number;
  minHeight?: number;
  stickTop?: number;
  zIndex?: number;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const stickTop = props.stickTop ?? 0;
  useEffect(() => {
    const list = props.scroller.current;
    const header = box.current;
    if (!list || !header) return;
    let last = list.scrollTop;
    let hidden = 0;
    const apply = () => {
      header.style.top = `${stickTop - hidden}px`;
    };
    const onScroll = () => {
      const top = list.scrollTop;
      const delta = top - last;
      last = top;
      const height = header.offsetHeight;
      hidden = top <= 0 ? 0 : Math.min(height, Math.max(0, hidden + delta));
      apply();
    };
    const onEnd = () => {
      const height = header.offsetHeight;
      hidden = list.scrollTop <= 0 || hidden < height / 2 ? 0 : height;
      header.style.transition = "top 150ms ease-out";
      apply();
      setTimeout(() => {
        header.style.transition = "";
      }, 160);
    };
    list.addEventListener("scroll", onScroll, { passive: true });
    list.addEventListener("scrollend", onEnd);
    return () => {
      list.removeEventListener("scroll", onScroll);
      list.removeEventListener("scrollend", onEnd);
    };
  }, [props.scroller, stickTop]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: absorbs taps between the header's controls
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do for keys; the controls inside take them
    <div
      ref={box}
      data-testid={props.identifier ?? "lobby_header"}
      // Taps between the buttons stop here and never reach the list.
      onClick={(click) => click.stopPropagation()}
      style={{
        position: "sticky",
        top: stickTop,
        zIndex: props.zIndex ?? 2,
        flexShrink: 0,
        minHeight: w(props.minHeight ?? lobbyHeaderToolbarHeight),
        ...(props.height === undefined && props.minHeight !== undefined
          ? {}
          : { height: w(props.height ?? lobbyHeaderExpandedHeight) }),
        background: toCssColor(SportsLobbyColors.background),
      }}
    >
      {props.children}
    </div>
  );
}

/** The lobby's live events: one subscription for the bloc's sport and filter, none for outrights. */
export function LobbyEventsSubscription(): ReactNode {
  const bloc = useBloc(OddsDisplayBloc);
  useBlocState(bloc, (_previous, next) => next instanceof OddsFilterChangedState);
  if (bloc.eventsFilter === EventsFilter.outright) return null;
  const sport = bloc.sportType;
  const filter = bloc.eventsFilter;
  return (
    // The subscriptions draw nothing; they take no room in the list.
    <div style={{ height: 0, overflow: "hidden", flexShrink: 0 }}>
      <SubscriptionManager
        subscriptions={[
          <EventsSubscription
            key={`${SportTypeExtensions.toValueString(sport)}:${filter}`}
            sport={sport}
            filter={filter}
            onPayload={(s, f, payload) => bloc.add(new EventsChangeEvent(s, f, payload))}
          />,
        ]}
      />
    </div>
  );
}

const contentStates = (state: OddsDisplayState) =>
  state instanceof EventsUpdatedState ||
  state instanceof EventsUpdatingState ||
  state instanceof EventsUpdateFailedState ||
  state instanceof OutrightLeaguesUpdatedState ||
  state instanceof OutrightLeaguesUpdateFailedState;

/**
 * The list's content by the bloc's state; a bloc still in its first state is asked for its events. A list
 * given `onSportSwitched` that finds the sport switch just finished (the zone's list, made after the switch)
 * shows the loading view and asks for that refresh once.
 */
function LobbyContent(props: { onSportSwitched?: () => void }): ReactNode {
  const bloc = useBloc(OddsDisplayBloc);
  const state = useBlocState(bloc, (_previous, next) => contentStates(next));
  const initial = state instanceof OddsDisplayInitialState;
  const switched = props.onSportSwitched !== undefined && state instanceof SportFilterUpdatedState;
  const onSportSwitched = useRef(props.onSportSwitched);
  onSportSwitched.current = props.onSportSwitched;
  useEffect(() => {
    if (initial) bloc.add(new ReloadEventsEvent(false));
  }, [initial, bloc]);
  useEffect(() => {
    if (switched) onSportSwitched.current?.();
  }, [switched]);
  if (switched) return <LeagueLoadingWidget />;
  if (state instanceof EventsUpdateFailedState || state instanceof OutrightLeaguesUpdateFailedState)
    return (
      <div data-testid="lobby_error">
        <SportsErrorCard
          height={Math.max(screenHeight() - 300, 0)}
          onReload={() => bloc.add(new ReloadEventsEvent(true))}
        />
      </div>
    );
  if (state instanceof EventsUpdatedState)
    return (
      <LeaguesCard
        key={`${SportTypeExtensions.toValueString(state.sportType)}:${state.leagueIds.join(",")}`}
        leagueIds={state.leagueIds}
        events={state.events}
        expandedLeaguesCount={state.expandedLeaguesCount}
      />
    );
  if (state instanceof OutrightLeaguesUpdatedState)
    return <OutrightLeaguesCard leagues={state.tournaments} />;
  return <LeagueLoadingWidget />;
}

/** The content once the start-up calls the odds API depends on have completed. */
export function GatedContent(props: { onSportSwitched?: () => void }): ReactNode {
  const bloc = useBloc(OddsDisplayBloc);
  const notifier = SportsLobbyServices.useServices().startupCalls();
  const responses = [
    new ResponseWrapper(notifier?.get(AsynchronousApiRoute.syncAppConfiguration)),
    new ResponseWrapper(notifier?.get(AsynchronousApiRoute.reloadAppState)),
    new ResponseWrapper(notifier?.get(AsynchronousApiRoute.reloadOddsAPIToken), () =>
      bloc.add(new ReloadEventsCountEvent()),
    ),
  ];
  return (
    <AwaitApiResponseValueListenerWrapper responses={responses} loading={<LeagueLoadingWidget />}>
      <LobbyContent onSportSwitched={props.onSportSwitched} />
    </AwaitApiResponseValueListenerWrapper>
  );
}

/**
 * The lobby's scrolling list: the floating header with the sport buttons, the pin tab and the day tabs, the
 * live events subscription, the leagues of the chosen day (or the outright leagues) and the room for the
 * bet slip. The back key first brings a scrolled list back to its top and reloads; it never leaves the lobby.
 */
export function OddsDisplayListView(props: { openSpecialZone?: () => void }): ReactNode {
  const bloc = useBloc(OddsDisplayBloc);
  const scrollController = useRef<HTMLDivElement | null>(null);
  const sportsTypeSelectorKey = useRef<HTMLDivElement | null>(null);
  const [isPinLeagueOpen, setPinLeagueOpen] = useState(false);
  const menuBloc = useMaybeProvided(FloatingActionMenuBloc);
  const frame = useRef<HTMLDivElement>(null);
  useAutoHideFloatingActionMenu(frame, menuBloc ?? undefined);
  const forcedReload = useCallback(() => bloc.add(new ReloadEventsEvent(true)), [bloc]);
  useTicketCardToTop(scrollController);
  const _onPinLeagueToggle = (open: boolean) => {
    const list = scrollController.current;
    if (open && list && list.scrollTop > 0 && list.scrollTop < pinLeagueJumpLimit) list.scrollTop = 0;
    setPinLeagueOpen(open);
  };
  const list = (
    <RefreshIndicator strokeWidth={2.5} onRefresh={() => forcedReload()} identifier="lobby_refresh">
      <div
        ref={scrollController}
        data-testid="odds_display_list"
        data-scroll-locked={isPinLeagueOpen ? "true" : "false"}
        style={{
          height: "100%",
          overflowY: isPinLeagueOpen ? "hidden" : "scroll",
          background: toCssColor(SportsLobbyColors.background),
          display: "flex",
          flexDirection: "column",
          overscrollBehaviorY: "contain",
        }}
      >
        <LobbyScrollContext.Provider value={scrollController}>
          <FloatingHeader scroller={scrollController}>
            <LobbyHeader
              selectorRef={sportsTypeSelectorKey}
              onPinLeagueToggle={_onPinLeagueToggle}
              openSpecialZone={props.openSpecialZone}
            />
          </FloatingHeader>
          <LobbyEventsSubscription />
          <div style={{ padding: `0 ${w(8)}px`, flexShrink: 0 }}>
            <GatedContent />
          </div>
          <FlexibleTicketGap />
        </LobbyScrollContext.Provider>
      </div>
    </RefreshIndicator>
  );
  // The rules that hide the slip and the pill while the list scrolls sit on the box around the list.
  const hideSlip = useAutoHideBetSlip();
  return (
    <BackButtonScrollTopRule scrollRef={scrollController} onTop={forcedReload}>
      <DisableBackRule>
        <div ref={frame} style={{ height: "100%" }} {...hideSlip}>
          {list}
        </div>
      </DisableBackRule>
    </BackButtonScrollTopRule>
  );
}

/**
 * The header's content, drawn again when the app's language changes: each sport button is made anew (its key
 * holds the language), and the day tabs name themselves again with the counts they had.
 */
function LobbyHeader(props: {
  selectorRef: React.RefObject<HTMLDivElement | null>;
  onPinLeagueToggle: (open: boolean) => void;
  openSpecialZone?: () => void;
}): ReactNode {
  const settings = useBloc(SettingsBloc);
  const state = useBlocState(settings, (previous, next) => previous.language !== next.language);
  return (
    <div data-language={String(state.language)} style={{ paddingTop: w(7) }}>
      <SportsTypeSelector selectorRef={props.selectorRef} openSpecialZone={props.openSpecialZone} />
      <div style={{ height: w(7) }} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly" }}>
        <PinLeagueButton
          onOpen={() => props.onPinLeagueToggle(true)}
          onClose={() => props.onPinLeagueToggle(false)}
          selectorRef={props.selectorRef}
        />
        <div style={{ width: w(7) }} />
        <EventsFilterSelector isStandalone={false} />
      </div>
    </div>
  );
}

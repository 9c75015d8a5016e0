import { ValueNotifier } from "@platform/bloc";
import { useBloc, useBlocListener, useBlocState } from "@platform/bloc/react";
import { TextStyleExtension, TextTemplate, toCssColor, VirtualSportsColors } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { afterPaint as afterNextPaint } from "../../../shared/after_paint";
import { SportsMainLayout } from "../../sports_app/index_views";
import {
  LobbyBloc,
  LobbyInitial,
  LobbyInitialEvent,
  LobbyLoadFailureEvent,
  LobbyLoadFailureState,
  LobbyLoadSuccessEvent,
  LobbyLoadSuccessState,
} from "../bloc/lobby/lobby_bloc";
import {
  ScreenOverlayBloc,
  ScreenOverlayDisableEvent,
  ScreenOverlayEnabledState,
} from "../bloc/screen_overlay/screen_overlay_bloc";
import { TicketBloc, TicketHideState } from "../bloc/ticket/ticket_bloc";
import { VirtualSportsSettingsBloc } from "../bloc/virtual_sports_settings/virtual_sports_settings_bloc";
import { SportsSettingsPriceStyleLoaded } from "../bloc/virtual_sports_settings/virtual_sports_settings_event";
import { SportsSettingPriceStyleChangeSuccess } from "../bloc/virtual_sports_settings/virtual_sports_settings_state";
import { MatchCubit } from "../cubit/match_cubit";
import { MatchDayCubit } from "../cubit/match_day_cubit";
import { OddsCubit } from "../cubit/odds_cubit";
import { PlayerProfileCubit } from "../cubit/player_profile_cubit";
import { SportsTypeCubit, SportsTypeStore } from "../cubit/sports_type_cubit";
import { TicketCubit } from "../cubit/ticket_cubit";
import { VsUserContextCubit } from "../cubit/vs_user_context_cubit";
import { SportTypeInfo } from "../model/sport_type_info";
import { VirtualSportType } from "../model/virtual_sport_type";
import {
  MatchDayInfosSubscription,
  OutrightSubscription,
  SportTypeInfosSubscription,
} from "../service/odds_api/subscriptions/vs_subscriptions";
import { applyMatchDays, applySportTypes, holdsDaysOf } from "../service/odds_api/vs_calendar_answers";
import { usePainted } from "../service/utils/after_paint";
import { decodeStreamingUrlMapping } from "../service/video/streaming_api";
import { VirtualSportsViewServices } from "../service/virtual_sports_view_services";
import { AutoHideBetSlipRule } from "../widget/auto_hide_bet_slip_rule";
import {
  MatchBetsLoadingWidget,
  MatchesLoadingWidget,
  StatisticsLoadingWidget,
} from "../widget/common/vs_placeholders";
import {
  MatchDaySwitcherLoadingWidget,
  MatchDaySwitcherWidget,
} from "../widget/match_day/match_day_switcher_widget";
import {
  SportTypeLayoutLoadingWidget,
  SportTypeLayoutWidget,
} from "../widget/sport_type/sport_type_layout_widget";
import { CurrentSportTypeUmOverlay } from "../widget/under_maintenance/current_sport_type_um_overlay";
import { UnderMaintenanceLayoutWidget } from "../widget/under_maintenance/under_maintenance_layout_widget";
import { repriceTickets } from "./lobby_repricing";
import { BetSlipSlot, MediaSlot, NextMatchBarSlot, OddsLayoutSlot, ScoreBoardSlot } from "./lobby_slots";

export const lobbyScreenName = "/virtualSportsLobby";
/** The header's height: the sport-type strip over the match-day strip. */
export const lobbyHeaderHeight = 113;
/** How far a press must move to count as a swipe between match days. */
export const swipeDistance = 50;

const css = toCssColor;

/** The sport types that cannot be opened on an odds API build of 100 or older. */
const newerSportTypes = new Set([
  VirtualSportType.Bundesliga,
  VirtualSportType.WorldCup2022,
  VirtualSportType.MORVCup2022,
]);

/** Loads the sport types at every change of the selected one, and keeps them live; renders nothing else. */
function SportTypeLoader() {
  const { calendarLoader, lobbyBloc } = VirtualSportsViewServices.useServices();
  const selected = useBlocState(
    VsUserContextCubit,
    (previous, current) => previous.selectedSportType !== current.selectedSportType,
  ).selectedSportType;
  const context = useBloc(VsUserContextCubit);
  const sportTypes = useBloc(SportsTypeCubit);
  const [ready, setReady] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every change of the selected sport type loads again
  useEffect(() => {
    let alive = true;
    calendarLoader.reloadToken().then(
      (ok) => {
        if (!alive || ok !== true) return;
        setReady(true);
        void calendarLoader.query("SportTypeInfos", calendarLoader.sportTypeVariables()).then((answer) => {
          if (answer.failed) {
            lobbyBloc.add(new LobbyLoadFailureEvent());
            return;
          }
          if (!answer.list) return;
          applySportTypes(answer.list, sportTypes, context);
          lobbyBloc.add(new LobbyLoadSuccessEvent());
        });
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [selected, calendarLoader, lobbyBloc, sportTypes, context]);
  return ready ? <SportTypeInfosSubscription /> : null;
}

/** Loads the match days at every change of the selected sport type, and keeps them live. */
function MatchDayLoader() {
  const { calendarLoader } = VirtualSportsViewServices.useServices();
  const selected = useBlocState(
    VsUserContextCubit,
    (previous, current) => previous.selectedSportType !== current.selectedSportType,
  ).selectedSportType;
  const context = useBloc(VsUserContextCubit);
  const matchDays = useBloc(MatchDayCubit);
  const [ready, setReady] = useState<VirtualSportType | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    setReady(undefined);
    // Days of another sport type are not shown while the selected one's load; those an answer of the selected
    // one put there stay until its answer replaces them.
    const clear = () => {
      if (!holdsDaysOf(matchDays, selected)) matchDays.setMatchDayInfos([]);
    };
    clear();
    calendarLoader.reloadToken().then(
      (ok) => {
        if (!alive) return;
        clear();
        if (ok !== true) return;
        setReady(selected);
        void calendarLoader
          .query("MatchDayInfos", calendarLoader.matchDayVariables(selected))
          .then((answer) => {
            if (answer.failed || !answer.list) return;
            applyMatchDays(selected, answer.list, matchDays, context);
          });
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [selected, calendarLoader, matchDays, context]);
  return ready === selected && selected !== undefined ? (
    <MatchDayInfosSubscription sportType={selected} />
  ) : null;
}

/** Reports a horizontal swipe of at least 50 px once, when the press ends. */
function SwipeDetector(props: {
  readonly onSwipe: (direction: "left" | "right") => void;
  readonly children: ReactNode;
  readonly testId: string;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const end = (event: ReactPointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < swipeDistance || Math.abs(dx) <= Math.abs(dy)) return;
    props.onSwipe(dx < 0 ? "left" : "right");
  };
  return (
    <div
      data-testid={props.testId}
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        start.current = null;
      }}
      style={{ touchAction: "pan-y" }}
    >
      {props.children}
    </div>
  );
}

/** The body of one match day: the score board, then the media and the odds, fading in by the day's id. */
function MatchDayBody(props: { readonly selectedOddsIds: ValueNotifier<string[]> }) {
  const { analytics, session, settingsBloc } = VirtualSportsViewServices.useServices();
  const context = useBloc(VsUserContextCubit);
  const matchDays = useBloc(MatchDayCubit);
  const profile = useBloc(PlayerProfileCubit);
  const day = context.state.selectedMatchDayInfo;
  const id = day?.id ?? "-";
  useEffect(() => {
    const user = session?.user;
    const loggedIn = !!user && !user.openIdUserIsGuest && !!user.userInfo;
    const bet = profile.state.betSetting;
    if (loggedIn && bet.minBet <= 0 && bet.maxBet <= 0 && bet.mpMaxBet <= 0)
      settingsBloc.add(new SportsSettingsPriceStyleLoaded());
  }, [session, settingsBloc, profile]);
  // The score board is drawn first; the media and the odds below it come once that frame is on screen.
  const painted = usePainted();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!painted || !element || typeof element.animate !== "function") return;
    const animation = element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 250 });
    return () => animation.cancel();
  }, [painted]);
  const swipe = (category: string) => (direction: "left" | "right") => {
    const days = matchDays.state.matchDayInfos;
    const selected = context.state.selectedMatchDayInfo;
    const index = selected ? matchDays.getIndex(selected) : -1;
    if (direction === "left" && index >= 0 && index < days.length - 1) {
      analytics("vs_scrollleft", { category });
      context.setSelectedMatchDayInfo(days[index + 1]!);
    } else if (direction === "right" && index >= 1) {
      analytics("vs_scrollright", { category });
      context.setSelectedMatchDayInfo(days[index - 1]!);
    }
  };
  return (
    <div data-testid="vs_match_day_body" data-match-day={id} style={{ position: "relative" }}>
      <ScoreBoardSlot />
      {painted ? (
        <div ref={box} data-testid="vs_match_day_fade">
          <SwipeDetector testId="vs_media_swipe" onSwipe={swipe("statistics")}>
            <MediaSlot />
          </SwipeDetector>
          <SwipeDetector testId="vs_odds_swipe" onSwipe={swipe("matchday")}>
            <OddsLayoutSlot selectedOddsIds={props.selectedOddsIds} matchDay={day} />
          </SwipeDetector>
        </div>
      ) : null}
      <CurrentSportTypeUmOverlay isShowToast isAutoSwitch />
    </div>
  );
}

/** The selected sport type cannot be shown: it left the list, is suspended or is too new for the build. */
function isUnavailable(
  store: SportsTypeStore,
  selected: VirtualSportType,
  version: number | undefined,
): boolean {
  const info = store.sportTypeInfos.find((item) => item.sportType === selected);
  if (!info) return true;
  if (version === undefined) return true;
  if (version <= 100 && newerSportTypes.has(selected)) return true;
  return info.isSuspended;
}

/** Moves an unavailable selection to the first sport type that is on, with the video settings reset. */
export function checkSelectedSportType(
  sportTypes: SportsTypeCubit,
  context: VsUserContextCubit,
  apiVersion: number | undefined,
): void {
  const store = sportTypes.state;
  if (!isUnavailable(store, context.state.selectedSportType, apiVersion)) return;
  if (!store.sportTypeInfos.some((info) => !info.isSuspended)) return;
  context.setSelectedSportType(sportTypes.getFirstAvailableSportType());
  context.resetVideoSetting();
}

/** The page that scrolls, with the header that hides on the way down and comes back on any upward scroll. */
function ContextView(props: { readonly selectedOddsIds: ValueNotifier<string[]> }) {
  const dayId = useBlocState(
    VsUserContextCubit,
    (previous, current) => previous.selectedMatchDayInfo?.id !== current.selectedMatchDayInfo?.id,
  ).selectedMatchDayInfo?.id;
  const [headerShown, setHeaderShown] = useState(true);
  const last = useRef(0);
  return (
    <div
      data-testid="vs_lobby_scroll"
      onScroll={(event) => {
        const top = event.currentTarget.scrollTop;
        if (top < last.current || top <= lobbyHeaderHeight) setHeaderShown(true);
        else if (top > last.current) setHeaderShown(false);
        last.current = top;
      }}
      style={{ height: "100%", overflowY: "scroll", background: css(VirtualSportsColors.background) }}
    >
      <div
        data-testid="vs_lobby_header"
        style={{
          position: "sticky",
          top: 0,
          zIndex: 3,
          minHeight: lobbyHeaderHeight,
          background: css(VirtualSportsColors.background),
          transform: headerShown ? "translateY(0)" : `translateY(-${lobbyHeaderHeight}px)`,
          transition: "transform 200ms ease-out",
        }}
      >
        <SportTypeLayoutWidget />
        <MatchDayLoader />
        <OutrightSubscription />
        <MatchDaySwitcherWidget />
      </div>
      <MatchDayBody key={dayId ?? "-"} selectedOddsIds={props.selectedOddsIds} />
      <div style={{ height: 120 }} />
    </div>
  );
}

/**
 * The normal layout: the lobby view event and the availability check, once each time the content is built
 * (a new lobby, a return from the maintenance notice); later store changes leave both alone.
 */
function NormalLayout(props: { readonly selectedOddsIds: ValueNotifier<string[]> }) {
  const { analytics, calendarLoader, afterPaint = afterNextPaint } = VirtualSportsViewServices.useServices();
  const context = useBloc(VsUserContextCubit);
  const sportTypes = useBloc(SportsTypeCubit);
  useEffect(() => {
    checkSelectedSportType(sportTypes, context, calendarLoader.apiVersionNumber());
    // The view event waits for the content's first frame.
    return afterPaint(() => analytics("vs_lobby_view"));
  }, [analytics, afterPaint, sportTypes, context, calendarLoader]);
  return (
    <AutoHideBetSlipRule>
      <ContextView selectedOddsIds={props.selectedOddsIds} />
    </AutoHideBetSlipRule>
  );
}

/** The loaded lobby: the maintenance notice when nothing is on, else the normal layout; re-prices the slip. */
function LobbyContent(props: { readonly selectedOddsIds: ValueNotifier<string[]> }) {
  const { calendarLoader, loadStreamingUrls, videoCubit } = VirtualSportsViewServices.useServices();
  const odds = useBloc(OddsCubit);
  const tickets = useBloc(TicketCubit);
  const ticketBloc = useBloc(TicketBloc);
  const sportTypes = useBloc(SportsTypeCubit);
  const matches = useBloc(MatchCubit);
  const store = useBlocState(SportsTypeCubit, (_previous, current) => isNothingOn(current));
  // Each store the content takes is a new build of it: the maintenance notice is made anew for each.
  const builds = useRef({ store, count: 0 });
  if (builds.current.store !== store) builds.current = { store, count: builds.current.count + 1 };
  useBlocListener(VirtualSportsSettingsBloc, (state) => {
    if (state instanceof SportsSettingPriceStyleChangeSuccess)
      void repriceTickets(
        { loader: calendarLoader, odds, tickets, ticketBloc, sportTypes, matches },
        state.oddsStyle,
      );
  });
  // The stream addresses, once per shown content; a failure is tried again at the next one.
  useEffect(() => {
    if (!loadStreamingUrls) return;
    void loadStreamingUrls().then(
      (text) => {
        const mapping = decodeStreamingUrlMapping(text);
        if (mapping) videoCubit.setStreamingUrlMapping(mapping);
      },
      () => undefined,
    );
  }, [loadStreamingUrls, videoCubit]);
  if (isNothingOn(store)) return <UnderMaintenanceLayoutWidget key={builds.current.count} />;
  return <NormalLayout selectedOddsIds={props.selectedOddsIds} />;
}

/** No sport type to show: an empty list, or every sport type suspended. */
function isNothingOn(store: SportsTypeStore): boolean {
  return store.sportTypeInfos.length === 0 || SportsTypeStore.isAllSportTypeUnderMaintain(store);
}

/** The loading view: the placeholders of the strips, the score board, the statistics and the match bets. */
export function VirtualSportLobbyLoadingWidget() {
  return (
    <div
      data-testid="virtual_sport_lobby_loading"
      style={{ height: 700, background: css(VirtualSportsColors.background), overflowY: "auto" }}
    >
      <SportTypeLayoutLoadingWidget />
      <MatchDaySwitcherLoadingWidget />
      <div style={{ height: 2 }} />
      <MatchesLoadingWidget />
      <div style={{ height: 6 }} />
      <StatisticsLoadingWidget height={152} />
      <div style={{ height: 6 }} />
      <MatchBetsLoadingWidget />
    </div>
  );
}

/** The reload view after a failed load: a tap loads again. */
export function VirtualSportLobbyReloadWidget() {
  const { lobbyBloc } = VirtualSportsViewServices.useServices();
  const s = Morvl10nS.current;
  return (
    <div
      data-testid="virtual_sport_lobby_reload"
      style={{ height: "100%", background: css(VirtualSportsColors.background) }}
    >
      <SportTypeLayoutLoadingWidget />
      <MatchDaySwitcherLoadingWidget />
      <div style={{ height: 197 }} />
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, s.m_error_network_general_error_desc, {
        color: VirtualSportsColors.text,
        textAlign: "center",
      })}
      <div style={{ height: 14.8 }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <button
          type="button"
          data-testid="vs_reload_page"
          onClick={() => lobbyBloc.add(new LobbyInitialEvent())}
          style={{
            width: 106,
            height: 28,
            borderRadius: 14,
            border: "none",
            padding: 0,
            background: css(VirtualSportsColors.blue),
            cursor: "pointer",
          }}
        >
          {TextStyleExtension.text(TextTemplate.labelSizeM, s.b_reload_page, {
            color: VirtualSportsColors.white,
            textAlign: "center",
          })}
        </button>
      </div>
    </div>
  );
}

/** While the next-match bar asks for it: a layer that lets touches through and goes on the first press. */
function ScreenOverlayLayer() {
  const overlay = useBloc(ScreenOverlayBloc);
  const state = useBlocState(ScreenOverlayBloc);
  const enabled = state instanceof ScreenOverlayEnabledState;
  useEffect(() => {
    if (!enabled) return;
    const press = () => overlay.add(new ScreenOverlayDisableEvent());
    document.addEventListener("pointerdown", press, { capture: true, once: true });
    return () => document.removeEventListener("pointerdown", press, { capture: true });
  }, [enabled, overlay]);
  if (!enabled) return null;
  return (
    <div
      data-testid="vs_screen_overlay"
      style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 20 }}
    />
  );
}

/** The one screen of virtual sports. */
export function VirtualSportLobby() {
  const { myBetsFloatingAction } = VirtualSportsViewServices.useServices();
  const [selectedOddsIds] = useState(() => new ValueNotifier<string[]>([]));
  const lobby = useBlocState(LobbyBloc);
  const ticketState = useBlocState(TicketBloc);
  const tickets = useBlocState(TicketCubit);
  const ticketCubit = useBloc(TicketCubit);
  void tickets;
  // The loader is made anew on each entry into loading, so a reload queries again.
  const loaderGeneration = useRef(0);
  const previous = useRef(lobby);
  if (lobby instanceof LobbyInitial && !(previous.current instanceof LobbyInitial))
    loaderGeneration.current += 1;
  previous.current = lobby;
  const lifted = ticketState instanceof TicketHideState || ticketCubit.isMixParlayMode ? 52 : 11;
  const loaded = lobby instanceof LobbyLoadSuccessState;
  // The bar and the slip at the foot come once the lobby's first frame is on screen.
  const painted = usePainted();
  return (
    <div data-testid="virtual_sport_lobby" style={{ position: "relative", height: "100%" }}>
      <SportsMainLayout
        canUseBackKey={false}
        screen={lobbyScreenName}
        actionCount={myBetsFloatingAction ? 1 : 0}
        actionBuilder={() => myBetsFloatingAction!}
        floatingActionButtonWrapper={(pill) => (
          <div
            data-testid="vs_floating_action"
            data-lift={lifted}
            style={{ marginBottom: lifted, pointerEvents: "none" }}
          >
            {pill}
          </div>
        )}
        stackWidget={
          loaded && painted ? (
            <div
              data-testid="vs_lobby_bottom"
              style={{ display: "flex", flexDirection: "column", justifyContent: "flex-end" }}
            >
              <NextMatchBarSlot />
              <BetSlipSlot selectedOddsIds={selectedOddsIds} />
            </div>
          ) : undefined
        }
      >
        <div style={{ position: "relative", height: "100%" }}>
          <SportTypeLoader key={loaderGeneration.current} />
          {lobby instanceof LobbyLoadFailureState ? (
            <VirtualSportLobbyReloadWidget />
          ) : loaded ? (
            <LobbyContent selectedOddsIds={selectedOddsIds} />
          ) : (
            <VirtualSportLobbyLoadingWidget />
          )}
        </div>
      </SportsMainLayout>
      <ScreenOverlayLayer />
    </div>
  );
}

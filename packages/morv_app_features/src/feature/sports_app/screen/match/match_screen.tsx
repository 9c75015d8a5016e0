/*
 * Draws one match and keeps it current while it is open. MatchScreen owns the blocs and the ways
 * out, MatchFrame adds the layout and waits for the start-up calls, and MatchBody turns the match
 * bloc's states into a spinner, the content or an exit. Subscription payloads go to the
 * subscription blocs, whose changed states update the page model, which passes them on to the
 * match bloc and redraws where needed. The blocs are closed with the page, so late callbacks check
 * isClosed before they add an event.
 */
import { ValueNotifier } from "@platform/bloc";
import { BlocProvider, useBlocState, useValueListenable } from "@platform/bloc/react";
import { AppLifecycleState } from "@platform/host";
import { useMaybeRoute } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  Pressable,
  SportsOddsColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { useStream } from "morv_component/stream";
import {
  MorvSizeExtension,
  RefreshIndicator,
  TransitionController,
  TransitionType,
  TransitionWidget,
} from "morv_pure_component";
import { Product } from "morv_utils/feature_toggle";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { merge } from "rxjs";
import {
  type ApiResponseNotifier,
  AsynchronousApiRoute,
} from "../../../morv_app_framework_abstract/cubit/shared_notifiers";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { OpenFrom } from "../../../sports_dev_kit/model/sports_enums";
import { EmitBetSlipStateEvent } from "../../bloc/bet_slip/bet_slip_event";
import { HideTicketState } from "../../bloc/bet_slip/bet_slip_state";
import { FollowBetBloc } from "../../bloc/follow_bet/follow_bet_bloc";
import { FollowBetLoading } from "../../bloc/follow_bet/follow_bet_event";
import { MatchBloc } from "../../bloc/match/match_bloc";
import {
  FilterOddsEvent,
  MatchOddsUpdatedEvent,
  MatchUpdatedEvent,
  ReloadMatchOddsEvent,
} from "../../bloc/match/match_event";
import {
  MatchInitialState,
  MatchOddsLoadedState,
  MatchOddsLoadFailedState,
  MatchOddsLoadingState,
  type MatchState,
} from "../../bloc/match/match_state";
import { MatchSubscriptionBloc } from "../../bloc/match_subscription/match_subscription_bloc";
import {
  LiveScoreInitEvent,
  MatchChangeEvent,
  MatchLiveScoreChangeEvent,
} from "../../bloc/match_subscription/match_subscription_event";
import { MatchChangedState } from "../../bloc/match_subscription/match_subscription_state";
import { OddsSubscriptionBloc } from "../../bloc/odds_subscription/odds_subscription_bloc";
import { OddsChangeEvent } from "../../bloc/odds_subscription/odds_subscription_event";
import { OddsChangedState } from "../../bloc/odds_subscription/odds_subscription_state";
import { Item } from "../../bloc/states/item";
import { MatchOdds } from "../../bloc/states/match_odds";
import { OddsGroup } from "../../bloc/states/odds_group";
import type { MatchArgument } from "../../route/match_argument";
import { AnalyticsParam, MatchPageEvents } from "../../service/analytics_events";
import {
  EventOddsSubscription,
  EventSubscription,
  LiveScoreSubscription,
  SubscriptionManager,
} from "../../service/api/odds_api/components/odds_query_components";
import { GQLClientProvider } from "../../service/api/odds_api/gql_client_provider";
import { EventInput, EventOddsInput, LiveScoreInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Event } from "../../service/api/odds_api/models/event";
import { PresetFilter, SizeHelper } from "../../service/api/odds_api/models/odds_api_enums";
import { T } from "../../service/utils/t";
import { TextHelper } from "../../service/utils/text_helper";
import { FabFavoriteBetSlipButton, FlexibleTicketGap } from "../../widget/bet_slip_room";
import { FavoriteOpenContainerFloatingAction } from "../../widget/floating_action/sports_floating_action";
import { AutoHideBetSlipRule } from "../../widget/rules/scroll_rules";
import { AppLifeStateWidget, SportsUmListener } from "../../widget/rules/sports_wrappers";
import { SportsMainLayout } from "../../widget/sports_main_layout";
import { SportsSharedProviders } from "../../widget/sports_shared_providers";
import { useLatest } from "../../widget/sports_small_views";
import { SportsViewServices, useSportsKitViews } from "../../widget/sports_view_services";
import { useFollowBetHandler } from "./follow_bet_handler";
import { logMatchPageEvent } from "./match_analytics";
import { MatchInfoCard } from "./match_info_card";
import { MatchLoadingSpinner } from "./match_loading";
import { MatchOddsCard } from "./match_odds_card";
import { closePage, handleBackTap, previousRouteName } from "./match_page_exit";
import { showMatchPageToast } from "./match_page_toast";
import { MatchViewServices } from "./match_view_services";
import { useOwned } from "./use_owned";

const { w } = MorvSizeExtension;

/** How long the toast of a missing match stays before the page leaves. */
export const matchMissingExitMs = 3_000;

/** The sport the tabs are chosen for: the main result's, soccer when there is none. */
const tabSport = (event: Event): SportType => {
  // Unknown counts as no sport at all, so both cases end in the soccer tabs.
  const sport = event.mainMarketEventResult?.sport;
  return sport === undefined || sport === SportType.Unknown ? SportType.Soccer : sport;
};

/** The page's own state holders: made with the page, closed when it goes, in this order. */
class MatchPageBlocs {
  readonly matchBloc: MatchBloc;
  readonly oddsSubscriptionBloc: OddsSubscriptionBloc;
  readonly matchSubscriptionBloc: MatchSubscriptionBloc;
  readonly followBetBloc: FollowBetBloc;
  /**
   * One controller for each way out: the back tap, the swipe and the exit after a failed load all
   * reverse it before the page is closed.
   */
  readonly transition = new TransitionController();
  /**
   * Starts as resumed, since the page opens in the foreground. AppLifeStateWidget is given this
   * notifier, and the listener below reacts to it.
   */
  readonly lifecycle = new ValueNotifier<AppLifecycleState>(AppLifecycleState.resumed);
  /**
   * Turned off by a tap on the header, so the floating buttons are hidden before the page slides
   * away.
   */
  readonly floatingButtons = new ValueNotifier(true);

  constructor(event: Event) {
    this.matchBloc = new MatchBloc(event.id);
    this.oddsSubscriptionBloc = new OddsSubscriptionBloc();
    this.matchSubscriptionBloc = new MatchSubscriptionBloc(event);
    this.followBetBloc = new FollowBetBloc();
    // The listener is an arrow function kept in a field, so close can remove the very same
    // reference; a function made here on the spot could not be removed again.
    this.lifecycle.addListener(this.#onLifecycle);
  }

  // Back in the foreground, the page reads its lines again.
  readonly #onLifecycle = () => {
    if (this.lifecycle.value === AppLifecycleState.resumed) this.reload();
  };

  reload(): void {
    // Called from the settings, client and lifecycle callbacks and from a pull to refresh. One
    // that comes after close is dropped here, so callers need no check of their own.
    if (!this.matchBloc.isClosed) this.matchBloc.add(new ReloadMatchOddsEvent());
  }

  close(): void {
    // Goes first, so that a lifecycle change during the closing no longer asks for a reload. The
    // close calls below are started without waiting for their results.
    this.lifecycle.removeListener(this.#onLifecycle);
    void this.matchBloc.close();
    void this.oddsSubscriptionBloc.close();
    void this.matchSubscriptionBloc.close();
    void this.followBetBloc.close();
  }
}

/** Waits for the start-up calls the odds need: the app state, the configuration and the odds token. */
const startupRoutes = [
  AsynchronousApiRoute.syncAppConfiguration,
  AsynchronousApiRoute.reloadAppState,
  AsynchronousApiRoute.reloadOddsAPIToken,
];

/**
 * A call holds the page back when its value is exactly false. A missing notifier or an unlisted
 * route gives undefined and does not block: true, true and undefined lets the page open, true,
 * false and undefined keeps it waiting.
 */
const startupPending = (notifier: ApiResponseNotifier | undefined) =>
  startupRoutes.some((route) => notifier?.get(route)?.value === false);

/** Each value of the start-up calls' notifiers, their current ones first. */
const startupCallValues = (notifier: ApiResponseNotifier | undefined) =>
  notifier ? merge(...startupRoutes.flatMap((route) => notifier.get(route)?.values ?? [])) : undefined;

/**
 * Takes the first answer from the current values during the first render, so a page whose calls
 * are finished shows no spinner for them. Each later value makes it check all three routes again,
 * not just the one that spoke. If one goes back to false, the spinner returns.
 */
function useStartupCallsDone(): boolean {
  const notifier = MatchViewServices.useServices().startupCalls;
  const [waiting, setWaiting] = useState(() => startupPending(notifier));
  // merge builds a new stream at every call; the memo keeps one stream for as long as the notifier
  // is the same.
  const values = useMemo(() => startupCallValues(notifier), [notifier]);
  useStream(values, () => setWaiting(startupPending(notifier)));
  return !waiting;
}

/**
 * The match page: one event with its information card, its market tabs and the markets of the chosen tab,
 * kept current by the event, line and (live basketball) score subscriptions.
 */
export function MatchScreen(props: { argument: MatchArgument }): ReactNode {
  const { argument } = props;
  const blocs = useOwned(
    () => new MatchPageBlocs(argument.event),
    (owned) => owned.close(),
  );
  // May be undefined when the screen is not drawn inside a route. closePage then does nothing and
  // previousRouteName answers "", which handleBackTap treats like a match page below.
  const route = useMaybeRoute();
  const services = MatchViewServices.useServices();
  const { betSlip, oddsClient: cubit, settings } = services;

  useEffect(() => {
    logMatchPageEvent(MatchPageEvents.view);
    // After the first frame: the live score starts and the single bet slip starts folded.
    const frame = requestAnimationFrame(() => {
      if (!blocs.matchSubscriptionBloc.isClosed) blocs.matchSubscriptionBloc.add(new LiveScoreInitEvent());
      betSlip?.add(new EmitBetSlipStateEvent(new HideTicketState()));
    });
    // A page that goes before its first frame takes the callback with it, so neither event is
    // sent.
    return () => cancelAnimationFrame(frame);
  }, [blocs, betSlip]);

  // A new state of the odds client or of the settings makes the lines be read again. Without such
  // a service the stream is undefined and there is nothing to listen to.
  useStream(cubit?.stream, () => blocs.reload());
  useStream(settings?.stream, () => blocs.reload());

  const { errorToast } = SportsViewServices.useServices();
  // Kept from the first render, so the follow-bet handler gets the same object each time and not a
  // new merged one per draw.
  const [followServices] = useState(() => ({ ...services, errorToast }));
  useFollowBetHandler(blocs.followBetBloc, followServices);

  const content = (
    <MatchFrame
      blocs={blocs}
      argument={argument}
      close={() => closePage(route)}
      previousRoute={() => previousRouteName(route)}
    />
  );
  // The GraphQL client provider is put around the page when there is a client cubit; without one
  // the content is drawn directly. The follow-bet bloc is provided in both cases.
  return (
    <SportsUmListener>
      <SportsSharedProviders>
        <BlocProvider type={FollowBetBloc} value={blocs.followBetBloc}>
          {cubit ? <GQLClientProvider cubit={cubit}>{content}</GQLClientProvider> : content}
        </BlocProvider>
      </SportsSharedProviders>
    </SportsUmListener>
  );
}

/**
 * Provides the layout and the blocs at once, but holds back the header and the body until the
 * start-up calls are done. Since MatchBody asks for the first lines when it mounts, its request is
 * not sent before the configuration and the odds token are there.
 */
function MatchFrame(props: {
  blocs: MatchPageBlocs;
  argument: MatchArgument;
  close: () => void;
  previousRoute: () => string;
}): ReactNode {
  const { blocs } = props;
  const showFloating = useValueListenable(blocs.floatingButtons);
  const { quickFavorite, myBets } = MatchViewServices.useServices();
  const views = SportsViewServices.useServices();
  // Memoized so the favorite button stays the same object between draws. The my-bets action comes
  // from the services, not from this page, so writing its screenName changes the shared object.
  const actions = useMemo(() => {
    const favorite = new FavoriteOpenContainerFloatingAction(
      "matchpage",
      (name) => quickFavorite?.(name) ?? null,
    );
    if (myBets) myBets.screenName = "matchpage";
    return { favorite, myBets };
  }, [quickFavorite, myBets]);
  const ready = useStartupCallsDone();
  // Hands handleBackTap the steps and lets it choose which of them to run, and in what order, by
  // the route below. The bet slip and the default product are looked up when the step runs, not
  // when the callback is made.
  const onBack = useCallback(
    () =>
      handleBackTap({
        // The promise of the reverse transition is what handleBackTap awaits, so the route is
        // closed after the slide and not during it.
        slideOut: () => blocs.transition.reverse(),
        close: props.close,
        previousRoute: props.previousRoute,
        hideBetSlip: () => views.betSlip()?.add(new EmitBetSlipStateEvent(new HideTicketState())),
        // The outer lookup turns the enum member back into its name, because the name is what is
        // emitted.
        makeLandingDefault: () => views.defaultProduct()?.emit(Product[Product.landing]),
      }),
    [blocs, props.close, props.previousRoute, views],
  );
  // The layout is told of two actions in either case. Index 0 is the favorite button; index 1 is
  // my bets, or the favorite button again when the app has no my-bets action, so the builder has
  // an answer for both.
  return (
    <SportsMainLayout
      canUseBackKey
      screen="/match"
      actionCount={2}
      actionBuilder={(index) => (index === 0 || !actions.myBets ? actions.favorite : actions.myBets)}
      floatingActionButtonWrapper={(pill) => (
        <FabFavoriteBetSlipButton visible={showFloating}>{pill}</FabFavoriteBetSlipButton>
      )}
      stackWidget={<MatchBetSlip />}
    >
      <BlocProvider type={MatchBloc} value={blocs.matchBloc}>
        <BlocProvider type={MatchSubscriptionBloc} value={blocs.matchSubscriptionBloc}>
          <BlocProvider type={OddsSubscriptionBloc} value={blocs.oddsSubscriptionBloc}>
            <TransitionWidget type={TransitionType.rightToLeft} controller={blocs.transition}>
              {ready ? (
                <div
                  data-testid="match_screen"
                  style={{
                    height: "100%",
                    display: "flex",
                    flexDirection: "column",
                    background: toCssColor(SportsOddsColors.matchPageBackground),
                  }}
                >
                  <MatchHeader
                    event={props.argument.event}
                    transition={blocs.transition}
                    onBeforeBack={() => {
                      blocs.floatingButtons.value = false;
                    }}
                    onBack={onBack}
                  />
                  <AppLifeStateWidget appLifeState={blocs.lifecycle}>
                    <MatchBody blocs={blocs} argument={props.argument} close={props.close} />
                  </AppLifeStateWidget>
                </div>
              ) : (
                <MatchLoadingSpinner />
              )}
            </TransitionWidget>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </SportsMainLayout>
  );
}

/** The single bet slip of this page, when the app has one. */
function MatchBetSlip(): ReactNode {
  // The service is a function that takes the screen's route name; null draws nothing where the app
  // has no slip.
  const slot = MatchViewServices.useServices().singleBetSlip;
  return slot ? slot("/match") : null;
}

/** The header: a back arrow and the two teams; a tap or a right swipe leaves the page. */
export function MatchHeader(props: {
  /**
   * The event from the route, shown until the match bloc has loaded one of its own.
   */
  event: Event;
  transition: TransitionController;
  /**
   * Runs at once on a tap, before the leaving starts; onBack may take as long as the slide.
   */
  onBeforeBack: () => void;
  onBack: () => Promise<void> | void;
}): ReactNode {
  const kit = useSportsKitViews();
  // The header is drawn again when a loaded state comes or goes. A step from loading to failed
  // changes nothing it shows and is skipped; loaded to loading counts, because the title then
  // falls back to the route's event.
  const bloc = useBlocState(
    MatchBloc,
    (_previous, state) => state instanceof MatchOddsLoadedState || _previous instanceof MatchOddsLoadedState,
  );
  const event = bloc instanceof MatchOddsLoadedState ? bloc.matchOdds.event : props.event;
  // The swipe handler reads the callback through this ref, so it calls the newest onBack even if
  // it was registered in an earlier draw.
  const onBack = useLatest(props.onBack);
  // A swipe goes straight to onBack; hiding the floating buttons and logging the back event belong
  // to the tap below.
  kit.useSwipeRight(() => void onBack.current());
  const title = TextHelper.matchTextFromEvent(event, { capitalVs: true });
  return (
    <Pressable
      identifier="match_header"
      // The name starts with the teams the header shows, then says what a tap does.
      label={`${title}, back`}
      onPress={() => {
        // The buttons are hidden first, so they are out of the way when the slide begins.
        props.onBeforeBack();
        logMatchPageEvent(MatchPageEvents.back);
        void props.onBack();
      }}
      style={{
        height: 40,
        flex: "0 0 40px",
        display: "flex",
        alignItems: "center",
        gap: w(8),
        padding: `0 ${w(12)}px`,
        background: toCssColor(Colors.white),
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.arrow_left_blue, { height: w(16) })}
      <div data-testid="match_title" style={{ flex: 1, minWidth: 0 }}>
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, title, {
          color: Colors.brandBlue,
          maxLines: 1,
        })}
      </div>
    </Pressable>
  );
}

/** The page by the match bloc's state: spinner, content, or nothing while the page leaves. */
function MatchBody(props: { blocs: MatchPageBlocs; argument: MatchArgument; close: () => void }): ReactNode {
  const { blocs, argument } = props;
  const state = useBlocState(blocs.matchBloc);
  // The model lives here and not in MatchContent, which is unmounted while the spinner shows. The
  // chosen tab and the page's lines therefore survive a reload.
  const page = useMatchPageModel(blocs, argument);
  const { user: currentUser } = MatchViewServices.useServices();

  // Work the state asks for runs once per state, after it is drawn.
  const pageRef = useLatest(page);
  // The model is read through the ref and is not a dependency. It gets a new identity whenever its
  // lines, tabs or chosen tab change, and as a dependency each such change would run loaded again
  // and put the bloc's lines back over newer ones.
  useEffect(() => {
    // The initial state is where the first load is asked for; nothing has been requested by this
    // component before.
    if (state instanceof MatchInitialState) {
      blocs.reload();
      const user = currentUser();
      // The order of the checks matters for the assertions below: oddsId and option are taken as
      // present because hasBetToFollow was true. Without a user no follow event is sent.
      if (argument.openFrom === OpenFrom.deepLink && argument.hasBetToFollow && user) {
        blocs.followBetBloc.add(
          new FollowBetLoading(
            argument.oddsId!,
            argument.event.id,
            argument.option!,
            user,
            OpenFrom.deepLink,
          ),
        );
      }
    } else if (state instanceof MatchOddsLoadedState) {
      // A load brings a full set of lines, which replaces the page's copy and the subscription's
      // starting point.
      pageRef.current.loaded(state.matchOdds);
    } else if (!(state instanceof MatchOddsLoadingState) && !(state instanceof MatchOddsLoadFailedState)) {
      // What remains is a state that is neither initial, loaded, loading nor failed. It hands over
      // no lines here, so the tabs and the subscription's lines are rebuilt from the page's own
      // copy.
      pageRef.current.linesShown();
    }
  }, [state, blocs, argument, pageRef, currentUser]);

  useMatchMissingExit(state, blocs, props.close);

  const refresh = () => {
    // Once a line change has left the match without lines, a pull to refresh asks for nothing. The
    // ref is read at the moment of the pull, so the newest answer counts.
    if (!page.oddsEmpty.current) blocs.reload();
  };
  // The initial state counts as loading, so the spinner shows from the first draw, before the
  // effect has asked for the lines.
  const loading = state instanceof MatchInitialState || state instanceof MatchOddsLoadingState;
  return (
    <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
      <RefreshIndicator
        onRefresh={refresh}
        strokeWidth={2.5}
        identifier="match_refresh"
        style={{ height: "100%" }}
      >
        {loading ? (
          <MatchLoadingSpinner height={SizeHelper.screenSize().height - 100} />
        ) : state instanceof MatchOddsLoadFailedState ? (
          <div data-testid="match_failed" />
        ) : (
          <MatchContent blocs={blocs} argument={argument} page={page} />
        )}
      </RefreshIndicator>
    </div>
  );
}

/** After a failed load: the toast at once, and 3 s later the page slides out and leaves (with its dialogs). */
function useMatchMissingExit(state: MatchState, blocs: MatchPageBlocs, close: () => void): void {
  // MatchScreen passes a new close function at each draw. As a dependency of the effect it would
  // start the three seconds over and show the toast again; through the ref the timer stays and
  // still calls the newest one.
  const closeRef = useLatest(close);
  const { errorToast } = SportsViewServices.useServices();
  useEffect(() => {
    if (!(state instanceof MatchOddsLoadFailedState)) return;
    showMatchPageToast(errorToast(), "m_match_not_available_message", "m_match_not_available_message");
    // Clearing the timer helps only before it fires. The flag covers the time after that, when the
    // slide is already running and its promise can no longer be called back.
    let cancelled = false;
    const timer = setTimeout(() => {
      void blocs.transition.reverse().then(() => {
        if (!cancelled) closeRef.current();
      });
    }, matchMissingExitMs);
    // Runs when the page goes or another state arrives. A reload that gets under way within the
    // three seconds therefore stops the exit.
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [state, blocs, closeRef, errorToast]);
}

/** The page's copy of the event and its lines, its tabs and the chosen tab. */
export interface MatchPageModel {
  readonly matchOdds: MatchOdds;
  readonly tabs: readonly Item<OddsGroup>[];
  readonly selectedGroup: OddsGroup;
  /**
   * A ref object, so writing it draws nothing by itself; it is read while drawing and by the pull
   * to refresh.
   */
  readonly oddsEmpty: { current: boolean };
  loaded(matchOdds: MatchOdds): void;
  linesShown(): void;
  oddsChanged(state: OddsChangedState): void;
  matchChanged(event: Event): void;
  select(group: OddsGroup): void;
}

/**
 * Keeps what is drawn in React state, and the same values in a ref for the callbacks. An event can
 * arrive before React has drawn the last change, and the callbacks must then build on that change
 * and not on the older drawn values.
 */
function useMatchPageModel(blocs: MatchPageBlocs, argument: MatchArgument): MatchPageModel {
  const service = MatchViewServices.useServices().matchService;
  // Starts with the route's event and no lines, so there is something to draw before the first
  // load has reached the model.
  const [matchOdds, setMatchOdds] = useState(() => new MatchOdds(argument.event, []));
  // One main tab stands in until the service has chosen the real ones, which keeps the tab bar
  // from being absent at first.
  const [tabs, setTabs] = useState<readonly Item<OddsGroup>[]>(() => [
    new Item(OddsGroup.main, "OddsGroup.main", false),
  ]);
  const [selectedGroup, setSelectedGroup] = useState(OddsGroup.main);
  const current = useRef({ matchOdds, selectedGroup });
  current.current = { matchOdds, selectedGroup };
  const oddsEmpty = useRef(false);

  return useMemo<MatchPageModel>(() => {
    // Asks the service for the tabs that fit the sport and the lines, then repairs the choice.
    // With half time chosen and only main left, main becomes the chosen tab. An empty list leaves
    // the choice as it is, so it still holds if that tab comes back.
    const retab = (odds: MatchOdds) => {
      const items = service.getOddsGroup(tabSport(odds.event), odds.oddsByGroupKey);
      // The same tabs again leave the bar as it is.
      setTabs((shown) =>
        shown.length === items.length && shown.every((item, i) => item.value === items[i]!.value)
          ? shown
          : items,
      );
      if (items.length > 0 && !items.some((item) => item.value === current.current.selectedGroup)) {
        // The ref is set along with the state, so a second call before the next draw sees the new
        // choice and does not repair it again.
        current.current.selectedGroup = items[0]!.value;
        setSelectedGroup(items[0]!.value);
      }
    };
    // The way to change the lines and have them drawn; writing the ref alone changes the copy
    // without a redraw.
    const put = (odds: MatchOdds) => {
      current.current.matchOdds = odds;
      setMatchOdds(odds);
    };
    // The object is new whenever the lines, the tabs or the chosen tab change, which redraws its
    // readers. Long-lived callbacks therefore have to reach it through useLatest.
    return {
      matchOdds,
      tabs,
      selectedGroup,
      oddsEmpty,
      // The copy is replaced before the other steps, because retab reads the chosen tab from the
      // same ref. The match subscription is told of the loaded event so that it goes on from
      // there, and the line subscription gets its starting lines last.
      loaded(odds) {
        put(odds);
        if (!blocs.matchSubscriptionBloc.isClosed)
          blocs.matchSubscriptionBloc.add(new MatchChangeEvent(odds.event));
        retab(odds);
        // Clones, so the subscription bloc and the page do not hold the same line objects: a
        // change made to a line on one side is not made to the other's.
        blocs.oddsSubscriptionBloc.odds = odds.odds.map((line) => line.clone());
      },
      linesShown() {
        // Taken from the ref and not from the state captured by the memo, so a change that is not
        // yet drawn is included.
        const odds = current.current.matchOdds;
        retab(odds);
        blocs.oddsSubscriptionBloc.odds = odds.odds.map((line) => line.clone());
      },
      oddsChanged(state) {
        // The match bloc gets the payload as it came and applies it to its own lines; the page
        // uses the finished list in state.odds.
        if (!blocs.matchBloc.isClosed) blocs.matchBloc.add(new MatchOddsUpdatedEvent(state.payload));
        // Set before the state changes below, because the redraw they cause reads it to choose
        // between the market list and the empty result.
        oddsEmpty.current = state.odds.length === 0;
        // The lines are replaced as a whole while the event stays the one the page already had.
        const odds = new MatchOdds(current.current.matchOdds.event, state.odds);
        // Only lines that came or went redraw the list; a price redraws its own button.
        if (state.hasAddedOrRemovedOdds) put(odds);
        else current.current.matchOdds = odds;
        // Runs after price changes too, but the check in setTabs then keeps the old array, so the
        // tab bar is not drawn again for them.
        retab(odds);
      },
      matchChanged(event) {
        if (!blocs.matchBloc.isClosed) blocs.matchBloc.add(new MatchUpdatedEvent(event));
        // The information card follows the event itself; the market list keeps its frames.
        current.current.matchOdds = current.current.matchOdds.updateMatch(event);
      },
      select(group) {
        current.current.selectedGroup = group;
        setSelectedGroup(group);
        // The event carries no group. The choice stays in this model and reaches the market list
        // as a prop.
        if (!blocs.matchBloc.isClosed) blocs.matchBloc.add(new FilterOddsEvent());
        logMatchPageEvent(MatchPageEvents.marketOddsGroup, { [AnalyticsParam.market]: group.toLowerCase() });
      },
    };
  }, [matchOdds, tabs, selectedGroup, blocs, service]);
}

/** The loaded page: subscriptions, the information card, the tabs and the markets of the chosen tab. */
function MatchContent(props: {
  blocs: MatchPageBlocs;
  argument: MatchArgument;
  page: MatchPageModel;
}): ReactNode {
  const { blocs, argument, page } = props;
  const kit = useSportsKitViews();
  // The subscriptions are keyed to the event the page was opened with, not to the changing copy,
  // so their inputs stay the same while updates come in.
  const event = argument.event;
  const pageRef = useLatest(page);
  // An event without a main result counts as soccer here, so it gets no score subscription;
  // basketball needs both the sport and the live flag.
  const liveBasketball =
    event.isLive && (event.mainMarketEventResult?.sport ?? SportType.Soccer) === SportType.Basketball;
  // Memoized, so redrawing the page for new lines or another tab hands the manager the same list.
  // The chosen tab is not among the dependencies: the line subscription covers all lines, and a
  // tab change needs no new one.
  const subscriptions = useMemo(
    () => [
      <EventSubscription
        key="event"
        input={EventInput.legacy(event.id)}
        onEvent={(newer) => {
          // The newer event does not go to the page directly. The subscription bloc takes it
          // first, and its changed state comes back through the stream below.
          if (!blocs.matchSubscriptionBloc.isClosed)
            blocs.matchSubscriptionBloc.add(new MatchChangeEvent(newer));
        }}
      />,
      <EventOddsSubscription
        key="lines"
        input={EventOddsInput.legacy(event.id, PresetFilter.All)}
        onPayload={(payload) => {
          // Same detour as for the event: the bloc applies the payload to its lines and works out
          // whether any were added or removed, which decides about the redraw.
          if (!blocs.oddsSubscriptionBloc.isClosed)
            blocs.oddsSubscriptionBloc.add(new OddsChangeEvent(payload));
        }}
      />,
      ...(liveBasketball
        ? [
            <LiveScoreSubscription
              key="score"
              input={LiveScoreInput.legacy(event.id)}
              onScore={(score) => {
                if (!blocs.matchSubscriptionBloc.isClosed)
                  blocs.matchSubscriptionBloc.add(new MatchLiveScoreChangeEvent(score));
              }}
            />,
          ]
        : []),
    ],
    [event, blocs, liveBasketball],
  );

  // Every line change reaches the page's copy; the list is drawn again only when lines came or went.
  useStream(blocs.oddsSubscriptionBloc.stream, (state) => {
    // The listener outlives single draws, so it goes through the ref; a model captured directly
    // could belong to an earlier draw.
    if (state instanceof OddsChangedState) pageRef.current.oddsChanged(state);
  });
  useStream(blocs.matchSubscriptionBloc.stream, (state) => {
    // Other states of this bloc are passed over; the page's copy follows the changed event alone.
    if (state instanceof MatchChangedState) pageRef.current.matchChanged(state.event);
  });

  const screen = SizeHelper.screenSize();
  const tabs = page.tabs;
  // Without tabs there are two cases. If a line change took the last lines, oddsEmpty is true and
  // the market list stays to explain it. If oddsEmpty is false, for example after a load that gave
  // no tabs, the plain message that no odds are available is drawn.
  return (
    <SubscriptionManager
      subscriptions={subscriptions}
      child={
        <AutoHideBetSlipRule>
          <div data-testid="match_content" style={{ padding: `${w(6)}px ${w(8)}px 0` }}>
            <MatchInfoCard event={page.matchOdds.event} isAutoPlayVideo={argument.isAutoPlayVideo} />
            <div style={{ height: 6 }} />
            {tabs.length > 0 ? (
              <div data-testid="MatchScreenOddsGroup">
                <kit.ScrollableTabBar
                  height={37}
                  selectedValue={page.selectedGroup}
                  pageStorageKey="MatchScreenOddsGroup"
                  identifier="match_odds_group_tab"
                  items={tabs.map((item) => ({
                    value: item.value,
                    label: T.translate(item.label),
                    disabled: false,
                  }))}
                  onSelected={(group) => page.select(group)}
                  onScrolled={(forward) =>
                    logMatchPageEvent(
                      forward
                        ? MatchPageEvents.marketOddsGroupScrollRight
                        : MatchPageEvents.marketOddsGroupScrollLeft,
                    )
                  }
                />
              </div>
            ) : null}
            <div style={{ height: 6 }} />
            {/* Tabs gone with the last lines: the market list tells why (the match closed, or live odds come). */}
            {tabs.length > 0 || page.oddsEmpty.current ? (
              <MatchOddsCard matchOdds={page.matchOdds} oddsGroup={page.selectedGroup} />
            ) : (
              <kit.EmptyResult
                identifier="match_no_tabs"
                title={T.translate("m_no_odds_available")}
                color={SportsOddsColors.emptyResult}
                height={screen.height - 400}
              />
            )}
            <FlexibleTicketGap />
          </div>
        </AutoHideBetSlipRule>
      }
    />
  );
}

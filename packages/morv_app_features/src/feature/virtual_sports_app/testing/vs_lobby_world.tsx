/*
 * Renders the virtual-sports lobby for tests on real blocs and cubits, with network, storage and
 * kit views kept in memory. `openLobby` scripts the odds API first and then renders what
 * `lobbyWorld` built; queries pass through the Apollo link, which records them and answers from
 * the scripts, while subscriptions wait for `push`. The arrays and holders that `lobbyWorld`
 * returns are the same objects its services use, so a test can change answers after rendering. The
 * JSON builders read the clock when called, so fake timers must be on before them, and `settle`
 * moves those timers.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from "@apollo/client";
import { ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { act, render } from "@testing-library/react";
import type { MorvHttpClient } from "morv_http_client";
import { type MorvRadioItemBuilder, radioValueEquals } from "morv_pure_component";
import type { SessionUser, UserAuthSession } from "morv_utils";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Observable, type Observer } from "rxjs";
import { vi } from "vitest";
import { SportsViewServices, sportsViewServicesOf } from "../../sports_app";
import { FloatingActionBloc } from "../bloc/floating_action/floating_action_bloc";
import { LobbyBloc } from "../bloc/lobby/lobby_bloc";
import { MatchTicketBloc } from "../bloc/match_ticket/match_ticket_bloc";
import { PlaceBetBloc } from "../bloc/place_bet/place_bet_bloc";
import { ScreenOverlayBloc } from "../bloc/screen_overlay/screen_overlay_bloc";
import { TicketBloc } from "../bloc/ticket/ticket_bloc";
import { ToastBloc } from "../bloc/toast/toast_bloc";
import { VirtualSportsSettingsBloc } from "../bloc/virtual_sports_settings/virtual_sports_settings_bloc";
import { MatchCubit } from "../cubit/match_cubit";
import { MatchDayCubit } from "../cubit/match_day_cubit";
import { MatchTicketCubit } from "../cubit/match_ticket_cubit";
import { OddsCubit } from "../cubit/odds_cubit";
import { PlayerProfileCubit } from "../cubit/player_profile_cubit";
import { SportsTypeCubit } from "../cubit/sports_type_cubit";
import { TicketCubit } from "../cubit/ticket_cubit";
import { VideoCubit, VideoStore } from "../cubit/video_cubit";
import { VsUserContextCubit } from "../cubit/vs_user_context_cubit";
import { VsUserContextStore } from "../cubit/vs_user_context_store";
import type { MatchTicketInfo } from "../model/match_ticket_info";
import type { OddsStyle } from "../model/odds_style";
import { VirtualSportApp } from "../screen/virtual_sport_app";
import { PlayerProfile } from "../service/accounts/player_profile";
import type { OddsAPIGraphqlClient } from "../service/odds_api/odds_api_graphql_client";
import type { OddsApiState } from "../service/odds_api/odds_api_state";
import { VsCalendarLoader } from "../service/odds_api/vs_calendar_loader";
import { BetOrderService } from "../service/order/bet_order_service";
import type { LocalStorage } from "../service/storage/local_storage";
import type { RemainingTime } from "../service/utils/time_helper";
import {
  platformVsTimers,
  VirtualSportsViewServices,
  type VsKit,
} from "../service/virtual_sports_view_services";
import type { BetIdentity, VirtualSportsBetDetails } from "../widget/morv_virtual_sports_my_bet_info_card";

/** The time left, as the kit's countdown hands it: parts above seconds absent when zero. */
function remaining(leftMs: number): RemainingTime | undefined {
  // Under one second counts as over, so 999 gives undefined. 3_725_000 is 3725 seconds: 1 hour, 2
  // minutes and 5 seconds; 3_600_000 gives `hours` 1 and `sec` 0 with no `min` at all.
  if (leftMs < 1_000) return undefined;
  const total = Math.floor(leftMs / 1_000);
  const hours = Math.floor(total / 3_600);
  const min = Math.floor((total % 3_600) / 60);
  return { ...(hours > 0 ? { hours } : {}), ...(min > 0 ? { min } : {}), sec: total % 60 };
}

/** The kit's views in their plainest form: a countdown on the (fake) timers and rows of tappable items. */
export const testKit: VsKit = {
  CountdownView(props) {
    const [now, setNow] = useState(() => Date.now());
    // The timers read the callbacks through this ref, so new `onTick` or `onEnd` functions are
    // used without restarting the countdown, whose effect depends on `endTime` alone.
    const latest = useRef(props);
    latest.current = props;
    const { endTime } = props;
    useEffect(() => {
      let handle: ReturnType<typeof setTimeout> | undefined;
      const tick = () => {
        const time = Date.now();
        setNow(time);
        const left = remaining(endTime - time);
        latest.current.onTick?.(left);
        // The extra millisecond puts the next tick just past a whole second, so that the floor in
        // `remaining` has already dropped. With 45_000 left the wait is 1 ms and the view then
        // shows 44 seconds; at 44_999 the wait is 1_000 ms. At 999 left, `onEnd` runs and no
        // further timer is set.
        if (left === undefined) latest.current.onEnd?.();
        else handle = setTimeout(tick, ((endTime - time) % 1_000) + 1);
      };
      const rest = endTime - Date.now();
      // An end less than a second away, or already past, ends at once: `onEnd` runs without an
      // `onTick` before it and no timer starts.
      if (remaining(rest) === undefined) latest.current.onEnd?.();
      else handle = setTimeout(tick, (rest % 1_000) + 1);
      // Without this the old countdown would go on calling `onTick` and `onEnd` after an unmount
      // or a new `endTime`.
      return () => clearTimeout(handle);
    }, [endTime]);
    return <>{props.builder(remaining(endTime - now))}</>;
  },
  ScrollableRadioSelector: (props) => <Row {...props} />,
  SecondaryScrollableRadioSelector: (props) => <Row {...props} />,
  ScrollDirectionNotification: (props) => <>{props.children}</>,
  VisibilityDetector(props) {
    const report = useRef(props.onVisibleFraction);
    report.current = props.onVisibleFraction;
    useEffect(() => {
      const listener = (fraction: number) => report.current(fraction);
      testVisibility.listeners.set(props.viewKey, listener);
      listener(testVisibility.fraction);
      return () => {
        // A newer detector may have registered under the same key before this one is cleaned up;
        // the check keeps the cleanup from removing the newer listener.
        if (testVisibility.listeners.get(props.viewKey) === listener)
          testVisibility.listeners.delete(props.viewKey);
      };
    }, [props.viewKey]);
    return <>{props.children}</>;
  },
};

/**
 * The test kit's visibility: every detector reports `fraction` when it is shown, and `report` moves the
 * detector of a key as a scroll would.
 */
export const testVisibility = {
  fraction: 1,
  listeners: new Map<string, (fraction: number) => void>(),
  // A key with no detector is ignored. `act` applies the state changes the listener causes before
  // this returns. `fraction` itself stays as it was, so a detector mounted later still starts from
  // it; a test that changes `fraction` must put it back, since the object is shared.
  report(viewKey: string, fraction: number): void {
    act(() => testVisibility.listeners.get(viewKey)?.(fraction));
  },
};

/**
 * Disabled items keep a live button, because a tap on them must still reach `onDisabledTap`; the
 * `disabled` attribute would swallow the click. The buttons of a row share one test id, so a test
 * tells them apart by position or content.
 */
function Row<T>(props: { selectedValue: T; items: readonly MorvRadioItemBuilder<T>[]; identifier?: string }) {
  return (
    <div data-testid="test_kit_row" style={{ display: "flex" }}>
      {props.items.map((item, index) => (
        <button
          type="button"
          key={String(item.key ?? index)}
          data-testid={props.identifier}
          style={{ border: "none", padding: 0, background: "none" }}
          onClick={() =>
            item.props.disabled
              ? item.onDisabledTap?.(index, item.props.value)
              : item.onSelected(index, item.props.value)
          }
        >
          {item.itemBuilder(index, radioValueEquals(item.props.value, props.selectedValue))}
        </button>
      ))}
    </div>
  );
}

type Data = Record<string, unknown>;
type Script = (variables: Record<string, unknown>) => Data | "error";

/** An odds API in memory: queries answer from a script, subscriptions stay open for pushes. */
export class ScriptedOddsApi {
  readonly queries: { name: string; variables: Record<string, unknown> }[] = [];
  /**
   * Closed entries stay in the list with `open` false, so a test can see past subscriptions as
   * well as live ones.
   */
  readonly subscriptions: {
    name: string;
    variables: Record<string, unknown>;
    observer: Observer<unknown>;
    open: boolean;
  }[] = [];
  private readonly scripts = new Map<string, { script: Script; delayMs: number }>();

  /** How an operation's queries answer from now on, after `delayMs` on the timers (at once when 0). */
  answer(name: string, script: Script | Data | "error", delayMs = 0): void {
    // Plain data and "error" are wrapped into a function, so the link handles one form only. A
    // second call for the same name replaces the first. Data given as an object is built once and
    // its times stay fixed, while a function runs afresh for each query.
    this.scripts.set(name, { script: typeof script === "function" ? script : () => script, delayMs });
  }

  readonly link = new ApolloLink((operation) => {
    const name = operation.operationName ?? "";
    const variables = operation.variables as Record<string, unknown>;
    const isSubscription = operation.query.definitions.some(
      (definition) => definition.kind === "OperationDefinition" && definition.operation === "subscription",
    );
    return new Observable((observer) => {
      if (isSubscription) {
        const entry = { name, variables, observer: observer as Observer<unknown>, open: true };
        this.subscriptions.push(entry);
        return () => {
          entry.open = false;
        };
      }
      this.queries.push({ name, variables });
      const entry = this.scripts.get(name);
      // The script runs when the query is asked, not when the delayed answer is sent, so its clock
      // readings date from the request. An operation without a script answers with empty data.
      const data = entry ? entry.script(variables) : {};
      const send = () => {
        // A scripted failure travels as a GraphQL error in a normal result, followed by
        // completion; the observer's `error`, the path of a broken connection, is not used.
        if (data === "error") observer.next({ errors: [{ message: "scripted failure" }] } as never);
        else observer.next({ data } as never);
        observer.complete();
      };
      if (entry?.delayMs) setTimeout(send, entry.delayMs);
      else queueMicrotask(send);
      // Dropping a query does not clear its timer; the send still runs, but RxJS ignores values
      // for a closed observer.
      return () => undefined;
    });
  });

  /** Sends a list to every open subscription of an operation. */
  push(name: string, data: Data): void {
    // Subscriptions are picked by name alone, whatever their variables, and are left open, so
    // several pushes can follow one another.
    for (const entry of this.subscriptions)
      if (entry.open && entry.name === name) entry.observer.next({ data });
  }

  open(name: string) {
    return this.subscriptions.filter((entry) => entry.open && entry.name === name);
  }
}

const iso = (time: number) => new Date(time).toISOString();

/** A sport-type entry as the odds API sends it. */
export function sportTypeJson(sportType: string, options: { nextIn?: number; suspended?: boolean } = {}) {
  // With `nextIn` 45_000 the date lies 55 seconds ahead of the clock. Without `nextIn` it is null,
  // while 0 still gives a date, because the test is for undefined.
  return {
    sportType,
    dateOfNextMatch: options.nextIn === undefined ? null : iso(Date.now() + options.nextIn + 10_000),
    isSuspended: options.suspended ?? false,
    marketTypeInfos: [{ marketType: "OneXTwo", is5050: false, order: 1 }],
  };
}

/** A match day starting `startIn` ms from now (negative: started), as the odds API sends it. */
export function matchDayJson(id: string, matchDay: number, startIn: number, seasonId = 1207) {
  // The status follows `startIn`, not the date: -30_000 gives "Live" with a date 20 seconds past,
  // and 0 is already "Live".
  return {
    seasonId,
    matchDay,
    tournamentName: "League",
    dateOfMatch: iso(Date.now() + startIn + 10_000),
    id,
    status: startIn <= 0 ? "Live" : "Future",
    season: { type: "Season", id: String(seasonId) },
  };
}

/**
 * Follows the date and status rule of `matchDayJson`, with a fixed pair of teams and no scores, so
 * matches differ only by urn and time.
 */
export function matchJson(urn: string, startIn: number) {
  return {
    urn,
    dateOfMatch: iso(Date.now() + startIn + 10_000),
    periodScores: [],
    favoriteCompetitorId: null,
    competitors: [
      { type: "Home", id: 1, name: "Lions" },
      { type: "Away", id: 2, name: "Tigers" },
    ],
    status: startIn <= 0 ? "Live" : "Future",
  };
}

/** The product's state and services around the lobby, on a scripted odds API. */
export function lobbyWorld(
  options: {
    apiVersion?: string;
    defaultSportType?: string;
    isGameTester?: boolean;
    /** The logged-in user the views read; none when absent. */
    user?: SessionUser;
    /** The stakes the device keeps, by customer id (0 for any other). */
    storedStakes?: Readonly<Record<number, number>>;
  } = {},
) {
  // Each world has its own API and Apollo cache, so nothing cached in one test answers a query of
  // another.
  const api = new ScriptedOddsApi();
  const client = new ApolloClient({ cache: new InMemoryCache(), link: api.link });
  const graphql = {
    valueNotifierClient: new ValueNotifier(client),
    followCdnDomain: () => undefined,
  } as unknown as OddsAPIGraphqlClient;
  const tokens = {
    oddsApiAuth: { token: "token-1" },
    // Reports success but leaves `token-1` in place.
    reloadOddsAPIToken: () => Promise.resolve(true),
  } as unknown as OddsApiState;
  // The loader passes in its own fallback, which holds unless the option names a version; the
  // default sport type below works the same way.
  const loader = new VsCalendarLoader(graphql, tokens, (fallback) => options.apiVersion ?? fallback);
  const context = new VsUserContextCubit(
    new VsUserContextStore(),
    () =>
      ({
        // Saving a stake is accepted but kept nowhere: a later read still answers from
        // `storedStakes`.
        setDefaultStake: () => Promise.resolve(),
        getDefaultStake: async (custId: number) => options.storedStakes?.[custId] ?? 0,
      }) as unknown as LocalStorage,
    (fallback) => options.defaultSportType ?? fallback,
  );
  const orders: { path: string; object: unknown }[] = [];
  const orderAnswers: { status: number; body?: string }[] = [];
  /** The order gateway: answers from `orderAnswers` in turn, 200 once they run out. */
  const gateway = {
    postAsJson: async (path: string, init: { object?: unknown } = {}) => {
      orders.push({ path, object: init.object });
      // Each order takes the next queued answer off the front, so answers are queued in the order
      // of the orders. One queued without `body` sends zero bytes, unlike the default, which sends
      // an empty JSON object.
      const answer = orderAnswers.shift() ?? { status: 200, body: "{}" };
      return {
        statusCode: answer.status,
        headers: { "content-type": "application/json" },
        bodyBytes: new TextEncoder().encode(answer.body ?? ""),
      };
    },
  } as unknown as MorvHttpClient;
  /**
   * The match-day tickets: each ask is kept; the answer is `ticketAnswer` when set, else an empty list. A
   * bet's details answer `details` when set, else never.
   */
  const ticketCalls: string[] = [];
  // Read at each call, so a test may set or swap `answer` and `details` after the lobby is open.
  const tickets: {
    answer?: () => Promise<MatchTicketInfo[]>;
    details?: (identity: BetIdentity) => Promise<VirtualSportsBetDetails>;
  } = {};
  const statementService: VirtualSportsViewServices["statementService"] = {
    getMatchDayTickets: (matchDayId) => {
      ticketCalls.push(matchDayId);
      return tickets.answer ? tickets.answer() : Promise.resolve([]);
    },
    getBetDetails: (identity) => (tickets.details ? tickets.details(identity) : new Promise(() => undefined)),
  };
  const profile = new PlayerProfileCubit();
  // Without the option no profile is set at all, which differs from a profile whose flag is false.
  if (options.isGameTester) profile.setPlayerProfile(new PlayerProfile(undefined, undefined, true));
  const events: [string, Record<string, string> | undefined][] = [];
  const toasts: [string, string][] = [];
  const streamCalls: number[] = [];
  const services: VirtualSportsViewServices = {
    toast: { error: (text, content) => toasts.push([text, content]) },
    timers: platformVsTimers,
    graphql,
    oddsApiState: tokens,
    settingsBloc: new VirtualSportsSettingsBloc(
      () =>
        ({
          // The style reaches the profile cubit at once, before the returned function is called;
          // that function only reports success.
          updateOddsStyle: (style: OddsStyle) => {
            profile.setPlayerOddsStyle(style);
            return () => Promise.resolve(true);
          },
        }) as never,
    ),
    playerProfileCubit: profile,
    ticketBloc: new TicketBloc(),
    ticketCubit: new TicketCubit(),
    floatingActionBloc: new FloatingActionBloc(),
    sportsTypeCubit: new SportsTypeCubit(),
    matchDayCubit: new MatchDayCubit(),
    vsUserContextCubit: context,
    matchCubit: new MatchCubit(),
    videoCubit: new VideoCubit(new VideoStore(new Map())),
    oddsCubit: new OddsCubit(),
    matchTicketCubit: new MatchTicketCubit([]),
    matchTicketBloc: new MatchTicketBloc(),
    statementService,
    screenOverlayBloc: new ScreenOverlayBloc(),
    toastBloc: new ToastBloc(),
    lobbyBloc: new LobbyBloc(),
    placeBetBloc: new PlaceBetBloc(gateway, { setTimeout: (run, ms) => setTimeout(run, ms) }),
    ...(options.user ? { session: { user: options.user } as unknown as UserAuthSession } : {}),
    betOrderService: new BetOrderService(),
    calendarLoader: loader,
    analytics: (name, parameters) => events.push([name, parameters]),
    kit: testKit,
    // The frame is painted a task later, on the test's timers.
    afterPaint: (work) => {
      const handle = setTimeout(work, 0);
      return () => clearTimeout(handle);
    },
    loadStreamingUrls: () => {
      // Keeps the clock reading of each load, so a test can check both how often and when it was
      // asked for.
      streamCalls.push(Date.now());
      return Promise.resolve("{}");
    },
  };
  // Builds fresh elements over the one `services` object, so rendering `view()` again after an
  // unmount meets the same blocs and cubits.
  const view = (): ReactNode => (
    <VirtualSportsViewServices.Provider services={services}>
      <SportsViewServices.Provider services={sportsViewServicesOf(locator)}>
        <VirtualSportApp />
      </SportsViewServices.Provider>
    </VirtualSportsViewServices.Provider>
  );
  const named = (name: string) => events.filter(([event]) => event === name);
  return {
    api,
    services,
    loader,
    events,
    named,
    toasts,
    streamCalls,
    view,
    orders,
    orderAnswers,
    ticketCalls,
    tickets,
  };
}

/** Lets the queued answers arrive and the views follow. */
export const settle = async (ms = 0) => {
  // Only the first round moves the clock by `ms`; the four rounds of 0 ms let chained work
  // through, such as an answer that renders a view whose effect asks the next query. Each round
  // has its own `act`, so React applies its updates before the next one starts. Vitest's fake
  // timers must be on.
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(i === 0 ? ms : 0));
};

/** The sport types of a small league, timed from the current clock. */
export const league = () => [
  sportTypeJson("Football", { nextIn: 125_000 }),
  sportTypeJson("Basketball"),
  sportTypeJson("EuroCup", { nextIn: 45_000 }),
  sportTypeJson("Bundesliga", { nextIn: 3_725_000 }),
];
/** A live day and two coming ones, timed from the current clock. */
export const days = () => [
  matchDayJson("FOOTBALL-D05", 5, -30_000),
  matchDayJson("FOOTBALL-D06", 6, 70_000),
  matchDayJson("FOOTBALL-D07", 7, 250_000),
];

/**
 * The scripted answers arrive after this returns, so a test awaits `settle` before looking for
 * them. `sportTypes` replaces the whole of `league()`, and an empty list counts as given.
 */
export function openLobby(options: Parameters<typeof lobbyWorld>[0] & { sportTypes?: unknown[] } = {}) {
  const world = lobbyWorld(options);
  // The scripts must be in place before `render`, since a query without one gets empty data.
  // `league()` and `days()` are read once here, so their times count from the opening of the
  // lobby.
  world.api.answer("SportTypeInfos", { sportTypeInfos: options.sportTypes ?? league() });
  world.api.answer("MatchDayInfos", { matchDayInfos: days() });
  // Answers each day with a single match whose urn carries the day's id: "FOOTBALL-D06" gives
  // "urn-FOOTBALL-D06". The match is dated from the clock at the query and is "Future", even for
  // the live day.
  world.api.answer("MatchInfos", (variables) => ({
    matchInfos: [matchJson(`urn-${(variables.query as { id: string }).id}`, 70_000)],
  }));
  const rendered = render(world.view());
  return { ...world, rendered, context: world.services.vsUserContextCubit };
}

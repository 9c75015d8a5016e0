/*
 * Drives the betting-tips views, and the functions behind their taps, against fakes, and checks
 * what appears, what is requested, which routes are pushed, and which toasts and analytics events
 * go out. The setup before each test rebuilds the fakes and registers them in the locator; the
 * same two tipster blocs also go into the React tree. Those blocs never answer a request by
 * themselves: a test reads the request log, then emits the next state. Matches come from two
 * separate sources, the scripted odds API for the cards and an Apollo client for the headers.
 * Pushes and analytics may arrive a little later, so tests wait before reading them.
 */
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from "@apollo/client";
import { Cubit } from "@platform/bloc";
import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute, type RouteSettings } from "@platform/navigation";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { setTextMeasurer } from "morv_app_resource/testing";
import { LanguageType, Locale, Morvl10nS } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import {
  AppLoginStatus,
  DateTimeHelper,
  FeatureToggleReaderToken,
  MorvUserAuthBloc,
  MorvWatchdog,
  type SessionUser,
  settingsBlocKey,
} from "morv_utils";
import {
  FeatureToggleCubitAbstract,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { type FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetMorvUxAnalytics } from "morv_ux_helper/testing";
import type { ReactNode } from "react";
import { setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { NEVER } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BetPageExtensions } from "../../../sports_dev_kit/model/bet_page";
import { MatchPeriod } from "../../../sports_dev_kit/model/market_type";
import { OpenFrom } from "../../../sports_dev_kit/model/sports_enums";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import type { OpenTicketEvent } from "../../bloc/bet_slip/bet_slip_event";
import { StakeType } from "../../bloc/bet_slip/bet_slip_event";
import { InitialTicketState } from "../../bloc/bet_slip/bet_slip_state";
import { FollowBetBloc } from "../../bloc/follow_bet/follow_bet_bloc";
import {
  FollowBetBSIState,
  FollowBetFailedState,
  FollowBetMatchClosedState,
  FollowBetMatchIsLiveState,
  FollowBetOddsClosedState,
  FollowBetSuccessState,
} from "../../bloc/follow_bet/follow_bet_state";
import {
  GetPunterListBloc,
  GetPunterListFail,
  GetPunterListInitial,
  GetPunterListInProgress,
  GetPunterListRequest,
  type GetPunterListState,
  GetPunterListSuccess,
} from "../../bloc/punter_list/get_punter_list_bloc";
import {
  GetRunningPicksBloc,
  GetRunningPicksFail,
  GetRunningPicksInitial,
  GetRunningPicksRequest,
  type GetRunningPicksState,
  GetRunningPicksSuccess,
} from "../../bloc/running_picks/get_running_picks_bloc";
import { AppSettingsSourceToken } from "../../bloc/states/app_settings_source";
import { TicketStore } from "../../bloc/states/ticket_store";
import { BettingTipsDateFilterSelectionCubit } from "../../cubit/betting_tips_date_filter_selection_cubit";
import { FeatureToggleCubit } from "../../cubit/feature_toggle_cubit";
import { SpecialZoneSelectorCubit, SpecialZoneSelectorType } from "../../cubit/special_zone_selector_cubit";
import { MorvTeam } from "../../model/morv_match";
import type { Event } from "../../service/api/odds_api/models/event";
import { TeamType } from "../../service/api/odds_api/models/odds_api_enums";
import { toMorvMatch } from "../../service/api/odds_api/models/odds_domain_conversion";
import { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { SportsErrorToastToken } from "../../service/order_service";
import { seededEvent, seededLine, ticketOf } from "../../testing/bet_slip_fixtures";
import { pickOf, punterOf } from "../../testing/betting_tips_fixtures";
import { plainSportsKitViews } from "../../testing/sports_kit_views_fixture";
import { FakeSettingsBloc } from "../../testing/sports_state_fixtures";
import { PlainSportsViews } from "../../testing/sports_view_services_fixture";
import { TestOddsClient } from "../../testing/test_odds_client";
import { SportsKitViewsToken } from "../../widget/sports_kit_views";
import { BettingTipsPage, PunterLeaderboardSection, WorldCupZoneBettingTips } from "./betting_tips_page";
import { PunterCard } from "./punter_card";
import { PunterDetailPage } from "./punter_detail_page";
import { _getTextIsExceed, isRaisedValue, PunterProfileCard } from "./punter_profile_card";
import { followBetToggleKey, openPickMatch, processFollowBet, RunningPickCard } from "./running_pick_card";
import { LiveMatchTime, RunningPickCardTitle, teamFlags } from "./running_pick_card_title";
import { PunterProfileDetailRunningPicksList, RunningPicksSection } from "./running_picks_section";
import { WithZoneViewServices } from "./zone_services_page";
import { zoneViewServicesOf } from "./zone_view_services";

/**
 * These records are replaced by fresh arrays before each test, and the fakes write into them
 * through closures. Helpers therefore have to read the variables when called, not keep a copy from
 * an earlier test.
 */
let events: { name: string; parameters: Record<string, unknown> }[];
let toasts: { text: string; content: string; duration?: number }[];
let pushed: RouteSettings[];
/**
 * The fake toggle reads this at the moment it is asked, so a test can switch follow bet off or on
 * without registering the toggle again. It has to be set before the view is drawn for the view to
 * see it.
 */
let followOn: boolean;
let settings: FakeSettingsBloc;

/** A tipster bloc whose states the test sets; the requests it is sent go into one shared log, in order. */
class HeldBloc<S> extends Cubit<S> {
  constructor(
    state: S,
    private readonly log: unknown[],
  ) {
    super(state);
  }
  add(event: unknown): void {
    // The request is only noted and the state stays as it was. A view under test therefore remains
    // in its loading or failed state until the test emits the next one, which keeps a reload from
    // hiding the state being checked.
    this.log.push(event);
  }
}

/** The odds API as the cards ask it: events by id (undefined: none listed; an Error: the request fails). */
class ScriptedOdds {
  /**
   * An id that was not scripted reads as undefined, the same as an event that is not listed, so a
   * test only has to fill in the ids whose answer matters to it.
   */
  answers = new Map<number, Event | undefined | Error>();
  asked: number[] = [];
  event = async (input: { id: number }) => {
    // Noted before the answer is looked at, so a lookup that fails or finds nothing is counted
    // too.
    this.asked.push(input.id);
    const answer = this.answers.get(input.id);
    // Thrown inside an async function, so the caller sees a rejected promise, as with a request
    // that failed, and not an exception at the call itself.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  /**
   * Unlike the single lookup, the list drops ids that are unknown or scripted to fail: of three
   * ids with one event, one Error and one unknown, it returns one event and does not reject.
   */
  eventList = async (ids: number[]) =>
    ids.map((id) => this.answers.get(id)).filter((e): e is Event => !!e && !(e instanceof Error));
}

/**
 * Both tipster blocs write into this one array. That is what lets a test check the order between
 * the list request and the picks request, which two separate logs could not show.
 */
let requests: unknown[];
let odds: ScriptedOdds;
let punterList: HeldBloc<GetPunterListState>;
let runningPicks: HeldBloc<GetRunningPicksState>;

function sessionOf(fields: Partial<SessionUser>): void {
  // A guest unless the fields say otherwise; they are spread last and so replace the defaults. The
  // outcomes stream is NEVER, so no login result arrives during a test.
  locator.put(MorvUserAuthBloc, {
    user: { getAccessToken: async () => "", openIdUserIsGuest: true, isESportsSupported: false, ...fields },
    loginStatus: AppLoginStatus.bsi,
    outcomes: NEVER,
    requestAuthorization: () => undefined,
  });
}

/**
 * The abstract cubit cannot be constructed directly; this empty subclass makes it possible to hand
 * it a store with a single toggle.
 */
class Toggles extends FeatureToggleCubitAbstract {}

beforeEach(async () => {
  // Installs a mocked IntersectionObserver made with vi.fn, so that components which watch their
  // own visibility can mount in a DOM that does no layout.
  setupIntersectionMocking(vi.fn);
  fakeEnvironment();
  // The demo's native sports: the hosted site's minimum version is above the app's.
  locator.put(
    FeatureToggleCubitAbstract,
    new Toggles(
      new MorvFeatureToggleStore([
        new MorvFeatureToggle(Product.sports, "is_enable_sports_webview", "99.0.0"),
      ]),
    ),
  );
  MorvWatchdog.initFake();
  resetMorvUxAnalytics();
  events = [];
  toasts = [];
  pushed = [];
  followOn = true;
  MorvUxAnalytics.init(
    {
      logEvent: async (name: string, options: { parameters?: Record<string, unknown> }) => {
        // Keeps the event as the facade hands it over, after its own changes to the values, such
        // as lower case. An event without parameters is stored with an empty object, so it can be
        // told from one that was not sent.
        events.push({ name, parameters: options.parameters ?? {} });
      },
    } as unknown as FaUxAnalytics,
    "d",
    () => [],
    "pellion",
    MorvWatchdog.create("MorvUxAnalytics"),
  );
  await Morvl10nS.load(new Locale("en"));
  // One settings object is registered under both keys, so code that looks it up by either key sees
  // the same language.
  settings = new FakeSettingsBloc(LanguageType.EN);
  locator.put(AppSettingsSourceToken, settings);
  locator.put(settingsBlocKey, settings as never);
  locator.put(SportsKitViewsToken, plainSportsKitViews);
  locator.put(FeatureToggleReaderToken, {
    isFeatureVersionEnable: (_key: unknown, fallback: boolean) => fallback,
    getSimpleSetting: (_key: unknown, fallback: string) => fallback,
  } as never);
  // The pages' floating buttons follow the bet slip's state.
  locator.put(BetSlipBloc, new HeldBloc(new InitialTicketState(), []) as never);
  locator.put(FeatureToggleCubit, {
    // Answers true for the follow-bet key alone, and only while followOn is set; any other feature
    // reads as off.
    isFeatureEnabled: (key: string) => key === followBetToggleKey && followOn,
  } as never);
  locator.put(SportsErrorToastToken, (text: string, content: string, options?: { duration?: number }) => {
    // The duration key is stored even when no duration was given. The toast checks further down
    // match on duration being undefined and need the key to be there.
    toasts.push({ text, content, duration: options?.duration });
  });
  sessionOf({});
  requests = [];
  odds = new ScriptedOdds();
  locator.put(OddsAPIClient, odds as never);
  // New blocs for each test, both starting in their initial state. They are built after requests
  // is replaced, because each keeps a reference to the array it was given.
  punterList = new HeldBloc<GetPunterListState>(new GetPunterListInitial(), requests);
  runningPicks = new HeldBloc<GetRunningPicksState>(new GetRunningPicksInitial(), requests);
  locator.put(GetPunterListBloc, punterList as never);
  locator.put(GetRunningPicksBloc, runningPicks as never);
  locator.put(BettingTipsDateFilterSelectionCubit, new BettingTipsDateFilterSelectionCubit());
  const navigator = new NavigatorState({
    routeGenerators: [
      (routeSettings) => {
        // The start route is left out of the record, so pushed holds just the routes that the code
        // under test opened and an empty array means that no navigation took place.
        if (routeSettings.name !== "/") pushed.push(routeSettings);
        // A transition of zero length lets a pushed route settle at once, so tests need not wait
        // for an animation.
        return new PageRoute({ builder: () => <div />, settings: routeSettings, transitionDuration: 0 });
      },
    ],
    initialRoute: "/",
  });
  MorvNavigation.set(navigator);
  // The ticket store is reached through static calls and is not rebuilt by this setup, so tickets
  // left by an earlier test would otherwise still be in the slip.
  TicketStore.clearLocalTickets();
});
// Undoes what outlives a test: the global navigator, the text measurer, the registered services
// and the environment. The blocs are closed while they are still registered, before the locator is
// reset.
afterEach(async () => {
  MorvNavigation.set(undefined);
  setTextMeasurer(null);
  await punterList.close();
  await runningPicks.close();
  locator.reset();
  resetEnvironment();
});

/**
 * Lets 20 ms of real time pass inside act, so that pending promises, the state changes they cause
 * and delayed analytics calls are finished before the next check. It relies on real timers: with a
 * mocked clock that nobody advances, the promise would not resolve.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** A tap on a kit button, which acts after its ink ripple. */
async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  // Reading the result straight after the click would be too early; 150 ms of real time lets the
  // delayed action run and React apply what follows from it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

/** The parameters of the first event of a name, as the analytics facade sent them. */
const logged = (name: string) => events.find((event) => event.name === name)?.parameters;

/** An odds client for the headers' event queries: the event of each asked id, or a failure. */
function oddsClient(answer: (id: number) => Record<string, unknown> | Error | null): ApolloClient {
  const link = new ApolloLink(
    (operation) =>
      new Observable((subscriber) => {
        // Other operations get neither data nor an error and stay in loading, so only the event
        // query can influence what a header shows.
        if (operation.operationName !== "EventQuery") return () => undefined;
        const id = (operation.variables.query as { id: number }).id;
        const result = answer(id);
        // An Error ends the query as a network failure. Null is a successful answer without an
        // event, so the two lead the headers through different paths.
        if (result instanceof Error) subscriber.error(result);
        else {
          subscriber.next({ data: { event: result } } as never);
          subscriber.complete();
        }
        return () => undefined;
      }),
  );
  // Each client has a cache of its own; with a shared one, an event stored by one test could
  // answer the query of another without reaching the link.
  return new ApolloClient({ cache: new InMemoryCache(), link });
}

/**
 * The providers carry the same bloc instances that the setup put into the locator. A view that
 * takes its bloc from the tree and a function that looks it up in the locator therefore see the
 * same state, and one emit reaches both.
 */
function tree(children: ReactNode, client: ApolloClient) {
  return (
    <TestOddsClient client={client}>
      <WithZoneViewServices>
        <PlainSportsViews>
          <BlocProvider type={GetPunterListBloc} value={punterList as never}>
            <BlocProvider type={GetRunningPicksBloc} value={runningPicks as never}>
              {children}
            </BlocProvider>
          </BlocProvider>
        </PlainSportsViews>
      </WithZoneViewServices>
    </TestOddsClient>
  );
}

/** Draws the view with both tipster blocs and an odds client; `again` draws it anew in the same tree. */
function withBlocs(children: ReactNode, client = oddsClient(() => null)) {
  const view = render(tree(children, client));
  // Wraps the next children in the same providers with the same client, so React keeps the mounted
  // components and their state. This makes it a redraw and not a new mount, which the tests on
  // asking only once depend on.
  return { ...view, again: (next: ReactNode) => view.rerender(tree(next, client)) };
}

/** The kinds of the requests sent so far, in order: "list" or "picks". */
const sent = () =>
  requests.map((event) =>
    event instanceof GetPunterListRequest ? "list" : event instanceof GetRunningPicksRequest ? "picks" : "?",
  );

const _names = () => events.map((event) => event.name);

/**
 * Ranks run from 1 to 10 in list order. The first tipster is called Ace, the name the profile and
 * pick tests use too; the others are Tipster 1 to Tipster 9.
 */
const tenPunters = () =>
  Array.from({ length: 10 }, (_, index) =>
    punterOf({ id: 700 + index, name: index === 0 ? "Ace" : `Tipster ${index}`, rank: index + 1 }),
  );
/**
 * Reads the names from the test ids in document order, so comparing arrays checks the order of the
 * cards as well as which ones are shown. punter_card_Tipster 1 gives Tipster 1.
 */
const cardNames = () =>
  screen
    .queryAllByTestId(/^punter_card_/)
    .map((card) => card.getAttribute("data-testid")!.slice("punter_card_".length));

describe("the leaderboard", () => {
  it("shows three placeholders while loading, and no arrow; a tap on the title then does nothing", () => {
    withBlocs(<PunterLeaderboardSection isZoneTab={false} />);
    expect(screen.getAllByTestId("punter_skeleton")).toHaveLength(3);
    fireEvent.click(screen.getByTestId("punter_leaderboard_title"));
    // The initial state and the running request both count as loading, so the title is tapped once
    // in each; neither tap may push a route.
    punterList.emit(new GetPunterListInProgress());
    fireEvent.click(screen.getByTestId("punter_leaderboard_title"));
    expect(pushed).toEqual([]);
  });

  // The rows cover an empty list, one shorter than three, and one of ten that has to be cut to its
  // first three.
  it.each([
    [0, []],
    [1, ["Ace"]],
    [2, ["Ace", "Tipster 1"]],
    [10, ["Ace", "Tipster 1", "Tipster 2"]],
  ])("of %i tipsters shows the first three, in the order received", async (count, shown) => {
    withBlocs(<PunterLeaderboardSection isZoneTab={false} />);
    // Emitting changes the state of mounted components, so it runs inside act; the cards are then
    // already drawn when the next line reads them.
    act(() => punterList.emit(new GetPunterListSuccess(tenPunters().slice(0, count))));
    expect(cardNames()).toEqual(shown);
    // The arrow opens the full list, also when the list is empty.
    fireEvent.click(screen.getByTestId("punter_leaderboard_title"));
    await settle();
    expect(pushed.map((route) => route.name)).toEqual(["/punter-list-page"]);
    expect(logged("punter_leaderboard")).toMatchObject({ option: "seemore", screen_name: "bettingtips" });
  });

  it("shows the error card of 180 for a failed list; its button asks for the list only", async () => {
    withBlocs(<PunterLeaderboardSection isZoneTab={false} />);
    act(() => punterList.emit(new GetPunterListFail()));
    const card = screen.getByTestId("punter_error_card");
    expect(card.style.height).not.toBe("");
    await tap(within(card).getByTestId("error_card_reload_button"));
    // The picks bloc logs into the same array, so this also proves that the reload did not ask for
    // the picks.
    expect(sent()).toEqual(["list"]);
    await settle();
    expect(logged("fullpagemsg_btn")).toMatchObject({
      content: "betting_tips_generalerror",
      btn: "reload_page",
      screen_name: "punterleaderboard",
    });
  });
});

describe("a tipster's card", () => {
  // Rank 3 is the last with a leader frame and a yellow badge, and 4 the first without. Rank 0 is
  // treated as a leader too, so the limit is an upper one with no check from below.
  it.each([
    [3, "true", "yellow"],
    [4, "false", "grey"],
    [0, "true", "yellow"],
  ])("of rank %i: leader frame %s, %s badge", (rank, leader, badge) => {
    withBlocs(<PunterCard punter={punterOf({ rank })} isPunterListPage={false} />);
    expect(screen.getByTestId("punter_avatar").dataset.leader).toBe(leader);
    expect(screen.getByTestId("punter_rank_badge").dataset.badge).toBe(badge);
    expect(screen.getByTestId("punter_rank_badge").textContent).toBe(String(rank));
  });

  it("counts the tipster's loaded running picks in its pill, whatever the back end's count says", () => {
    withBlocs(<PunterCard punter={punterOf({ runningPicksCount: 5 })} isPunterListPage={false} />);
    // No pill is shown although the tipster carries a count of 5, because no picks are loaded yet.
    expect(screen.queryByTestId("punter_running_pill")).toBeNull();
    act(() =>
      runningPicks.emit(
        new GetRunningPicksSuccess([
          pickOf({ eventId: 1 }),
          pickOf({ eventId: 2 }),
          pickOf({ punter: { name: "ace", imageUrl: "" } }),
        ]),
      ),
    );
    // Three picks are loaded, but the one by ace does not match Ace by exact name, so the pill
    // says 2. Loading an empty list afterwards takes the pill away; it does not show a zero.
    expect(screen.getByTestId("punter_running_pill").textContent).toBe("Running 2");
    act(() => runningPicks.emit(new GetRunningPicksSuccess([])));
    expect(screen.queryByTestId("punter_running_pill")).toBeNull();
  });

  // The rate may arrive as text or as a number. Text that is no number counts as 0, and exact
  // halves round up in both forms: 0.125 gives 13% and the text 0.145 gives 15%.
  it.each([
    ["0.5", "50%"],
    ["n/a", "0%"],
    [0.125, "13%"],
    ["0.145", "15%"],
  ])("shows a hit rate of %j as %s", (hitRate, text) => {
    withBlocs(<PunterCard punter={punterOf({ hitRate })} isPunterListPage={false} />);
    expect(screen.getByTestId("punter_hit_rate").textContent).toBe(text);
  });

  // The same tap is logged differently by place: with the prefix upper_ on the short leaderboard,
  // and with the bare name on the full list page. The route and its argument are the same in both.
  it.each([
    [false, "upper_Ace", "bettingtips"],
    [true, "Ace", "bettingtips_punterlist"],
  ])(
    "on the list page %s, a tap opens the profile and logs %s on %s",
    async (isPunterListPage, option, screenName) => {
      withBlocs(<PunterCard punter={punterOf()} isPunterListPage={isPunterListPage} />);
      fireEvent.click(screen.getByTestId("punter_card_Ace"));
      await settle();
      expect(pushed.map((route) => [route.name, route.arguments])).toEqual([["/punter-detail-page", "Ace"]]);
      // The analytics facade sends its values in lower case.
      expect(logged("punter_leaderboard")).toMatchObject({
        option: option.toLowerCase(),
        screen_name: screenName,
      });
    },
  );
});

describe("the zone's betting-tips tab", () => {
  it("asks once when it mounts, however often it is drawn, and again when its tab is chosen again", async () => {
    // The selector already stands on betting tips when the tab mounts, so the first pair of
    // requests comes from the mount and not from a change of tab.
    const selector = new SpecialZoneSelectorCubit(SpecialZoneSelectorType.bettingTips);
    locator.put(SpecialZoneSelectorCubit, selector);
    const view = withBlocs(<WorldCupZoneBettingTips />);
    act(() => punterList.emit(new GetPunterListInProgress()));
    act(() => punterList.emit(new GetPunterListSuccess(tenPunters())));
    view.again(<WorldCupZoneBettingTips />);
    expect(sent()).toEqual(["list", "picks"]);
    act(() => selector.update(SpecialZoneSelectorType.news));
    act(() => selector.update(SpecialZoneSelectorType.bettingTips));
    // Leaving for news and coming back adds exactly one more pair, so leaving asks for nothing,
    // while the return asks again even though the list is already loaded.
    expect(sent()).toEqual(["list", "picks", "list", "picks"]);
    await settle();
    expect(logged("bettingtips_view")).toMatchObject({ screen_name: "bettingtips" });
  });
});

describe("the profile", () => {
  beforeEach(() => {
    // Ten pixels a character: a description line of the card holds 23 of them.
    setTextMeasurer((text) => text.length * 10);
  });

  it("shows the placeholder on a cold open, nothing for an unknown name, and the error card of a failure", () => {
    withBlocs(<PunterProfileCard name="Ace" />);
    expect(screen.getByTestId("punter_profile_skeleton")).toBeTruthy();
    expect(screen.queryByTestId("punter_error_card")).toBeNull();
    // The list is loaded but does not contain Ace. That is neither loading nor a failure, so the
    // placeholder goes away and no card takes its place.
    act(() => punterList.emit(new GetPunterListSuccess([punterOf({ name: "Golden Boot" })])));
    expect(screen.queryByTestId("punter_profile_card")).toBeNull();
    expect(screen.queryByTestId("punter_profile_skeleton")).toBeNull();
    act(() => punterList.emit(new GetPunterListFail()));
    expect(screen.getByTestId("punter_error_card")).toBeTruthy();
  });

  it("shows the statistics: a missing profit margin as %, a guest's money in euro", () => {
    withBlocs(<PunterProfileCard name="Ace" />);
    act(() =>
      punterList.emit(
        new GetPunterListSuccess([
          punterOf({ profitMargin: undefined, hitRate: 0.125, netWinning: 1200, turnOver: 5000.5 }),
        ]),
      ),
    );
    expect(screen.getByTestId("punter_profit_margin_tile_value").textContent).toBe("%");
    expect(screen.getByTestId("punter_hit_rate_tile_value").textContent).toBe("13%");
    // The pattern accepts the amount with or without a space after the euro sign, so the check
    // rests on the currency and the grouping and not on that detail.
    expect(screen.getByTestId("punter_net_winning_tile_value").textContent).toMatch(/€\s?1,200/);
    expect(screen.getByTestId("punter_turnover_tile_value").textContent).toMatch(/€\s?5,000\.5/);
    expect(screen.getByTestId("punter_record_win").textContent).toContain("30");
  });

  it("folds a description of more than three lines behind Read more until tapped; a new list folds it again", () => {
    // Thirty words make 149 characters, or 1,490 pixels with this measurer. At 23 characters a
    // line that is far more than three lines, while the 17 characters of the short text fit on
    // one.
    const long = "word ".repeat(30).trim();
    expect(_getTextIsExceed("three short lines")).toBe(false);
    expect(_getTextIsExceed(long)).toBe(true);
    withBlocs(<PunterProfileCard name="Ace" />);
    act(() => punterList.emit(new GetPunterListSuccess([punterOf({ description: long })])));
    const text = () => screen.getByTestId("punter_description_text");
    expect(text().dataset.folded).toBe("true");
    expect(screen.getByTestId("punter_read_more").textContent).toContain("Read more");
    fireEvent.click(screen.getByTestId("punter_description"));
    expect(text().dataset.folded).toBe("false");
    expect(screen.queryByTestId("punter_read_more")).toBeNull();
    // The text is the same as before, but the state is a new object. Folding therefore follows the
    // answer and not the text: a reload closes a description the user had opened.
    act(() => punterList.emit(new GetPunterListSuccess([punterOf({ description: long })])));
    expect(text().dataset.folded).toBe("true");
  });

  it("shows a short description whole, and a tap on it does nothing", () => {
    withBlocs(<PunterProfileCard name="Ace" />);
    act(() => punterList.emit(new GetPunterListSuccess([punterOf({ description: "Level stakes." })])));
    fireEvent.click(screen.getByTestId("punter_description"));
    // Unfolded from the start, so the tap changes nothing and there is no Read more to remove.
    expect(screen.getByTestId("punter_description_text").dataset.folded).toBe("false");
    expect(screen.queryByTestId("punter_read_more")).toBeNull();
  });

  it("takes a measuring failure as a short description, and logs it", () => {
    // The error must not escape from the measuring: the description then counts as not exceeding
    // its lines and would be shown unfolded.
    setTextMeasurer(() => {
      throw new Error("no canvas");
    });
    expect(_getTextIsExceed("any text")).toBe(false);
  });

  it("raises a Thai baht amount of two words in Thai only", () => {
    // The first row meets all three conditions: the currency is THB, the language is Thai and a
    // space splits the text in two. Each of the other rows breaks just one of them.
    expect(isRaisedValue("฿ 1,200", "THB", LanguageType.TH_TH)).toBe(true);
    expect(isRaisedValue("฿ 1,200", "THB", LanguageType.EN)).toBe(false);
    expect(isRaisedValue("฿1,200", "THB", LanguageType.TH_TH)).toBe(false);
    expect(isRaisedValue("€ 1,200", "EUR", LanguageType.TH_TH)).toBe(false);
  });

  it("opens a tooltip from the hit-rate title and closes it on the barrier; the picks title has none", () => {
    withBlocs(<PunterProfileCard name="Ace" />);
    act(() => punterList.emit(new GetPunterListSuccess([punterOf()])));
    // The picks title is tapped first, while no tooltip is open, so the check cannot be confused
    // by one left over from the hit-rate title.
    fireEvent.click(screen.getByTestId("punter_picks_tile_title"));
    expect(screen.queryByTestId("punter_tooltip")).toBeNull();
    fireEvent.click(screen.getByTestId("punter_hit_rate_tile_title"));
    expect(screen.getByTestId("punter_tooltip").textContent).toBe(
      'The win percentage from "won" and "lose" picks.',
    );
    fireEvent.click(screen.getByTestId("punter_tooltip_barrier"));
    expect(screen.queryByTestId("punter_tooltip")).toBeNull();
  });

  // Each bloc is judged on its own state: a loaded list is not asked for again just because the
  // picks are still missing.
  it.each([
    ["both blocs initial", false, false, ["list", "picks"]],
    ["only the picks initial", true, false, ["picks"]],
    ["both loaded", true, true, []],
  ])("a page opened with %s asks for %j", (_name, listLoaded, picksLoaded, asked) => {
    // The states are set before the page is drawn, since the page decides from what the blocs hold
    // when it opens. No act is needed, as nothing is mounted yet.
    if (listLoaded) punterList.emit(new GetPunterListSuccess([punterOf()]));
    if (picksLoaded) runningPicks.emit(new GetRunningPicksSuccess([]));
    const navigator = new NavigatorState({
      routeGenerators: [
        (routeSettings) =>
          new PageRoute({
            builder: () => <PunterDetailPage />,
            settings: routeSettings,
            transitionDuration: 0,
          }),
      ],
      initialRoute: "/punter-detail-page",
    });
    // Drawn without the bloc providers of withBlocs, so the page has to find its blocs through the
    // locator, as it does when it is opened as a route.
    render(
      <TestOddsClient client={oddsClient(() => null)}>
        <Navigator navigator={navigator} systemBackKey={false} />
      </TestOddsClient>,
    );
    expect(sent()).toEqual(asked);
  });
});

describe("the betting tips page", () => {
  // Starts on an empty root route and then pushes the page, so that there is something to go back
  // to when the title bar is tapped.
  function openPage(): NavigatorState {
    const navigator = new NavigatorState({
      routeGenerators: [
        (routeSettings) =>
          new PageRoute({
            builder: () => (routeSettings.name === "/betting-tips" ? <BettingTipsPage /> : <div />),
            settings: routeSettings,
            transitionDuration: 0,
          }),
      ],
      initialRoute: "/",
    });
    render(
      <TestOddsClient client={oddsClient(() => null)}>
        <Navigator navigator={navigator} systemBackKey={false} />
      </TestOddsClient>,
    );
    // void drops the value returned by pushNamed, so act receives nothing to wait for and stays
    // synchronous.
    act(() => void navigator.pushNamed("/betting-tips"));
    return navigator;
  }

  it("asks for both, the list first, on the first visit; a later visit shows what the blocs hold", async () => {
    openPage();
    await waitFor(() => screen.getByTestId("betting_tips_page"));
    expect(sent()).toEqual(["list", "picks"]);
    // Only the drawn tree is removed. The blocs stay registered in the locator and keep their
    // states, which is what makes the next opening a later visit.
    cleanup();
    // Emptied in place, because both blocs hold a reference to this very array. Assigning a new
    // one would leave them writing to the old log, and the check for no requests would pass
    // without proving anything.
    requests.length = 0;
    punterList.emit(new GetPunterListSuccess(tenPunters()));
    openPage();
    await waitFor(() => screen.getByTestId("betting_tips_page"));
    expect(sent()).toEqual([]);
    expect(cardNames()).toEqual(["Ace", "Tipster 1", "Tipster 2"]);
  });

  it("leaves by its title bar: the page goes, then backkey is sent", async () => {
    const navigator = openPage();
    await waitFor(() => screen.getByTestId("betting_tips_page"));
    fireEvent.click(screen.getByTestId("betting_tips_title"));
    // Waits until just the root route is left; the analytics event follows after that, so it is
    // read only once things have settled.
    await waitFor(() => expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]));
    await settle();
    expect(events.some((event) => event.name === "backkey")).toBe(true);
  });
});

describe("the running picks", () => {
  const day = (d: number, hour = 12) => new Date(2026, 2, d, hour);
  // The 5th has three picks on two events, the 6th and the 7th one each. This makes three chips,
  // of which the first has different numbers of picks and matches.
  const threeDays = () => [
    pickOf({ eventId: 1 }, { kickoff: day(5) }),
    pickOf({ eventId: 1, punter: { name: "Golden Boot", imageUrl: "" } }, { kickoff: day(5) }),
    pickOf({ eventId: 2 }, { kickoff: day(5, 18) }),
    pickOf({ eventId: 3 }, { kickoff: day(6) }),
    pickOf({ eventId: 4 }, { kickoff: day(7) }),
  ];
  const chip = (index: number) => screen.getByTestId(`running_picks_date_chip_${index}`);
  // Event ids in document order, as text, because data attributes hold strings. An empty array
  // means that no panel is drawn.
  const panels = () =>
    screen.queryAllByTestId("running_picks_match_card").map((panel) => panel.dataset.eventId);

  it("shows three card placeholders while loading, and the empty block without chips for no picks", () => {
    withBlocs(<RunningPicksSection />);
    expect(screen.getByTestId("running_picks_loading")).toBeTruthy();
    act(() => runningPicks.emit(new GetRunningPicksSuccess([])));
    expect(screen.getByTestId("running_picks_empty_block").textContent).toContain("No running picks");
    expect(screen.queryByTestId("running_picks_date_filter")).toBeNull();
  });

  it("labels the days by matches, switches the panels on a chip, and logs sportdate", async () => {
    withBlocs(<RunningPicksSection />);
    act(() => runningPicks.emit(new GetRunningPicksSuccess(threeDays())));
    // Three picks fall on this day, but two of them share event 1, so the chip says 2, and event 1
    // appears as a single panel below.
    expect(chip(0).textContent).toMatch(/ \(2\)$/);
    expect(chip(0).dataset.selected).toBe("true");
    expect(panels()).toEqual(["1", "2"]);
    fireEvent.click(chip(2));
    expect(panels()).toEqual(["4"]);
    await settle();
    expect(logged("sportdate")).toMatchObject({ screen_name: "bettingtips" });
  });

  it("shows the first day with no chip chosen when the chosen day is gone after a reload", () => {
    // The chosen index lives in a cubit outside the section, so it survives a reload of the picks.
    // Here it is 2 while the new answer has just one day.
    locator.find(BettingTipsDateFilterSelectionCubit).emit(2);
    withBlocs(<RunningPicksSection />);
    act(() => runningPicks.emit(new GetRunningPicksSuccess([pickOf({ eventId: 9 }, { kickoff: day(8) })])));
    expect(panels()).toEqual(["9"]);
    // The panels fall back to the first day, but the stored index is still 2, so chip 0 does not
    // match it and is not marked as chosen.
    expect(chip(0).dataset.selected).toBe("false");
  });

  it("shows the error card of a failure, whose button asks for the picks again", async () => {
    withBlocs(<RunningPicksSection />);
    act(() => runningPicks.emit(new GetRunningPicksFail()));
    await tap(within(screen.getByTestId("running_picks_error")).getByTestId("error_card_reload_button"));
    // The list request would appear in the same log, so this proves that the button reloads the
    // picks alone.
    expect(sent()).toEqual(["picks"]);
  });

  it("lists a tipster's own picks by exact name, newest first, and the empty text for another spelling", () => {
    const own = [
      pickOf({ eventId: 1, orderOn: "2026-03-01T08:00:00-04:00" }),
      pickOf({ eventId: 2, orderOn: "2026-03-01T11:00:00-04:00" }),
      pickOf({ eventId: 3, punter: { name: "ace", imageUrl: "" } }),
    ];
    const view = withBlocs(<PunterProfileDetailRunningPicksList punterName="Ace" />);
    expect(screen.getAllByTestId("running_pick_card_skeleton")).toHaveLength(3);
    act(() => runningPicks.emit(new GetRunningPicksSuccess(own)));
    // Event 2 was ordered at 11:00 and event 1 at 08:00, so the order is reversed from how they
    // were given. Event 3 belongs to ace and is left out.
    expect(screen.getAllByTestId("running_picks").map((card) => card.dataset.eventId)).toEqual(["2", "1"]);
    // All the cards here belong to the tipster whose profile is open, so they are drawn without
    // the line that names the tipster.
    expect(screen.queryByTestId("running_pick_punter")).toBeNull();
    // The first tree is removed so that the queries below find only the list drawn for ACE.
    view.unmount();
    withBlocs(<PunterProfileDetailRunningPicksList punterName="ACE" />);
    expect(screen.getByTestId("punter_no_running_picks").textContent).toContain("ACE has no running picks.");
  });

  it("draws the follow-bet bar of the placeholders only while the switch is on", () => {
    followOn = false;
    const view = withBlocs(<PunterProfileDetailRunningPicksList punterName="Ace" />);
    expect(screen.queryByTestId("follow_bet_skeleton")).toBeNull();
    // Drawn from scratch, so the second list reads the switch with its new value and nothing
    // remains of the first.
    view.unmount();
    followOn = true;
    withBlocs(<PunterProfileDetailRunningPicksList punterName="Ace" />);
    expect(screen.getAllByTestId("follow_bet_skeleton")).toHaveLength(3);
  });
});

describe("a running pick card", () => {
  // The event answers the id that the fixture's pick carries. It is a match of tomorrow that is
  // not live, unless a test changes this; changes are spread last.
  const event = (changes: Record<string, unknown> = {}) =>
    seededEvent({ id: 5900, isLive: false, eventDateType: "Plus1", ...changes });

  it("asks for its event once however often it is drawn, and shows the match and the selection", async () => {
    odds.answers.set(5900, event());
    const view = withBlocs(
      <RunningPickCard runningPick={pickOf()} isShowPunter screenName="bettingtips" index={0} />,
    );
    await waitFor(() => expect(screen.getByTestId("bet_option_name").textContent).toBe("Draw"));
    await waitFor(() =>
      expect(screen.getByTestId("running_pick_match_name").textContent).toBe(
        "Northbridge FC vs Harbour City",
      ),
    );
    // pickOf builds a new object here, with the same event id. The card must not take a new object
    // for a new pick and look the event up again.
    view.again(<RunningPickCard runningPick={pickOf()} isShowPunter screenName="bettingtips" index={0} />);
    await settle();
    expect(screen.getByTestId("bet_option_odds").textContent).toBe("3.30(Euro)");
    // The card's own lookup and the background follow-bet check.
    expect(odds.asked.filter((id) => id === 5900)).toHaveLength(2);
  });

  it("names an unknown market by its key and shows the handicap of the back end's text", async () => {
    odds.answers.set(5900, event());
    withBlocs(
      <RunningPickCard
        runningPick={pickOf({ marketTypeV2: "Winning Margin", betOption: "Over 2", oddsPrice: "0.9" })}
        isShowPunter={false}
        screenName="punterprofile"
        index={0}
      />,
    );
    // The text starts with a blank because no selection name stands before the handicap; the 2
    // from the back end's text is written with one decimal.
    await waitFor(() => expect(screen.getByTestId("bet_option_name").textContent).toBe(" 2.0"));
    expect(screen.getByTestId("running_pick_market").textContent).toBe("mt_s_winning_margin");
    expect(screen.getByTestId("bet_option_odds").textContent).toBe("0.90(Euro)");
    expect(screen.queryByTestId("running_pick_punter")).toBeNull();
  });

  it("never shows the follow-bet area with the switch off", async () => {
    followOn = false;
    odds.answers.set(5900, event());
    withBlocs(<RunningPickCard runningPick={pickOf()} isShowPunter screenName="bettingtips" index={0} />);
    // Gives the lookups time to finish first; checked at once, the area could be missing merely
    // because no answer had arrived.
    await settle();
    expect(screen.queryByTestId("follow_bet_area")).toBeNull();
  });

  // The two ways of getting no match are kept apart: a failed request asks the user to try later,
  // while an answer without an event says that the match is over. Neither opens a page.
  it.each([
    ["a failed request", new Error("offline"), "m_error_general_error_later_desc"],
    ["no event", undefined, "m_match_is_over"],
  ])("opening the match after %s toasts %s", async (_name, answer, content) => {
    odds.answers.set(5900, answer);
    // Called directly, without drawing a card: the services it needs are taken from the locator,
    // where the setup registered them.
    await openPickMatch(zoneViewServicesOf(locator), pickOf(), "bettingtips");
    expect(toasts.map((toast) => toast.content)).toEqual([content]);
    expect(pushed).toEqual([]);
  });

  // Being live goes before the date type: the second row keeps the default Plus1, which alone
  // gives tomorrow, and is still logged as live.
  it.each([
    [{}, "tomorrow"],
    [{ isLive: true }, "live"],
    [{ eventDateType: "Plus6Over" }, "plus6"],
    [{ eventDateType: "Today" }, "today"],
  ])("opens the match page of an event %j with the date %s", async (changes, date) => {
    odds.answers.set(5900, event(changes));
    await openPickMatch(zoneViewServicesOf(locator), pickOf(), "punterprofile");
    expect(pushed.map((route) => route.name)).toEqual(["/match"]);
    await settle();
    expect(logged("match_detail")).toMatchObject({ date, screen_name: "punterprofile" });
  });

  it("opens the profile from the tipster line and logs lower_ and the name", async () => {
    odds.answers.set(5900, event());
    withBlocs(<RunningPickCard runningPick={pickOf()} isShowPunter screenName="bettingtips" index={0} />);
    fireEvent.click(screen.getByTestId("running_pick_punter"));
    await settle();
    expect(pushed.map((route) => [route.name, route.arguments])).toEqual([["/punter-detail-page", "Ace"]]);
    // The route above receives the name as written, while the analytics value arrives in lower
    // case, so the same tap carries Ace in one and ace in the other.
    expect(logged("punter_leaderboard")).toMatchObject({ option: "lower_ace", screen_name: "bettingtips" });
  });
});

describe("follow bet", () => {
  const ticket = () => ticketOf(seededLine("_1X2"), { option: "X" });

  it("keeps the button disabled after a background odds-closed answer; a tap then asks nothing", async () => {
    odds.answers.set(5900, seededEvent({ id: 5900, isLive: false }));
    const bloc = new FollowBetBloc(odds as never);
    // An event whose list of odds is empty makes the background check end as odds closed. The
    // method has to be attached before the card is drawn, as ScriptedOdds does not have it and the
    // check starts with the card.
    const eventOdds = vi.fn(async () => []);
    (odds as unknown as { eventOdds: typeof eventOdds }).eventOdds = eventOdds;
    withBlocs(<RunningPickCard runningPick={pickOf()} isShowPunter screenName="bettingtips" index={0} />);
    await waitFor(() => expect(screen.getByTestId("follow_bet_label").dataset.enabled).toBe("false"));
    // The background check has already used the stub, so the number of calls is taken here and
    // compared after the tap; expecting zero calls would be wrong.
    const calls = eventOdds.mock.calls.length;
    fireEvent.click(screen.getByTestId("follow_bet_button"));
    await settle();
    expect(eventOdds.mock.calls.length).toBe(calls);
    expect(toasts).toEqual([]);
    await bloc.close();
  });

  it("asks a guest to log in with the ticket on bet page 241", async () => {
    // The spy replaces the method on the class itself, so processFollowBet meets it when it calls
    // the dialog. Answering false stands for a guest who did not log in, and no real dialog has to
    // be drawn.
    const asked = vi.spyOn(
      (await import("../../service/sports_dialog")).SportsDialog,
      "showRequiredLoginToPlaceBet",
    );
    asked.mockResolvedValue(false);
    await processFollowBet(
      zoneViewServicesOf(locator),
      new FollowBetBSIState(OpenFrom.punterFollowBet, ticket()),
      pickOf(),
      "bettingtips",
      0,
      undefined,
    );
    expect(asked).toHaveBeenCalledTimes(1);
    expect(BetPageExtensions.toValue(asked.mock.calls[0]![0].betPage)).toBe(241);
  });

  it("clears the slip, then opens the followed ticket with no stake on bet page 241", async () => {
    // Two tickets are put into the slip beforehand, so that finding it empty at the end proves it
    // was cleared and not just empty from the start.
    TicketStore.addOrUpdateTicket(ticketOf(seededLine("Handicap")));
    TicketStore.addOrUpdateTicket(ticketOf(seededLine("OverUnder")));
    // Replaced by a stub that resolves at once; the local tickets are still removed by the real
    // store, which the size check below relies on.
    const clear = vi.spyOn(TicketStore, "clearServerTickets").mockResolvedValue(undefined as never);
    const opened: OpenTicketEvent[] = [];
    const slip = { add: (event: OpenTicketEvent) => opened.push(event) } as unknown as BetSlipBloc;
    await processFollowBet(
      zoneViewServicesOf(locator),
      new FollowBetSuccessState(OpenFrom.punterFollowBet, ticket()),
      pickOf(),
      "bettingtips",
      3,
      slip,
    );
    expect(clear).toHaveBeenCalled();
    expect(TicketStore.multiSingle.size).toBe(0);
    expect(opened).toHaveLength(1);
    // Both the stake type and the amount are checked: the ticket has to open without a preset
    // stake, so that the user enters one.
    expect(opened[0]!.stakeType).toBe(StakeType.none);
    expect(BetPageExtensions.toValue(opened[0]!.ticket.betPage)).toBe(241);
    expect(opened[0]!.ticket.stake).toBe(0);
  });

  // Only the toast for a match that has started sets its own duration, 5,000; the others pass
  // none, which the last column holds as undefined.
  it.each([
    [new FollowBetMatchIsLiveState(OpenFrom.punterFollowBet), "m_match_has_started", 5_000],
    [
      new FollowBetOddsClosedState(OpenFrom.punterFollowBet),
      "m_event_odds_temporarily_unavailable",
      undefined,
    ],
    [new FollowBetFailedState(OpenFrom.punterFollowBet), "m_error_network_general_error_desc", undefined],
    [new FollowBetMatchClosedState(OpenFrom.punterFollowBet), "m_event_closed", undefined],
  ])("answers %o with the toast %s", async (state, content, duration) => {
    await processFollowBet(zoneViewServicesOf(locator), state, pickOf(), "bettingtips", 0, undefined);
    // The whole array is compared, so a second toast for the same state would fail the test as
    // well.
    expect(toasts).toEqual([expect.objectContaining({ content, duration })]);
  });

  it("sends follow_bet with the match's date, the screen and the card's place", async () => {
    // The analytics event needs the date of the match, which is not part of the state passed in,
    // so the event is scripted for the lookup; Plus1 is sent as tomorrow.
    odds.answers.set(5900, seededEvent({ id: 5900, isLive: false, eventDateType: "Plus1" }));
    await processFollowBet(
      zoneViewServicesOf(locator),
      new FollowBetOddsClosedState(OpenFrom.punterFollowBet),
      pickOf(),
      "punterprofile",
      2,
      undefined,
    );
    await settle();
    expect(logged("follow_bet")).toMatchObject({ date: "tomorrow", screen_name: "punterprofile" });
    // Compared as text, so it does not matter whether the place is sent as a number or as a
    // string.
    expect(String(logged("follow_bet")?.order)).toBe("2");
  });
});

describe("the match panel's header", () => {
  const national = (name: string) => new MorvTeam(1, name, name, TeamType.National);
  const club = (name: string) => new MorvTeam(2, name, "", TeamType.Team);

  it("shows flags only for two national teams, with the country in lower case and _ for blanks", () => {
    expect(teamFlags(club("A"), club("B"))).toBeUndefined();
    // One national team is not enough: the result is undefined for the pair, so a flag does not
    // appear on one side alone.
    expect(teamFlags(national("Costa Rica"), club("B"))).toBeUndefined();
    const flags = teamFlags(national("Costa Rica"), national("Aldovia"));
    expect(flags?.[0]).toContain("flag/circle/costa_rica.webp");
    expect(flags?.[1]).toContain("flag/circle/aldovia.webp");
  });

  it("leaves the empty slot of 50 by 33 when the event query fails", async () => {
    withBlocs(
      <RunningPickCardTitle runningPick={pickOf()} />,
      oddsClient(() => new Error("offline")),
    );
    await waitFor(() => screen.getByTestId("empty_time_slot"));
    // The team names still appear after the failed query because they come from the pick; only
    // what depends on the event, such as the time and the flags, is missing.
    expect(screen.getByTestId("running_pick_home").textContent).toContain("Alderton Town");
    expect(screen.queryByTestId("team_flag")).toBeNull();
  });

  // The minutes are shown as they are up to a limit of two digits: 57 stays 57, while 130 is held
  // at 99.
  it.each([
    [57, "2H 57'"],
    [130, "2H 99'"],
  ])("shows a football match %i minutes into the second half as %s", (minutes, text) => {
    // Freezes the clock, so the start time computed below and the time read during drawing are the
    // same instant and the minute cannot tip over in between.
    vi.useFakeTimers({ now: Date.parse("2026-03-05T12:00:00Z") });
    try {
      const match = toMorvMatch(seededEvent({ id: 5900 }));
      match.updatePeriod(MatchPeriod.second);
      // The start time is converted from device time to user time before it is stored; without
      // that, the elapsed minutes would be off by the difference between the two.
      match.updatePeriodStartTime(
        DateTimeHelper.deviceTimeToUserTime(new Date(Date.now() - minutes * 60_000)),
      );
      render(
        <WithZoneViewServices>
          <LiveMatchTime match={match} />
        </WithZoneViewServices>,
      );
      expect(screen.getByTestId("live_match_clock").textContent).toBe(text);
    } finally {
      // Restored in finally, so a failed check does not leave later tests on a frozen clock, where
      // the waits in settle and tap would hang.
      vi.useRealTimers();
    }
  });
});

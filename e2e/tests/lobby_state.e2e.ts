import { gql } from "@apollo/client";
import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import type { JsonObject } from "exception_carrier";
import { sportsApp } from "morv_app_features";
import {
  AccountAPI,
  AppAPI,
  AppConfiguration,
  AppHttpClient,
  AppState,
  BasketBallLiveScore,
  BetPage,
  Event,
  EventInput,
  EventOddsInput,
  EventsFilter,
  EventsFilterExtension,
  eventOddsSubscription,
  eventsSubscription,
  FavoriteLeague,
  GraphQLClientFactory,
  type GraphQLTransport,
  inlineFrameDecoder,
  MarketFilter,
  Odds,
  OddsAPIClient,
  OddsApiAuthInfo,
  OddsApiInputFactory,
  type OddsGraphQLClient,
  OpenFrom,
  PresetFilter,
  PriceStyle,
  SportsUserState,
  SportType,
  SubscriptionPayload,
  UserPreference,
} from "morv_app_features/sports_odds";
import { LanguageType } from "morv_l10n";
import {
  AppLoginStatus,
  type AuthOutcome,
  type LoggedRecord,
  LogLevel,
  MorvUserAuthBloc,
  MorvWatchdog,
  type SessionUser,
} from "morv_utils";
import { Subject } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiGatewayClient } from "../support/accounts_client";
import {
  appGatewayClient,
  installOddsSettings,
  LocalWebSocket,
  localFetch,
  oddsControl,
  type SeededEvent,
  untilFollowed,
} from "../support/odds_client";
import { drained } from "../support/settle";
import { control } from "../support/stand_in";

/**
 * Destructuring brings over the classes as values only, so they can be constructed by their short
 * names here, while type positions and the event and state classes still go through `sportsApp.`.
 */
const {
  OddsDisplayBloc,
  MatchSubscriptionFactory,
  OddsSubscriptionBloc,
  MatchSubscriptionBloc,
  MatchBloc,
  MatchService,
  MiniMatchCardBloc,
  MiniOddsCardBloc,
  FollowBetBloc,
  TicketStore,
} = sportsApp;

/**
 * Queries and subscriptions both run over the local fetch and socket handed in here, so the client
 * under test is the real one with only its ends replaced.
 */
const transport: GraphQLTransport = {
  fetch: localFetch as typeof fetch,
  webSocketImpl: LocalWebSocket,
  frameDecoder: inlineFrameDecoder,
  probeDelays: { first: 50, between: 50 },
  // Answers yes without looking at the machine's own network, so a result never hangs on a real
  // connection check.
  isNetworkAvailable: async () => true,
};

/**
 * The guest flag matters beyond the login: the line cache puts it into its key, and follow bet
 * ends in a different state for a guest than for a player.
 */
const guest: SessionUser = {
  getAccessToken: async () => "",
  openIdUserIsGuest: true,
  isESportsSupported: false,
  userInfo: null,
};
/**
 * A copy of the guest with two fields changed, so whatever is added to `guest` later also reaches
 * the player unless it is overridden here.
 */
const player: SessionUser = { ...guest, openIdUserIsGuest: false, userInfo: { currency: "USD" } };
/**
 * One mutable object stands in the locator for the whole run. A test changes the user by assigning
 * `session.user`, which the code under test sees at its next read; `beforeEach` puts the guest
 * back.
 */
const session = {
  user: guest,
  loginStatus: AppLoginStatus.bsi,
  outcomes: new Subject<AuthOutcome>(),
  // Does nothing on purpose: code that asks for a login during a test gets no flow started and no
  // outcome sent.
  requestAuthorization: () => undefined,
};

/**
 * These are filled in `beforeAll`, so they are undefined while the tests are being collected.
 * Anything that reads them must run inside a test or a hook, which is why the tables of `it.each`
 * further down hold functions instead of events.
 */
let http: AppHttpClient;
let accountApi: AccountAPI;
let built: OddsGraphQLClient;
let odds: OddsAPIClient;
/**
 * A snapshot read once at the start. Scores set, and matches or leagues added by tests, do not
 * show up in it; use `eventOf` for an event's present values.
 */
let world: SeededEvent[];
let logs: LoggedRecord[];
/**
 * Whatever a test opens goes into this list or the next one, so that it is also taken down when
 * the test fails halfway.
 */
const closing: { close(): Promise<void> }[] = [];
const unsubscribing: { unsubscribe(): void }[] = [];

/** A preference in the Euro style (prices read as the world's decimal prices), with these sports and pins. */
function preference(sports: SportType[] = [SportType.Soccer], pins: FavoriteLeague[] = []): UserPreference {
  // An empty `sports` list is a meaningful value here: it is the player who has hidden every
  // sport, which the test of the fall back to Soccer depends on.
  return new UserPreference(PriceStyle.Euro, false, sports, pins, [], [], [], "", 0);
}

// The steps build on each other: `http` goes into the account API and the client factory, the
// built client into `OddsAPIClient`, and that into the locator, since the mini card blocs come
// from a `factory()` that is given no client by the test. The seeded world is read last, once the
// settings are installed.
beforeAll(async () => {
  fakeEnvironment({});
  logs = MorvWatchdog.initFake();
  installOddsSettings();
  locator.put(MorvUserAuthBloc, session);
  http = new AppHttpClient(appGatewayClient());
  accountApi = new AccountAPI(http);
  built = await new GraphQLClientFactory(http, transport).client(true);
  odds = new OddsAPIClient(built.apollo, OddsApiInputFactory.create(), accountApi);
  locator.put(OddsAPIClient, odds);
  world = (await oddsControl.world()).events;
});

afterAll(async () => {
  // The socket carries the subscriptions of every test, so it can be closed only after the last
  // one; single tests end just their own subscriptions.
  await built.socket.dispose();
  locator.reset();
});

beforeEach(async () => {
  SportsUserState.oddsApiAuth = new OddsApiAuthInfo(await accountApi.refreshOddsAPITokenWithRetry());
  SportsUserState.updatePreference(preference());
  session.user = guest;
  // The registry and the line cache are static and outlive any single bloc. Left as they were, an
  // earlier test's bloc could be handed out again with its old lines, and a query within the
  // cache's time would be answered without reaching the server, which would spoil the counts of
  // arrived queries.
  MatchSubscriptionFactory.removeAllSubscriptionBloc();
  OddsSubscriptionBloc._oddsCache.clear();
  // Emptied in place and not reassigned, because the fake watchdog goes on writing to this same
  // array; a new array would stay empty.
  logs.splice(0);
});

afterEach(async () => {
  // Subscriptions end before the blocs close, so no pushed message is added to a closed bloc.
  // `splice(0)` empties the shared list while handing over its content, so the next test starts
  // with none of it.
  for (const subscription of unsubscribing.splice(0)) subscription.unsubscribe();
  for (const bloc of closing.splice(0)) await bloc.close();
  // Runs after every test, since one that fakes the clock may fail before it could put it back;
  // where the clock was real it changes nothing.
  vi.useRealTimers();
});

// ---- helpers ------------------------------------------------------------------------------------------------

async function waitFor(test: () => boolean, ms = 5_000, what = "the expected state"): Promise<void> {
  // The test function is called again and again until it returns exactly true. On a timeout the
  // poll throws, with a message such as "the expected state did not arrive within 5000 ms".
  await expect.poll(test, { timeout: ms, message: `${what} did not arrive within ${ms} ms` }).toBe(true);
}

/** Every state a holder emits from now on. */
function record<S>(bloc: { stream: { subscribe(next: (state: S) => void): { unsubscribe(): void } } }): S[] {
  // The array returned keeps growing while the test runs, so it must be recorded before the event
  // is added or early states are missed. The state the bloc already holds is not in it: a lobby's
  // first recorded state is the updating one, not the initial one. Tests start a new section with
  // `splice(0)`, which keeps the same array subscribed.
  const states: S[] = [];
  unsubscribing.push(bloc.stream.subscribe((state) => states.push(state)));
  return states;
}

/**
 * Compares exact classes, so a subclass does not pass for its parent as it would with
 * `toBeInstanceOf`, and a whole sequence of states can be checked in one go.
 */
const kinds = (states: readonly object[]) => states.map((state) => state.constructor);

/** The odds operations of a name that arrive after the call. */
async function arrivals(name: string) {
  // The mark counts operations of every name, so the slice has to come before the filter. With 12
  // operations arrived at the call, the returned function drops the first 12 and only then picks
  // those of the wanted name; filtering first would cut off the wrong ones. It asks the server
  // anew on each call.
  const mark = (await oddsControl.arrived()).length;
  return async () => (await oddsControl.arrived()).slice(mark).filter((op) => op.operationName === name);
}

/**
 * No test here passes `times`; they count on one single failure, so that the next load of the same
 * kind succeeds. Set it before adding the event that causes the load.
 */
const failOperation = (
  operationName: string,
  more: { eventId?: number; sport?: string; times?: number } = {},
) => control.post("odds/fail-operation", { operationName, ...more });
const delayOperation = (operationName: string, ms: number, more: { eventId?: number; sport?: string } = {}) =>
  control.post("odds/delay-operation", { operationName, ms, ...more });

/**
 * Gives the first match in the world's order, so two tests with the same condition work on the
 * same event. The `!` hides a missing one, which then shows up as an error at the first property
 * read.
 */
const seeded = (test: (event: SeededEvent) => boolean): SeededEvent => world.find(test)!;
const liveSoccer = () => world.filter((e) => e.sport === "Soccer" && e.isLive);
/**
 * An event can have several lines of one market type; the one in group 0 is taken, so that a
 * test's price or option refers to one definite line.
 */
const lineOf = (event: SeededEvent, marketType: string) =>
  event.lines.find((line) => line.marketType === marketType && line.groupId === 0)!;

/**
 * The bloc writes the player's choice back into the object it is given, so `remembered` is
 * returned for tests to look at. It is a fresh object, which leaves the caller's `memory`
 * untouched. With nothing remembered the lobby starts on Soccer and live, with the filter counted
 * as not chosen.
 */
function lobby(memory: { sportType?: SportType; eventsFilter?: EventsFilter } = {}) {
  const remembered = { sportType: memory.sportType, eventsFilter: memory.eventsFilter };
  const bloc = new OddsDisplayBloc(odds, remembered, OddsApiInputFactory.create());
  closing.push(bloc);
  return { bloc, remembered, states: record<sportsApp.OddsDisplayState>(bloc) };
}

/**
 * Works on the states held at the moment of the call, so it has to be called again inside each
 * `waitFor`; a result kept from earlier does not grow.
 */
const updated = (states: readonly sportsApp.OddsDisplayState[]) =>
  states.filter((s): s is sportsApp.EventsUpdatedState => s instanceof sportsApp.EventsUpdatedState);

/** Feeds the lobby's events subscription of a sport and filter into the bloc, as the lobby list does. */
function feedEvents(bloc: sportsApp.OddsDisplayBloc, sport: SportType, filter: EventsFilter) {
  const input = OddsApiInputFactory.create().eventsInput(sport, EventsFilterExtension.toFilter(filter));
  const subscription = built.apollo
    .subscribe({ query: gql(eventsSubscription), variables: { query: input.toJson() } })
    .subscribe((result) => {
      // A result without an `events` field carries no change for the list and is skipped instead
      // of being turned into an empty payload.
      const message = (result.data as { events?: JsonObject } | undefined)?.events;
      if (!message) return;
      const payload = new SubscriptionPayload<Event>(
        message,
        (raw) => Event.from(raw as JsonObject),
        (event) => event.id !== 0,
      );
      // The sport and filter of the subscription travel with the payload. The bloc compares them
      // with what it shows, so a late message of a list the player has left changes nothing.
      bloc.add(new sportsApp.EventsChangeEvent(sport, filter, payload));
    });
  unsubscribing.push(subscription);
  return subscription;
}

/**
 * Events go through their JSON form, so a payload made by hand is parsed the same way as a pushed
 * one. Called with ids alone it describes a pure deletion.
 */
const eventsPayload = (deleted: number[], updatedEvents: Event[] = []) =>
  new SubscriptionPayload<Event>(
    { updated: updatedEvents.map((event) => event.toJson()), deleted },
    (raw) => Event.from(raw as JsonObject),
    (event) => event.id !== 0,
  );

/**
 * Everything but the event and the preset filter is fixed, so two calls for one event describe the
 * same request. The cache tests need that: a second query has to land on the first one's key.
 */
const linesInput = (eventId: number, filter = PresetFilter.All) =>
  new EventOddsInput(eventId, filter, MarketFilter.CasualMain, PriceStyle.Euro, LanguageType.EN);

/**
 * Asks the server each time and gives a new `Event` object, so the result has the scores set just
 * before and can be told from an earlier one by identity.
 */
const eventOf = async (id: number) => (await odds.event(new EventInput(id, LanguageType.EN)))!;

// ---- the lobby ------------------------------------------------------------------------------------------------

describe("the lobby's events against the stand-in", () => {
  it("first reload goes from the initial state through updating to the live soccer events", async () => {
    const { bloc, states } = lobby({ sportType: SportType.Soccer, eventsFilter: EventsFilter.live });
    expect(bloc.state).toBeInstanceOf(sportsApp.OddsDisplayInitialState);
    bloc.add(new sportsApp.ReloadEventsEvent(false));
    await waitFor(() => updated(states).length > 0);
    expect(kinds(states)).toEqual([sportsApp.EventsUpdatingState, sportsApp.EventsUpdatedState]);
    const shown = updated(states)[0]!;
    expect(shown.sportType).toBe(SportType.Soccer);
    // `sort()` without a comparer orders numbers as text, so 9 comes after 10. That does no harm
    // here since both sides are sorted alike; only the set of ids is compared, not the order of
    // the list.
    expect(shown.events.map((e) => e.id).sort()).toEqual(
      liveSoccer()
        .map((e) => e.id)
        .sort(),
    );
    // Loading the list also moves the ticket store's page along with the filter, a side effect
    // outside the bloc that no state announces.
    expect(TicketStore.betPage).toBe(BetPage.live);
  });

  // The columns are sport, filter, pinned leagues, expected order and expected number of expanded
  // leagues. In the last row the pins 703 and 701 come first in the order they were pinned, then
  // the remaining 702. Two leagues are expanded in each row, although the hockey rows have three.
  it.each([
    ["a football day of leagues of 10 and 20", SportType.Soccer, EventsFilter.plus3, [], [105, 106], 2],
    ["a hockey day of three leagues of 8", SportType.Hockey, EventsFilter.plus2, [], [701, 702, 703], 2],
    [
      "the same with two pinned leagues",
      SportType.Hockey,
      EventsFilter.plus2,
      [703, 701],
      [703, 701, 702],
      2,
    ],
  ])("groups %s into leagues", async (_name, sport, filter, pins, leagueIds, expanded) => {
    // Set before the lobby is built and reloaded, as the order of the leagues depends on it.
    // Without pins no `FavoriteLeague` is made at all, rather than one with an empty list.
    SportsUserState.updatePreference(
      preference([sport], pins.length ? [new FavoriteLeague(sport, pins)] : []),
    );
    const { bloc, states } = lobby({ sportType: sport, eventsFilter: filter });
    bloc.add(new sportsApp.ReloadEventsEvent(false));
    await waitFor(() => updated(states).length > 0);
    const shown = updated(states)[0]!;
    expect(shown.leagueIds).toEqual(leagueIds);
    expect(shown.expandedLeaguesCount).toBe(expanded);
  });

  it("without a chosen filter moves a sport to its first filter with events, and keeps the filter when all are 0", async () => {
    const { bloc, states } = lobby();
    expect([bloc.sportType, bloc.eventsFilter, bloc.isEventsFilterChosen]).toEqual([
      SportType.Soccer,
      EventsFilter.live,
      false,
    ]);
    bloc.add(new sportsApp.UpdateSportFilterEvent(SportType.Badminton));
    await waitFor(() => states.some((s) => s instanceof sportsApp.SportFilterUpdatedState));
    expect(kinds(states)).toEqual([
      sportsApp.SportFilterUpdatingState,
      sportsApp.EventsUpdatingState,
      sportsApp.OddsFilterChangedState,
      sportsApp.EventsUpdatedState,
      sportsApp.SportFilterUpdatedState,
    ]);
    // The sequence checked above makes index 2 the filter change. Badminton has nothing under the
    // live filter the lobby started on, so the list moves to tomorrow, where its 5 matches are.
    expect((states[2] as sportsApp.OddsFilterChangedState).eventsFilter).toBe(EventsFilter.tomorrow);
    expect(updated(states)[0]!.events).toHaveLength(5);
    expect(TicketStore.betPage).toBe(BetPage.tomorrow);

    states.splice(0);
    // Cricket has no events under any filter, so there is nowhere to move to: the filter stays on
    // tomorrow, where Badminton left it, and an empty list is still shown as an update.
    bloc.add(new sportsApp.UpdateSportFilterEvent(SportType.Cricket));
    await waitFor(() => states.some((s) => s instanceof sportsApp.SportFilterUpdatedState));
    expect(bloc.eventsFilter).toBe(EventsFilter.tomorrow);
    expect(updated(states)[0]!.events).toEqual([]);
  });

  it("choosing the filter already shown remembers it and loads nothing", async () => {
    const { bloc, remembered, states } = lobby({ sportType: SportType.Soccer });
    const queries = await arrivals("EventsQuery");
    bloc.add(new sportsApp.UpdateEventsFilterEvent(EventsFilter.live));
    // The event has been handled: a reload would have shown its updating state at once.
    await waitFor(() => bloc.isEventsFilterChosen);
    // There is no state to wait for when the right result is none, so whatever is under way is
    // left to finish before the empty recordings are checked.
    await drained();
    expect(states).toEqual([]);
    expect(await queries()).toEqual([]);
    expect([remembered.eventsFilter, bloc.isEventsFilterChosen]).toEqual([EventsFilter.live, true]);
  });

  it("follows the live events subscription: updates stay quiet, new leagues reload, new matches are added", async () => {
    const { bloc, states } = lobby({ sportType: SportType.Soccer, eventsFilter: EventsFilter.live });
    bloc.add(new sportsApp.ReloadEventsEvent(false));
    await waitFor(() => updated(states).length > 0);
    // The mark is taken before subscribing, so that `untilFollowed` accepts only this test's
    // subscription and not one that an earlier test set up.
    const mark = await oddsControl.setUp();
    feedEvents(bloc, SportType.Soccer, EventsFilter.live);
    // The changes below reach the bloc once the stand-in follows the events subscription.
    await untilFollowed({ operationName: "EventsSubscription", after: mark });
    states.splice(0);

    // A changed score only updates the held event.
    const held = liveSoccer()[0]!.id;
    await oddsControl.score(held, 4, 4);
    // The bloc's own list has to be polled, because no state tells of the new score. Once the 4
    // has arrived the message has been handled, and only then does an empty recording prove that
    // the update was quiet.
    await waitFor(() => bloc.events.find((e) => e.id === held)?.mainMarketEventResult?.liveHomeScore === 4);
    expect(states).toEqual([]);

    // A match in a league the list does not show yet: the whole list again.
    const league = await control.post<{ id: number }>("odds/tournament/add", {
      sport: "Soccer",
      tournamentName: "Harbour Shield",
    });
    const first = await control.post<{ id: number }>("odds/event/add", {
      tournamentId: league.id,
      isLive: true,
    });
    await waitFor(() => states.length > 0);
    expect(kinds(states)).toEqual([sportsApp.EventsUpdatedState]);
    expect(updated(states)[0]!.leagueIds).toContain(league.id);

    // A second match of that league is added to it.
    states.splice(0);
    const second = await control.post<{ id: number }>("odds/event/add", {
      tournamentId: league.id,
      isLive: true,
    });
    await waitFor(() => states.length > 0);
    expect(kinds(states)).toEqual([sportsApp.EventsAddedState]);
    const added = states[0] as sportsApp.EventsAddedState;
    expect(added.addedEvents.map((e) => e.id)).toEqual([second.id]);
    expect(added.events.map((e) => e.id)).toContain(second.id);

    // The only match of another league goes: the whole list again, without that league.
    const other = await control.post<{ id: number }>("odds/tournament/add", {
      sport: "Soccer",
      tournamentName: "Quay Trophy",
    });
    const lonely = await control.post<{ id: number }>("odds/event/add", {
      tournamentId: other.id,
      isLive: true,
    });
    // The match must be in the list before it is deleted, or its deletion would remove nothing.
    // The states of its arrival are then dropped, so that the next recorded one belongs to the
    // deletion.
    await waitFor(() => bloc.events.some((e) => e.id === lonely.id));
    states.splice(0);
    await oddsControl.deleteEvent(lonely.id);
    await waitFor(() => states.length > 0);
    expect(kinds(states)).toEqual([sportsApp.EventsUpdatedState]);
    expect(updated(states)[0]!.leagueIds).not.toContain(other.id);

    // Both matches of a two-match league deleted at once: the league's id is among the deleted ones, and
    // their blocs are gone from the registry.
    for (const subscription of unsubscribing.splice(0)) subscription.unsubscribe();
    const pair = bloc.events.filter((e) => e.tournament.id === league.id);
    expect(pair.map((e) => e.id)).toEqual([first.id, second.id]);
    // Creates the registry entries whose removal is checked below. Without them the maps would
    // hold nothing for these ids, and the checks would pass whatever the bloc did.
    for (const event of pair) {
      MatchSubscriptionFactory.getOddsSubscriptionBloc(event);
      MatchSubscriptionFactory.getMatchSubscriptionBloc(event);
    }
    // The recording made by `lobby` sits in `unsubscribing` as well and was ended together with
    // the feed, so `states` no longer grows and a second recording is needed.
    const states2 = record<sportsApp.OddsDisplayState>(bloc);
    // Built by hand so that both ids come in one message; two deletions at the server are two
    // separate calls. With the first and second match gone the league has none left, so its id has
    // to be reported next to theirs.
    bloc.add(
      new sportsApp.EventsChangeEvent(
        SportType.Soccer,
        EventsFilter.live,
        eventsPayload([first.id, second.id]),
      ),
    );
    await waitFor(() => states2.length > 0);
    expect(kinds(states2)).toEqual([sportsApp.EventsDeletedState]);
    const deleted = states2[0] as sportsApp.EventsDeletedState;
    expect([deleted.deletedEventIds, deleted.deletedTournamentIds]).toEqual([
      [first.id, second.id],
      [league.id],
    ]);
    for (const event of pair) {
      expect(MatchSubscriptionFactory.oddsSubscriptionBlocMap.has(event.id)).toBe(false);
      expect(MatchSubscriptionFactory.matchSubscriptionBlocMap.has(event.id)).toBe(false);
    }
    // So far the pair was deleted from the bloc only. It is removed at the server too, because a
    // leftover live match would appear in the soccer lists that other tests compare with the
    // seeded world.
    await oddsControl.deleteEvent(first.id);
    await oddsControl.deleteEvent(second.id);

    // A payload of another sport or filter changes nothing.
    states2.splice(0);
    // `held` is an event of the shown list, so a payload applied by mistake would remove it.
    // Comparing with `toBe` also proves that the list was not even rebuilt.
    const before = bloc.events;
    bloc.add(new sportsApp.EventsChangeEvent(SportType.Basketball, EventsFilter.live, eventsPayload([held])));
    bloc.add(new sportsApp.EventsChangeEvent(SportType.Soccer, EventsFilter.today, eventsPayload([held])));
    await drained();
    expect(states2).toEqual([]);
    expect(bloc.events).toBe(before);
  });

  it("a match added to an empty list shows the whole list", async () => {
    const { bloc, states } = lobby({ sportType: SportType.Cricket, eventsFilter: EventsFilter.live });
    bloc.add(new sportsApp.ReloadEventsEvent(false));
    await waitFor(() => updated(states).length > 0);
    expect(bloc.events).toEqual([]);
    const mark = await oddsControl.setUp();
    feedEvents(bloc, SportType.Cricket, EventsFilter.live);
    // The added match reaches the bloc once the stand-in follows the events subscription.
    await untilFollowed({ operationName: "EventsSubscription", after: mark });
    states.splice(0);
    const league = await control.post<{ id: number }>("odds/tournament/add", {
      sport: "Cricket",
      tournamentName: "Boundary Cup",
    });
    const match = await control.post<{ id: number }>("odds/event/add", {
      tournamentId: league.id,
      isLive: true,
    });
    await waitFor(() => states.length > 0);
    // A single added match would normally give an `EventsAddedState`; with nothing shown before,
    // the whole list is emitted instead.
    expect(kinds(states)).toEqual([sportsApp.EventsUpdatedState]);
    expect(updated(states)[0]!.events.map((e) => e.id)).toEqual([match.id]);
    // Leaves Cricket without events again, which the test of a sport whose filters are all at 0
    // relies on.
    await oddsControl.deleteEvent(match.id);
  });

  it("drops the answer for a sport the player has left", async () => {
    const { bloc, states } = lobby({ sportType: SportType.Basketball, eventsFilter: EventsFilter.today });
    // Only the Soccer list is slowed down, so the Basketball answer overtakes it and the Soccer
    // one arrives when its sport is no longer shown.
    await delayOperation("EventsQuery", 1_500, { sport: "Soccer" });
    const queries = await arrivals("EventsQuery");
    bloc.add(new sportsApp.UpdateSportFilterEvent(SportType.Soccer));
    // The soccer list is asked for (and answers late) before the player goes back.
    await expect
      .poll(async () =>
        (await queries()).some((op) => String(op.variables.query?.sport).toLowerCase() === "soccer"),
      )
      .toBe(true);
    bloc.add(new sportsApp.UpdateSportFilterEvent(SportType.Basketball));
    // Each of the two sport changes ends in one such state, so the count of 2 says that both have
    // run to their end, the slow one included.
    await waitFor(
      () => states.filter((s) => s instanceof sportsApp.SportFilterUpdatedState).length === 2,
      5_000,
    );
    const lists = updated(states);
    // `every` is true for an empty list, so without this check the next one would pass even if no
    // list had been shown.
    expect(lists.length).toBeGreaterThan(0);
    expect(lists.every((s) => s.sportType === SportType.Basketball)).toBe(true);
    expect(bloc.events.every((e) => e.mainMarketEventResult?.sport === SportType.Basketball)).toBe(true);
  });

  it("answers a second live reload within 5 s from its cache, and a forced one from the server", async () => {
    const { bloc, states } = lobby({ sportType: SportType.Soccer, eventsFilter: EventsFilter.live });
    const queries = await arrivals("EventsQuery");
    for (const force of [false, false, true]) {
      // The count is taken before the event is added, so the wait needs one more list than before.
      // The first reload asks the server, the second is answered from the cache and the forced one
      // asks again: three lists from 2 queries.
      const count = updated(states).length;
      bloc.add(new sportsApp.ReloadEventsEvent(force));
      await waitFor(() => updated(states).length > count);
    }
    expect(await queries()).toHaveLength(2);
  });

  it("reports failed loads and asks the server again on the next reload", async () => {
    const { bloc, states } = lobby({ sportType: SportType.Soccer, eventsFilter: EventsFilter.outright });
    const reported: unknown[] = [];
    // `onError` is not public, hence the cast. The replacement collects the errors, which shows
    // the difference between the two loads: a failed outright load is logged and shown but not
    // reported here, while a failed events load both emits its state and reports one error.
    vi.spyOn(bloc as unknown as { onError: (error: unknown) => void }, "onError").mockImplementation(
      (error) => void reported.push(error),
    );
    await failOperation("OutrightTournamentsQuery");
    bloc.add(new sportsApp.ReloadEventsEvent(false));
    await waitFor(() => states.some((s) => s instanceof sportsApp.OutrightLeaguesUpdateFailedState));
    expect(logs.some((r) => r.level === LogLevel.error && r.message === "load outright event fail")).toBe(
      true,
    );
    expect(reported).toEqual([]);
    bloc.add(new sportsApp.ReloadEventsEvent(false));
    await waitFor(() => states.some((s) => s instanceof sportsApp.OutrightLeaguesUpdatedState));
    const outrights = states.find(
      (s): s is sportsApp.OutrightLeaguesUpdatedState => s instanceof sportsApp.OutrightLeaguesUpdatedState,
    )!;
    expect(outrights.tournaments.length).toBeGreaterThan(0);

    await failOperation("EventsQuery", { sport: "Soccer" });
    bloc.add(new sportsApp.UpdateEventsFilterEvent(EventsFilter.today));
    await waitFor(() => states.some((s) => s instanceof sportsApp.EventsUpdateFailedState));
    await waitFor(() => reported.length === 1);
    // Not forced, yet it has to reach the server: a failed load must leave nothing in the cache
    // that this reload could be answered with.
    bloc.add(new sportsApp.ReloadEventsEvent(false));
    await waitFor(() => updated(states).length > 0);
  });

  it("starts on Soccer for a player who hid every sport, and goes there when the shown sport is hidden", async () => {
    SportsUserState.updatePreference(preference([]));
    expect(lobby().bloc.sportType).toBe(SportType.Soccer);
    SportsUserState.updatePreference(preference([SportType.Basketball]));
    // Hockey is remembered but is not among the player's sports, so the update moves the lobby to
    // Basketball, the only one left. After the list is emptied as well, Soccer is the fallback.
    const { bloc, states } = lobby({ sportType: SportType.Hockey, eventsFilter: EventsFilter.today });
    bloc.add(new sportsApp.UpdateFavoriteSportsEvent());
    await waitFor(() => updated(states).length > 0);
    expect((states[0] as sportsApp.FavoriteSportUpdatedState).sportType).toBe(SportType.Basketball);
    SportsUserState.updatePreference(preference([]));
    bloc.add(new sportsApp.UpdateFavoriteSportsEvent());
    await waitFor(() => updated(states).length > 1);
    expect(bloc.sportType).toBe(SportType.Soccer);
  });
});

// ---- the per-event blocs --------------------------------------------------------------------------------------

describe("the per-event line and match blocs against the stand-in", () => {
  it("the registry gives one bloc of each kind per event, refreshing a line bloc found again", async () => {
    const event = await eventOf(liveSoccer()[0]!.id);
    const bloc = MatchSubscriptionFactory.getOddsSubscriptionBloc(event);
    const states = record<sportsApp.OddsSubscriptionState>(bloc);
    bloc.add(new sportsApp.OddsQueryEvent(true, linesInput(event.id, PresetFilter.Live)));
    await waitFor(() => states.some((s) => s instanceof sportsApp.OddsQueriedState));
    expect(bloc.odds.length).toBeGreaterThan(0);
    expect(MatchSubscriptionFactory.getOddsSubscriptionBloc(event)).toBe(bloc);
    // The test added a single query event; the second queried state comes from the registry, which
    // refreshes a line bloc when it hands it out again.
    await waitFor(() => states.filter((s) => s instanceof sportsApp.OddsQueriedState).length === 2);

    const match = MatchSubscriptionFactory.getMatchSubscriptionBloc(event);
    const newer = await eventOf(event.id);
    expect(MatchSubscriptionFactory.getMatchSubscriptionBloc(newer)).toBe(match);
    // The newer event is used only to find the bloc by its id. The bloc keeps the event it was
    // made with, so asking the registry is no way to update it.
    expect(match.event).toBe(event);
  });

  it("keeps lines apart for guests and players, and answers from the cache for 5 s (live) or 60 s", async () => {
    // The clock can then be moved past the cache's times without waiting. `shouldAdvanceTime`
    // keeps the faked clock running along with the real one, so timeouts still fire while the
    // queries are under way; timers not listed stay real.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout", "Date"] });
    const live = liveSoccer()[0]!.id;
    const later = seeded((e) => e.sport === "Soccer" && !e.isLive).id;
    const queries = await arrivals("EventOddsQuery");
    // Each query gets a new bloc, so an answer that comes without a request proves that the cache
    // is shared between blocs and not kept in one of them.
    const query = async (id: number, isLive: boolean) => {
      const bloc = new OddsSubscriptionBloc(odds);
      closing.push(bloc);
      const states = record<sportsApp.OddsSubscriptionState>(bloc);
      bloc.add(new sportsApp.OddsQueryEvent(isLive, linesInput(id)));
      await waitFor(() => states.some((s) => s instanceof sportsApp.OddsQueriedState));
      return bloc;
    };
    expect(OddsSubscriptionBloc._cacheKey(linesInput(live))).toMatch(/_guest$/);
    for (const [id, isLive] of [
      [live, true],
      [live, true],
      [later, false],
      [later, false],
    ] as const)
      await query(id, isLive);
    expect(await queries()).toHaveLength(2);
    // 6 s lie beyond the 5 s of a live event and within the 60 s of a later one. The live lines
    // are therefore asked for again and the others are not, which gives the order live, later,
    // live.
    vi.advanceTimersByTime(6_000);
    await query(live, true);
    await query(later, false);
    expect((await queries()).map((op) => op.variables.query!.id)).toEqual([live, later, live]);

    // The lines of `later` are still fresh, but under the guest's key. As a player the same input
    // has another key, so a fourth query goes out.
    session.user = player;
    expect(OddsSubscriptionBloc._cacheKey(linesInput(later))).toMatch(/_user$/);
    await query(later, false);
    expect(await queries()).toHaveLength(4);
  });

  it("takes over line payloads: an unchanged line changes nothing, a deleted and an added one do", async () => {
    const event = seeded((e) => e.sport === "Soccer" && !e.isLive);
    const bloc = new OddsSubscriptionBloc(odds);
    closing.push(bloc);
    const states = record<sportsApp.OddsSubscriptionState>(bloc);
    const input = linesInput(event.id);
    bloc.add(new sportsApp.OddsQueryEvent(false, input));
    await waitFor(() => states.some((s) => s instanceof sportsApp.OddsQueriedState));
    const mark = await oddsControl.setUp();
    const subscription = built.apollo
      .subscribe({ query: gql(eventOddsSubscription), variables: { query: input.toJson() } })
      .subscribe((result) => {
        const message = (result.data as { eventOdds?: JsonObject } | undefined)?.eventOdds;
        if (message)
          bloc.add(
            new sportsApp.OddsChangeEvent(
              new SubscriptionPayload<Odds>(
                message,
                (raw) => Odds.from(raw as JsonObject),
                (l) => l.id !== 0,
              ),
            ),
          );
      });
    unsubscribing.push(subscription);
    // The pushed line reaches the bloc once the stand-in follows the subscription.
    await untilFollowed({ operationName: "EventOddsSubscription", id: event.id, after: mark });

    const ids = bloc.odds.map((line) => line.id);
    const first = bloc.odds[0]!;
    // Sends the price the line already has. The server pushes it all the same, and the bloc has to
    // see that nothing differs: the changed state comes with an empty `updated`.
    await oddsControl.price(first.id, first.prices[0]!.price, first.prices[0]!.option);
    await waitFor(() => states.some((s) => s instanceof sportsApp.OddsChangedState));
    const unchanged = states.find(
      (s): s is sportsApp.OddsChangedState => s instanceof sportsApp.OddsChangedState,
    )!;
    expect(unchanged.payload.updated).toEqual([]);
    expect(unchanged.hasAddedOrRemovedOdds).toBe(false);
    expect(bloc.odds.map((line) => line.id)).toEqual(ids);

    states.splice(0);
    // A copy of a real line under an id the event does not use, so it is complete in everything
    // else and counts as added, not as changed.
    const added = Odds.from({ ...(first.toJson() as Record<string, unknown>), id: 990_001 } as JsonObject);
    bloc.add(
      new sportsApp.OddsChangeEvent(
        new SubscriptionPayload<Odds>(
          { updated: [added.toJson()], deleted: [first.id] },
          (raw) => Odds.from(raw as JsonObject),
          (line) => line.id !== 0,
        ),
      ),
    );
    await waitFor(() => states.some((s) => s instanceof sportsApp.OddsChangedState));
    expect(kinds(states)).toEqual([sportsApp.OddsChangingState, sportsApp.OddsChangedState]);
    const changed = states[1] as sportsApp.OddsChangedState;
    expect(changed.hasAddedOrRemovedOdds).toBe(true);
    // The remaining lines keep their order and the new one goes to the end: from a, b, c with a
    // deleted come b, c, 990001.
    expect(bloc.odds.map((line) => line.id)).toEqual([...ids.slice(1), 990_001]);
  });

  it("two cards of one event both see a price change, each on lines of its own", async () => {
    const event = world.filter((e) => e.sport === "Soccer" && !e.isLive)[1]!;
    const line = lineOf(event, "Handicap");
    const input = linesInput(event.id);
    const cards = [new OddsSubscriptionBloc(odds), new OddsSubscriptionBloc(odds)];
    const mark = await oddsControl.setUp();
    const seen = cards.map((card) => {
      closing.push(card);
      const states = record<sportsApp.OddsSubscriptionState>(card);
      card.add(new sportsApp.OddsQueryEvent(false, input));
      unsubscribing.push(
        built.apollo
          .subscribe({ query: gql(eventOddsSubscription), variables: { query: input.toJson() } })
          .subscribe((result) => {
            const message = (result.data as { eventOdds?: JsonObject } | undefined)?.eventOdds;
            if (message)
              card.add(
                new sportsApp.OddsChangeEvent(
                  new SubscriptionPayload<Odds>(
                    message,
                    (raw) => Odds.from(raw as JsonObject),
                    (l) => l.id !== 0,
                  ),
                ),
              );
          }),
      );
      return states;
    });
    await waitFor(() => seen.every((states) => states.some((s) => s instanceof sportsApp.OddsQueriedState)));
    // Both cards may be served from one cached answer, so each must hold line objects of its own.
    // With a shared one, the card that takes over the price first would change it for the other
    // too, which could then find no difference and show nothing.
    expect(cards[0]!.odds[0]).not.toBe(cards[1]!.odds[0]);
    // The price goes out once the stand-in follows the cards' subscription (the client shares one between
    // the two cards when it can; then the one is enough).
    await untilFollowed({ operationName: "EventOddsSubscription", id: event.id, after: mark });
    await oddsControl.price(line.id, 2.47, "h");
    const changedOf = (states: sportsApp.OddsSubscriptionState[]) =>
      states.find((s): s is sportsApp.OddsChangedState => s instanceof sportsApp.OddsChangedState);
    await waitFor(() => seen.every((states) => changedOf(states) !== undefined));
    // Both ways to the price are checked, the line carried by the state and the one held by the
    // bloc, since a widget may read either.
    for (const [index, states] of seen.entries()) {
      const newer = changedOf(states)!.getUpdatedOdds(line.id);
      expect(newer?.prices.find((p) => p.option === "h")?.price, `card ${index}`).toBe(2.47);
      expect(
        cards[index]!.odds.find((l) => l.id === line.id)?.prices.find((p) => p.option === "h")?.price,
      ).toBe(2.47);
    }
  });

  it("a refresh while the lines load emits nothing; a failed load shows its failure and a refresh loads again", async () => {
    const event = seeded((e) => e.sport === "Basketball" && !e.isLive);
    const bloc = new OddsSubscriptionBloc(odds);
    closing.push(bloc);
    // The failure is intended here, so the error is swallowed and only the states are looked at.
    vi.spyOn(bloc as unknown as { onError: (error: unknown) => void }, "onError").mockImplementation(
      () => undefined,
    );
    const states = record<sportsApp.OddsSubscriptionState>(bloc);
    await failOperation("EventOddsQuery", { eventId: event.id });
    bloc.add(new sportsApp.OddsQueryEvent(false, linesInput(event.id)));
    await waitFor(() => states.some((s) => s instanceof sportsApp.OddsQueryFailedState));
    expect(kinds(states)).toEqual([sportsApp.OddsQueryingState, sportsApp.OddsQueryFailedState]);

    states.splice(0);
    // The 600 ms keep the load open long enough for a second refresh to fall into it. Waiting for
    // the first state makes sure that the load has begun; one pair of states instead of two then
    // shows that the second refresh was ignored.
    await delayOperation("EventOddsQuery", 600, { eventId: event.id });
    bloc.add(new sportsApp.OddsBlocRefreshEvent());
    await waitFor(() => states.length > 0);
    bloc.add(new sportsApp.OddsBlocRefreshEvent());
    await waitFor(() => states.some((s) => s instanceof sportsApp.OddsQueriedState));
    // The delayed load has answered (its lines are held) and what followed it has run.
    await waitFor(() => bloc.odds.length > 0);
    await drained();
    expect(kinds(states)).toEqual([sportsApp.OddsQueryingState, sportsApp.OddsQueriedState]);
    expect(bloc.odds.length).toBeGreaterThan(0);
  });

  it("a live basketball card keeps the live score over an event update, and stores its visibility", async () => {
    const seededGame = seeded((e) => e.sport === "Basketball" && e.isLive);
    await oddsControl.score(seededGame.id, 77, 70, 5);
    const bloc = new MatchSubscriptionBloc(await eventOf(seededGame.id), odds);
    closing.push(bloc);
    const states = record<sportsApp.MatchSubscriptionState>(bloc);
    bloc.add(new sportsApp.LiveScoreInitEvent());
    await waitFor(() => states.some((s) => s instanceof sportsApp.MatchChangedState));
    const scoreOf = () => [
      bloc.event.mainMarketEventResult!.liveHomeScore,
      bloc.event.mainMarketEventResult!.liveAwayScore,
    ];
    expect(scoreOf()).toEqual([77, 70]);

    const score = BasketBallLiveScore.from({ homeScore: 80, awayScore: 71, status: 6 });
    bloc.add(new sportsApp.MatchLiveScoreChangeEvent(score));
    // Gives the event's own data a score that contradicts the live one. The event fetched next
    // reads 0, and once the bloc has taken it over that same object reads 80 to 71: the live score
    // is written over the event's.
    await oddsControl.score(seededGame.id, 0, 0, 1);
    const newer = await eventOf(seededGame.id);
    expect(newer.mainMarketEventResult!.liveHomeScore).toBe(0);
    bloc.add(new sportsApp.MatchChangeEvent(newer));
    await waitFor(() => bloc.event === newer);
    expect(scoreOf()).toEqual([80, 71]);
    expect(bloc.event.basketBallStatus).toBe(score.status);

    states.splice(0);
    bloc.add(new sportsApp.MatchVisibilityChangedEvent(false));
    await waitFor(() => states.length > 0);
    expect(kinds(states)).toEqual([sportsApp.MatchVisibilityChangedState]);
    expect([bloc.isVisible, states[0]!.isVisible]).toEqual([false, false]);
  });
});

// ---- the match page, the mini cards and follow bet -----------------------------------------------------------------

describe("the match page, mini cards and follow bet against the stand-in", () => {
  afterEach(() => {
    // The configuration is global and the match page test fills it from the server, so it is put
    // back to an empty one for the tests that follow.
    AppState.configuration = new AppConfiguration();
  });

  it("the match page loads an event with its lines and offers the tabs of the app configuration", async () => {
    await new AppAPI(new AppHttpClient(apiGatewayClient("app", () => ""))).syncAppConfiguration();
    // Makes sure that the configuration has arrived with its groups, so that the tabs checked
    // below are built from it.
    expect(AppState.configuration.oddsGroups?.size).toBeGreaterThan(0);
    const event = seeded((e) => e.sport === "Soccer" && !e.isLive);
    const bloc = new MatchBloc(event.id, odds);
    closing.push(bloc);
    const states = record<sportsApp.MatchState>(bloc);
    bloc.add(new sportsApp.ReloadMatchOddsEvent());
    await waitFor(() => states.some((s) => s instanceof sportsApp.MatchOddsLoadedState));
    const loaded = states[1] as sportsApp.MatchOddsLoadedState;
    expect(loaded.matchOdds.odds.map((l) => l.id).sort()).toEqual(event.lines.map((l) => l.id).sort());
    const tabs = new MatchService().getOddsGroup(SportType.Soccer, loaded.matchOdds.oddsByGroupKey);
    expect(tabs[0]?.value).toBe(sportsApp.OddsGroup.main);

    // An id that no event has. The page must end in a failed state after its loading state, not
    // stay loading.
    const gone = new MatchBloc(4_242_424, odds);
    closing.push(gone);
    const goneStates = record<sportsApp.MatchState>(gone);
    gone.add(new sportsApp.ReloadMatchOddsEvent());
    await waitFor(() => goneStates.length === 2);
    expect(goneStates[1]).toBeInstanceOf(sportsApp.MatchOddsLoadFailedState);
  });

  it("mini match cards: unknown is empty, a live basketball card survives a failed live score, soccer asks none", async () => {
    const load = async (eventId: number) => {
      const bloc = MiniMatchCardBloc.factory();
      closing.push(bloc);
      const states = record<sportsApp.MiniMatchCardState>(bloc);
      bloc.add(new sportsApp.MiniMatchCardLoaded(eventId));
      // A load gives exactly two states, in progress and its outcome, so the second is the result
      // whatever its kind. The type of the outcome is left to the caller to check.
      await waitFor(() => states.length === 2);
      expect(states[0]).toBeInstanceOf(sportsApp.MiniMatchCardLoadInProgress);
      return states[1]!;
    };
    expect(await load(4_242_424)).toBeInstanceOf(sportsApp.MiniMatchCardLoadEmpty);

    const game = seeded((e) => e.sport === "Basketball" && e.isLive);
    await oddsControl.score(game.id, 55, 54, 3);
    // Only the separate live score query fails, so the card falls back on the 55 that came with
    // the event itself. One arrival proves that the score was asked for and not tried again.
    await failOperation("LiveScoreQuery", { eventId: game.id });
    const scores = await arrivals("LiveScoreQuery");
    const basketball = (await load(game.id)) as sportsApp.MiniMatchCardLoadSuccess;
    expect(basketball).toBeInstanceOf(sportsApp.MiniMatchCardLoadSuccess);
    expect(basketball.event.mainMarketEventResult!.liveHomeScore).toBe(55);
    expect(await scores()).toHaveLength(1);

    // A new count from here on; the one above already includes the basketball query.
    const soccerScores = await arrivals("LiveScoreQuery");
    expect(await load(liveSoccer()[0]!.id)).toBeInstanceOf(sportsApp.MiniMatchCardLoadSuccess);
    expect(await soccerScores()).toEqual([]);
  });

  it("mini odds cards: an event without lines is empty, and a failure then a retry loads", async () => {
    const withoutLines = world.filter((e) => e.sport === "Badminton")[1]!;
    // Checks the seed itself: if this match had lines, the empty state below would no longer be
    // what is tested.
    expect(withoutLines.lines).toEqual([]);
    const bloc = MiniOddsCardBloc.factory();
    closing.push(bloc);
    const states = record<sportsApp.MiniOddsCardState>(bloc);
    bloc.add(new sportsApp.MiniOddsCardLoaded(withoutLines.id));
    await waitFor(() => states.length === 2);
    expect(states[1]).toBeInstanceOf(sportsApp.MiniOddsCardLoadEmpty);

    const event = seeded((e) => e.sport === "Tennis");
    await failOperation("EventOddsQuery", { eventId: event.id });
    states.splice(0);
    bloc.add(new sportsApp.MiniOddsCardLoaded(event.id));
    await waitFor(() => states.length === 2);
    // The same bloc and event once more: the failure was used up by the first load, so this one
    // has to reach the server again and succeed.
    bloc.add(new sportsApp.MiniOddsCardLoaded(event.id));
    await waitFor(() => states.length === 4);
    expect(kinds(states)).toEqual([
      sportsApp.MiniOddsCardLoadInProcess,
      sportsApp.MiniOddsCardLoadFailure,
      sportsApp.MiniOddsCardLoadInProcess,
      sportsApp.MiniOddsCardLoadSuccess,
    ]);
    expect((states[1] as sportsApp.MiniOddsCardLoadFailure).eventId).toBe(event.id);
    expect((states[3] as sportsApp.MiniOddsCardLoadSuccess).odds.length).toBe(event.lines.length);
  });

  describe("follow bet", () => {
    const follow = async (
      eventId: number,
      oddsId: number,
      option: string,
      user: SessionUser = player,
      openFrom = OpenFrom.punterFollowBet,
    ) => {
      const bloc = new FollowBetBloc(odds);
      closing.push(bloc);
      const states = record<sportsApp.FollowBetState>(bloc);
      bloc.add(new sportsApp.FollowBetLoading(oddsId, eventId, option, user, openFrom));
      // Follow bet emits no state for its loading, so the first one is already the outcome. It
      // also has to carry the place it was opened from.
      await waitFor(() => states.length > 0);
      expect(states[0]!.openFrom).toBe(openFrom);
      return states[0]!;
    };
    // A function, because the table of `it.each` below is built while the tests are collected,
    // before `beforeAll` has read the world.
    const later = () => seeded((e) => e.sport === "Soccer" && !e.isLive);

    it("a started match is live, without asking for its line", async () => {
      const event = liveSoccer()[0]!;
      const lines = await arrivals("EventOddsQuery");
      expect(await follow(event.id, lineOf(event, "Handicap").id, "h")).toBeInstanceOf(
        sportsApp.FollowBetMatchIsLiveState,
      );
      expect(await lines()).toEqual([]);
    });

    it("an option in capitals matches the price of that option; a guest gets the complete ticket to log in for", async () => {
      const event = later();
      const line = lineOf(event, "Handicap");
      const success = (await follow(event.id, line.id, "H")) as sportsApp.FollowBetSuccessState;
      expect(success).toBeInstanceOf(sportsApp.FollowBetSuccessState);
      // The option is matched without regard to case, and the ticket takes the line's own
      // spelling: "H" gives a key ending in `:h`, and "x" on the 1X2 line one ending in `:X`.
      expect(success.ticket.key).toBe(`${line.id}:h`);
      const x12 = lineOf(event, "_1X2");
      const draw = (await follow(
        event.id,
        x12.id,
        "x",
        guest,
        OpenFrom.deepLink,
      )) as sportsApp.FollowBetBSIState;
      expect(draw).toBeInstanceOf(sportsApp.FollowBetBSIState);
      expect([draw.ticket.key, draw.ticket.event.id, draw.ticket.odds.id]).toEqual([
        `${x12.id}:X`,
        event.id,
        x12.id,
      ]);
      expect(draw.ticket.oddsPrice.price).toBeGreaterThan(1);
    });

    it.each([
      ["a suspended line", () => world.filter((e) => e.sport === "Badminton")[0]!, "MoneyLine", "h"],
      ["an option the line does not offer", later, "Handicap", "x"],
    ])("%s is closed", async (_name, pick, marketType, option) => {
      // The event is picked only now, when the world is known. Both rows end alike: a line that is
      // suspended and a line without the chosen option are each reported as closed odds, not as a
      // failure.
      const event = pick();
      expect(await follow(event.id, lineOf(event, marketType).id, option)).toBeInstanceOf(
        sportsApp.FollowBetOddsClosedState,
      );
    });

    it("a match that is gone is closed", async () => {
      expect(await follow(4_242_424, 1, "h")).toBeInstanceOf(sportsApp.FollowBetMatchClosedState);
    });

    it("a failure is shown and logged with the selection", async () => {
      const event = later();
      const line = lineOf(event, "Handicap");
      await failOperation("EventOddsQuery", { eventId: event.id });
      expect(await follow(event.id, line.id, "h")).toBeInstanceOf(sportsApp.FollowBetFailedState);
      // The log entry may come after the state, so it is waited for separately. The message is
      // then compared word for word, spacing included, so changing its wording breaks this test.
      await waitFor(() => logs.some((r) => r.level === LogLevel.error));
      expect(logs.filter((r) => r.level === LogLevel.error).map((r) => r.message)).toContain(
        `Here is something went wrong. Event Id: ${event.id}, Odds Id:${line.id}, User Select Option:h, openFrom: punterFollowBet`,
      );
    });
  });
});

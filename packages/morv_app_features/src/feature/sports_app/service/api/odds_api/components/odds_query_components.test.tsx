/*
 * Renders the odds query and subscription components under an Apollo client whose link is a local
 * function, so the results come from the test and no server takes part. Queries and one-shot
 * subscriptions use a client that answers at once and completes, while the later tests hold
 * streams open and push results by hand. Both providers are needed around a component: one gives
 * the client, the other the token reload that the query wrapper calls. The setup before each test
 * empties the list of sent operations and registers the settings and feature toggles in the shared
 * locator, which is reset afterwards.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from "@apollo/client";
import { ApolloProvider } from "@apollo/client/react";
import { locator } from "@platform/locator";
import { render, screen, waitFor } from "@testing-library/react";
import { GraphQLError } from "graphql";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { FeatureToggleReaderToken, MorvWatchdog, settingsBlocKey } from "morv_utils";
import { Profiler, type ReactNode } from "react";
import { Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SportType } from "../../../../../sports_dev_kit/model/sport_type";
import { SportsUserState } from "../../../../bloc/session/sports_user_state";
import { EventsFilter } from "../../../../bloc/states/events_filter";
import { AccountAPI } from "../../account_api";
import { OddsClientServices } from "../gql_client_provider";
import {
  EventInput,
  EventOddsInput,
  EventsCountInput,
  LiveScoreInput,
  OutrightsInput,
  TournamentsInput,
} from "../inputs/odds_api_input";
import { MarketFilter, PresetFilter } from "../models/odds_api_enums";
import type { OddsQueryResult } from "../odds_result";
import {
  EventOddsSubscription,
  EventQuery,
  EventsCountQuery,
  EventsSubscription,
  FakeSubscription,
  LiveScoreSubscription,
  OutrightsQuery,
  SubscriptionManager,
  TournamentsQuery,
} from "./odds_query_components";

/**
 * Both parts are optional, so one answer can carry data, errors or a null field inside data, as a
 * GraphQL response may.
 */
type Answer = { data?: Record<string, unknown>; errors?: GraphQLError[] };

/**
 * Operation names in the order the link received them, filled by `clientAnswering` and replaced
 * before each test; `liveClient` does not write here.
 */
let sent: string[];
/**
 * The answer function runs once per operation, so two components under one client each get their
 * own result. The stream completes right after its single value: enough for a query, and for a
 * subscription it means exactly one message.
 */
function clientAnswering(answer: (operation: string) => Answer) {
  const link = new ApolloLink((operation) => {
    sent.push(operation.operationName ?? "");
    return new Observable((subscriber) => {
      subscriber.next(answer(operation.operationName ?? "") as never);
      subscriber.complete();
    });
  });
  return new ApolloClient({ cache: new InMemoryCache(), link });
}

/** The odds services as the app's client provider gives them: the token from the account service. */
const services: OddsClientServices = {
  // The account service is looked up when a reload is asked for, not when this constant is built,
  // so a test can register it later in its own body.
  reloadOddsToken: () => SportsUserState.reloadOddsAPIToken(locator.find(AccountAPI)),
};

/**
 * Kept apart from `withClient` because a rerender must pass the same provider tree again; with a
 * different tree React would mount the component anew and a test of its lifetime would prove
 * nothing.
 */
const underClient = (client: ApolloClient, children: ReactNode) => (
  <OddsClientServices.Provider services={services}>
    <ApolloProvider client={client}>{children}</ApolloProvider>
  </OddsClientServices.Provider>
);

const withClient = (client: ApolloClient, children: ReactNode) => render(underClient(client, children));

beforeEach(() => {
  sent = [];
  // Replaces the real log for the test. The call returns the list of records, which the malformed
  // tournament test reads.
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  // Both readers hand back the caller's default, so the components run with their toggles at
  // default values.
  locator.put(FeatureToggleReaderToken, {
    isFeatureVersionEnable: (_k, d) => d,
    getSimpleSetting: (_k, d) => d,
  });
});
afterEach(() => locator.reset());

/**
 * Only id and price matter to the ordering test; the id must not be 0, since the query component
 * drops such entries.
 */
const outright = (id: number, price: number) => ({
  id,
  isLive: false,
  price,
  team: { id, teamName: `T${id}`, countryName: "", teamType: "Team" },
  tournament: null,
});

describe("the odds query components", () => {
  it("lists outrights by price, equal prices in the server's order", async () => {
    // Prices 2.5, 1.8, 1.8 for ids 1, 2, 3: the lowest price comes first, and 2 stays ahead of 3
    // because a tie keeps the answer's order, giving "2,3,1".
    const client = clientAnswering(() => ({
      data: { outrights: [outright(1, 2.5), outright(2, 1.8), outright(3, 1.8)] },
    }));
    withClient(
      client,
      <OutrightsQuery
        input={new OutrightsInput(SportType.Soccer, 101, false, LanguageType.EN)}
        builder={(_r, list) => <p>{list.map((o) => o.id).join(",")}</p>}
      />,
    );
    expect(await screen.findByText("2,3,1")).toBeTruthy();
  });

  it("gives the builder no event when the event's id is 0", async () => {
    const builder = vi.fn((_result: { loading: boolean }, _event: unknown) => <p>built</p>);
    const client = clientAnswering(() => ({ data: { event: { id: 0 } } }));
    withClient(client, <EventQuery input={new EventInput(0, LanguageType.EN)} builder={builder} />);
    // The first builder call is the loading one, which has no event in any case. Waiting for a
    // finished result makes the next check cover the answer with id 0 as well.
    await waitFor(() => expect(builder.mock.calls.some(([result]) => !result.loading)).toBe(true));
    expect(builder.mock.calls.every(([, event]) => event === undefined)).toBe(true);
  });

  it("with its off switch the counts query sends nothing", () => {
    const client = clientAnswering(() => ({ data: { eventsCountInfo: [] } }));
    const { container } = withClient(
      client,
      <EventsCountQuery
        off
        input={new EventsCountInput(SportType.Soccer, [], "UTC__4" as never)}
        builder={() => <p>counts</p>}
      />,
    );
    // Can be checked without waiting: with `off` set, the component returns an empty div before
    // the query wrapper is ever rendered, so no query or poll exists.
    expect(sent).toEqual([]);
    expect(container.textContent).toBe("");
  });

  it("reloads the token after UNAUTHENTICATED and then calls back; another failure calls nothing", async () => {
    // Resolves at once, because `afterReload` runs only in the `then` of this promise.
    const reload = vi.spyOn(SportsUserState, "reloadOddsAPIToken").mockResolvedValue();
    // An empty object will do: it is only looked up and passed as the argument to the spied
    // function, which does not read it.
    locator.put(AccountAPI, {} as AccountAPI);
    const afterReload = vi.fn();
    // The error has a message but no code in its extensions, unlike the second one below, which
    // carries the code INTERNAL.
    const unauthenticated = clientAnswering(() => ({ errors: [new GraphQLError("unauthenticated")] }));
    withClient(
      unauthenticated,
      <TournamentsQuery
        input={new TournamentsInput([1], LanguageType.EN)}
        afterReload={afterReload}
        builder={() => null}
      />,
    );
    await waitFor(() => expect(afterReload).toHaveBeenCalledTimes(1));
    const other = vi.fn();
    const failing = clientAnswering(() => ({
      errors: [new GraphQLError("boom", { extensions: { code: "INTERNAL" } })],
    }));
    withClient(
      failing,
      <TournamentsQuery
        input={new TournamentsInput([1], LanguageType.EN)}
        afterReload={other}
        builder={(r) => <p>{r.error ? "failed" : "ok"}</p>}
      />,
    );
    // While loading there is no error, so the builder shows "ok" first; "failed" appears once the
    // error has reached the component.
    expect(await screen.findByText("failed")).toBeTruthy();
    expect(other).not.toHaveBeenCalled();
    // Counts across both renders: one reload from the first component and none from the second.
    expect(reload).toHaveBeenCalledTimes(1);
    reload.mockRestore();
  });

  it("an odds message whose eventOdds is null calls nothing", async () => {
    const onPayload = vi.fn();
    const client = clientAnswering(() => ({ data: { eventOdds: null } }));
    withClient(
      client,
      <EventOddsSubscription
        input={new EventOddsInput(1, PresetFilter.All, MarketFilter.All, 4, LanguageType.EN)}
        onPayload={onPayload}
      />,
    );
    await waitFor(() => expect(sent).toEqual(["EventOddsSubscription"]));
    // Nothing visible marks a message that is ignored, so the test first sees the subscription go
    // out and then allows 50 ms in which a wrong call would show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onPayload).not.toHaveBeenCalled();
  });

  it("a tournament zone's lobby takes the football events of its updates, and a basketball lobby does not", async () => {
    const soccer = {
      id: 5,
      hasStatistics: false,
      liveCourtMatchId: 0,
      showTimeType: 0,
      isLive: false,
      realKickoffTime: "24-6-14T20:0:0",
      eventDateType: "Today",
      tournament: { id: 103, tournamentName: "UEFA EURO 2024", sport: { sportType: "Soccer" } },
      mainMarketEventResult: { sport: "Soccer", liveHomeScore: 0, liveAwayScore: 0 },
    };
    // Both lobbies get this same message: football event 5 updated and event 9 deleted.
    const client = clientAnswering(() => ({ data: { events: { updated: [soccer], deleted: [9] } } }));
    const zone = vi.fn();
    const basketball = vi.fn();
    withClient(
      client,
      <>
        <EventsSubscription sport={SportType.UEFA_EURO_2024} filter={EventsFilter.today} onPayload={zone} />
        <EventsSubscription sport={SportType.Basketball} filter={EventsFilter.today} onPayload={basketball} />
      </>,
    );
    await waitFor(() => expect(zone).toHaveBeenCalled());
    // The basketball callback is still expected although its sport rule drops the one update,
    // because the payload is handed on with whatever remains.
    await waitFor(() => expect(basketball).toHaveBeenCalled());
    expect(zone.mock.calls[0]![2].updatedIds).toEqual([5]);
    expect(basketball.mock.calls[0]![2].updatedIds).toEqual([]);
    // The sport rule filters updates only, so the deleted id 9 reaches the basketball lobby too.
    expect(basketball.mock.calls[0]![2].deletedIds).toEqual([9]);
  });

  it("lists every tournament, and shows a malformed tournament list as none, logged, not as a failing view", async () => {
    const records = MorvWatchdog.initFake();
    // `eventsCount` is typed as unknown so that a test can pass null, the value that makes an
    // entry malformed here.
    const tournament = (id: number, eventsCount: unknown) => ({
      id,
      tournamentName: `L${id}`,
      region: null,
      sport: { sportType: "Soccer" },
      eventsCount,
    });
    // The second tournament has a count of 0 and must still be listed: an empty tournament is not
    // a malformed one.
    const good = clientAnswering(() => ({ data: { tournaments: [tournament(1, 3), tournament(2, 0)] } }));
    withClient(
      good,
      <TournamentsQuery
        input={new TournamentsInput([1, 2], LanguageType.EN)}
        builder={(r, list) => (r.loading ? null : <p>{`good ${list.map((t) => t.id).join(",")}`}</p>)}
      />,
    );
    expect(await screen.findByText("good 1,2")).toBeTruthy();
    // One bad entry empties the whole list: tournament 1 is well formed, yet the expected length
    // is 0, because the reader's failure ends the conversion of the complete answer.
    const malformed = clientAnswering(() => ({
      data: { tournaments: [tournament(1, 3), tournament(2, null)] },
    }));
    withClient(
      malformed,
      <TournamentsQuery
        input={new TournamentsInput([1, 2], LanguageType.EN)}
        builder={(r, list) => (r.loading ? null : <p>{`malformed ${list.length}`}</p>)}
      />,
    );
    expect(await screen.findByText("malformed 0")).toBeTruthy();
    expect(records.some((record) => record.message === "tournaments query fail")).toBe(true);
  });

  it("a subscription manager without subscriptions shows only its child", () => {
    render(<SubscriptionManager subscriptions={[]} child={<p>child</p>} />);
    expect(screen.getByText("child")).toBeTruthy();
  });
});

/** A client whose subscriptions stay open and take the results the test pushes; ended ones are counted. */
function liveClient() {
  // One entry per subscription, in the order they were made. Entries are never removed, so the
  // length counts ended subscriptions as well.
  const streams: { name: string; push: (answer: Answer) => void; ended: boolean }[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((subscriber) => {
        const stream = {
          name: operation.operationName ?? "",
          push: (answer: Answer) => subscriber.next(answer as never),
          ended: false,
        };
        streams.push(stream);
        // Runs when the client unsubscribes, which lets a test see that unmounting really closes
        // the stream.
        return () => {
          stream.ended = true;
        };
      }),
  );
  return { client: new ApolloClient({ cache: new InMemoryCache(), link }), streams };
}

describe("the hand-made subscription", () => {
  it("gives its builder a loading result first, then each result once, and keeps one subscription for its life", async () => {
    const { client, streams } = liveClient();
    const results: { loading: boolean; data: unknown }[] = [];
    const builder = vi.fn((result: OddsQueryResult) => {
      results.push({ loading: result.loading, data: result.data });
      return <p>{result.loading ? "loading" : JSON.stringify(result.data)}</p>;
    });
    // Returns a fresh object on each call, with the id in the variables, so the rerender below
    // passes options that differ in both identity and content.
    const options = (id: number) => ({
      document: "subscription EventSubscription($query: EventInputType!) { event(query: $query) { id } }",
      operationName: "EventSubscription",
      variables: { query: { id } },
    });
    const view = withClient(client, <FakeSubscription options={options(1)} builder={builder} />);
    expect(screen.getByText("loading")).toBeTruthy();
    await waitFor(() => expect(streams).toHaveLength(1));
    streams[0]!.push({ data: { event: { id: 1 } } });
    expect(await screen.findByText('{"event":{"id":1}}')).toBeTruthy();
    // New options after it was made do not make a new subscription.
    view.rerender(underClient(client, <FakeSubscription options={options(2)} builder={builder} />));
    // Id 3 matches neither set of options, so seeing it proves that the result came through the
    // first stream after the rerender.
    streams[0]!.push({ data: { event: { id: 3 } } });
    expect(await screen.findByText('{"event":{"id":3}}')).toBeTruthy();
    expect(streams).toHaveLength(1);
    // The builder records each call, so a result built twice, for instance by the rerender, would
    // appear here as a duplicate.
    expect(results.filter((r) => !r.loading).map((r) => r.data)).toEqual([
      { event: { id: 1 } },
      { event: { id: 3 } },
    ]);
    expect(results[0]).toEqual({ loading: true, data: null });
    view.unmount();
    expect(streams[0]!.ended).toBe(true);
  });

  // A headless run takes the hand-made one, which keeps the subscription it was made with; the lobby list
  // always takes the client's component, which follows a new input.
  it.each([
    ["the event odds", () => EventOddsSubscriptionWith, 1],
    ["a lobby list", () => EventsSubscriptionWith, 2],
  ])(
    "%s under the test renderer subscribes %i time(s) for two inputs",
    async (_name, component, expected) => {
      const { client, streams } = liveClient();
      const Component = component();
      const view = withClient(client, <Component id={1} />);
      await waitFor(() => expect(streams).toHaveLength(1));
      view.rerender(underClient(client, <Component id={2} />));
      // A fixed wait, since the case that expects one subscription has no event to wait for; a
      // second one would have to appear within this time.
      await new Promise((resolve) => setTimeout(resolve, 30));
      // For the lobby list, id 1 is football and id 2 basketball, so the variables change and the
      // count goes from 1 to 2. The event odds keep their first stream and stay at 1.
      expect(streams).toHaveLength(expected);
      view.unmount();
    },
  );

  it("hands every result of the client's subscription on without drawing the page again", async () => {
    const { client, streams } = liveClient();
    const onPayload = vi.fn();
    let commits = 0;
    withClient(
      client,
      <Profiler id="list" onRender={() => (commits += 1)}>
        <EventsSubscription sport={SportType.Soccer} filter={EventsFilter.live} onPayload={onPayload} />
      </Profiler>,
    );
    await waitFor(() => expect(streams).toHaveLength(1));
    // Lets the commits of mounting and subscribing settle, so that the count taken next is a
    // stable base.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const before = commits;
    // Three results pushed back to back, without a pause: if results went through component state,
    // they could be merged and some lost to the callback.
    for (const id of [9, 10, 11]) streams[0]!.push({ data: { events: { updated: [], deleted: [id] } } });
    await waitFor(() => expect(onPayload).toHaveBeenCalledTimes(3));
    expect(onPayload.mock.calls.map((call) => call[2].deletedIds)).toEqual([[9], [10], [11]]);
    // Gives a late render time to be counted before the comparison.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(commits).toBe(before);
  });

  it("shows the basketball score of the latest message through the child builder", async () => {
    const { client, streams } = liveClient();
    const onScore = vi.fn();
    withClient(
      client,
      <LiveScoreSubscription
        input={new LiveScoreInput(7)}
        onScore={onScore}
        childBuilder={(score) => <p>{score ? `${score.homeScore}:${score.awayScore}` : "no score"}</p>}
      />,
    );
    expect(screen.getByText("no score")).toBeTruthy();
    await waitFor(() => expect(streams).toHaveLength(1));
    streams[0]!.push({ data: { liveScore: { sdt: { homeScore: 80, awayScore: 77, status: 4 } } } });
    expect(await screen.findByText("80:77")).toBeTruthy();
    // Once for 80:77; the state before the first message shows "no score" without calling
    // `onScore`.
    expect(onScore).toHaveBeenCalledTimes(1);
    // A message without a score clears the shown one but is not reported, so the call count below
    // stays at 1.
    streams[0]!.push({ data: { liveScore: null } });
    expect(await screen.findByText("no score")).toBeTruthy();
    expect(onScore).toHaveBeenCalledTimes(1);
  });
});

function EventOddsSubscriptionWith(props: { id: number }) {
  return (
    <EventOddsSubscription
      input={new EventOddsInput(props.id, PresetFilter.All, MarketFilter.All, 4, LanguageType.EN)}
      onPayload={() => undefined}
    />
  );
}

/**
 * Turns the id into a sport, because a lobby list has no id of its own: changing 1 to 2 changes
 * the memoised input and with it the subscription variables.
 */
function EventsSubscriptionWith(props: { id: number }) {
  return (
    <EventsSubscription
      sport={props.id === 1 ? SportType.Soccer : SportType.Basketball}
      filter={EventsFilter.today}
      onPayload={() => undefined}
    />
  );
}

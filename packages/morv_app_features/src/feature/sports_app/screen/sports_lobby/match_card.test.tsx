/*
 * Tests the match card in two ways: its pages, labels and header drawn alone over hand-made blocs,
 * and the whole card drawn on a lobby route with real subscription blocs. For the whole card a
 * test first registers an odds client that answers from a table, then mounts the card, then
 * reports it visible through the fake intersection observer, because the lines are drawn after
 * that report. The subscription blocs are looked up by event id in the factory's static maps, and
 * the bet slip is a recording one through which tests push ticket states. These shared stores are
 * cleared around each test.
 */
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from "@apollo/client";
import { ApolloProvider } from "@apollo/client/react";
import { Cubit } from "@platform/bloc";
import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { act, render, screen, within } from "@testing-library/react";
import type { JsonObject } from "exception_carrier";
import { FakeIntersectionObserver, installCarouselDomStubs } from "morv_component/testing";
import { AppLocale, initializeMessages, Locale } from "morv_l10n";
import { resetMorvl10nS } from "morv_l10n/testing";
import { FeatureToggleReaderToken, MorvWatchdog } from "morv_utils";
import { FeatureToggleCubitAbstract, MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { type ReactNode, useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UserPreference } from "../../../../shared/bloc/model/user_preference";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { TicketOpenedState, TicketOpeningState } from "../../bloc/bet_slip/bet_slip_state";
import { MatchSubscriptionBloc } from "../../bloc/match_subscription/match_subscription_bloc";
import {
  MatchChangeEvent,
  MatchVisibilityChangedEvent,
} from "../../bloc/match_subscription/match_subscription_event";
import { MatchSubscriptionFactory } from "../../bloc/odds_subscription/match_subscription_factory";
import { OddsSubscriptionBloc } from "../../bloc/odds_subscription/odds_subscription_bloc";
import { OddsChangeEvent } from "../../bloc/odds_subscription/odds_subscription_event";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import { SportsUserState } from "../../bloc/session/sports_user_state";
import { MatchOdds } from "../../bloc/states/match_odds";
import { TicketStore } from "../../bloc/states/ticket_store";
import { SingleTicket } from "../../bloc/states/tickets";
import type { Event } from "../../service/api/odds_api/models/event";
import { Odds } from "../../service/api/odds_api/models/odds";
import { SubscriptionPayload } from "../../service/api/odds_api/models/outright";
import { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { seededEvent } from "../../testing/bet_slip_fixtures";
import {
  marketLine,
  type RecordingBetSlip,
  registerPriceButtonDeps,
} from "../../testing/market_card_fixtures";
import { WithSportsViewServices } from "../../testing/sports_view_services_fixture";
import {
  _buildPages,
  LobbyScrollContext,
  MatchCard,
  MatchCardHeader,
  MatchCardPage,
  MatchCardPages,
  useTicketCardToTop,
} from "./match_card";

/** The seeded soccer event as another match: its id, sport, live flag, period and market counts. */
/** The lobby's scrolling list around its cards, with the list's rule for an opened ticket. */
function ListOf(props: { scroller: { current: HTMLElement | null }; children: ReactNode }) {
  // The rule gets the same holder object that the ref below fills, so it can find the list's
  // element once React has attached it.
  useTicketCardToTop(props.scroller);
  return (
    <div
      ref={(node) => {
        // Handing the node out through the caller's object lets a test read and spy on the very
        // element that the card's rule scrolls.
        props.scroller.current = node;
      }}
    >
      {props.children}
    </div>
  );
}

/** A card that a test can take out of the list and put back, as the lobby's window does. */
function CardInOut(props: { event: Event }) {
  // Switching this to false unmounts the card completely, unlike a visibility report, which leaves
  // it mounted.
  const [mounted, setMounted] = useState(true);
  return (
    <>
      <button type="button" data-testid="toggle_card" onClick={() => setMounted((value) => !value)} />
      {mounted ? <MatchCard event={props.event} /> : null}
    </>
  );
}

/**
 * Without fields this gives a live soccer match in period 1 with id 7000 and 8 live markets; a
 * test overrides what it is about.
 */
function match(
  fields: {
    id?: number;
    sport?: string;
    isLive?: boolean;
    period?: number;
    liveOddsCount?: number;
    nonLiveOddsCount?: number;
  } = {},
): Event {
  const json = seededEvent().toJson() as Record<string, unknown>;
  // A deep copy, so that the edits below do not reach into the object that toJson handed out.
  const result = structuredClone(json.mainMarketEventResult) as Record<string, unknown>;
  // The result carries the event's id too; both take the same default of 7000, so the two stay in
  // step.
  result.eventId = fields.id ?? 7000;
  result.sport = fields.sport ?? "Soccer";
  // The period lives among the result's extra info; the spread keeps the other entries as seeded.
  result.extraInfo = { ...(result.extraInfo as JsonObject), period: fields.period ?? 1 };
  return seededEvent({
    id: fields.id ?? 7000,
    isLive: fields.isLive ?? true,
    liveOddsCount: fields.liveOddsCount ?? 8,
    nonLiveOddsCount: fields.nonLiveOddsCount ?? 0,
    mainMarketEventResult: result,
  });
}

/**
 * The counter runs on through the whole file, so two lines made by this helper do not share an id.
 * Price buttons are found by line id, which lets a test tell one match's lines from another's: the
 * first three lines are 80000 to 80002, the next three start at 80003.
 */
let nextLineId = 80_000;
const line = (
  marketType: string,
  prices: [string, number][] = [
    ["h", 1.9],
    ["a", 1.95],
  ],
) => marketLine({ id: nextLineId++, marketType, prices, point: 0.5 });
/**
 * Tests take the first entry as the handicap line with options "h" and "a", so the order matters
 * here.
 */
const fullTimeLines = () => [
  line("Handicap"),
  line("OverUnder"),
  line("_1X2", [
    ["1", 2.1],
    ["x", 3.2],
    ["2", 3.5],
  ]),
];

/** The blocs a card's markets read, around a view. */
function withCardBlocs(event: Event, view: ReactNode): ReactNode {
  // Both blocs are built over an empty object, on which any method call would throw. This wrapper
  // therefore suits views that read the blocs' state without loading anything.
  const odds = new OddsSubscriptionBloc({} as never);
  const matchBloc = new MatchSubscriptionBloc(event, {} as never);
  return (
    <WithSportsViewServices>
      <BlocProvider value={odds}>
        <BlocProvider value={matchBloc}>{view}</BlocProvider>
      </BlocProvider>
    </WithSportsViewServices>
  );
}

/**
 * Replaced before each test; the render helpers read it when they draw, so states pushed into it
 * reach the card of the running test.
 */
let betSlip: RecordingBetSlip;
// The label tests switch the locale and render at once, without awaiting anything, so the texts of
// the three languages have to be loaded beforehand.
beforeAll(async () => {
  await Promise.all(["en", "ja", "th"].map((code) => initializeMessages(code)));
});
/**
 * The abstract class cannot be created with new, so an empty subclass makes it concrete.
 */
class FixedToggles extends FeatureToggleCubitAbstract {}
/** A preference bloc that never reports: the favourite star only reads it. */
class QuietPreferences extends Cubit<object> {}

// The DOM stubs and the fake observer go in before anything renders, since a component that
// creates its observer on mounting would otherwise miss the fake.
beforeEach(() => {
  installCarouselDomStubs();
  FakeIntersectionObserver.install();
  MorvWatchdog.initFake();
  betSlip = registerPriceButtonDeps();
  locator.put(PreferenceBloc, new QuietPreferences({}) as never);
  // Each setting asked for comes back as the caller's own fallback, so no test depends on a
  // configured value.
  locator.put(FeatureToggleReaderToken, {
    getSimpleSetting: (_key: unknown, fallback: string) => fallback,
  } as never);
  locator.put(FeatureToggleCubitAbstract, new FixedToggles(new MorvFeatureToggleStore([])));
  SportsUserState.currentPreference = UserPreference.defaultValue;
  // The factory keeps its blocs by event id outside React; clearing them here too gives a test
  // fresh blocs even if something before it left some behind.
  MatchSubscriptionFactory.removeAllSubscriptionBloc();
});
// Undoes what outlives a render: the static preference, the subscription blocs, the tickets that
// one test stores, the locale set by the label tests and the registrations. Restoring the mocks
// also takes the spies off the fake observer's prototype, where they would otherwise go on
// recording in later tests.
afterEach(() => {
  SportsUserState.currentPreference = undefined;
  MatchSubscriptionFactory.removeAllSubscriptionBloc();
  TicketStore.clearLocalTickets();
  AppLocale.set(undefined);
  resetMorvl10nS();
  locator.reset();
  vi.restoreAllMocks();
});

describe("a match card's pages", () => {
  // Each row gives a name, a maker of the match, the extra market types and the number of pages.
  // The matches are made by functions because the table is built while tests are collected, before
  // the setup hooks have run. Soccer goes by the live flag and the period: live in period 1 gives
  // two pages, live in period 2 or 5 gives one, and not live gives two. Basketball goes by its
  // lines: one page without a first-half line, two with "FH_Handicap".
  it.each([
    ["a live soccer match in the first half", () => match({ isLive: true, period: 1 }), [], 2],
    ["a live soccer match in the second half", () => match({ isLive: true, period: 2 }), [], 1],
    ["a live soccer match at half time", () => match({ isLive: true, period: 5 }), [], 1],
    ["a pre-match soccer match, even without first-half lines", () => match({ isLive: false }), [], 2],
    [
      "a basketball match without first-half lines",
      () => match({ isLive: false, sport: "Basketball" }),
      [],
      1,
    ],
    [
      "a basketball match with a first-half handicap",
      () => match({ isLive: false, sport: "Basketball" }),
      ["FH_Handicap"],
      2,
    ],
  ])("%s: its pages, and the indicator only with two", (_name, makeEvent, extra, pages) => {
    const event = makeEvent();
    // The three full-time lines are present in each case, so a difference in pages comes from the
    // match or from the extra first-half line.
    const lines = [...fullTimeLines(), ...extra.map((type) => line(type))];
    const matchOdds = new MatchOdds(event, lines);
    // The count is checked twice, on the list of pages and on the drawn element, so a view that
    // drops or adds a page fails as well.
    expect(_buildPages(matchOdds)).toHaveLength(pages);
    render(withCardBlocs(event, <MatchCardPages matchOdds={matchOdds} />));
    expect(screen.getByTestId("match_card_pages").dataset.pages).toBe(String(pages));
    // With two pages the indicator must exist and with one it must be absent; comparing two
    // booleans covers both cases in one line.
    expect(screen.queryByTestId("match_card_indicator") !== null).toBe(pages === 2);
  });
});

describe("a match card page", () => {
  // The labels come in document order, so comparing with an array also checks the order of the
  // columns.
  const labels = () => screen.getAllByTestId("market_label").map((label) => label.textContent);

  it.each([
    ["en", ["Handicap", "Over/under", "1X2"]],
    // Japanese has no market texts of its own: the labels stay English.
    ["ja", ["Handicap", "Over/under", "1X2"]],
    ["th", ["แฮนดิแคป", "สูง/ต่ำ", "1X2"]],
  ])("labels its markets for the app language %s", (language, expected) => {
    // The locale is set before the render, as nothing in this test redraws the page afterwards;
    // the cleanup hook sets it back.
    AppLocale.set(new Locale(language));
    const event = match({ isLive: false });
    render(
      withCardBlocs(event, <MatchCardPage matchOdds={new MatchOdds(event, fullTimeLines())} isFullTime />),
    );
    expect(labels()).toEqual(expected);
  });

  it("keeps an empty column where the match has no handicap line", () => {
    const event = match({ isLive: false });
    // Leaves the over/under and 1X2 lines, so the first column is the one without a line.
    const lines = fullTimeLines().filter((item) => item.marketType !== MarketType.Handicap);
    render(withCardBlocs(event, <MatchCardPage matchOdds={new MatchOdds(event, lines)} isFullTime />));
    // A price button is named by its line and option ("odds_<line id>:<option>").
    const buttons = (column: string) =>
      screen.getByTestId(column).querySelectorAll("[data-testid^='odds_'][data-testid*=':']").length;
    // Zero buttons alone would also fit a page that drew no prices, hence the check that the next
    // column has some.
    expect(buttons("market_column_handicap")).toBe(0);
    expect(buttons("market_column_overunder")).toBeGreaterThan(0);
    // The columns keep their places: the over/under column does not move into the empty one.
    expect(labels()).toEqual(["Handicap", "Over/under", "1X2"]);
  });
});

describe("a match card header", () => {
  it("counts the live and the other markets together", () => {
    // The two counts differ, so showing just one of them would give 12 or 30 and not 42.
    const event = match({ liveOddsCount: 12, nonLiveOddsCount: 30 });
    const bloc = new MatchSubscriptionBloc(event, {} as never);
    // Set directly, because this test makes no visibility report that could set it.
    bloc.isVisible = true;
    renderNavigator(
      {
        "/sports": () => (
          <WithSportsViewServices>
            <MatchCardHeader match={event} matchSubscriptionBloc={bloc} />
          </WithSportsViewServices>
        ),
      },
      "/sports",
    );
    expect(screen.getByTestId("match_markets_count").textContent).toBe("42");
  });
});

/** A line update as the card's subscription hands it on. */
const payloadOf = (updated: Odds[]) =>
  new SubscriptionPayload<Odds>(
    { updated: updated.map((line) => line.toJson()), deleted: [] },
    (raw) => Odds.from(raw as JsonObject),
    (line) => line.id !== 0,
  );

/** An odds client that answers each line query from a table by event id and never sends a live change. */
function oddsClientOf(linesByEvent: Map<number, Odds[]>) {
  // The table is read at each call, so a test may change an entry after the card has mounted and
  // the next query gets the new lines. An id missing from the table gives an empty list, not an
  // error.
  const eventOdds = vi.fn(async (input: { id: number }) => linesByEvent.get(input.id) ?? []);
  // Call this helper before drawing a card, so that the blocs find this client when they look it
  // up; the mock is returned for counting queries.
  locator.put(OddsAPIClient, { eventOdds } as unknown as OddsAPIClient);
  return eventOdds;
}

/**
 * The link returns an observable that neither emits, completes nor fails, so subscriptions stay
 * open and silent and price changes come just from what the test adds.
 */
const quietClient = () =>
  new ApolloClient({
    cache: new InMemoryCache(),
    link: new ApolloLink(() => new Observable(() => undefined)),
  });

/** Reports a card as wholly on screen, which lets it draw its lines. */
const show = (card: Element) =>
  act(() =>
    FakeIntersectionObserver.report(card, { width: 300, height: 200, visibleWidth: 300, visibleHeight: 200 }),
  );

/** A card whose match the test changes, as the lobby's list reuses a card for another match. */
const switcher: { show: (event: Event) => void } = { show: () => undefined };
function SwitchingCard(props: { first: Event }): ReactNode {
  const [current, setCurrent] = useState(props.first);
  // Hands the state setter out of the component; calls to it go inside act so that the redraw is
  // done before the next check.
  switcher.show = setCurrent;
  // The card has no key, so React keeps the same instance and passes it a new match. With a key by
  // event id it would remount, and the switch under test would not take place.
  return <MatchCard event={current} />;
}

/** Draws a view on the lobby's route, with the sports views' services, a quiet odds client and the bet slip. */
function renderInLobby(view: ReactNode) {
  // Created outside the route's builder, so drawing the route again keeps the same client and its
  // open subscriptions.
  const client = quietClient();
  return renderNavigator(
    {
      "/sports": () => (
        <WithSportsViewServices>
          <ApolloProvider client={client}>
            <BlocProvider type={BetSlipBloc} value={betSlip as never}>
              {view}
            </BlocProvider>
          </ApolloProvider>
        </WithSportsViewServices>
      ),
    },
    "/sports",
  );
}

describe("a match card in the lobby", () => {
  // With a scroller the card sits in a list that applies the opened-ticket rule, and the context
  // carries that same scroller; without one the context is null and no list surrounds the card.
  function mountCard(event: Event, scroller?: { current: HTMLElement | null }) {
    const client = quietClient();
    const tree = (current: Event) => (
      <WithSportsViewServices>
        <ApolloProvider client={client}>
          <BlocProvider type={BetSlipBloc} value={betSlip as never}>
            <LobbyScrollContext.Provider value={scroller ?? null}>
              {scroller ? (
                <ListOf scroller={scroller}>
                  <MatchCard event={current} />
                </ListOf>
              ) : (
                <MatchCard event={current} />
              )}
            </LobbyScrollContext.Provider>
          </BlocProvider>
        </ApolloProvider>
      </WithSportsViewServices>
    );
    const { navigator } = renderNavigator({ "/sports": () => tree(event) }, "/sports");
    return { navigator, tree };
  }

  it("switches both of its blocs when it is given another match", async () => {
    const first = match({ id: 7101, isLive: false });
    const second = match({ id: 7102, isLive: false });
    const firstLines = fullTimeLines();
    const secondLines = fullTimeLines();
    const eventOdds = oddsClientOf(
      new Map([
        [7101, firstLines],
        [7102, secondLines],
      ]),
    );
    renderInLobby(<SwitchingCard first={first} />);
    // Waiting for the query makes sure the first match's blocs are at work before they are read
    // from the maps.
    await vi.waitFor(() => expect(eventOdds).toHaveBeenCalledTimes(1));
    const firstBlocs = [
      MatchSubscriptionFactory.matchSubscriptionBlocMap.get(7101),
      MatchSubscriptionFactory.oddsSubscriptionBlocMap.get(7101),
    ];
    // From here the same card instance holds match 7102; the second query shows that it loads that
    // match's lines.
    act(() => switcher.show(second));
    await vi.waitFor(() => expect(eventOdds).toHaveBeenCalledTimes(2));
    const secondBlocs = [
      MatchSubscriptionFactory.matchSubscriptionBlocMap.get(7102),
      MatchSubscriptionFactory.oddsSubscriptionBlocMap.get(7102),
    ];
    // Needed beside the comparisons below, which a missing second bloc would also satisfy.
    expect(secondBlocs.every((bloc) => bloc !== undefined)).toBe(true);
    expect(secondBlocs[0]).not.toBe(firstBlocs[0]);
    expect(secondBlocs[1]).not.toBe(firstBlocs[1]);
    expect(screen.getByTestId("match_card").dataset.eventId).toBe("7102");
    // Shown, the card draws the second match's lines, not the first one's.
    const cardNode = screen.getByTestId("match_card");
    show(cardNode);
    await vi.waitFor(() => expect(within(cardNode).getByTestId(`odds_${secondLines[0]!.id}:h`)).toBeTruthy());
    // Line ids differ between the two sets, so finding none with the first id shows that the old
    // handicap line is gone.
    expect(within(cardNode).queryByTestId(`odds_${firstLines[0]!.id}:h`)).toBeNull();
  });

  /** A card of its own match, shown on screen with its lines, in a list whose top is 240 pixels above it. */
  async function shownCardInList(id: number) {
    const event = match({ id, isLive: false });
    const lines = fullTimeLines();
    oddsClientOf(new Map([[id, lines]]));
    const scroller: { current: HTMLElement | null } = { current: null };
    mountCard(event, scroller);
    const cardNode = await screen.findByTestId("match_card");
    // The list's ref filled this in while mounting, which is why it is read after the card has
    // been found.
    const list = scroller.current!;
    show(cardNode);
    await vi.waitFor(() => expect(within(cardNode).getByTestId(`odds_${lines[0]!.id}:h`)).toBeTruthy());
    // Fixed positions for the scroll rule: the card's top at 340 less the list's top at 100 makes
    // the 240 that the scroll test expects.
    vi.spyOn(list, "getBoundingClientRect").mockReturnValue({ top: 100 } as DOMRect);
    vi.spyOn(cardNode, "getBoundingClientRect").mockReturnValue({ top: 340 } as DOMRect);
    return { event, lines, list };
  }

  it("scrolls itself to the top of the list when its price opens the first ticket", async () => {
    const { event, lines, list } = await shownCardInList(7201);
    expect(list.scrollTop).toBe(0);
    // Built from the shown event and its own first line, so the ticket belongs to this card's
    // match.
    const ticket = new SingleTicket(event, lines[0]!, lines[0]!.prices[0]!, {});
    act(() => betSlip.push(new TicketOpeningState(ticket)));
    // Waited for, since the scroll need not have happened by the time the push returns.
    await vi.waitFor(() => expect(list.scrollTop).toBe(240));
  });

  it("stays where it is for a ticket of another match, or once the slip holds several", async () => {
    const { event, lines, list } = await shownCardInList(7301);
    const other = line("Handicap");
    // First case: the slip opens with a ticket whose line is not among those this card was served.
    act(() => betSlip.push(new TicketOpeningState(new SingleTicket(event, other, other.prices[0]!, {}))));
    const own = new SingleTicket(event, lines[0]!, lines[0]!.prices[0]!, {});
    // Second case: both tickets are stored before the state is pushed, so the slip already holds
    // two when the card's own ticket is reported open.
    TicketStore.multiSingle.addOrUpdateTicket(new SingleTicket(event, other, other.prices[0]!, {}));
    TicketStore.multiSingle.addOrUpdateTicket(own);
    act(() => betSlip.push(new TicketOpenedState(own)));
    // Lets a frame pass before the check. A scroll put off to the next frame would otherwise still
    // be pending, and the test would pass without proving anything.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    expect(list.scrollTop).toBe(0);
  });

  it("keeps observing its card across redraws and tells its bloc only of changes of visibility", async () => {
    // Spying on the prototype before the card mounts catches the calls of whichever observer
    // instance is created later.
    const observe = vi.spyOn(FakeIntersectionObserver.prototype, "observe");
    const unobserve = vi.spyOn(FakeIntersectionObserver.prototype, "unobserve");
    const event = match({ id: 7401, isLive: true });
    const lines = fullTimeLines();
    oddsClientOf(new Map([[7401, lines]]));
    mountCard(event);
    const cardNode = await screen.findByTestId("match_card");
    const matchBloc = MatchSubscriptionFactory.matchSubscriptionBlocMap.get(7401)!;
    const oddsBloc = MatchSubscriptionFactory.oddsSubscriptionBlocMap.get(7401)!;
    // The spy still calls through, so the bloc goes on handling its events while they are
    // recorded.
    const told = vi.spyOn(matchBloc, "add");
    // The bloc receives other events through the same method, such as the match change sent below,
    // so the visibility ones are picked out by type.
    const visibility = () =>
      told.mock.calls.filter(([added]) => added instanceof MatchVisibilityChangedEvent).length;
    show(cardNode);
    await vi.waitFor(() => expect(within(cardNode).getByTestId(`odds_${lines[0]!.id}:h`)).toBeTruthy());
    // Taken once the lines are drawn, so observing done by that first drawing is part of the
    // baseline.
    const observed = observe.mock.calls.length;
    // The same report again (as an observer gives on each start) is no news.
    show(cardNode);
    // Redraws of the card: a changed match, then a changed price.
    await act(async () => {
      // A new event object with the same id: the card stays on its match but has something to
      // redraw.
      matchBloc.add(new MatchChangeEvent(match({ id: 7401, isLive: true })));
      oddsBloc.add(new OddsChangeEvent(payloadOf([lines[0]!.clone()])));
      // Leaves time for the blocs to handle both events and for React to redraw before the counts
      // are compared.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(observe.mock.calls.length).toBe(observed);
    expect(unobserve).not.toHaveBeenCalled();
    // Two equal reports of being visible have led to a single event.
    expect(visibility()).toBe(1);
    act(() =>
      FakeIntersectionObserver.report(cardNode, {
        width: 300,
        height: 200,
        visibleWidth: 0,
        visibleHeight: 0,
      }),
    );
    // One event for coming into sight and one for leaving it.
    expect(visibility()).toBe(2);
    await vi.waitFor(() => expect(matchBloc.isVisible).toBe(false));
  });

  it("keeps drawing its lines while a card of the same match on another page goes out of sight after it came", async () => {
    // The lobby's card and the card of a page over the lobby, which hides the lobby once it has entered.
    const event = match({ id: 7451, isLive: true });
    const lines = fullTimeLines();
    oddsClientOf(new Map([[7451, lines]]));
    // Both cards have event id 7451 and so share one match bloc, which has to reflect the two of
    // them together.
    renderInLobby(
      <>
        <MatchCard event={event} />
        <MatchCard event={event} />
      </>,
    );
    const [lobbyCard, pageCard] = await screen.findAllByTestId("match_card");
    const matchBloc = MatchSubscriptionFactory.matchSubscriptionBlocMap.get(7451)!;
    const hide = (card: Element) =>
      act(() =>
        FakeIntersectionObserver.report(card, { width: 300, height: 200, visibleWidth: 0, visibleHeight: 0 }),
      );
    show(lobbyCard!);
    show(pageCard!);
    await vi.waitFor(() => expect(within(pageCard!).getByTestId(`odds_${lines[0]!.id}:h`)).toBeTruthy());
    hide(lobbyCard!);
    // A fixed wait, because waitFor would succeed at once on a flag that is still true and miss a
    // late change to false.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(matchBloc.isVisible).toBe(true);
    expect(within(pageCard!).getByTestId(`odds_${lines[0]!.id}:h`)).toBeTruthy();
    // Once no card of the match is on screen, its bloc is told so.
    hide(pageCard!);
    await vi.waitFor(() => expect(matchBloc.isVisible).toBe(false));
    // Visible cards went from two to one to none; this brings the count back to one, and the bloc
    // has to become visible again.
    show(lobbyCard!);
    await vi.waitFor(() => expect(matchBloc.isVisible).toBe(true));
  });

  it("keeps its last prices while off screen and shows the current ones once back", async () => {
    const event = match({ id: 7501, isLive: true });
    const lines = fullTimeLines();
    oddsClientOf(new Map([[7501, lines]]));
    mountCard(event);
    const cardNode = await screen.findByTestId("match_card");
    const matchBloc = MatchSubscriptionFactory.matchSubscriptionBlocMap.get(7501)!;
    const oddsBloc = MatchSubscriptionFactory.oddsSubscriptionBlocMap.get(7501)!;
    // Looks the button up by line id at each call, so it follows the same line through its price
    // changes.
    const price = () =>
      within(within(cardNode).getByTestId(`odds_${lines[0]!.id}:h`)).getByTestId("odds_price").textContent;
    show(cardNode);
    await vi.waitFor(() => expect(price()).toBe("1.9"));
    // Keeps the id of the first line, so the update replaces that line's price; the other option
    // stays at 1.95.
    const moved = (value: number) => {
      const changed = marketLine({
        id: lines[0]!.id,
        marketType: "Handicap",
        prices: [
          ["h", value],
          ["a", 1.95],
        ],
        point: 0.5,
      });
      return new OddsChangeEvent(payloadOf([changed]));
    };
    act(() => oddsBloc.add(moved(2.05)));
    await vi.waitFor(() => expect(price()).toBe("2.05"));
    act(() =>
      FakeIntersectionObserver.report(cardNode, {
        width: 300,
        height: 200,
        visibleWidth: 0,
        visibleHeight: 0,
      }),
    );
    // The bloc has to know that the card is hidden before the next price is sent, or that price
    // could still be drawn as a normal live change.
    await vi.waitFor(() => expect(matchBloc.isVisible).toBe(false));
    await act(async () => {
      oddsBloc.add(moved(2.4));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The bloc has received 2.4, but the hidden card still shows the last price it drew.
    expect(price()).toBe("2.05");
    show(cardNode);
    // No further update is sent: the visibility report alone brings 2.4 onto the card.
    await vi.waitFor(() => expect(price()).toBe("2.4"));
  });
  it("counts as off screen once it leaves the list, and loads the lines it missed when it comes back", async () => {
    const event = match({ id: 7601, isLive: true });
    const lines = fullTimeLines();
    // Kept by the test so that the server's answer can be changed while the card is away.
    const served = new Map([[7601, lines]]);
    const eventOdds = oddsClientOf(served);
    renderInLobby(<CardInOut event={event} />);
    // Finds the card again at each call, as the remounted card is a new element and a stored node
    // would be the old one.
    const price = () =>
      within(within(screen.getByTestId("match_card")).getByTestId(`odds_${lines[0]!.id}:h`)).getByTestId(
        "odds_price",
      ).textContent;
    show(await screen.findByTestId("match_card"));
    await vi.waitFor(() => expect(price()).toBe("1.9"));
    const matchBloc = MatchSubscriptionFactory.matchSubscriptionBlocMap.get(7601)!;
    expect(matchBloc.isVisible).toBe(true);
    act(() => screen.getByTestId("toggle_card").click());
    expect(screen.queryByTestId("match_card")).toBeNull();
    // No observer report is made for the removed card, so unmounting itself has to tell the bloc.
    await vi.waitFor(() => expect(matchBloc.isVisible).toBe(false));
    // Meanwhile the server's price moved; no subscription of the card heard it.
    const moved = marketLine({
      id: lines[0]!.id,
      marketType: "Handicap",
      prices: [
        ["h", 2.4],
        ["a", 1.95],
      ],
      point: 0.5,
    });
    // Swaps just the handicap line for the one at 2.4; the over/under and 1X2 lines stay as served
    // before.
    served.set(7601, [moved, ...lines.slice(1)]);
    const queries = eventOdds.mock.calls.length;
    act(() => screen.getByTestId("toggle_card").click());
    // The new element has not been reported yet, so it needs its own visibility report before it
    // draws lines.
    show(await screen.findByTestId("match_card"));
    await vi.waitFor(() => expect(price()).toBe("2.4"));
    // Exactly one more query: coming back loads the lines once, and mounting and becoming visible
    // do not each start a load.
    expect(eventOdds.mock.calls.length).toBe(queries + 1);
  });
});

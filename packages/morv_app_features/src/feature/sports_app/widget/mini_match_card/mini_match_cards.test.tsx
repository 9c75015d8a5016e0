/*
 * Drives both featured-match cards through a fake world of odds API, pushed subscriptions,
 * settings, navigator, analytics and logs. Each test first sets what the API answers, then shows a
 * card, acts by taps, pushes or settings changes, and checks the screen along with the number of
 * calls made. The world is built anew before a test, so counts start from nothing. Answers meant
 * for a tap are set only after the card has loaded, since loading and tapping use the same event
 * query.
 */
import { locator } from "@platform/locator";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { textSizeOf } from "morv_app_resource/testing";
import { initializeMessages, LanguageType, TimeZoneCity } from "morv_l10n";
import { LogLevel } from "morv_utils";
import { type ReactNode, useState } from "react";
import { mockAllIsIntersecting, setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventFactory } from "../../model/domain_factories";
import { sportsViewServicesOf } from "../../register/sports_view_services_composition";
import { MatchArgument } from "../../route/match_argument";
import { Event } from "../../service/api/odds_api/models/event";
import { Odds } from "../../service/api/odds_api/models/odds";
import { T } from "../../service/utils/t";
import {
  eventJson,
  lineJson,
  type MiniCardWorld,
  miniCardWorld,
  resetMiniCardWorld,
} from "../../testing/mini_card_fixtures";
import { deferred } from "../../testing/sports_state_fixtures";
import { MiniMatchCard } from "./mini_match_card";
import { type MiniCardOpenDeps, miniCardOpenDefaults } from "./mini_match_card_opener";
import { miniMatchCardDecoration } from "./mini_match_pieces";
import {
  MiniMatchCardDisplayMode,
  MiniMatchCardOverrideStatus,
  NewMiniMatchCard,
  type NewMiniMatchCardProps,
} from "./new_mini_match_card";

let world: MiniCardWorld;

/** A host that draws its content anew on every tap of its button. */
function Redrawing(props: { render: () => ReactNode }): ReactNode {
  // Raising the count renders this host again, and `render` then builds new elements for the card.
  // A card that tied its load to rendering would show up as extra API calls.
  const [redraws, setRedraws] = useState(0);
  return (
    <div>
      <button type="button" data-testid="redraw" onClick={() => setRedraws((count) => count + 1)}>
        {redraws}
      </button>
      {props.render()}
    </div>
  );
}

beforeAll(async () => {
  // The messages are loaded once and before any card is drawn, because the empty card's text is
  // compared with a translated message.
  await initializeMessages("en");
});
beforeEach(() => {
  // The test DOM has no layout, so visibility is simulated. `mockAllIsIntersecting` needs this set
  // up before a card starts observing.
  setupIntersectionMocking(vi.fn);
  world = miniCardWorld();
  // The odds switch is on by default here; tests about the card without odds turn it off before
  // showing it.
  world.flags.set("is_news_certain_page_show_odds", true);
});
afterEach(() => {
  resetMiniCardWorld();
  vi.useRealTimers();
});

/**
 * Gives late work 20 ms of real time inside `act`. It is used before checks that something did not
 * happen, which would otherwise pass simply because they ran too early. It depends on real timers.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * A card that loads match 5000 with its odds. `changes` is spread last, so a test overrides only
 * the props it is about.
 */
const card = (changes: Partial<NewMiniMatchCardProps> = {}) => (
  <NewMiniMatchCard
    matchId={5000}
    overrideStatus={MiniMatchCardOverrideStatus.success}
    displayMode={MiniMatchCardDisplayMode.showMatchAndOdds}
    decoration={miniMatchCardDecoration}
    screenName="news"
    {...changes}
  />
);

const events = (name: string) => world.analytics.filter((event) => event.name === name);

describe("two cards of one match", () => {
  it("share the registry's match and line: one pushed update redraws both", async () => {
    world.show(
      <>
        {card()}
        {card({ screenName: "landingpage_news" })}
      </>,
    );
    // Two matching buttons mean that both cards have finished loading. The push below then meets
    // cards that already show the old price of 1.9.
    await waitFor(() => expect(screen.getAllByTestId("odds_price_91000:h")).toHaveLength(2));
    // Both cards follow the match's lines (the client may share one subscription between them).
    await waitFor(() => expect(world.odds.count("EventOddsSubscription")).toBeGreaterThan(0));
    const prices = () => screen.getAllByTestId("odds_price_91000:h").map((button) => button.textContent);
    expect(prices()[0]).toContain("1.9");

    act(() =>
      world.odds.push("EventOddsSubscription", {
        eventOdds: {
          updated: [
            lineJson(91000, "Handicap", {
              prices: [
                ["h", 2.35],
                ["a", 1.6],
              ],
            }),
          ],
          deleted: [],
        },
      }),
    );
    await waitFor(() => expect(prices().every((text) => text?.includes("2.35"))).toBe(true));
    // The rise is marked on both.
    const marks = screen
      .getAllByTestId("odds_price_91000:h")
      .map((button) => within(button).getByTestId("odds_change_mark").getAttribute("data-direction"));
    // 2.35 is above 1.9, so the home price is marked as risen, and on both cards, not just on the
    // first to redraw.
    expect(marks).toEqual(["up", "up"]);

    // Only the home score is changed, to 4; the away score of 2 comes from the fixture, which
    // gives the expected "4:2".
    const scored = eventJson();
    (scored.mainMarketEventResult as Record<string, unknown>).liveHomeScore = 4;
    act(() => world.odds.push("EventSubscription", { event: scored }));
    await waitFor(() =>
      expect(screen.getAllByTestId("mini_card_score").map((score) => score.textContent)).toEqual([
        "4:2",
        "4:2",
      ]),
    );
    // Each card asked for the match and its lines once.
    expect(world.api.event).toHaveBeenCalledTimes(2);
    // Sharing the registry does not merge the first queries: two cards make two event calls and
    // two line calls, and the pushes add none.
    expect(world.api.eventOdds).toHaveBeenCalledTimes(2);
  });

  it("fall back to the next line when the shown one is deleted, and to the empty block after the last", async () => {
    // The odd/even line has the highest sort order, 9, but its market is not a preferred one. The
    // choice is between the handicaps, where 7 beats 3 and 91001 is shown first.
    world.api.eventOdds.mockResolvedValue([
      Odds.from(lineJson(91000, "Handicap", { sortOrder: 3 })),
      Odds.from(lineJson(91001, "Handicap", { sortOrder: 7 })),
      Odds.from(lineJson(91002, "OddEven", { sortOrder: 9 })),
    ]);
    world.show(card());
    await waitFor(() =>
      expect(screen.getByTestId("mini_odds_block").getAttribute("data-line")).toBe("91001"),
    );
    // The market's name is small bold text.
    const market = screen.getByTestId("mini_odds_market");
    expect([textSizeOf(market.style.fontSize), market.style.fontWeight]).toEqual([12, "700"]);
    // The subscription has to be open before a deletion is pushed, or the card might not receive
    // it.
    await waitFor(() => expect(world.odds.count("EventOddsSubscription")).toBe(1));
    act(() => world.odds.push("EventOddsSubscription", { eventOdds: { updated: [], deleted: [91001] } }));
    await waitFor(() =>
      expect(screen.getByTestId("mini_odds_block").getAttribute("data-line")).toBe("91000"),
    );
    // After this deletion the odd/even line is still held. The empty block therefore shows that no
    // preferred line is left, not that the registry is empty.
    act(() => world.odds.push("EventOddsSubscription", { eventOdds: { updated: [], deleted: [91000] } }));
    await waitFor(() => expect(screen.getByTestId("mini_odds_empty")).toBeTruthy());
  });
});

describe("opening the match from the newer card", () => {
  // Starts from the real opening functions, so queries, analytics and toasts reach the fake world,
  // and replaces just the ones a test names.
  const spyDeps = (changes: Partial<MiniCardOpenDeps> = {}): MiniCardOpenDeps => ({
    ...miniCardOpenDefaults(sportsViewServicesOf(locator)),
    // Fixed to the native page, so that the tests do not depend on the web view switch. `changes`
    // comes after it and can turn it on again.
    isSportsWebView: () => false,
    ...changes,
  });

  it("asks for the event once however often it is tapped meanwhile, then pushes the match page once", async () => {
    const answer = deferred<Event | undefined>();
    world.show(card({ deps: spyDeps() }));
    await screen.findByTestId("match_section");
    // Set after the card has loaded, so that this pending answer holds up the tap's query and not
    // the load. The second tap then comes while the first is still waiting.
    world.api.event.mockReturnValue(answer.promise);
    fireEvent.click(screen.getByTestId("match_section"));
    fireEvent.click(screen.getByTestId("match_section"));
    answer.resolve(Event.from(eventJson()));
    await screen.findByTestId("match_page");
    // One load of the card, one query for the tap.
    expect(world.api.event).toHaveBeenCalledTimes(2);
    // The page gets the event from the tap's query, and a tap on the section itself does not ask
    // for video playback.
    const pushed = world.navigator.currentRoute!.settings.arguments as MatchArgument;
    expect(pushed).toBeInstanceOf(MatchArgument);
    expect(pushed.event.id).toBe(5000);
    expect(pushed.isAutoPlayVideo).toBe(false);
    await waitFor(() => expect(events("match_detail")).toHaveLength(1));
  });

  it("tells that the match is over when the odds API no longer knows it, and stays", async () => {
    world.show(card({ deps: spyDeps() }));
    await screen.findByTestId("match_section");
    // The load has already succeeded, so the tap alone gets no event. `openMatchByQuery` then
    // shows the toast and returns before it reaches any navigation.
    world.api.event.mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId("match_section"));
    await waitFor(() => expect(world.toasts).toEqual(["m_match_is_over"]));
    expect(world.navigator.currentRouteName).toBe("/");
  });

  it("opens the hosted match page, never the native one, while sports run as the hosted site", async () => {
    const hosted = vi.fn();
    world.show(card({ deps: spyDeps({ isSportsWebView: () => true, openHostedMatch: hosted }) }));
    await screen.findByTestId("match_section");
    fireEvent.click(screen.getByTestId("match_section"));
    await waitFor(() => expect(hosted).toHaveBeenCalledTimes(1));
    expect(hosted.mock.calls[0]![0].id).toBe(5000);
    // The hosted opening returns before the native push. The pause gives a wrong push time to
    // appear before the route is checked.
    await settle();
    expect(world.navigator.currentRouteName).toBe("/");
  });

  it.each([
    ["without extra parameters", undefined, {}],
    ["with an empty list", [], {}],
    ["with entries", [["category", "football"]] as const, { category: "football" }],
  ])("sends match_detail %s", async (_name, extra, added) => {
    world.show(card({ screenName: "landingpage_news", gaMiniMatchClickParameters: extra, deps: spyDeps() }));
    await screen.findByTestId("match_section");
    fireEvent.click(screen.getByTestId("match_section"));
    await screen.findByTestId("match_page");
    await waitFor(() => expect(events("match_detail")).toHaveLength(1));
    const [sent] = events("match_detail");
    expect(sent!.parameters).toMatchObject({ screen_name: "landingpage_news", date: "live", ...added });
    // Compares key counts with and without `category`. With nothing added the two must be equal,
    // so an empty list sends no such key; with one entry there is exactly one more.
    const names = Object.keys(sent!.parameters).filter((key) => key !== "category");
    expect(Object.keys(sent!.parameters)).toHaveLength(names.length + Object.keys(added).length);
  });
});

describe("what the newer card shows", () => {
  it.each([
    [MiniMatchCardOverrideStatus.loading, "reload_spinner"],
    [MiniMatchCardOverrideStatus.empty, "mini_card_empty"],
    [MiniMatchCardOverrideStatus.error, "reload_button"],
  ])(
    "the host's status %s shows its block without loading, and a language change loads the match all the same",
    async (status, shown) => {
      world.show(card({ overrideStatus: status }));
      // Waits before checking for no calls: a load started by an effect would have shown up by
      // then.
      await settle();
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(world.api.event).not.toHaveBeenCalled();
      // The host's status suppresses the first load but not the settings reload, so the count goes
      // from 0 to 1 while the block on screen stays the same.
      world.settings.changeLanguage(LanguageType.TH_TH);
      await settle();
      expect(world.api.event).toHaveBeenCalledTimes(1);
      // The host's status still decides what shows.
      expect(screen.getByTestId(shown)).toBeTruthy();
    },
  );

  it("a reload runs the host's action when it gives one, else loads the match again", async () => {
    const onReload = vi.fn();
    const view = world.show(card({ overrideStatus: MiniMatchCardOverrideStatus.error, onReload }));
    fireEvent.click(screen.getByTestId("reload_button"));
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(world.api.event).not.toHaveBeenCalled();
    // Removed so that the second card's reload button is the only one `getByTestId` can find; two
    // matches would make it throw.
    view.unmount();
    // The rejection is used up by the first load. The reload gets the fixture's normal answer,
    // which makes two calls: one failed and one successful.
    world.api.event.mockRejectedValueOnce(new Error("offline"));
    world.show(card());
    await waitFor(() => expect(world.api.event).toHaveBeenCalledTimes(1));
    await settle();
    fireEvent.click(screen.getByTestId("reload_button"));
    await screen.findByTestId("match_section");
    expect(world.api.event).toHaveBeenCalledTimes(2);
  });

  it("shows the arrow and makes no line query in the match-only mode", async () => {
    world.show(card({ displayMode: MiniMatchCardDisplayMode.showMatch }));
    await screen.findByTestId("mini_card_arrow");
    // The arrow may show before a line query would start, so the test waits before checking that
    // there was neither a query nor a subscription.
    await settle();
    expect(world.api.eventOdds).not.toHaveBeenCalled();
    expect(world.odds.count("EventOddsSubscription")).toBe(0);
  });

  it("logs a section that cannot be built and shows the reload block", async () => {
    // Replaces the event registry before the card is shown, with a lookup that throws. The failure
    // thus comes from building the section, not from the API.
    locator.put(EventFactory, {
      getEventById: () => {
        throw new Error("broken registry");
      },
      putIfAbsent: (event: Event) => event,
    } as unknown as EventFactory);
    // React also reports a caught render error on the console; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    world.show(card());
    await screen.findByTestId("reload_button");
    await waitFor(() =>
      expect(
        world.logs.some(
          (log) =>
            log.level === LogLevel.error &&
            log.message === "MiniCard build match section got issue will return reload match card.",
        ),
      ).toBe(true),
    );
  });

  it("sends news_match_view once for the card, above 90 % visible", async () => {
    world.show(card({ screenName: "landingpage_news" }));
    await screen.findByTestId("match_section");
    // Exactly 0.9 is not enough, as the limit itself does not count. 0.95 sends the event, and
    // leaving the view and coming back fully does not send it again.
    act(() => mockAllIsIntersecting(0.9));
    expect(events("news_match_view")).toHaveLength(0);
    act(() => mockAllIsIntersecting(0.95));
    act(() => mockAllIsIntersecting(0));
    act(() => mockAllIsIntersecting(1));
    await waitFor(() => expect(events("news_match_view")).toHaveLength(1));
    expect(events("news_match_view").map((event) => event.parameters)).toEqual([
      expect.objectContaining({ date: "live", screen_name: "landingpage_news" }),
    ]);
  });

  it("reloads on a language change or another offset, not on a city of the same offset", async () => {
    // Set before the card is shown, so that Bangkok's UTC+7 is the offset later changes are
    // compared with.
    world.settings.changeTimeZoneCity(TimeZoneCity.thailand_bangkok);
    world.show(card());
    await screen.findByTestId("match_section");
    expect(world.api.event).toHaveBeenCalledTimes(1);
    // Vietnam is at UTC+7 too, so the city differs but the offset does not, and no load follows.
    world.settings.changeTimeZoneCity(TimeZoneCity.vietnam_honai);
    await settle();
    expect(world.api.event).toHaveBeenCalledTimes(1);
    // Bali is at UTC+8, which moves the match times shown by an hour and makes the content stale:
    // the second load.
    world.settings.changeTimeZoneCity(TimeZoneCity.central_indonesia_bali);
    await waitFor(() => expect(world.api.event).toHaveBeenCalledTimes(2));
    world.settings.changeLanguage(LanguageType.TH_TH);
    await waitFor(() => expect(world.api.event).toHaveBeenCalledTimes(3));
  });

  it("keeps one bloc across its host's redraws", async () => {
    world.show(<Redrawing render={() => card()} />);
    await screen.findByTestId("match_section");
    for (let redraw = 0; redraw < 3; redraw += 1) fireEvent.click(screen.getByTestId("redraw"));
    await settle();
    // Proves that the host really was redrawn three times; otherwise a single load would say
    // nothing about the bloc being kept.
    expect(screen.getByTestId("redraw").textContent).toBe("3");
    expect(world.api.event).toHaveBeenCalledTimes(1);
  });
});

describe("the odds block of the newer card", () => {
  it("is only the empty block while the switch is off, with no query", async () => {
    world.flags.set("is_news_certain_page_show_odds", false);
    world.show(card());
    await screen.findByTestId("match_section");
    expect(screen.getByTestId("mini_odds_empty")).toBeTruthy();
    // The match section is already up here. The pause rules out a line query that starts late
    // while the switch is off.
    await settle();
    expect(world.api.eventOdds).not.toHaveBeenCalled();
  });

  it("shows the empty block for a match without a preferred market", async () => {
    // The query succeeds and returns a line, but odd/even is not among the markets the card shows,
    // so the block stays empty.
    world.api.eventOdds.mockResolvedValue([Odds.from(lineJson(91002, "OddEven"))]);
    world.show(card());
    await screen.findByTestId("match_section");
    await settle();
    expect(screen.getByTestId("mini_odds_empty")).toBeTruthy();
  });
});

describe("the older card of a news article", () => {
  const teams = [1000, 1001];

  it("finds the teams' match once, asks for its lines once per build of the match, and opens it", async () => {
    // The answer maps a team to its events. One team with one event is enough for the card to find
    // its match.
    world.api.teamEvents.mockResolvedValue(new Map([[{ id: 1000 }, [Event.from(eventJson())]]]));
    world.show(<Redrawing render={() => <MiniMatchCard relationTeams={teams} />} />);
    const section = await screen.findByTestId("match_section");
    await waitFor(() => expect(screen.getByTestId("mini_odds_block")).toBeTruthy());
    for (let redraw = 0; redraw < 3; redraw += 1) fireEvent.click(screen.getByTestId("redraw"));
    await settle();
    // Three redraws repeat neither query: the teams are asked for in the bloc's initial state
    // alone, and the lines again only for another event, client or bloc.
    expect(world.api.teamEvents).toHaveBeenCalledTimes(1);
    expect(world.api.eventOdds).toHaveBeenCalledTimes(1);
    expect(within(section).getByTestId("mini_card_home").textContent).toBe("Northbridge FC");
    // This is the element found before the redraws. That its tap still opens the page shows the
    // section was kept and not mounted anew.
    fireEvent.click(section);
    await screen.findByTestId("match_page");
    await waitFor(() => expect(events("match_detail")).toHaveLength(1));
    expect(events("match_detail")[0]!.parameters).toMatchObject({ screen_name: "news", date: "live" });
  });

  it("shows the arrow without the odds switch, the empty text without a match, and a reload after a failure", async () => {
    world.flags.set("is_news_certain_page_show_odds", false);
    world.api.teamEvents.mockResolvedValue(new Map([[{ id: 1000 }, [Event.from(eventJson())]]]));
    const first = world.show(<MiniMatchCard relationTeams={teams} />);
    await screen.findByTestId("mini_card_arrow");
    first.unmount();

    // Both sources are emptied, the teams' events and the general events, so that there is no
    // match to feature and the empty text appears.
    world.api.teamEvents.mockResolvedValue(new Map());
    world.api.events.mockResolvedValue([]);
    const second = world.show(<MiniMatchCard relationTeams={teams} />);
    expect((await screen.findByTestId("mini_card_empty")).textContent).toBe(
      T.translate("m_no_featured_match_available"),
    );
    second.unmount();

    // The general events have a match again, yet the failed team query must still lead to the
    // reload button. The rejection applies once, so the tap on that button finds the match.
    world.api.events.mockResolvedValue([Event.from(eventJson())]);
    world.api.teamEvents.mockRejectedValueOnce(new Error("offline"));
    world.api.teamEvents.mockResolvedValue(new Map([[{ id: 1000 }, [Event.from(eventJson())]]]));
    world.show(<MiniMatchCard relationTeams={teams} />);
    fireEvent.click(await screen.findByTestId("reload_button"));
    await screen.findByTestId("match_section");
  });
});

/*
 * Checks the special zone around the sports lobby: which tabs show, what switching tabs sends and
 * logs, when more news is requested, and what refreshing or leaving does. The decision functions
 * are called directly with plain data, while the tab bar and the gated match list are rendered
 * with providers around them. Recorders take the place of the blocs, so a test reads the events
 * sent to them instead of any real loading. Analytics calls land in one shared list that is
 * emptied before each test, and the locator is reset afterwards.
 */
import { Cubit, ValueNotifier } from "@platform/bloc";
import { BlocProvider, MultiBlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { LanguageType, Locale, Morvl10nS } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { FeatureToggleCubitAbstract } from "morv_utils/feature_toggle";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { ReloadEventsEvent, UpdateSportFilterEvent } from "../../bloc/odds_display/odds_display_event";
import {
  SportFilterUpdatedState,
  SportFilterUpdatingState,
} from "../../bloc/odds_display/odds_display_state";
import { GetPunterListRequest } from "../../bloc/punter_list/get_punter_list_bloc";
import { GetRunningPicksRequest } from "../../bloc/running_picks/get_running_picks_bloc";
import { NewsDataPartialLoad, NewsDataReLoaded } from "../../bloc/sports_news/sports_news_event";
import {
  NewsDataLoadSuccess,
  NewsPartialLoadFail,
  NewsPartialLoadInProgress,
} from "../../bloc/sports_news/sports_news_state";
import {
  SpecialZoneSelectorCubit,
  SpecialZoneSelectorType as Tab,
} from "../../cubit/special_zone_selector_cubit";
import { Analytics } from "../../service/analytics";
import { SportsNews } from "../../service/api/news_api";
import { plainLobbyServices } from "../../testing/sports_lobby_doubles";
import { GatedContent } from "./odds_display_list_view";
import { refreshZoneTab, specialZoneBack, zoneNewsPartialLoad } from "./special_zone_screen";
import { SpecialZoneSelector, visibleZoneTabs } from "./special_zone_selector";
import { SportsLobbyServices } from "./sports_lobby_services";

/** A state holder that records what it is sent. */
class Recorder<S> extends Cubit<S> {
  /**
   * Events stay here in arrival order and nothing handles them, so the state does not move in
   * answer to an event.
   */
  readonly sent: unknown[] = [];
  add(event: unknown): void {
    this.sent.push(event);
  }
  push(state: S): void {
    this.emit(state);
  }
}

/**
 * Entries read "name", or "name:value" when the call carried parameters, as in
 * "zonepage_view:euromatches".
 */
let logged: string[];

beforeEach(async () => {
  MorvWatchdog.initFake();
  await Morvl10nS.load(new Locale("en"));
  logged = [];
  // Only the parameter values are kept, joined by commas; the keys are dropped, so these tests do
  // not notice a renamed key.
  vi.spyOn(Analytics, "logEvent").mockImplementation(async (name: string, parameters?: object) => {
    const values = Object.values(parameters ?? {}).join(",");
    logged.push(values ? `${name}:${values}` : name);
  });
});
// The tab bar tests register a feature toggle double in the locator, and the spy wraps a shared
// object; both must go, or they would leak into the next test.
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe("the zone's tabs", () => {
  it.each([
    {
      name: "switch off, default list",
      zoneEnabled: false,
      list: "news,betting_tips",
      tabs: [Tab.news, Tab.bettingTips],
    },
    {
      name: "switch on, default list",
      zoneEnabled: true,
      list: "news,betting_tips",
      tabs: [Tab.euroMatches, Tab.copaMatches, Tab.news, Tab.bettingTips],
    },
    { name: "news only", zoneEnabled: false, list: "news", tabs: [Tab.news] },
    { name: "a blank after the comma", zoneEnabled: false, list: "news, betting_tips", tabs: [Tab.news] },
    { name: "an empty list", zoneEnabled: true, list: "", tabs: [Tab.euroMatches, Tab.copaMatches] },
    { name: "case counts", zoneEnabled: false, list: "News,betting_tips", tabs: [Tab.bettingTips] },
  ])("$name", ({ zoneEnabled, list, tabs }) => {
    // The list is split without trimming, so "news, betting_tips" yields " betting_tips" with its
    // blank, which matches no tab. An empty list splits into one empty entry rather than none, and
    // the match tabs still appear because they depend on the switch and not on the list.
    expect(
      visibleZoneTabs({ zoneEnabled, tabList: list.split(","), hasNews: true, hasBettingTips: true }),
    ).toEqual(tabs);
  });

  // News is named in the list and the switch is on, yet the missing page alone removes the tab;
  // the others keep their order.
  it("offers no tab whose page the app does not have", () => {
    expect(
      visibleZoneTabs({
        zoneEnabled: true,
        tabList: ["news", "betting_tips"],
        hasNews: false,
        hasBettingTips: true,
      }),
    ).toEqual([Tab.euroMatches, Tab.copaMatches, Tab.bettingTips]);
  });
});

describe("the zone's tab bar", () => {
  function mount(selected = Tab.euroMatches) {
    locator.put(FeatureToggleCubitAbstract, {
      state: {
        // Every feature counts as enabled, so the match tabs the tests tap are there.
        isFeatureVersionEnable: () => true,
        // Answers with the caller's own fallback, so the bar runs on its default tab list.
        getSimpleSetting: (_key: unknown, fallback: string) => fallback,
      },
    } as never);
    const cubit = new SpecialZoneSelectorCubit(selected);
    const lobby = new Recorder<unknown>({});
    const name = new ValueNotifier("");
    const back = vi.fn();
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="zone" type={SpecialZoneSelectorCubit} value={cubit} />,
          <BlocProvider key="lobby" type={OddsDisplayBloc} value={lobby as never} />,
        ]}
      >
        <SpecialZoneSelector backCallback={back} zoneScreenName={name} hasNews={true} hasBettingTips={true} />
      </MultiBlocProvider>,
    );
    const tap = async (key: string) => {
      const tab = screen.getByTestId(key);
      // Clicks the inner element whose test id starts with "tab+" when the tab has one, otherwise
      // the tab itself.
      fireEvent.click(tab.querySelector("[data-testid^='tab+']") ?? tab);
      // The zero timeout lets already queued promise callbacks run, and act flushes the React
      // updates they cause. A test that expects nothing to happen relies on this, since there is
      // no change to wait for.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };
    return { cubit, lobby, name, back, tap };
  }

  it("names the tab for the frame and reports a match tab's first showing once", async () => {
    const { name, tap, cubit } = mount();
    // Nothing has been tapped yet: the name and the first page view come from showing the
    // initially selected tab.
    expect(name.value).toBe("euromatches");
    expect(logged).toEqual(["zonepage_view:euromatches"]);
    // The tab already chosen: nothing.
    await tap("matchesTab");
    expect(logged).toEqual(["zonepage_view:euromatches"]);
    expect(cubit.state.selectedType).toBe(Tab.euroMatches);
  });

  it("copa, news and copa again: two clicks and one more page view, the lobby switched to the copa", async () => {
    const { tap, lobby, name, cubit } = mount(Tab.copaMatches);
    expect(logged).toEqual(["zonepage_view:copamatches"]);
    await tap("newsTab");
    await waitFor(() => expect(cubit.state.selectedType).toBe(Tab.news));
    expect(name.value).toBe("news");
    await tap("copaMatchesTab");
    await waitFor(() => expect(cubit.state.selectedType).toBe(Tab.copaMatches));
    // The first entry comes from mounting on the copa tab. Going to news adds a click but no page
    // view, and coming back adds a click and then a second view.
    expect(logged).toEqual([
      "zonepage_view:copamatches",
      "zonepage_click:news",
      "zonepage_click:copamatches",
      "zonepage_view:copamatches",
    ]);
    // One event after two taps: neither mounting on the copa tab nor moving to news touches the
    // lobby, only the return to copa does.
    expect(lobby.sent).toEqual([new UpdateSportFilterEvent(SportType.CONMEBOL_COPA_AMERICA_2024)]);
    await tap("matchesTab");
    await waitFor(() => expect(lobby.sent).toHaveLength(2));
    expect(lobby.sent[1]).toEqual(new UpdateSportFilterEvent(SportType.UEFA_EURO_2024));
    await tap("bettingTipsTab");
    await waitFor(() => expect(name.value).toBe("bettingtips"));
    // The name has already changed to the tips tab here, so the count is read after the switch
    // took effect and shows that this tab sends the lobby nothing.
    expect(lobby.sent).toHaveLength(2);
  });

  it("runs the back callback from its arrow", () => {
    const { back } = mount();
    fireEvent.click(screen.getByTestId("special_zone_back"));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe("the zone's next news page", () => {
  // Category 7 carries page 3 and category 8 page 2, so a request built from the wrong entry would
  // show up as page 2.
  const news = [new SportsNews(7, [], 3), new SportsNews(8, [], 2)];
  // With an extent of 1000, offset 950 asks for a page and 935 does not, which brackets the
  // threshold. The later cases use 990, well inside the range, so that the running load, the match
  // tab or the short last page is what holds the request back.
  it.each([
    {
      name: "near the end of the news",
      offset: 950,
      tab: Tab.news,
      state: new NewsDataLoadSuccess(news),
      page: 3,
    },
    {
      name: "after a failed next page",
      offset: 950,
      tab: Tab.news,
      state: new NewsPartialLoadFail(news),
      page: 3,
    },
    {
      name: "not yet near the end",
      offset: 935,
      tab: Tab.news,
      state: new NewsDataLoadSuccess(news),
      page: undefined,
    },
    {
      name: "while a next page runs",
      offset: 990,
      tab: Tab.news,
      state: new NewsPartialLoadInProgress(news),
      page: undefined,
    },
    {
      name: "on a match tab",
      offset: 990,
      tab: Tab.euroMatches,
      state: new NewsDataLoadSuccess(news),
      page: undefined,
    },
    {
      name: "once the category's last page came short",
      offset: 990,
      tab: Tab.news,
      state: new NewsDataLoadSuccess([new SportsNews(7, [], 3, true), new SportsNews(8, [], 2)]),
      page: undefined,
    },
  ])("$name", ({ offset, tab, state, page }) => {
    // Category 7 is selected throughout; an undefined page in the table means that no event may be
    // returned at all, not an event without a page.
    const event = zoneNewsPartialLoad({ offset, maxScrollExtent: 1000, tab, state, selectedCategoryId: 7 });
    if (page === undefined) expect(event).toBeUndefined();
    else expect(event).toEqual(new NewsDataPartialLoad([7], "", page));
  });

  it("asks for the first page after the category's empty entry when the state has none", () => {
    const event = zoneNewsPartialLoad({
      offset: 999,
      maxScrollExtent: 1000,
      tab: Tab.news,
      state: new NewsDataLoadSuccess(news),
      selectedCategoryId: 9,
    });
    // The state holds categories 7 and 8 only, so there is no stored page for 9 to carry on from
    // and the request starts at 1.
    expect(event?.page).toBe(1);
    expect(event?.categoryIds).toEqual([9]);
  });
});

describe("the zone's pull to refresh and its leaving", () => {
  // Builds fresh recorders on each call, so the sent lists start empty.
  function deps() {
    return {
      lobby: new Recorder<unknown>({}),
      newsBloc: new Recorder<unknown>({}),
      punters: new Recorder<unknown>({}),
      runningPicks: new Recorder<unknown>({}),
      popularNews: { reloadPopularNews: vi.fn(async () => undefined) },
      news: { chips: () => null, body: () => null },
      filter: { state: { filterIds: [1, 2, 3], selectedId: 2 } },
      language: LanguageType.EN,
      currency: "EUR",
    };
  }

  it("reloads the lobby on a match tab, the news of every category, and both tipster lists", () => {
    const given = deps();
    refreshZoneTab(Tab.copaMatches, given);
    expect(given.lobby.sent).toEqual([new ReloadEventsEvent(true)]);
    refreshZoneTab(Tab.news, given);
    // All three filter ids are requested although 2 is the selected one. The exact match also
    // shows that the earlier refresh on the match tab sent the news bloc nothing.
    expect(given.newsBloc.sent).toEqual([new NewsDataReLoaded([1, 2, 3], "", 1)]);
    expect(given.popularNews.reloadPopularNews).toHaveBeenCalledTimes(1);
    refreshZoneTab(Tab.bettingTips, given);
    // The same dependencies have been through two other refreshes by now, so a single entry proves
    // that those left the tipster lists alone.
    expect(given.punters.sent).toEqual([new GetPunterListRequest(LanguageType.EN, "EUR")]);
    expect(given.runningPicks.sent).toEqual([new GetRunningPicksRequest(LanguageType.EN, "EUR")]);
  });

  // Both ways out send the lobby the same sport update; only the arrow also logs the key with the
  // tab's name and calls close.
  it.each([
    { name: "the back arrow", fromBackArrow: true, logs: ["backkey:news"], closed: 1 },
    { name: "the system back key", fromBackArrow: false, logs: [], closed: 0 },
  ])("$name puts the lobby on the first sport", ({ fromBackArrow, logs, closed }) => {
    const lobby = new Recorder<unknown>({});
    const close = vi.fn();
    specialZoneBack({ tab: Tab.news, fromBackArrow, lobby, firstSport: () => SportType.Basketball, close });
    expect(lobby.sent).toEqual([new UpdateSportFilterEvent(SportType.Basketball)]);
    expect(logged).toEqual(logs);
    expect(close).toHaveBeenCalledTimes(closed);
  });
});

describe("the zone's match list made after the sport switch", () => {
  // The list is mounted when the switch is already under way or done, so it has to judge by the
  // state it finds: a finished switch triggers one refresh, a running one none.
  it.each([
    {
      name: "the switch just finished",
      state: new SportFilterUpdatedState(SportType.UEFA_EURO_2024),
      refreshes: 1,
    },
    {
      name: "the switch still running",
      state: new SportFilterUpdatingState(SportType.UEFA_EURO_2024),
      refreshes: 0,
    },
  ])("$name: loading view, refreshed $refreshes time(s)", ({ state, refreshes }) => {
    // The state is set before the first render and not changed later, so the content meets it as
    // its initial state and not as a transition.
    const lobby = new Recorder<unknown>(state);
    const refresh = vi.fn();
    const lobbyServices = plainLobbyServices();
    // A function rather than one shared element, because React can skip a rerender that receives
    // the identical element, and the second pass would then prove nothing.
    const content = () => (
      <SportsLobbyServices.Provider services={lobbyServices}>
        <BlocProvider type={OddsDisplayBloc} value={lobby as never}>
          <GatedContent onSportSwitched={refresh} />
        </BlocProvider>
      </SportsLobbyServices.Provider>
    );
    const { rerender } = render(content());
    // Renders again with the same bloc and state; the refresh count must stay at 1 in the finished
    // case, so a rerender may not repeat the refresh.
    rerender(content());
    expect(screen.getByTestId("league_loading")).toBeTruthy();
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });
});

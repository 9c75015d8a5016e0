/*
 * Tests the category chips, the error card and its reload function. The drawn tests go through
 * `setUp`, which mounts a view under real cubits and a real bloc over a fake news API, and returns
 * them with a log of steps; categories load only once a test calls `init` or taps reload. The
 * recorded events and the settings are made anew before each test, and the locator is emptied
 * after it. The reload table draws nothing: it calls the function with hand-made holders that
 * record the order of calls.
 */
import { BlocProvider, MultiBlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { LanguageType, Locale, Morvl10nS } from "morv_l10n";
import { HttpState, MorvWatchdog } from "morv_utils";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import { type ReactNode, useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { SportsNewsBloc } from "../../bloc/sports_news/sports_news_bloc";
import type { NewsDataReLoaded } from "../../bloc/sports_news/sports_news_event";
import { AppSettingsSourceToken } from "../../bloc/states/app_settings_source";
import { FilterCubit, FiltersState } from "../../cubit/filter_cubit";
import { PopularNewsCubit } from "../../cubit/popular_news_cubit";
import { RecommendedNewsCubit } from "../../cubit/recommended_news_cubit";
import { ZoneViewServices, zoneViewServicesOf } from "../../screen/world_cup_zone/zone_view_services";
import {
  News,
  type NewsApi,
  SportsNews,
  SportsNewsFilterData,
  SportsNewsList,
} from "../../service/api/news_api";
import type { RecommendedNewsService } from "../../service/recommended_news_service";
import { plainSportsKitViews } from "../../testing/sports_kit_views_fixture";
import { plainSportsPageKit } from "../../testing/sports_page_kit_fixture";
import { FakeSettingsBloc } from "../../testing/sports_state_fixtures";
import { PlainSportsViews } from "../../testing/sports_view_services_fixture";
import { SportsKitViewsToken } from "../sports_kit_views";
import { SportsPageKitProvider } from "../sports_page_kit";
import { reloadNewsOf, SportsNewsErrorCard } from "./sports_news_error_card";
import { SportsNewsFilterWidget } from "./sports_news_filter_widget";

/**
 * Only the id and the title vary, so an article can be told by its number: `article(40)` is "News
 * 40".
 */
const article = (id: number) =>
  new News(id, `News ${id}`, "<p>x</p>", "", {}, undefined, undefined, [], "Football", "", "Football");

/**
 * The analytics events of the running test in the order they were logged, filled by the logger
 * registered in `beforeEach`.
 */
let events: { name: string; parameters: Record<string, unknown> }[];
let settings: FakeSettingsBloc;

// The tests look for English texts such as "All" and "Reload page", so the texts have to be loaded
// before anything is drawn.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  MorvWatchdog.initFake();
  // Thai on purpose, while the texts are English: the error card falls back to English without
  // settings, so only another language shows that the reload really read them.
  settings = new FakeSettingsBloc(LanguageType.TH_TH);
  locator.put(AppSettingsSourceToken, settings);
  locator.put(SportsKitViewsToken, plainSportsKitViews);
  events = [];
  locator.put(MorvUxAnalyticsToken, {
    logEvent: async (name: string, options: { parameters?: Record<string, unknown> } = {}) => {
      // Copies the parameters, so a later change to the caller's object cannot alter the record;
      // an event without parameters is kept with an empty object.
      events.push({ name, parameters: { ...(options.parameters ?? {}) } });
    },
  } as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

/**
 * The ids skip 3, so an expected `[1, 2, 4]` proves that ids are sent and not positions.
 * "Other_Sports" has capitals so that the lower-casing in the tab event can be seen.
 */
const categories = [
  new SportsNewsFilterData(1, "Football", "Football", [], ""),
  new SportsNewsFilterData(2, "Basketball", "Basketball", [], ""),
  new SportsNewsFilterData(4, "Other sports", "Other_Sports", [], ""),
];

/** The news of every category asked for: a few articles, all on the first page. */
function newsApi(options: { categories?: () => Promise<SportsNewsFilterData[]> } = {}) {
  // The answers are built from the ids asked for: category 2 gets article 20 in the list and
  // article 2 in the popular news. The `categories` option replaces just the category call, for a
  // load that is held open or fails.
  return {
    getCategories: vi.fn(options.categories ?? (async () => categories)),
    getNewsByCategories: vi.fn(
      async (ids: readonly number[], page: number) =>
        new SportsNewsList(ids.map((id) => new SportsNews(id, [article(id * 10)], page))),
    ),
    getPopularNews: vi.fn(async (ids: readonly number[]) =>
      ids.map((id) => new SportsNews(id, [article(id)], 0)),
    ),
  };
}

/**
 * A real cubit over a fake service. Both the change of sport and the service call write to
 * `steps`, which is how a test sees which came first.
 */
function recommendedCubit(steps: unknown[]) {
  const service = {
    getRecommendedNews: vi.fn(async () => {
      steps.push("load");
      return [];
    }),
  } as unknown as RecommendedNewsService;
  const cubit = new RecommendedNewsCubit(1, settings, 6, service, { teamEvents: vi.fn() } as never);
  // Taken before the spy replaces the method: calling `cubit.setSportType` inside the mock would
  // reach the mock again and never end.
  const setSportType = cubit.setSportType.bind(cubit);
  vi.spyOn(cubit, "setSportType").mockImplementation((sport, other) => {
    steps.push(["sport", sport, other]);
    return setSportType(sport, other);
  });
  return { cubit, service };
}

/** The screen's holders around the given view, drawn anew on every tap of "redraw". */
function Screen(props: {
  filter: FilterCubit;
  news: SportsNewsBloc;
  popular: PopularNewsCubit;
  recommended: RecommendedNewsCubit;
  view: () => ReactNode;
}): ReactNode {
  // A new count redraws this component and calls `view` again without remounting it, so the
  // effects under test keep their earlier dependencies.
  const [redraws, setRedraws] = useState(0);
  // Built once in the state initialiser, so a redraw passes on the same services object.
  // `appSettings` is replaced so that views read this test's settings.
  const [zone] = useState(() => ({ ...zoneViewServicesOf(locator), appSettings: () => settings }));
  return (
    <SportsPageKitProvider kit={plainSportsPageKit}>
      <ZoneViewServices.Provider services={zone}>
        <MultiBlocProvider
          providers={[
            <BlocProvider key="filter" type={FilterCubit} value={props.filter} />,
            <BlocProvider key="news" type={SportsNewsBloc} value={props.news} />,
            <BlocProvider key="popular" type={PopularNewsCubit} value={props.popular} />,
            <BlocProvider key="recommended" type={RecommendedNewsCubit} value={props.recommended} />,
          ]}
        >
          <button type="button" data-testid="redraw" onClick={() => setRedraws((count) => count + 1)}>
            {redraws}
          </button>
          {/* Made anew on every drawing of the screen, as a parent's rebuild makes it. */}
          <PlainSportsViews>{props.view()}</PlainSportsViews>
        </MultiBlocProvider>
      </ZoneViewServices.Provider>
    </SportsPageKitProvider>
  );
}

/**
 * The default `api` is made per call, so call counts start from zero in each test. `steps` is
 * returned while still empty and fills up as the test acts.
 */
function setUp(view: () => ReactNode, api = newsApi()) {
  const steps: unknown[] = [];
  const filter = new FilterCubit([], api as unknown as NewsApi);
  const news = new SportsNewsBloc(api as unknown as NewsApi);
  const popular = new PopularNewsCubit(api as unknown as NewsApi);
  const { cubit: recommended } = recommendedCubit(steps);
  // Records the choice, then runs the real method from the prototype, as `filter.update` itself is
  // now the spy. Without that second call no chip would become selected.
  vi.spyOn(filter, "update").mockImplementation(function (this: FilterCubit, id, key) {
    steps.push(["update", id, key]);
    FilterCubit.prototype.update.call(filter, id, key);
  });
  render(<Screen filter={filter} news={news} popular={popular} recommended={recommended} view={view} />);
  return { api, steps, filter, news, popular, recommended };
}

describe("the news category chips", () => {
  it("show the placeholder until the categories arrive, then All and every category in order", async () => {
    let release: (list: SportsNewsFilterData[]) => void = () => undefined;
    // The category load stays pending until `release` is called, which gives the test time to see
    // the placeholder. `release` gets its real function only when the API is called, so `init` has
    // to start first.
    const api = newsApi({ categories: () => new Promise((resolve) => (release = resolve)) });
    const { filter } = setUp(() => <SportsNewsFilterWidget />, api);
    expect(screen.getByTestId("sports_news_filter_skeleton")).toBeTruthy();
    // Not awaited here: the load cannot end before `release`, so waiting at this point would hang
    // the test.
    const load = filter.init(LanguageType.EN);
    await act(async () => {
      release(categories);
      await load;
    });
    const chips = screen.getByTestId("sports_news_filter_chip").querySelectorAll("button");
    expect([...chips].map((chip) => chip.textContent)).toEqual([
      "All",
      "Football",
      "Basketball",
      "Other sports",
    ]);
    // No category has been chosen yet, so the selected id is 0, the id the row gives its "All"
    // chip.
    expect([...chips].map((chip) => chip.dataset.selected)).toEqual(["true", "false", "false", "false"]);
  });

  it("show nothing when the categories fail", async () => {
    const api = newsApi({
      categories: async () => {
        // `init` has to turn this rejection into a state, or the awaited call below would fail the
        // test.
        throw new Error("offline");
      },
    });
    const { filter } = setUp(() => <SportsNewsFilterWidget />, api);
    await act(() => filter.init(LanguageType.EN));
    expect(screen.queryByTestId("sports_news_filter_chip")).toBeNull();
    // Checked as well as the chips, since a row stuck on its placeholder would have no chips
    // either.
    expect(screen.queryByTestId("sports_news_filter_skeleton")).toBeNull();
  });

  it("ask for all categories' news once per new loaded state, however often the row is drawn", async () => {
    const { api, filter } = setUp(() => <SportsNewsFilterWidget />);
    await act(() => filter.init(LanguageType.EN));
    await waitFor(() => expect(api.getNewsByCategories).toHaveBeenCalledTimes(1));
    // The ids of the three categories only; the 0 of the "All" chip is no category and must not be
    // sent.
    expect(api.getNewsByCategories).toHaveBeenLastCalledWith([1, 2, 4], 1);
    // All news arrived on the first page: a news load per drawing would reload them every time.
    for (let redraw = 0; redraw < 3; redraw += 1) fireEvent.click(screen.getByTestId("redraw"));
    await act(async () => {
      // A repeated load would start from an effect, so the test lets a little real time pass
      // before it counts the calls again.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(api.getNewsByCategories).toHaveBeenCalledTimes(1);
  });

  it("a tap logs the key in lower case, moves the filter, then loads that sport's recommended news", async () => {
    const { steps, filter } = setUp(() => <SportsNewsFilterWidget />);
    await act(() => filter.init(LanguageType.EN));
    fireEvent.click(screen.getByTestId("sports_news_filter_chip_4"));
    // "load" is the last step of a tap, so once it is there the whole order can be compared.
    await waitFor(() => expect(steps).toContain("load"));
    expect(events.filter((event) => event.name === "news_tab").map((event) => event.parameters)).toEqual([
      { category: "other_sports" },
    ]);
    // The filter gets the key with its capitals, unlike the event. "Other sports" matches no known
    // sport, hence `Unknown` with true, while "Football" below gives `Soccer` with false.
    expect(steps).toEqual([["update", 4, "Other_Sports"], ["sport", SportType.Unknown, true], "load"]);
    expect(screen.getByTestId("sports_news_filter_chip_4").dataset.selected).toBe("true");
    fireEvent.click(screen.getByTestId("sports_news_filter_chip_1"));
    // Looks for one entry instead of comparing the whole list, because the steps of the first tap
    // are still in it.
    await waitFor(() => expect(steps).toContainEqual(["sport", SportType.Soccer, false]));
  });
});

describe("the news error card", () => {
  // Fresh holders for each row of the table, all writing to one `calls` list so that the order
  // across holders can be compared.
  const targets = () => {
    const calls: unknown[] = [];
    const filter = {
      state: new FiltersState([], 0, HttpState.init),
      init: vi.fn(async () => {
        calls.push("init");
      }),
    };
    return {
      calls,
      filter,
      targets: {
        filter,
        popularNews: {
          getPopularNews: vi.fn(async (ids: readonly number[]) => void calls.push(["popular", ids])),
          reloadPopularNews: vi.fn(async () => void calls.push("popular again")),
        },
        news: { add: (event: NewsDataReLoaded) => void calls.push(["news", event.categoryIds, event.page]) },
        language: () => LanguageType.TH_TH,
      },
    };
  };
  // The state of a successful load, whose `filterIds` are the 1, 2 and 4 that the table expects.
  const loaded = new FiltersState(
    categories.map((data) => data.toFilter()),
    0,
    HttpState.success,
  );

  // Each row gives the failed view, its own ids, whether the filter ends up loaded, and the exact
  // calls in order. An empty list means the reload must ask for nothing.
  it.each([
    ["filter", undefined, true, ["init", ["popular", [1, 2, 4]], ["news", [1, 2, 4], 1]]],
    ["filter", undefined, false, ["init"]],
    ["popular_slider", undefined, true, ["popular again"]],
    ["news_mainpage", undefined, true, [["news", [1, 2, 4], 1]]],
    ["news_mainpage", undefined, false, []],
    ["news_subcategory", [31, 32], true, [["news", [31, 32], 1]]],
    ["news_subcategory", undefined, true, [["news", [], 1]]],
  ] as const)("%s (ids %s, filter loaded: %s) reloads %j", async (source, ids, filterLoads, expected) => {
    const { calls, filter, targets: reach } = targets();
    // Sets the state only when called, as a real load would, so the "filter" rows pass only if the
    // reload reads the state after waiting for `init`.
    filter.init.mockImplementation(async () => {
      calls.push("init");
      filter.state = filterLoads ? loaded : new FiltersState([], 0, HttpState.fail);
    });
    // The other views never call `init`, so their filter state has to be in place beforehand.
    if (source !== "filter") filter.state = filterLoads ? loaded : new FiltersState([], 0, HttpState.fail);
    await reloadNewsOf(source, ids, reach as never);
    expect(calls).toEqual(expected);
    if (source === "filter") expect(filter.init).toHaveBeenCalledWith(LanguageType.TH_TH);
  });

  it("reports its view and its reload with the failed view's name, then reloads it", async () => {
    const { api, filter } = setUp(() => <SportsNewsErrorCard height={300} source="filter" />);
    // Nothing happens between drawing and this check: the plain kit reports the card as visible by
    // itself.
    const view = events.find((event) => event.name === "fullpagemsg_view");
    expect(view?.parameters).toEqual({ content: "betting_tips_generalerror", screen_name: "filter" });
    expect(screen.getByText("Small issue while getting data, give it another try.")).toBeTruthy();
    // The label has a small "p" because it comes from the texts; the event's "Reload Page" is a
    // constant in the card and does not follow the language.
    fireEvent.click(screen.getByText("Reload page"));
    expect(events.find((event) => event.name === "fullpagemsg_btn")?.parameters).toEqual({
      content: "betting_tips_generalerror",
      btn: "Reload Page",
      screen_name: "filter",
    });
    // The popular news are asked for only after the categories have loaded, so once this holds the
    // two checks below need no waiting.
    await waitFor(() => expect(api.getPopularNews).toHaveBeenCalledWith([1, 2, 4]));
    expect(api.getCategories).toHaveBeenCalledWith(LanguageType.TH_TH);
    expect(filter.state.loadState).toBe(HttpState.success);
  });
});

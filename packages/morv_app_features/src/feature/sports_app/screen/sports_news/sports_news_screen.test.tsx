/*
 * Drives the sports news body, its World Cup zone variant and the sub-category page through the
 * real filter, news and popular holders, with a fake gateway answering in place of the server. The
 * fixtures fix how many articles each category id has, and the expected row, card and request
 * counts follow from them. Before each test the gateway, the settings and the event log are made
 * anew and put in the locator; `show` then renders a body inside a navigator and hands back its
 * holders. Tests act by clicks, scrolls or direct calls on those holders, then compare the drawn
 * rows, the requests sent and the analytics events.
 */
import { BlocProvider, MultiBlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { TextStyleExtension, TextTemplate, textStyleToCss } from "morv_app_resource";
import { MorvClientFactory } from "morv_http_client";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { HttpState, MorvWatchdog, settingsBlocKey } from "morv_utils";
import { FeatureToggleCubitAbstract } from "morv_utils/feature_toggle";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import type { ReactNode } from "react";
import { setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FakeGatewayClient,
  type SentRequest,
} from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { SportsNewsBloc } from "../../bloc/sports_news/sports_news_bloc";
import { NewsDataPartialLoad } from "../../bloc/sports_news/sports_news_event";
import { AppSettingsSourceToken } from "../../bloc/states/app_settings_source";
import { FilterCubit } from "../../cubit/filter_cubit";
import { PopularNewsCubit } from "../../cubit/popular_news_cubit";
import { RecommendedNewsCubit } from "../../cubit/recommended_news_cubit";
import { SportsNewsListWithSubCategoryArgument } from "../../route/sports_route_arguments";
import { SportsErrorToastToken } from "../../service/order_service";
import { plainSportsKitViews } from "../../testing/sports_kit_views_fixture";
import { plainSportsPageKit } from "../../testing/sports_page_kit_fixture";
import { FakeSettingsBloc } from "../../testing/sports_state_fixtures";
import { PlainSportsViews } from "../../testing/sports_view_services_fixture";
import { SportsKitViewsToken } from "../../widget/sports_kit_views";
import { NewsScrollContext } from "../../widget/sports_news/news_scroll_context";
import { SportsNewsFilterWidget } from "../../widget/sports_news/sports_news_filter_widget";
import { SportsPageKitProvider } from "../../widget/sports_page_kit";
import { SportsScreenServices, sportsScreenServicesOf } from "../sports_screen_services";
import { SportsNewsScreenBody as ZoneNewsBody } from "../world_cup_zone/special_zone_sports_news";
import { WithZoneViewServices } from "../world_cup_zone/zone_services_page";
import { SportsNewsListWithSubCategory } from "./sports_news_list_with_sub_category";
import { SportsNewsScreenBody } from "./sports_news_screen";

const { w } = MorvSizeExtension;
/**
 * Runs on through the whole file without a reset, so no two articles share an id. The title reads
 * the counter after it has moved: the first article has id 1 and the title "News 2".
 */
let nextId = 1;
const article = (category: string) => ({
  id: nextId++,
  title: `News ${nextId}`,
  content: "<p>x</p>",
  image: "https://cdn.example/news.jpg",
  tags: {},
  articlePublishTime: null,
  author: null,
  relationTeams: [],
  categoryTransKey: category,
  newsUrl: "",
  newsType: category,
});
/**
 * The ids 1, 2 and 5, in this order, are what the first news request must carry. Football has two
 * sub-categories, basketball one and the last none, and the sub-category tests lean on that: two
 * tags for football, no strip for basketball.
 */
const categories = [
  {
    categoryId: 1,
    category: "Football",
    translateKey: "Football",
    imageUrl: "",
    subCategories: [
      { subCid: 101, subCategoryName: "Premier League", subCategoryTranslationKey: "Premier_League" },
      { subCid: 102, subCategoryName: "La Liga", subCategoryTranslationKey: "La_Liga" },
    ],
  },
  {
    categoryId: 2,
    category: "Basketball",
    translateKey: "Basketball",
    imageUrl: "",
    subCategories: [{ subCid: 201, subCategoryName: "NBA", subCategoryTranslationKey: "NBA" }],
  },
  { categoryId: 5, category: "Other sports", translateKey: "Other_Sports", imageUrl: "", subCategories: [] },
];
/** Articles per category id, ten a page. */
const held: Record<number, number> = { 1: 23, 2: 9, 12: 9, 5: 12, 101: 11 };
/**
 * Popular articles per category id; an id not listed has none. The all-categories view takes at
 * most two of each, so 2 + 1 + 0 gives the three cards many tests wait for, while football alone
 * shows all five.
 */
const popularHeld: Record<number, number> = { 1: 5, 2: 1 };

/**
 * Replaced before each test. The helpers below read these variables when called, so they see the
 * current test's gateway and events.
 */
let gateway: FakeGatewayClient;
let settings: FakeSettingsBloc;
let events: { name: string; parameters: Record<string, unknown> }[];
const body = (request: SentRequest) => JSON.parse(request.body ?? "{}") as Record<string, unknown>;
/**
 * The news page requests in the order sent. The cast narrows only the type: `perpage` is still in
 * each body, which is why whole-body comparisons list it.
 */
const pageRequests = () =>
  gateway.sent
    .filter((request) => request.path === "/blog/GetBlogsByCategories")
    .map((request) => body(request) as { categories: number[]; page: number });
/**
 * Builds the answer as text so that the categories keep the order they were asked in. An object
 * would list integer-like keys in ascending order, turning 1, 12, 5 into 1, 5, 12.
 */
const byIds = (ids: number[], count: (id: number) => number) => ({
  text: `{${ids.map((id) => `"${id}":${JSON.stringify(Array.from({ length: count(id) }, () => article("Football")))}`).join(",")}}`,
});

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
// All registrations are repeated here because the locator is emptied after each test.
beforeEach(() => {
  setupIntersectionMocking(vi.fn);
  MorvWatchdog.initFake();
  settings = new FakeSettingsBloc();
  locator.put(AppSettingsSourceToken, settings);
  locator.put(SportsKitViewsToken, plainSportsKitViews);
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  events = [];
  locator.put(MorvUxAnalyticsToken, {
    // Copies the parameters, so a caller that changes its object later cannot alter what was
    // recorded.
    logEvent: async (name: string, options: { parameters?: Record<string, unknown> } = {}) => {
      events.push({ name, parameters: { ...(options.parameters ?? {}) } });
    },
    // Accepted but not recorded: `events` holds just what went through `logEvent`.
    logEventWithScreenName: async () => undefined,
  } as never);
  gateway = new FakeGatewayClient()
    .on("/blog/getCategories", { json: categories })
    .on("/blog/GetBlogsByCategories", (request) => {
      const { categories: ids, page } = body(request) as { categories: number[]; page: number };
      // What is left of the category after the earlier pages, held between 0 and 10. Football's 23
      // give 10, 10 and 3; a fourth page would be 23 - 30 = -7, so 0. An id without an entry
      // counts as 0.
      return byIds(ids, (id) => Math.max(0, Math.min(10, (held[id] ?? 0) - (page - 1) * 10)));
    })
    .on("/blog/GetPopularNews", (request) =>
      byIds((body(request) as { categories: number[] }).categories, (id) => popularHeld[id] ?? 0),
    );
  // Both ways of getting a client lead to the same gateway, so every request made through this
  // factory lands in one `sent` list.
  locator.put(MorvClientFactory, {
    createApiGatewayClient: () => gateway,
    sharedApiGatewayClient: () => gateway,
  } as never);
});
afterEach(() => locator.reset());

const eventsNamed = (name: string) => events.filter((event) => event.name === name).map((e) => e.parameters);
/**
 * Lets pending work finish for 10 ms inside `act`. Needed before checking that something did not
 * happen: a `waitFor` on an unchanged count would pass at once, before a late request or event
 * could show up.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/** The screen's body over fresh holders, inside a navigator that records the pages it opens. */
function show(options: { zone?: boolean } = {}) {
  // The holders are made here rather than by the screen, so a test can change the filter or add
  // news events directly and watch the same instances the widgets use.
  const filter = new FilterCubit([]);
  // Not awaited: the categories are still loading when the body is first drawn, so tests have to
  // wait for the lists.
  void filter.init(LanguageType.EN);
  const news = new SportsNewsBloc();
  const popular = new PopularNewsCubit();
  // Stands in for the recommended cubit with just the chained call `setSportType().getData()`,
  // which resolves with nothing, so this holder sends no requests of its own.
  const recommended = { setSportType: () => ({ getData: async () => undefined }) };
  const zoneScroller = { current: null as HTMLElement | null };
  const opened: { name: string; argument: unknown }[] = [];
  const page = (children: ReactNode) => (
    <SportsPageKitProvider kit={plainSportsPageKit}>
      <WithZoneViewServices>
        <MultiBlocProvider
          providers={[
            <BlocProvider key="filter" type={FilterCubit} value={filter} />,
            <BlocProvider key="popular" type={PopularNewsCubit} value={popular} />,
            <BlocProvider key="news" type={SportsNewsBloc} value={news} />,
            <BlocProvider key="recommended" type={RecommendedNewsCubit} value={recommended as never} />,
          ]}
        >
          <PlainSportsViews>{children}</PlainSportsViews>
        </MultiBlocProvider>
      </WithZoneViewServices>
    </SportsPageKitProvider>
  );
  const navigator = new NavigatorState({
    routeGenerators: [
      (settings) =>
        new PageRoute({
          settings,
          builder: () => {
            // One generator serves every route. Any name but the news route is recorded together
            // with its argument and drawn as an empty marker, so opening an article or a
            // sub-category needs no real page.
            if (settings.name !== "/sport-news") {
              opened.push({ name: settings.name ?? "", argument: settings.arguments });
              return <div data-testid="opened_page" />;
            }
            // The zone body takes its scroller from a context, which starts out empty here; the
            // main body has a scroller of its own and needs the screen services instead.
            return options.zone
              ? page(
                  <NewsScrollContext.Provider value={zoneScroller}>
                    {/* The zone puts the chips in its own bar above the body. */}
                    <SportsNewsFilterWidget />
                    <ZoneNewsBody />
                  </NewsScrollContext.Provider>,
                )
              : page(
                  <SportsScreenServices.Provider services={sportsScreenServicesOf(locator)}>
                    <SportsNewsScreenBody />
                  </SportsScreenServices.Provider>,
                );
          },
        }),
    ],
    initialRoute: "/sport-news",
  });
  render(<Navigator navigator={navigator} systemBackKey={false} />);
  return { filter, news, popular, opened };
}

/** The pull-down list's scroller, brought to its end. */
function scrollToEnd() {
  // The element around the content is the one that scrolls. `newsPartialLoadEvent` asks once the
  // offset is past the extent less the scaled 65, and 5000 is past that for any list up to 5000
  // long.
  const content = screen.getByTestId("sports_news_scroll_content");
  const scroller = content.parentElement!;
  fireEvent.scroll(scroller, { target: { scrollTop: 5000 } });
}

describe("the sports news screen in All", () => {
  it("shows the popular strip, one list per category and never asks a further page", async () => {
    show();
    await waitFor(() => expect(screen.getAllByTestId("sports_news_list")).toHaveLength(3));
    // Two football cards, one of basketball and none of the third category.
    await waitFor(() => expect(screen.getAllByTestId("popular_news_card")).toHaveLength(3));
    const lists = screen.getAllByTestId("sports_news_list");
    await waitFor(() => expect(lists[0]!.dataset.loaded).toBe("true"));
    // The first page brings 10, 9 and 10 articles, but the all-categories view caps each list at
    // four rows.
    expect(lists.map((list) => within(list).queryAllByTestId("sports_news_zone").length)).toEqual([4, 4, 4]);
    expect(screen.queryByTestId("sports_news_list_more")).toBeNull();
    expect(screen.queryByTestId("sub_category_section")).toBeNull();
    scrollToEnd();
    await settle();
    // The scroll adds no request: with no category chosen the id is 0, and `newsPartialLoadEvent`
    // then returns nothing unless told that it is in the all-categories view.
    expect(pageRequests()).toEqual([{ categories: [1, 2, 5], perpage: 10, page: 1 }]);
    expect(eventsNamed("newspage_view")).toEqual([{ category: "all" }]);
  });

  it("see-more opens the category: page view, then pages twice on scroll and stops at 23", async () => {
    show();
    const header = await screen.findAllByTestId("sports_news_see_more");
    await waitFor(() => expect(screen.getAllByTestId("sports_news_list")[0]!.dataset.loaded).toBe("true"));
    fireEvent.click(header[0]!);
    await waitFor(() => expect(screen.getAllByTestId("sports_news_list")).toHaveLength(1));
    expect(eventsNamed("seemore")).toEqual([{ content: "Football", screen_name: "news_mainpage" }]);
    // The last event is read because the opening view has already sent one with "all". The
    // category key arrives in lower case.
    expect(eventsNamed("newspage_view").at(-1)).toEqual({
      screen_name: "news_mainpage",
      category: "football",
    });
    // Two scroll events before the answer ask once.
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(screen.getAllByTestId("sports_news_zone")).toHaveLength(20));
    scrollToEnd();
    // The third page brings 3 rows instead of ten, which marks it as the last, so the scroll after
    // it must send nothing.
    await waitFor(() => expect(screen.getAllByTestId("sports_news_zone")).toHaveLength(23));
    scrollToEnd();
    await settle();
    // Opening the category sends no request of its own: its first ten rows come from the shared
    // first load, and just the further pages name category 1 alone.
    expect(pageRequests().map((request) => [request.categories, request.page])).toEqual([
      [[1, 2, 5], 1],
      [[1], 2],
      [[1], 3],
    ]);
    expect(screen.queryByTestId("sports_news_list_more")).toBeNull();
  });

  it("basketball chosen after the first load shows its nine, no spinner, and asks nothing", async () => {
    const { filter } = show();
    await waitFor(() => expect(screen.getAllByTestId("sports_news_list")[0]!.dataset.loaded).toBe("true"));
    act(() => filter.update(2, "Basketball"));
    // All nine come from the first load. Nine is short of a full page of ten, so the category
    // already counts as finished and the scroll below finds nothing to ask.
    await waitFor(() => expect(screen.getAllByTestId("sports_news_zone")).toHaveLength(9));
    scrollToEnd();
    await settle();
    expect(pageRequests()).toHaveLength(1);
    expect(screen.queryByTestId("sports_news_list_more")).toBeNull();
    // One sub-category: no strip, whatever the switch.
    expect(screen.queryByTestId("sub_category_section")).toBeNull();
  });

  it("a failed further page rolls back and is asked again, a chip change brings the strip to its start", async () => {
    const { filter } = show();
    await waitFor(() => expect(screen.getAllByTestId("sports_news_list")[0]!.dataset.loaded).toBe("true"));
    act(() => filter.update(1, "Football"));
    // Makes just the first request for page 2 fail; the repeat gets the normal answer.
    let fail = true;
    gateway.on("/blog/GetBlogsByCategories", (request) => {
      const { categories: ids, page } = body(request) as { categories: number[]; page: number };
      if (page === 2 && fail) {
        fail = false;
        return { status: 500, json: {} };
      }
      return byIds(ids, (id) => Math.max(0, Math.min(10, (held[id] ?? 0) - (page - 1) * 10)));
    });
    await waitFor(() => expect(screen.getAllByTestId("sports_news_zone")).toHaveLength(10));
    scrollToEnd();
    // The roll-back shows placeholders with the spinner, then asks again from the failed state.
    await waitFor(() => expect(screen.getByTestId("sports_news_list_more")).toBeTruthy());
    await waitFor(() => expect(filter.state.selectedId).toBe(1));
    // A next page is asked from a loaded or a failed state, so a scroll during the roll-back would
    // be ignored. The wait gives the roll-back time to end before the list is scrolled again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    scrollToEnd();
    await waitFor(() => expect(screen.getAllByTestId("sports_news_zone")).toHaveLength(20));
    // The failed request and its repeat both name page 2: a failure must not move the page count
    // on, or rows 11 to 20 would be skipped.
    expect(pageRequests().filter((request) => request.page === 2)).toHaveLength(2);

    const strip = screen.getByTestId("popular_news_slider");
    strip.scrollLeft = 300;
    act(() => filter.update(0, "all"));
    await waitFor(() => expect(screen.getAllByTestId("sports_news_list")).toHaveLength(3));
    expect(screen.getByTestId("popular_news_slider").scrollLeft).toBe(0);
    expect(eventsNamed("newspage_view").at(-1)).toEqual({ screen_name: "news_mainpage", category: "all" });
  });

  it("a failed category load is the whole-body filter card; its reload loads categories, news and popular", async () => {
    // Set before `show`, because the filter asks for its categories as soon as it is started
    // there.
    gateway.on("/blog/getCategories", { status: 500, json: {} });
    const { filter } = show();
    await waitFor(() => expect(filter.state.loadState).toBe(HttpState.fail));
    expect(await screen.findByTestId("sports_news_error_card")).toBeTruthy();
    expect(screen.queryByTestId("sports_news_content")).toBeNull();
    // The good answer has to be in place before the click, since the reload asks again straight
    // away.
    gateway.on("/blog/getCategories", { json: categories });
    fireEvent.click(screen.getByTestId("sports_news_error_reload"));
    await waitFor(() => expect(screen.getAllByTestId("sports_news_list")).toHaveLength(3));
    await waitFor(() => expect(screen.getAllByTestId("popular_news_card")).toHaveLength(3));
  });

  it("news of no category shows the empty page with the news icon, and sends its view", async () => {
    // Each category is answered with an empty array rather than left out. That state collapses the
    // three lists into a single one, which shows the empty page.
    gateway.on("/blog/GetBlogsByCategories", (request) =>
      byIds((body(request) as { categories: number[] }).categories, () => 0),
    );
    show();
    const empty = await screen.findByTestId("sports_news_empty");
    expect(within(empty).getByTestId("empty_news_icon")).toBeTruthy();
    expect(within(empty).getByText("No news yet.")).toBeTruthy();
    await waitFor(() => expect(eventsNamed("emptypage_view")).toContainEqual({ category: "sports_news" }));
  });

  it("a language change reloads the categories and keeps the chosen one by its key under its new id", async () => {
    // In Thai, basketball is offered under id 12.
    gateway.on("/blog/getCategories", (request) => ({
      json: categories.map((category) =>
        body(request).lang === 32 && category.categoryId === 2 ? { ...category, categoryId: 12 } : category,
      ),
    }));
    const { filter } = show();
    await waitFor(() => expect(screen.getAllByTestId("sports_news_list")[0]!.dataset.loaded).toBe("true"));
    act(() => filter.update(2, "Basketball"));
    await waitFor(() => expect(screen.getAllByTestId("sports_news_zone")).toHaveLength(9));
    act(() => settings.changeLanguage(LanguageType.TH_TH));
    await waitFor(() => expect(filter.state.selectedId).toBe(12));
    await waitFor(() =>
      expect(pageRequests().at(-1)).toEqual({ categories: [1, 12, 5], perpage: 10, page: 1 }),
    );
    await waitFor(() => expect(gateway.lastBody("/blog/GetPopularNews")).toEqual({ categories: [1, 12, 5] }));
    await waitFor(() => expect(screen.getAllByTestId("sports_news_zone")).toHaveLength(9));
    // Old and new basketball both have nine articles, so the row count alone could not tell them
    // apart; the id on the list proves that it was redrawn for 12.
    expect(screen.getByTestId("sports_news_list").dataset.category).toBe("12");
  });

  it("a failed next page under the zone's All view rolls back once: one toast, one completion", async () => {
    const toast = vi.fn();
    locator.put(SportsErrorToastToken, toast);
    const { news } = show({ zone: true });
    await waitFor(() => expect(screen.getAllByTestId("sports_news_list")).toHaveLength(3));
    await waitFor(() => expect(screen.getAllByTestId("sports_news_list")[0]!.dataset.loaded).toBe("true"));
    // Switched to failing after the first load, so just the further page is hit.
    gateway.on("/blog/GetBlogsByCategories", { status: 500, json: {} });
    const states: string[] = [];
    const subscription = news.stream.subscribe((state) => states.push(state.constructor.name));
    // Added straight to the bloc with category 0, the id that stands for all categories.
    act(() => news.add(new NewsDataPartialLoad([0], "", 1)));
    await waitFor(() => expect(states.at(-1)).toBe("NewsPartialLoadFail"));
    // Leaves time for a second toast or completion to appear before they are counted; three lists
    // share this one bloc, and the roll-back must still run once.
    await settle();
    subscription.unsubscribe();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(states.filter((name) => name === "NewsPartialLoadFail")).toHaveLength(1);
  });

  // In the main screen each of the three category lists draws its own card; in the zone
  // `newsListCount` gives one list for a failed load. Popular news still loads, so it adds no
  // card.
  it.each([
    [false, 3],
    [true, 1],
  ])("a failed news load in All shows error cards: zone %s gives %d", async (zone, cards) => {
    gateway.on("/blog/GetBlogsByCategories", { status: 500, json: {} });
    show({ zone });
    await waitFor(() => expect(screen.getAllByTestId("sports_news_error_card")).toHaveLength(cards));
  });
});

describe("the popular strip", () => {
  // Three cases: a category with popular news shows all of it, not the first two; one whose
  // popular list is empty; and id 7, which is in no loaded category at all. The last two give no
  // cards and must not be taken for a failure.
  it.each([
    [1, "Football", 5],
    [5, "Other_Sports", 0],
    [7, "Tennis", 0],
  ])("category %d (%s) shows %d cards", async (id, key, cards) => {
    const { filter } = show();
    await waitFor(() => expect(screen.getAllByTestId("popular_news_card")).toHaveLength(3));
    act(() => filter.update(id, key));
    await waitFor(() => expect(screen.queryAllByTestId("popular_news_card")).toHaveLength(cards));
    expect(screen.queryByTestId("sports_news_error_card")).toBeNull();
  });

  it("a card sends its order and category, and opens the article", async () => {
    const { filter, opened } = show();
    await waitFor(() => expect(screen.getAllByTestId("popular_news_card")).toHaveLength(3));
    act(() => filter.update(1, "Football"));
    await waitFor(() => expect(screen.getAllByTestId("popular_news_card")).toHaveLength(5));
    fireEvent.click(screen.getAllByTestId("popular_news_card")[1]!);
    await waitFor(() => expect(opened.map((page) => page.name)).toEqual(["/certain_news"]));
    // The second card has order 2, as counting starts at 1. The category keeps its capital here,
    // unlike in the list rows, where the key is put in lower case.
    expect(eventsNamed("news_click")).toEqual([
      { order: 2, label: "", content: "popular_news", screen_name: "news_mainpage", category: "Football" },
    ]);
  });

  it("a failed popular load shows its own card", async () => {
    gateway.on("/blog/GetPopularNews", { status: 500, json: {} });
    show();
    // The category lists do not depend on popular news, so all three stay and the single error
    // card belongs to the strip.
    await waitFor(() => expect(screen.getAllByTestId("sports_news_list")).toHaveLength(3));
    await waitFor(() => expect(screen.getAllByTestId("sports_news_error_card")).toHaveLength(1));
  });
});

describe("the sub-category strip and page", () => {
  it("a tag sends its event and opens the page with the id as text", async () => {
    const { filter, opened } = show();
    // The switch of the strip, and no other.
    locator.put(FeatureToggleCubitAbstract, {
      state: {
        isFeatureEnabled: (_product: unknown, key: string) =>
          key === "is_sports_news_sub_category_feature_enable",
      },
    } as never);
    await waitFor(() => expect(screen.getAllByTestId("sports_news_list")[0]!.dataset.loaded).toBe("true"));
    act(() => filter.update(1, "Football"));
    const tags = await screen.findAllByTestId("sub_category_tag");
    expect(tags).toHaveLength(2);
    fireEvent.click(tags[0]!);
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]!.name).toBe("/news-list-with-sub-category");
    // The numeric id 101 travels as the text "101", followed by the shown name, the category and
    // the sub-category's translation key.
    expect(opened[0]!.argument).toEqual(
      new SportsNewsListWithSubCategoryArgument("101", "Premier League", "Football", "Premier_League"),
    );
    expect(eventsNamed("news_subcategory")).toEqual([
      { screen_name: "news_mainpage", category: "football", label: "Premier_League" },
    ]);
  });

  it("the page sends its view once however often it is drawn, and its rows carry the label only", async () => {
    // The name holds an HTML entity that the heading must show decoded, as "Cups & Trophies".
    const argument = new SportsNewsListWithSubCategoryArgument(
      "101",
      "Cups &amp; Trophies",
      "Football",
      "Cups",
    );
    const navigator = new NavigatorState({
      routeGenerators: [
        (settings) =>
          new PageRoute({
            settings,
            builder: () =>
              settings.name === "/news-list-with-sub-category" ? (
                <SportsPageKitProvider kit={plainSportsPageKit}>
                  <WithZoneViewServices>
                    <SportsNewsListWithSubCategory argument={argument} />
                  </WithZoneViewServices>
                </SportsPageKitProvider>
              ) : (
                <div data-testid="opened_page" />
              ),
          }),
      ],
      initialRoute: "/news-list-with-sub-category",
    });
    const { rerender } = render(<Navigator navigator={navigator} systemBackKey={false} />);
    await waitFor(() => expect(screen.getAllByTestId("sports_news_zone")).toHaveLength(10));
    // Draws the same navigator again, so a view event tied to drawing rather than to opening the
    // page would be counted twice below.
    rerender(<Navigator navigator={navigator} systemBackKey={false} />);
    await settle();
    const title = screen.getByTestId("news_header_title");
    expect(title.textContent).toBe("Cups & Trophies");
    // The condensed small heading, one line of 304 design units.
    const heading = textStyleToCss(TextStyleExtension.textStyle(TextTemplate.headingSizeSCondensed));
    expect([title.style.fontFamily, title.style.width]).toEqual([heading.fontFamily, `${w(304)}px`]);
    expect(eventsNamed("newspage_view")).toEqual([
      { screen_name: "news_subcategory", category: "football", label: "Cups" },
    ]);
    fireEvent.scroll(screen.getByTestId("sports_news_list").parentElement!.parentElement!, {
      target: { scrollTop: 5000 },
    });
    // Sub-category 101 has 11 articles: ten on the first page and one on the second.
    await waitFor(() => expect(screen.getAllByTestId("sports_news_zone")).toHaveLength(11));
    expect(pageRequests().map((request) => [request.categories, request.page])).toEqual([
      [[101], 1],
      [[101], 2],
    ]);
    fireEvent.click(screen.getAllByTestId("sports_news_zone")[0]!);
    // With a label present, `newsRowClickParameters` leaves out `content`, and row index 0 is sent
    // as order 1.
    expect(eventsNamed("news_click")[0]).toEqual({
      screen_name: "news_subcategory",
      category: "football",
      label: "Cups",
      order: 1,
    });
    // `recommendedAfterRow` turns this route down before it looks at any row.
    expect(screen.queryByTestId("recommended_news")).toBeNull();
  });
});

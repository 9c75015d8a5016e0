/*
 * Tests a tag's news list through a real NewsBloc and navigator, with fakes for the news API,
 * settings, analytics and toasts. Before each test the fakes are put into the global locator,
 * which is reset afterwards; show then renders the list over a scripted set of pages. Tests act
 * through taps, a language change or events added to the bloc, and check the rows drawn, the calls
 * to getNews and the recorded analytics events.
 */
import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import { type ReactNode, useRef, useState } from "react";
import { setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NewsBloc } from "../../bloc/news/news_bloc";
import { NewsDataPartialLoad } from "../../bloc/news/news_event";
import { NewsPartialLoadFail } from "../../bloc/news/news_state";
import { AppSettingsSourceToken } from "../../bloc/states/app_settings_source";
import { News, type NewsApi } from "../../service/api/news_api";
import { SportsErrorToastToken } from "../../service/order_service";
import { plainSportsPageKit } from "../../testing/sports_page_kit_fixture";
import { FakeSettingsBloc } from "../../testing/sports_state_fixtures";
import { SportsPageKitProvider } from "../../widget/sports_page_kit";
import { WorldCupZoneNewsList } from "./world_cup_zone_news_list";
import { WithZoneViewServices } from "./zone_services_page";

/**
 * The two tag names are what the tap test expects back in the label "(Tag A, Tag B)".
 */
const item = (id: number, title = `News ${id}`) =>
  new News(
    id,
    title,
    "<p>x</p>",
    "",
    { a: "Tag A", b: "Tag B" },
    undefined,
    undefined,
    [],
    "",
    "",
    "Football",
  );
/**
 * Ids start at 1 on every call, so items(10) and items(3) share the ids 1 to 3. The 13 rows of the
 * paging test therefore also depend on repeated ids being kept.
 */
const items = (count: number) => Array.from({ length: count }, (_x, index) => item(index + 1));

let events: { name: string; parameters: Record<string, unknown> }[];
let settings: FakeSettingsBloc;

// Loaded before any test because the toast test compares against the English text.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  // The mocked observer reports nothing by itself, so no row or spinner counts as scrolled into
  // view, and further pages are requested only when a test adds the event.
  setupIntersectionMocking(vi.fn);
  MorvWatchdog.initFake();
  settings = new FakeSettingsBloc();
  locator.put(AppSettingsSourceToken, settings);
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  events = [];
  locator.put(MorvUxAnalyticsToken, {
    logEvent: async (name: string, options: { parameters?: Record<string, unknown> } = {}) => {
      // Copies the parameters, so a later change to the caller's object cannot alter what was
      // recorded.
      events.push({ name, parameters: { ...(options.parameters ?? {}) } });
    },
  } as never);
});
// The locator is shared by all tests; without the reset, the toast sink of one test would still be
// registered in the next.
afterEach(() => locator.reset());

/** A host that draws the list anew on every tap of its button. */
function Host(props: { bloc: NewsBloc }): ReactNode {
  // Never attached to an element, so the list is given a scroller whose current value stays null.
  const scroller = useRef<HTMLElement | null>(null);
  const [redraws, setRedraws] = useState(0);
  return (
    <BlocProvider type={NewsBloc} value={props.bloc}>
      <button type="button" data-testid="redraw" onClick={() => setRedraws((count) => count + 1)}>
        {redraws}
      </button>
      <WorldCupZoneNewsList tagKey="derby" category="Football" scroller={scroller} />
    </BlocProvider>
  );
}

/**
 * Renders the list over the given pages and returns the API spy and the bloc. With failFirst the
 * very first request fails, with failPage the first request for that page; each failure happens
 * once, so a retry succeeds.
 */
function show(pages: News[][], options: { failFirst?: boolean; failPage?: number } = {}) {
  let failures = options.failFirst ? 1 : 0;
  let pageFailures = options.failPage ? 1 : 0;
  const getNews = vi.fn(async (_language: LanguageType, page: number) => {
    // The value is compared before it is lowered: starting from 1, the first call throws, the
    // second sees 0 and goes on, and later calls see negative numbers.
    if (failures-- > 0) throw new Error("offline");
    // The page is compared first, so the single failure is not used up by requests for other
    // pages.
    if (page === options.failPage && pageFailures-- > 0) throw new Error("offline");
    // Pages count from 1 while the array counts from 0; a page past the end is answered with an
    // empty list.
    return pages[page - 1] ?? [];
  });
  const bloc = new NewsBloc({ getNews } as unknown as NewsApi);
  const navigator = new NavigatorState({
    routeGenerators: [
      (routeSettings) =>
        new PageRoute({
          settings: routeSettings,
          builder: () => (
            <SportsPageKitProvider kit={plainSportsPageKit}>
              <WithZoneViewServices>
                <Host bloc={bloc} />
              </WithZoneViewServices>
            </SportsPageKitProvider>
          ),
        }),
    ],
    initialRoute: "/",
  });
  render(<Navigator navigator={navigator} systemBackKey={false} />);
  return { getNews, bloc };
}

describe("a tag's news list", () => {
  it("asks once for the first page however often it is drawn; nine items show no spinner", async () => {
    // Nine items are one short of the ten that the next test treats as a full page, so no further
    // page is expected.
    const { getNews } = show([items(9)]);
    await waitFor(() => expect(screen.getAllByTestId("sports_news_zone")).toHaveLength(9));
    for (let redraw = 0; redraw < 3; redraw += 1) fireEvent.click(screen.getByTestId("redraw"));
    // Leaves 20 ms for a surplus request to arrive; counting the calls right after the clicks
    // could miss a late one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(getNews).toHaveBeenCalledTimes(1);
    expect(getNews).toHaveBeenCalledWith(LanguageType.EN, 1, "derby");
    expect(screen.queryByTestId("news_list_more")).toBeNull();
  });

  it("shows the spinner under a full page, and asks again in the new language", async () => {
    const { getNews } = show([items(10)]);
    await waitFor(() => expect(screen.getByTestId("news_list_more")).toBeTruthy());
    act(() => settings.changeLanguage(LanguageType.TH_TH));
    await waitFor(() => expect(getNews).toHaveBeenLastCalledWith(LanguageType.TH_TH, 1, "derby"));
  });

  it("decodes titles and sends the row's order and label on a tap", async () => {
    show([[item(1), item(2, "Dunmore &amp; Eastfield")]]);
    const rows = await screen.findAllByTestId("sports_news_zone");
    expect(screen.getAllByTestId("sports_news_zone_title")[1]!.textContent).toBe("Dunmore & Eastfield");
    fireEvent.click(rows[1]!);
    await waitFor(() => expect(events.map((event) => event.name)).toContain("news_click"));
    // The order is counted from 1, so the tap on rows[1] reports 2.
    expect(events.find((event) => event.name === "news_click")!.parameters).toMatchObject({
      order: 2,
      label: "(Tag A, Tag B)",
      screen_name: "news_tag",
      category: "Football",
    });
  });

  it("shows the empty look with the news icon and its event", async () => {
    const empty = show([[]]);
    const look = await screen.findByTestId("news_list_empty");
    expect(within(look).getByTestId("empty_news_icon")).toBeTruthy();
    await waitFor(() => expect(events.map((event) => event.name)).toContain("emptypage_view"));
    await empty.bloc.close();
  });

  it("shows the error look, whose reload asks for the first page again", async () => {
    const { getNews } = show([items(3)], { failFirst: true });
    // The first request has failed by now, so the reload is the second call to getNews, and it
    // brings the three rows.
    fireEvent.click(await screen.findByTestId("error_card_reload_button"));
    await waitFor(() => expect(screen.getAllByTestId("sports_news_zone")).toHaveLength(3));
    expect(getNews).toHaveBeenCalledTimes(2);
    expect(events.find((event) => event.name === "fullpagemsg_btn")?.parameters).toMatchObject({
      content: "newsDataLoadFailure",
      btn: "Reload Page",
    });
  });

  it("a failed next page toasts, gives the list back, and the next scroll end asks for it again", async () => {
    const toasts: string[] = [];
    // Registered before show, so that the sink is in place when the second page fails.
    locator.put(SportsErrorToastToken, (text: string) => void toasts.push(text));
    const { getNews, bloc } = show([items(10), items(3)], { failPage: 2 });
    await waitFor(() => expect(screen.getAllByTestId("sports_news_zone")).toHaveLength(10));
    // Stands in for reaching the end of the scroll, which the mocked observer does not report.
    act(() => bloc.add(new NewsDataPartialLoad(LanguageType.EN, "derby")));
    await waitFor(() => expect(bloc.state).toBeInstanceOf(NewsPartialLoadFail));
    expect(toasts).toEqual(["Small issue while getting data, give it another try."]);
    expect(screen.getAllByTestId("sports_news_zone")).toHaveLength(10);
    act(() => bloc.add(new NewsDataPartialLoad(LanguageType.EN, "derby")));
    await waitFor(() => expect(screen.getAllByTestId("sports_news_zone")).toHaveLength(13));
    // The failed load must not move the page on: page 2 is asked for twice, and its 3 rows join
    // the first 10 to make 13.
    expect(getNews.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
  });
});

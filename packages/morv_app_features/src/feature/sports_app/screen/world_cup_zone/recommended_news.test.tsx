/*
 * Checks the big news card and the recommended news section by rendering them in a world built
 * anew for each test. For the section, a scripted service feeds a real cubit: each request takes
 * the next answer from a queue and is noted in a list of calls. The tests then read the rendered
 * elements, the navigator, the recorded analytics and a counter on the document body. Loading is
 * asynchronous, so most results are awaited rather than read straight after a render or click.
 */
import { ValueNotifier } from "@platform/bloc";
import { BlocProvider } from "@platform/bloc/react";
import { DialogRoute } from "@platform/navigation";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { installCarouselDomStubs } from "morv_component/testing";
import { initializeMessages, LanguageType, Locale, Morvl10nS } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { HttpState } from "morv_utils";
import { type ReactNode, useEffect } from "react";
import { setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { FiltersState } from "../../cubit/filter_cubit";
import { RecommendedNewsCubit } from "../../cubit/recommended_news_cubit";
import { WorldCupZoneCertainNewsArgument } from "../../route/sports_route_arguments";
import { News, NewsByMatch } from "../../service/api/news_api";
import type { RecommendedNewsService } from "../../service/recommended_news_service";
import { type MiniCardWorld, miniCardWorld, resetMiniCardWorld } from "../../testing/mini_card_fixtures";
import { plainSportsPageKit } from "../../testing/sports_page_kit_fixture";
import { type SportsPageKit, SportsPageKitProvider } from "../../widget/sports_page_kit";
import { BigSizeNews, bigSizeNewsPadding } from "./big_size_news";
import { RecommendedNews } from "./recommended_news";
import { WithZoneViewServices } from "./zone_services_page";

const { w } = MorvSizeExtension;

/**
 * Just the id, the tags and the category key vary; the rest is fixed. The id also shows in the
 * text, so article(3) carries "News 3".
 */
const article = (id: number, tags: Record<string, string> = {}, categoryTransKey = "Football") =>
  new News(
    id,
    `News ${id}`,
    "<p>x</p>",
    "",
    tags,
    undefined,
    undefined,
    [],
    categoryTransKey,
    "",
    "Football",
  );

/** A size report of the kit that lays its child out at 300, then at 280. */
function ReportingTwice(props: { onHeight: (height: number) => void; children?: ReactNode }): ReactNode {
  const { onHeight } = props;
  // Both reports go out from one effect, in order, so the smaller height arrives last. That order
  // is what the test needs: a card that simply took the latest value would end at 280.
  useEffect(() => {
    onHeight(300);
    onHeight(280);
  }, [onHeight]);
  return props.children;
}
const reportingTwice: SportsPageKit["SizeReporter"] = (props) => <ReportingTwice {...props} />;

let world: MiniCardWorld;

// Texts are loaded once, in English, for the whole file; a test that changes the settings'
// language does not reload them.
beforeAll(async () => {
  await initializeMessages("en");
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  setupIntersectionMocking(vi.fn);
  installCarouselDomStubs();
  world = miniCardWorld();
  // The body outlives a test, so a count left there by an earlier one would spoil the expected "1"
  // and "2".
  delete document.body.dataset.reloadToast;
});
afterEach(() => {
  resetMiniCardWorld();
  vi.restoreAllMocks();
});

/**
 * Builds a cubit on a service that plays back the given answers. They are functions, so an answer
 * can throw as well as return, and they are taken from the caller's own array, one per request.
 */
function recommended(answers: (() => NewsByMatch[])[]) {
  const calls: [SportType, boolean][] = [];
  // Just the one method exists; the cast hides that from the compiler, so a cubit that called
  // another method of the service would fail at run time.
  const service = {
    getRecommendedNews: vi.fn(async (isOtherSports: boolean, _language, _events, _count, sportType) => {
      // Noted before the answer is taken, so failed requests are counted too. The pair puts the
      // sport first, the reverse of the parameter order.
      calls.push([sportType, isOtherSports]);
      const next = answers.shift();
      // A request beyond the script fails like any other, but is already in the list of calls,
      // where a length check can see it.
      if (!next) throw new Error("no more answers");
      return next();
    }),
  } as unknown as RecommendedNewsService;
  const cubit = new RecommendedNewsCubit(1, world.settings, 6, service, world.api as never);
  return { cubit, calls };
}

/**
 * Renders the section under the providers it reads from. The key ends up in the filter, which
 * decides the sport asked for and also appears in the click event.
 */
function showSection(
  cubit: RecommendedNewsCubit,
  key = "Basketball",
  kit: SportsPageKit = plainSportsPageKit,
) {
  const filter = new FiltersState([], 2, HttpState.success, key);
  world.show(
    <SportsPageKitProvider kit={kit}>
      <WithZoneViewServices>
        <BlocProvider type={RecommendedNewsCubit} value={cubit}>
          <RecommendedNews filter={filter} />
        </BlocProvider>
      </WithZoneViewServices>
    </SportsPageKitProvider>,
  );
}

describe("the big news card", () => {
  // Order 1 has no left space, order 2 has w(6). Thai takes 5 off the bottom after w has been
  // applied, so the expected value is w(21) - 5 and not w(16).
  it.each([
    [1, LanguageType.EN, { left: 0, right: w(6), bottom: w(21) }],
    [2, LanguageType.EN, { left: w(6), right: w(6), bottom: w(21) }],
    [2, LanguageType.TH_TH, { left: w(6), right: w(6), bottom: w(21) - 5 }],
  ])("order %d in %s is spaced %j", (order, language, spacing) => {
    expect(bigSizeNewsPadding(order, language)).toEqual(spacing);
  });

  it("keeps the tallest height it was laid out at: 300 then 280 leaves 300", async () => {
    const kit: SportsPageKit = { ...plainSportsPageKit, SizeReporter: reportingTwice };
    const notifier = new ValueNotifier(0);
    world.show(
      <SportsPageKitProvider kit={kit}>
        <WithZoneViewServices>
          <BigSizeNews
            news={article(1)}
            matchId={5000}
            order={1}
            screenName="x"
            newsAreaSizeNotifier={notifier}
          />
        </WithZoneViewServices>
      </SportsPageKitProvider>,
    );
    await waitFor(() => expect(notifier.value).toBe(300));
    // The wait above can end as soon as 300 has been seen. These 20 milliseconds give the report
    // of 280 time to take effect, so the next check would catch a value that had dropped.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(notifier.value).toBe(300);
  });

  it("a picture tap closes the dialogs over its page and opens the article without a category", async () => {
    const tapped = vi.fn();
    world.show(
      <SportsPageKitProvider kit={plainSportsPageKit}>
        <WithZoneViewServices>
          <BigSizeNews news={article(7)} matchId={5000} order={1} screenName="x" onTap={tapped} />
        </WithZoneViewServices>
      </SportsPageKitProvider>,
    );
    await screen.findByTestId("big_size_news_picture");
    // The void makes the callback return nothing, so act does not wait for the result of push. The
    // dialog is there to be closed by the tap that follows.
    act(() => void world.navigator.push(new DialogRoute({ builder: () => <div data-testid="a_dialog" /> })));
    await screen.findByTestId("a_dialog");
    fireEvent.click(screen.getAllByTestId("big_size_news_picture")[0]!);
    await waitFor(() => expect(world.navigator.currentRouteName).toBe("/certain_news"));
    expect(tapped).toHaveBeenCalledTimes(1);
    const argument = world.navigator.currentRoute?.settings.arguments as WorldCupZoneCertainNewsArgument;
    expect(argument).toBeInstanceOf(WorldCupZoneCertainNewsArgument);
    expect([argument.news.id, argument.category]).toEqual([7, undefined]);
    // The new page alone would not prove this: a dialog left beneath it would still be found in
    // the document.
    await waitFor(() => expect(screen.queryByTestId("a_dialog")).toBeNull());
  });
});

describe("the recommended news section", () => {
  // The first key stands for no single sport, so it maps to Unknown with the flag set; a key that
  // names a sport gives that sport and false.
  it.each([
    ["Other_Sports", SportType.Unknown, true],
    ["Basketball", SportType.Basketball, false],
  ])("with the filter key %s asks for %s, other sports %s", async (key, sport, other) => {
    const { cubit, calls } = recommended([() => []]);
    showSection(cubit, key);
    await waitFor(() => expect(calls).toEqual([[sport, other]]));
  });

  it("shows nothing when one of two matches has no news", async () => {
    const { cubit } = recommended([() => [new NewsByMatch(5000, [article(1)]), new NewsByMatch(5001, [])]]);
    showSection(cubit);
    // Read without waiting, straight after the render, because the loading state is gone once the
    // answer has arrived.
    expect(screen.getByTestId("recommended_news").dataset.state).toBe("loading");
    // Waits on the cubit and not on the page: an absent section looks the same before and after
    // the load, so the page could not tell when to check.
    await waitFor(() => expect(cubit.state.httpState).toBe(HttpState.success));
    expect(screen.queryByTestId("recommended_news")).toBeNull();
  });

  it.each([
    [LanguageType.EN, 345],
    [LanguageType.TH_TH, 355],
  ])(
    "in %s is %d high, one card per match, whose tap sends the recommended click",
    async (language, height) => {
      // This changes the language that sets the height, not the loaded texts, which is why both
      // rows look for the English heading.
      world.settings.changeLanguage(language);
      // The first match has two articles and the second has one, which tells one card per match
      // from one per article. Articles 1 and 3 are expected with orders 1 and 2, and article 2
      // gets no card.
      const { cubit } = recommended([
        () => [
          new NewsByMatch(5000, [article(1, { a: "Tag A", b: "Tag B" }, "Basketball_NBA"), article(2)]),
          new NewsByMatch(5001, [article(3)]),
        ],
      ]);
      showSection(cubit);
      await waitFor(() => expect(screen.getByTestId("recommended_news").dataset.state).toBe("success"));
      expect(screen.getByTestId("recommended_news").style.height).toBe(`${w(height)}px`);
      expect(screen.getByText("Recommended for you")).toBeTruthy();
      const cards = screen.getAllByTestId("big_size_news");
      expect(cards.map((card) => [card.dataset.news, card.dataset.order])).toEqual([
        ["1", "1"],
        ["3", "2"],
      ]);
      fireEvent.click(screen.getAllByTestId("big_size_news_picture")[0]!);
      await waitFor(() => expect(world.analytics.map((event) => event.name)).toContain("news_click"));
      // The label joins the tag values, not their keys a and b. The category comes from the
      // article, while the option equals the section's filter key, here the default one.
      expect(world.analytics.find((event) => event.name === "news_click")!.parameters).toEqual({
        order: 1,
        label: "(Tag A, Tag B)",
        content: "recommended_for_you",
        screen_name: "news_mainpage",
        category: "Basketball_NBA",
        option: "Basketball",
      });
    },
  );

  it("after every third failed reload in a row the field shows the error toast once, and counts afresh", async () => {
    // Thrown inside the async service method, this reaches the cubit as a rejected promise, as a
    // failed request would.
    const failing = () => {
      throw new Error("offline");
    };
    // Seven failures: one for the first load, which no tap causes, and six for the reloads.
    const { cubit, calls } = recommended([failing, failing, failing, failing, failing, failing, failing]);
    showSection(cubit);
    const reload = async () => {
      fireEvent.click(await screen.findByTestId("show_toast_reload_button"));
    };
    await screen.findByTestId("show_toast_reload_button");
    for (let tap = 1; tap <= 3; tap += 1) {
      await reload();
      // The first load is already in the list, so tap 1 makes two calls and tap 3 makes four.
      // Waiting for the button afterwards lets the failure settle before the next tap.
      await waitFor(() => expect(calls).toHaveLength(tap + 1));
      await screen.findByTestId("show_toast_reload_button");
    }
    await waitFor(() => expect(document.body.dataset.reloadToast).toBe("1"));
    for (let tap = 4; tap <= 6; tap += 1) {
      await reload();
      await waitFor(() => expect(calls).toHaveLength(tap + 1));
      await screen.findByTestId("show_toast_reload_button");
    }
    // Two after six taps. If the count did not start afresh after the third failure, taps 4, 5 and
    // 6 could each add a toast and the number would go past 2.
    await waitFor(() => expect(document.body.dataset.reloadToast).toBe("2"));
    // A reload has to repeat the first request's sport and flag, not fall back to others.
    expect(calls.every(([sport, other]) => sport === SportType.Basketball && !other)).toBe(true);
  });
});

/*
 * Runs the landing's recommended news with a real RecommendedNewsCubit over a service that gives
 * prepared answers, next to table checks of two pager helpers. The view is drawn here without
 * RecommendedNewsFrame, which does the first load in the app, so each test has to call
 * cubit.getData() itself. Taps and error cards are then judged by the navigator's current route
 * and by the events gathered in sections.world.analytics.
 */
import { BlocProvider } from "@platform/bloc/react";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { News, NewsByMatch, type WorldCupZoneCertainNewsArgument } from "morv_app_features/sports_news";
import { RecommendedNewsCubit, type RecommendedNewsService } from "morv_app_features/sports_state";
import { MorvSizeExtension } from "morv_pure_component";
import { mockAllIsIntersecting } from "react-intersection-observer/test-utils";
import { describe, expect, it } from "vitest";
import { renderLandingNavigator } from "../../../testing/landing_doubles";
import {
  answersInTurn,
  NewsSectionFrame,
  newsSectionWorldPerTest,
} from "../../../testing/news_section_world";
import { hasNoNewsPages, newsDotsTop } from "./landing_news_pager";
import { LandingSportsNewsWithRecommended } from "./landing_sports_news_with_recommended";

const { w } = MorvSizeExtension;

/** A news item as the news API reads it. */
const article = (id: number, category: string, tags: Record<string, string> = {}) =>
  new News(id, `News ${id}`, "<p>x</p>", "", tags, undefined, undefined, [], category, "", "Football");

const sections = newsSectionWorldPerTest();

/**
 * Each function in the list is the answer to one service call, in order. An empty list leaves
 * every load without an answer, which the last test uses to get the error card again and again.
 */
function section(answers: (() => NewsByMatch[])[]) {
  const service = {
    getRecommendedNews: answersInTurn(answers),
  } as unknown as RecommendedNewsService;
  // Both 3s match what useRecommendedCubit passes, so the pages are built as on the landing. The
  // cubit is made outside the tree so that a test can start a load by hand.
  const cubit = new RecommendedNewsCubit(3, sections.world.settings, 3, service, sections.world.api as never);
  const { navigator } = renderLandingNavigator({
    "/": () => (
      <NewsSectionFrame world={sections.world}>
        <BlocProvider type={RecommendedNewsCubit} value={cubit}>
          <LandingSportsNewsWithRecommended />
        </BlocProvider>
      </NewsSectionFrame>
    ),
    "/certain_news": () => <div data-testid="article_page" />,
  });
  return { cubit, service, navigator };
}

/**
 * Filters afresh on each call, so a waitFor around it sees events that arrive later.
 */
const clicks = () => sections.world.analytics.filter((event) => event.name === "landingpage_news_click");

describe("the dots of a news carousel", () => {
  // 0 is the height before any card is measured and gives a fixed place. A measured height is used
  // as it is, and only the gap of 12 below it is scaled.
  it.each([
    [0, w(285)],
    [300, 300 + w(12)],
  ])("with the tallest card at %d sit at %d", (height, top) => {
    expect(newsDotsTop(height)).toBe(top);
  });
});

describe("a loaded news answer without any page", () => {
  it.each([
    ["no match", [], true],
    ["only matches without news", [new NewsByMatch(5000, []), new NewsByMatch(5001, [])], true],
    [
      "one match with news among empty ones",
      [new NewsByMatch(5000, []), new NewsByMatch(5001, [article(1, "Football")])],
      false,
    ],
  ])("with %s leaves the section out: %s", (_name, entries, hidden) => {
    expect(hasNoNewsPages(entries)).toBe(hidden);
  });
});

describe("the landing's recommended news", () => {
  it("shows the placeholder, then one page without dots for one match: a single news has no rows", async () => {
    const first = article(1, "Football");
    // The only news becomes the page's picture, which leaves nothing for the rows below it.
    const { cubit } = section([() => [new NewsByMatch(5000, [first])]]);
    expect(screen.getByTestId("landing_news_skeleton")).toBeTruthy();
    await act(() => cubit.getData());
    expect(screen.getByTestId("LandingSportsNewsWithRecommended")).toBeTruthy();
    const carousel = screen.getByTestId("landing_recommended_news");
    expect(carousel.style.minHeight).toBe(`${w(485)}px`);
    expect(screen.getAllByTestId("landing_news_page")).toHaveLength(1);
    expect(screen.queryByTestId("landing_news_dots")).toBeNull();
    expect(screen.queryByTestId("sports_news_zone")).toBeNull();
  });

  it("gives the rows the first news' category, and each tap its page's order, label and upper or lower", async () => {
    const entries = [
      new NewsByMatch(5000, [article(1, "Football", { a: "Tag A" }), article(2, "Basketball")]),
      new NewsByMatch(5001, [article(3, "Basketball", { b: "Tag B", c: "Tag C" }), article(4, "Football")]),
      // A match without news has no page.
      new NewsByMatch(5002, []),
    ];
    const { cubit, navigator } = section([() => entries]);
    await act(() => cubit.getData());
    expect(screen.getAllByTestId("landing_news_page")).toHaveLength(2);
    expect(screen.getByTestId("landing_news_dots").dataset.current).toBe("0");
    // Each page has one row, so index 1 is article 4 on the second page.
    fireEvent.click(screen.getAllByTestId("sports_news_zone")[1]!);
    await waitFor(() => expect(navigator.currentRouteName).toBe("/certain_news"));
    const argument = navigator.currentRoute?.settings.arguments as WorldCupZoneCertainNewsArgument;
    // Article 4 is itself "Football"; "Basketball" comes from article 3, which heads its page.
    expect([argument.news.id, argument.category]).toEqual([4, "Basketball"]);
    act(() => navigator.pop());
    await screen.findAllByTestId("big_size_news_picture");
    fireEvent.click(screen.getAllByTestId("big_size_news_picture")[0]!);
    await waitFor(() => expect(clicks()).toHaveLength(2));
    // Order counts pages from 1, unlike the dots' index. Article 4 has no tags, so the first label
    // also comes from article 3.
    expect(clicks().map((event) => event.parameters)).toEqual([
      { order: 2, label: "(Tag B, Tag C)", option: "lower", category: "Basketball" },
      { order: 1, label: "(Tag A)", option: "upper", category: "Football" },
    ]);
  });

  it("reports its error card, and after three failed reloads in a row shows the error toast", async () => {
    const { cubit, service } = section([]);
    await act(() => cubit.getData());
    act(() => mockAllIsIntersecting(1));
    expect(sections.world.analytics.find((event) => event.name === "fullpagemsg_view")?.parameters).toEqual({
      content: "sports_news_general_error",
      screen_name: "landing",
    });
    // getData() made call 1, so tap 1 waits for call 2 and tap 3 for call 4. Waiting for the error
    // card as well makes sure that the failed load is drawn before the next tap.
    for (let tap = 1; tap <= 3; tap += 1) {
      fireEvent.click(await screen.findByTestId("show_toast_reload_button"));
      await waitFor(() => expect(service.getRecommendedNews).toHaveBeenCalledTimes(tap + 1));
      await screen.findByTestId("landing_recommended_news_error");
    }
    await waitFor(() =>
      expect(screen.getByTestId("toast_error").textContent).toContain("Something went wrong"),
    );
    // Counted again once the toast is up: showing it starts no further load.
    expect(service.getRecommendedNews).toHaveBeenCalledTimes(4);
    expect(
      sections.world.analytics
        .filter((event) => event.name === "fullpagemsg_btn")
        .map((event) => event.parameters),
    ).toEqual(
      Array(3).fill({ content: "sports_news_general_error", btn: "Reload Page", screen_name: "landing" }),
    );
  });
});

import { AppLifecycleState } from "@platform/host";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StageCompleter } from "../../bloc/startup/stage_completer";
import { SellingPointsController } from "./selling_points_controller";

const pages = ["access", "quicklogin", "notification"].map((contentName) => ({
  image: `${contentName}.png`,
  title: contentName,
  body: contentName,
  contentName,
}));

function setUp() {
  const events: [string, Record<string, string | number> | undefined][] = [];
  const breadcrumbs: string[] = [];
  const nonFatals: string[] = [];
  const completer = new StageCompleter();
  // The pager settles 500 ms after it was asked to move, then reports the page.
  let controller: SellingPointsController;
  controller = new SellingPointsController(pages, completer, {
    logEvent: (name, parameters) => events.push([name, parameters]),
    breadcrumb: (text) => breadcrumbs.push(text),
    nonFatal: (_error, reason) => nonFatals.push(reason),
    animateToPage: (index) => setTimeout(() => controller.onPageChanged(index), 500),
    now: () => Date.now(),
  });
  return { controller, completer, events, breadcrumbs, nonFatals };
}

describe("the selling points", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("left alone, show each page for 4 s and end 4 s after the third appeared", () => {
    const { controller, completer, events } = setUp();
    controller.start();
    vi.advanceTimersByTime(4_500);
    expect(controller.currentPage.value).toBe(1);
    vi.advanceTimersByTime(4_500);
    expect(controller.currentPage.value).toBe(2);
    vi.advanceTimersByTime(3_999);
    expect(completer.isCompleted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(completer.isCompleted).toBe(true);
    expect(events).toEqual([
      ["onboarding_view", undefined],
      ["onboarding_page", { content: "access" }],
      ["onboarding_page", { content: "quicklogin" }],
      ["onboarding_page", { content: "notification" }],
      ["onboarding_time", { onboarding_time: 13 }],
    ]);
  });

  it("end when swiped past the third page to the empty one", () => {
    const { controller, completer } = setUp();
    controller.start();
    controller.onPageChanged(1);
    controller.onPageChanged(2);
    expect(completer.isCompleted).toBe(false);
    controller.onPageChanged(3);
    expect(completer.isCompleted).toBe(true);
  });

  it("skip on the second page names that page and ends the stage", () => {
    const { controller, completer, events, breadcrumbs } = setUp();
    controller.start();
    controller.onPageChanged(1);
    controller.skip();
    expect(events).toContainEqual(["onboarding_skip", { content: "quicklogin" }]);
    expect(completer.isCompleted).toBe(true);
    expect(breadcrumbs).toEqual(["_close isCompleted:false", "after _close isCompleted false"]);
  });

  it("restart a page's full 4 s after the background and leave that time out of the count", () => {
    const { controller, events } = setUp();
    controller.start();
    vi.advanceTimersByTime(3_000);
    controller.onLifecycleChanged(AppLifecycleState.paused);
    vi.advanceTimersByTime(60_000);
    expect(controller.currentPage.value).toBe(0);
    controller.onLifecycleChanged(AppLifecycleState.resumed);
    vi.advanceTimersByTime(3_999);
    expect(controller.currentPage.value).toBe(0);
    vi.advanceTimersByTime(501);
    expect(controller.currentPage.value).toBe(1);
    controller.skip();
    expect(events.at(-1)).toEqual(["onboarding_time", { onboarding_time: 7 }]);
  });

  it("closed twice as the timer expires, end once and report the second close", () => {
    const { controller, completer, nonFatals } = setUp();
    controller.start();
    controller.onPageChanged(2);
    vi.advanceTimersByTime(4_000);
    expect(completer.isCompleted).toBe(true);
    controller.skip();
    expect(nonFatals).toEqual(["SellingPointsScreen"]);
  });
});

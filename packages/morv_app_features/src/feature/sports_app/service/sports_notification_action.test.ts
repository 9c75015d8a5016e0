/*
 * Runs the tapped-notification action against hand-built dependencies, so the locator, the
 * navigator and the odds API stay out of it. A test builds its own world, whose fakes write to one
 * shared log, and comparing that log checks which steps ran as well as their order. Ids asked of
 * the event lookup are kept in a separate list, so a test can show that no match was fetched. The
 * watchdog fake is renewed before each test and holds the warnings.
 */
import { MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import { NotificationType } from "../../morv_app_framework_abstract/bloc/notification_action_bloc";
import type { MatchArgument } from "../route/match_argument";
import type { Event } from "./api/odds_api/models/event";
import { SportsNotificationAction, type SportsNotificationActionDeps } from "./sports_notification_action";

let records: ReturnType<typeof MorvWatchdog.initFake>;

/**
 * The defaults are native pages, the "/sports" route and no known match, so a test names only what
 * differs.
 */
function world(options: { webView?: boolean; route?: string; known?: number[] } = {}) {
  const log: string[] = [];
  const asked: number[] = [];
  // Filled by the navigate fake and handed out through a function, because returning the variable
  // itself would give its value at build time, which is undefined.
  let argument: MatchArgument | undefined;
  const deps: SportsNotificationActionDeps = {
    event: async (id) => {
      asked.push(id);
      // An id outside the known list resolves to undefined, as for a match that is gone.
      return (options.known ?? []).includes(id) ? ({ id } as unknown as Event) : undefined;
    },
    isSportsWebView: () => options.webView ?? false,
    switchToSports: () => log.push("switch"),
    navigate: (name, arg, replace) => {
      argument = arg;
      log.push(`${replace ? "replace" : "push"} ${name}`);
    },
    currentRouteName: () => options.route ?? "/sports",
    toast: () => ({ error: (text: string, content: string) => log.push(`toast ${content} ${text}`) }),
  };
  return { action: new SportsNotificationAction(deps), log, asked, argument: () => argument };
}

beforeEach(() => {
  records = MorvWatchdog.initFake();
});

describe("a tapped sports notification", () => {
  it("a kick-off for a match the odds API no longer has shows the toast and stays", async () => {
    const { action, log, asked } = world();
    // The id arrives as the text "77" and must reach the lookup as the number 77.
    await action.goToEventPage({ type: NotificationType.kickOff, data: { type: "kick_off", id: "77" } });
    expect(asked).toEqual([77]);
    // The fake logs the content key before the text, so the key is matched exactly while the
    // translated wording stays open. No push or replace entry follows.
    expect(log).toEqual([expect.stringMatching(/^toast m_match_is_over /)]);
  });

  it.each([
    ["/sports", "push /match"],
    ["/match", "replace /match"],
  ])("on %s a live-score notification opens its match: %s", async (route, step) => {
    const { action, log, argument } = world({ route, known: [5000] });
    await action.goToEventPage({ type: NotificationType.liveScore, data: { id: 5000 } });
    expect(log).toEqual([step]);
    expect([argument()?.event.id, argument()?.isAutoPlayVideo, argument()?.openFrom]).toEqual([
      5000,
      false,
      "others",
    ]);
  });

  it("with the sports web view on it switches product instead of fetching the match", async () => {
    const { action, log, asked } = world({ webView: true, known: [1] });
    await action.goToEventPage({ type: NotificationType.cancelGoal, data: { id: 1 } });
    // Id 1 is known here, so the empty list shows that the web-view check comes before the lookup.
    expect([log, asked]).toEqual([["switch"], []]);
  });

  it("an id that is not an integer is ignored with a warning; other kinds do nothing", async () => {
    const { action, log, asked } = world({ known: [1] });
    // "1.5" passes the kind check and fails on parsing. The second call has a usable, known id, so
    // its kind alone stops it.
    await action.goToEventPage({ type: NotificationType.kickOff, data: { id: "1.5" } });
    await action.goToEventPage({ type: NotificationType.newVoucher, data: { id: 1 } });
    expect([log, asked]).toEqual([[], []]);
    expect(records.some((r) => r.message === "notification without a match id is ignored")).toBe(true);
  });

  it("a bet-settled notification opens the statements", () => {
    const { action } = world();
    const opened: string[] = [];
    action.goToStatements({ type: NotificationType.betSettled, data: {} }, (route) => opened.push(route));
    action.goToStatements({ type: NotificationType.kickOff, data: {} }, (route) => opened.push(route));
    expect(opened).toEqual(["/statements"]);
  });
});

/*
 * Checks what a back key press does on a main page, and in which order. A recorder stands in for
 * analytics, closing the app and the callback, and writes each call to one shared list. Because
 * the test decides when the close request completes, it can tell steps that wait for it from steps
 * that do not.
 */
import { ValueNotifier } from "@platform/bloc";
import { describe, expect, it } from "vitest";
import { handleMainBackKey } from "./main_layout";

/** The back key's steps in the order they ran. */
function recorder() {
  const steps: string[] = [];
  // Does nothing until closeApp has been called, which swaps in the function that settles its
  // promise.
  let releaseClose: () => void = () => undefined;
  const analytics = {
    logEvent: async (name: string, options?: { parameters?: Readonly<Record<string, unknown>> }) => {
      steps.push(`${name} ${JSON.stringify(options?.parameters ?? {})}`);
    },
    logEventWithScreenName: async (name: string) => {
      steps.push(`${name} (route's screen name)`);
    },
  };
  return {
    steps,
    analytics: () => analytics,
    closeApp: () =>
      new Promise<void>((resolve) => {
        // The start is noted at once, while "closed" is noted just before the promise resolves, so
        // it precedes every step that awaited the closing.
        steps.push("close app");
        releaseClose = () => {
          steps.push("closed");
          resolve();
        };
      }),
    releaseClose: () => releaseClose(),
  };
}

describe("a main page's back key", () => {
  it("on a page that may not pop closes the app first, then reports the screen name held at the press, then calls back", async () => {
    const r = recorder();
    const screenName = new ValueNotifier("landing_built");
    // Changing the value after construction shows that the report uses the current name and not
    // the first one.
    screenName.value = "landing_sports";
    const done = handleMainBackKey({
      didPop: false,
      screenName,
      backKeyCallback: () => r.steps.push("callback"),
      closeApp: r.closeApp,
      analyticsReady: () => true,
      analytics: r.analytics,
    });
    // One microtask turn gives a step that failed to wait the chance to show up in the list.
    await Promise.resolve();
    // Nothing else runs while the close request is pending.
    expect(r.steps).toEqual(["close app"]);
    r.releaseClose();
    await done;
    expect(r.steps).toEqual([
      "close app",
      "closed",
      'navigate_backkey {"screen_name":"landing_sports"}',
      "callback",
    ]);
  });

  it("on a page that popped, without a screen name of its own, reports through the route's and still calls back", async () => {
    const r = recorder();
    await handleMainBackKey({
      didPop: true,
      backKeyCallback: () => r.steps.push("callback"),
      closeApp: r.closeApp,
      analyticsReady: () => true,
      analytics: r.analytics,
    });
    // A closeApp function is passed here too, so the missing "close app" entry proves that a
    // popped page does not call it.
    expect(r.steps).toEqual(["navigate_backkey (route's screen name)", "callback"]);
  });
});

/*
 * Checks a screen session's messages to the page and its load tracing against a tracker that logs
 * calls as strings, a page that answers from a script, and a clock moved by hand or by the
 * session's own waits. The tests drive it as a screen would: set the controller, report a success,
 * let pending promises run, then report progress 100, which starts the polling. That order
 * matters, because progress is ignored until the tracker says it is tracking. Results are read
 * from the tracker's list, where the sequence of calls is part of the check.
 */
import { describe, expect, it } from "vitest";
import { SportsSetting } from "../../sports_app";
import { PriceStyle } from "../../sports_dev_kit/model/sport_type";
import { SiteStyle } from "../../sports_dev_kit/model/sports_enums";
import {
  contentReadyPollMs,
  contentReadyTimeoutMs,
  type SportsLoadTracker,
  type SportsPageController,
  type SportsSiteScreenKind,
  SportsSiteSession,
} from "./sports_site_session";

/** A tracker that writes down what it was told. */
function recordingTracker(calls: string[]): SportsLoadTracker {
  // Stands in for the tracker's own state: the session reads it through isTracking before it acts
  // on progress, so starting must set it and both endings must clear it.
  let tracking = false;
  return {
    get isTracking() {
      return tracking;
    },
    startTracking: async (domain, session, userAgent, userType) => {
      tracking = true;
      calls.push(`start ${domain} ${session} ${userAgent} ${userType}`);
    },
    startSpan: (operation) => void calls.push(`span ${operation}`),
    finishSpan: (status) => void calls.push(`finishSpan ${status ?? "ok"}`),
    setReadyState: (state) => void calls.push(`ready ${state}`),
    incrementRetryCount: () => void calls.push("retry"),
    finishWithSuccess: async () => {
      tracking = false;
      calls.push("success");
    },
    finishWithFailure: async (reason, status) => {
      tracking = false;
      calls.push(`failure ${reason} ${status}`);
    },
    dispose: () => void calls.push("dispose"),
  };
}

/** A page whose functions answer from a script; the clock moves only by the session's own waits. */
function scriptedPage(readyAfterPolls: number | null) {
  const ran: { name: string; args: readonly string[] }[] = [];
  let polls = 0;
  const controller: SportsPageController = {
    runJavascript: async (name, args = []) => void ran.push({ name, args }),
    runJavascriptReturningResult: async (name) => {
      polls += 1;
      ran.push({ name, args: [] });
      // Tested before the throw below, so a page scripted to be ready after one poll answers at
      // once. Null means it never becomes ready.
      if (readyAfterPolls !== null && polls >= readyAfterPolls)
        return '{"hasOddContent":true,"isReady":true}';
      // The rejection must count as "not ready yet": the session turns it into an empty text,
      // waits and asks again instead of ending the trace.
      if (polls === 1) throw new Error("the page is not there yet");
      return '{"hasOddContent":false,"isReady":false}';
    },
  };
  return { controller, ran, polls: () => polls };
}

function makeSession(kind: SportsSiteScreenKind, enabled = true) {
  const calls: string[] = [];
  const logs: string[] = [];
  let now = 1_000;
  const session = new SportsSiteSession(kind, recordingTracker(calls), {
    isTrackingEnabled: () => enabled,
    logVerbose: (message) => void logs.push(message),
    now: () => now,
    // Moves the clock and resolves without a real timer, so the full 30 s of polling passes in
    // promise callbacks alone.
    sleep: async (ms) => {
      now += ms;
    },
  });
  return {
    session,
    calls,
    logs,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

const success = {
  websiteDomain: ".pellion.localhost",
  sessionId: "S-1",
  userAgent: "morv/1.0",
  isGuest: false,
  isFullEngine: true,
};
/**
 * A zero timeout fires after the queued promise callbacks have run, including a whole chain of
 * polls, since the fake sleep adds no timers of its own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the hosted site's messages from the app", () => {
  it("sends the settings with their wire numbers and the language by name, once a page exists", async () => {
    const { session } = makeSession("lobby");
    const setting = new SportsSetting(PriceStyle.Indo, SiteStyle.Euro, true, false);
    // Before the web view reported its controller nothing is sent, and nothing breaks.
    session.sendRefreshCustomerInfoMessage(setting);
    const page = scriptedPage(null);
    session.controller = page.controller;
    session.sendRefreshCustomerInfoMessage(undefined);
    session.sendRefreshCustomerInfoMessage(setting);
    session.sendRefreshLanguageMessage("ZH_CN");
    await settle();
    expect(page.ran.map((call) => call.name)).toEqual([
      "dispatchFlutterChannelEvent",
      "dispatchFlutterChannelEvent",
    ]);
    // The event is JSON whose message is again a JSON string for the settings, hence the second
    // parse below; the language message is a plain name and needs one parse.
    const [info, language] = page.ran.map((call) => JSON.parse(call.args[0] ?? "null"));
    expect(info.action).toBe("update_customer_info");
    expect(JSON.parse(info.message)).toEqual({
      siteStyle: 2,
      priceStyle: 3,
      isAcceptAnyOdds: true,
      isAcceptAnyCashOutValue: false,
    });
    expect(language).toEqual({ action: "update_language", message: "ZH_CN" });
  });
});

describe("the hosted site's load tracing", () => {
  it("traces a lobby from the first success to the site's content, once per screen", async () => {
    const { session, calls, logs, advance } = makeSession("lobby");
    const page = scriptedPage(3);
    session.controller = page.controller;
    session.onLoadSucceeded(success);
    // The second success must leave no trace: the session has already marked tracking as started,
    // so one start and one span are expected.
    session.onLoadSucceeded(success);
    await settle();
    expect(calls).toEqual(["start .pellion.localhost S-1 morv/1.0 asi", "span webview.progress"]);
    // Progress 60 is ignored, so the first span ends at 420 ms. Polls one and two fail and each is
    // followed by a 300 ms wait; the third succeeds at 420 + 600 = 1020 ms.
    advance(420);
    session.onProgressChanged(60);
    session.onProgressChanged(100);
    await settle();
    // A failed script and a page without content are asked again every 300 ms.
    expect(page.polls()).toBe(3);
    expect(calls.slice(2)).toEqual([
      "finishSpan ok",
      "span webview.content_ready",
      'ready {"hasOddContent":true,"isReady":true}',
      "finishSpan ok",
      "success",
    ]);
    expect(logs).toEqual([
      "SportsWebViewPerformanceTracker: Finished span webview.progress, total elapsed: 420ms",
      `SportsWebViewPerformanceTracker: Finished span webview.content_ready (success), total elapsed: ${420 + 2 * contentReadyPollMs}ms`,
    ]);
  });

  it.each([
    ["lobby", "failure Content not ready within 30s deadline_exceeded"],
    ["match", "success"],
  ] as const)("a %s whose content never shows ends after 30 s: %s", async (kind, end) => {
    const { session, calls } = makeSession(kind);
    const page = scriptedPage(null);
    session.controller = page.controller;
    session.onLoadSucceeded(success);
    await settle();
    session.onProgressChanged(100);
    await settle();
    // The limit is inclusive: polls run at 0, 300, and so on up to 30000 ms, which makes 100 + 1 =
    // 101. The next wait brings 30300 ms and ends the loop.
    expect(page.polls()).toBe(Math.floor(contentReadyTimeoutMs / contentReadyPollMs) + 1);
    expect(calls.slice(-3)).toEqual([
      'ready {"isReady":false,"timeout":true}',
      "finishSpan deadline_exceeded",
      end,
    ]);
  });

  it("does not trace a lobby on the system engine or with the switch off; the match page needs the switch", async () => {
    for (const [kind, enabled, fullEngine] of [
      ["lobby", true, false],
      ["lobby", false, true],
      ["match", false, true],
    ] as const) {
      const { session, calls } = makeSession(kind, enabled);
      session.onLoadSucceeded({ ...success, isFullEngine: fullEngine });
      // With no tracking started, progress 100 must not open a content span or begin polling
      // either.
      session.onProgressChanged(100);
      await settle();
      expect(calls).toEqual([]);
    }
    // The same system engine that blocks the lobby does not block the match page, and a guest is
    // reported as bsi.
    const match = makeSession("match");
    match.session.onLoadSucceeded({ ...success, isFullEngine: false, isGuest: true });
    await settle();
    expect(match.calls[0]).toBe("start .pellion.localhost S-1 morv/1.0 bsi");
  });

  it("without a controller the content wait fails at once; a reload traces again as a retry", async () => {
    const { session, calls } = makeSession("lobby");
    session.onLoadSucceeded(success);
    await settle();
    // The controller is looked up when polling starts, not when the load succeeds, so the failure
    // appears only after this call.
    session.onProgressChanged(100);
    await settle();
    expect(calls.at(-1)).toBe("failure WebViewController is null failed_precondition");
    session.onReload();
    session.onLoadSucceeded(success);
    await settle();
    expect(calls.slice(-3)).toEqual([
      "retry",
      "start .pellion.localhost S-1 morv/1.0 asi",
      "span webview.progress",
    ]);
  });

  it("stops asking a page whose screen went away", async () => {
    const { session, calls } = makeSession("lobby");
    const page = scriptedPage(null);
    session.controller = page.controller;
    session.onLoadSucceeded(success);
    await settle();
    // The fake tracker still reports tracking after dispose, so progress 100 does enter the
    // polling. The session's own disposed flag stops it before the first script runs, and no
    // timeout state is written.
    session.dispose();
    session.onProgressChanged(100);
    await settle();
    expect(page.polls()).toBe(0);
    expect(calls).toContain("dispose");
    expect(calls.some((call) => call.startsWith("ready"))).toBe(false);
  });
});

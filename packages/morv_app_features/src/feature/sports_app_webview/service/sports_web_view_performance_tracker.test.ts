/*
 * Checks load measurements by the transactions the tracker leaves in an in-memory crash report
 * store. The setup function replaces the tracker's clock, timers, stopwatch, random source and
 * connectivity check, so time moves only when a test advances it. A typical test starts tracking,
 * may open spans, ends the measurement by success, failure, timeout, restart or disposal, and then
 * reads status, tags and spans from the store. Log lines are collected separately, for outcomes
 * that send no transaction or only leave a trace in the log.
 */
import { InMemoryCrashReports } from "@platform/cloud";
import { ConnectivityResult } from "@platform/host";
import type { MorvWatchdog } from "morv_utils";
import { describe, expect, it } from "vitest";
import {
  SportsWebViewPerformanceTracker,
  type TrackerStopwatch,
  WebViewUserType,
} from "./sports_web_view_performance_tracker";

/** Timers that fire only when the test moves the clock. */
function fakeTimers() {
  let now = 0;
  // Due times are absolute, so a timer set after the clock has moved still waits its full delay.
  const timers = new Map<number, { at: number; callback: () => void }>();
  let next = 1;
  return {
    setTimer: (callback: () => void, ms: number) => {
      const id = next++;
      timers.set(id, { at: now + ms, callback });
      return id;
    },
    clearTimer: (id: unknown) => void timers.delete(id as number),
    // The clock jumps to the end first, so a callback sees the final time and not its own due
    // time.
    async advance(ms: number) {
      now += ms;
      // Looping over a copy keeps a timer set by a callback out of this pass, even if it is
      // already due. A timer cleared by an earlier callback in the same pass would still fire.
      for (const [id, timer] of [...timers]) {
        // A timer fires exactly at its due time: one of 60,000 ms stays quiet at 59,999 and runs
        // at 60,000.
        if (timer.at <= now) {
          timers.delete(id);
          timer.callback();
        }
      }
      // Callbacks may start asynchronous work that nobody awaits; these turns of the promise queue
      // let it settle before the test looks at the results.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    },
    // It has to be a getter, since a plain property would keep the value 0 from creation.
    get now() {
      return now;
    },
  };
}

function setUp(
  options: { random?: () => number; connectivity?: () => Promise<readonly ConnectivityResult[]> } = {},
) {
  const reports = new InMemoryCrashReports();
  const timers = fakeTimers();
  const lines: string[] = [];
  const logger = {
    verbose: async (message: string) => void lines.push(message),
    // The prefix tells errors from verbose lines, which are stored as they are.
    error: async (message: string) => void lines.push(`error ${message}`),
  } as unknown as MorvWatchdog;
  let startedAt = 0;
  // Holds the finished runs only; the run still open is added when the value is read. Started at 0
  // and stopped at 100, it holds 100.
  let elapsed = 0;
  let running = false;
  const stopwatch: TrackerStopwatch = {
    reset: () => {
      elapsed = 0;
      startedAt = timers.now;
    },
    start: () => {
      running = true;
      startedAt = timers.now;
    },
    stop: () => {
      // The check makes a second stop harmless, as the same stretch would otherwise be counted
      // twice.
      if (running) elapsed += timers.now - startedAt;
      running = false;
    },
    get elapsedMilliseconds() {
      return elapsed + (running ? timers.now - startedAt : 0);
    },
  };
  const tracker = new SportsWebViewPerformanceTracker("sports_lobby_webview_load", {
    crashReports: () => reports,
    logger,
    // Microseconds: divided by 1,000 this gives 1767000000000, the thirteen digits expected in
    // front of the request id. It stays fixed while the fake timers advance.
    nowMicros: () => 1_767_000_000_000_000,
    random: options.random ?? (() => 0.5),
    setTimer: timers.setTimer,
    clearTimer: timers.clearTimer,
    stopwatch,
    checkConnectivity: options.connectivity ?? (async () => [ConnectivityResult.wifi]),
  });
  return { reports, timers, lines, tracker };
}

describe("a load measurement", () => {
  it("reports one transaction with its spans and start tags in order", async () => {
    const { reports, tracker, lines } = setUp();
    await tracker.startTracking(".pellion.com", "secret-session", "Mozilla/5.0", WebViewUserType.asi);
    tracker.startSpan("webview.progress", "WebView loading progress");
    tracker.startSpan("webview.content_ready", "Waiting for content ready");
    tracker.setReadyState('{"isReady":true}');
    await tracker.finishWithSuccess();
    const [sent] = reports.transactions;
    expect(sent).toMatchObject({ name: "sports_lobby_webview_load", op: "webview.load", status: "ok" });
    // Comparing the key list checks the order as well as the names; "ready_state" comes last
    // because it is set after the start tags.
    expect(Object.keys(sent!.tags)).toEqual([
      "request_id",
      "user_type",
      "webview_mode",
      "network_type",
      "domain",
      "retry_count",
      "user_agent",
      "sports_session",
      "ready_state",
    ]);
    expect(sent!.tags).toMatchObject({
      user_type: "asi",
      webview_mode: "hybrid",
      network_type: "wifi",
      domain: ".pellion.com",
      retry_count: "0",
      sports_session: "[Filtered]",
    });
    expect(sent!.spans.map((span) => [span.op, span.status])).toEqual([
      ["webview.progress", "ok"],
      ["webview.content_ready", "ok"],
    ]);
    // Searching the whole serialised transaction also covers places other than the session tag,
    // such as spans.
    expect(JSON.stringify(reports.transactions)).not.toContain("secret-session");
    expect(
      lines.some((line) => line.startsWith('SportsWebViewPerformanceTracker: Finished span: {"trace_id"')),
    ).toBe(true);
  });

  it("names the request with the time and a six-digit draw", async () => {
    // The two draws test the ends of the range. Zero must be padded to six digits, and 0.9999999
    // gives 999998, which agrees with rounding 0.9999999 × 999,999 = 999,998.9 down.
    for (const [draw, suffix] of [
      [0, "-000000"],
      [0.999_999_9, "-999998"],
    ] as const) {
      const { reports, tracker } = setUp({ random: () => draw });
      await tracker.startTracking(null, null, null, WebViewUserType.bsi);
      await tracker.finishWithSuccess();
      const id = reports.transactions[0]!.tags.request_id!;
      expect(id).toMatch(/^\d{13}-\d{6}$/);
      expect(id.endsWith(suffix)).toBe(true);
      // A null session or user agent leaves its tag out entirely instead of sending an empty one.
      expect(reports.transactions[0]!.tags).not.toHaveProperty("sports_session");
      expect(reports.transactions[0]!.tags).not.toHaveProperty("user_agent");
    }
  });

  // An empty list counts as having no network, while kinds without a name of their own fall under
  // "unknown".
  it.each([
    [[ConnectivityResult.wifi], "wifi"],
    [[ConnectivityResult.mobile], "mobile"],
    [[ConnectivityResult.ethernet], "ethernet"],
    [[ConnectivityResult.vpn], "vpn"],
    [[ConnectivityResult.none], "none"],
    [[], "none"],
    [[ConnectivityResult.bluetooth], "unknown"],
    [[ConnectivityResult.other], "unknown"],
  ])("connectivity %j is network type %s", async (kinds, expected) => {
    const { reports, tracker } = setUp({ connectivity: async () => kinds });
    await tracker.startTracking(null, null, null, WebViewUserType.bsi);
    await tracker.finishWithSuccess();
    expect(reports.transactions[0]!.tags.network_type).toBe(expected);
  });

  it("measures on when the connectivity cannot be read", async () => {
    const { reports, tracker, lines } = setUp({
      connectivity: async () => {
        throw new Error("no plug-in");
      },
    });
    await tracker.startTracking(null, null, null, WebViewUserType.bsi);
    await tracker.finishWithSuccess();
    expect(reports.transactions[0]!.tags.network_type).toBe("unknown");
    // The failed check is logged but does not reject the start, so the measurement still goes out.
    expect(lines).toContain("error Failed to get network type");
  });
});

describe("a measurement that ends badly", () => {
  it("fails the running one as aborted when a new one starts", async () => {
    const { reports, tracker } = setUp();
    await tracker.startTracking(null, null, null, WebViewUserType.bsi);
    // Nothing finishes the first measurement explicitly; this start has to close it. No span was
    // open, hence the stage "unknown", and the tracker is then busy with the second one.
    await tracker.startTracking(null, null, null, WebViewUserType.bsi);
    expect(reports.transactions[0]).toMatchObject({ status: "aborted" });
    expect(reports.transactions[0]!.tags).toMatchObject({
      error_message: "Interrupted by new tracking session",
      failed_at_stage: "unknown",
    });
    expect(tracker.isTracking).toBe(true);
  });

  it("times out after 60 s at the open span's stage, and a late success sends nothing more", async () => {
    const { reports, tracker, timers } = setUp();
    await tracker.startTracking(null, null, null, WebViewUserType.bsi);
    tracker.startSpan("webview.progress", "WebView loading progress");
    // One millisecond short of the limit nothing may be sent, so the next step pins the timeout to
    // exactly 60,000 ms.
    await timers.advance(59_999);
    expect(reports.transactions).toHaveLength(0);
    await timers.advance(1);
    expect(reports.transactions).toHaveLength(1);
    expect(reports.transactions[0]).toMatchObject({ status: "deadline_exceeded" });
    expect(reports.transactions[0]!.tags).toMatchObject({
      error_message: "Timeout after 60 seconds",
      failed_at_stage: "webview.progress",
    });
    expect(reports.transactions[0]!.spans[0]).toMatchObject({ status: "deadline_exceeded" });
    // The timeout already ended the measurement, so this call must not send a second transaction.
    await tracker.finishWithSuccess();
    expect(reports.transactions).toHaveLength(1);
  });

  it("carries the retry count, never reset, into the next measurement", async () => {
    const { reports, tracker } = setUp();
    await tracker.startTracking(null, null, null, WebViewUserType.bsi);
    tracker.incrementRetryCount();
    tracker.incrementRetryCount();
    await tracker.finishWithFailure("Content not ready within 30s", "deadline_exceeded");
    await tracker.startTracking(null, null, null, WebViewUserType.bsi);
    await tracker.finishWithSuccess();
    // Both increments fall in the first measurement, yet the second reports "2" as well: neither
    // finishing nor starting clears the count.
    expect(reports.transactions.map((t) => t.tags.retry_count)).toEqual(["2", "2"]);
  });

  it("only logs a span before tracking, and fails with internal_error when disposed", async () => {
    const { reports, tracker, lines } = setUp();
    tracker.startSpan("webview.progress", "WebView loading progress");
    expect(lines).toEqual([
      "SportsWebViewPerformanceTracker: Cannot start span, not tracking operation : webview.progress",
    ]);
    await tracker.startTracking(null, null, null, WebViewUserType.bsi);
    tracker.dispose();
    // Disposal is not awaited, so two turns of the promise queue give its failure report time to
    // reach the store.
    await Promise.resolve();
    await Promise.resolve();
    expect(reports.transactions[0]).toMatchObject({ status: "internal_error" });
    expect(reports.transactions[0]!.tags.error_message).toBe("Tracker disposed");
  });

  it("records nothing and throws nothing for a transaction left out by sampling", async () => {
    const { reports, tracker } = setUp();
    await reports.init({
      dsn: "https://key@crash.pellion.localhost/1",
      environment: "local",
      release: "r",
      sampleRate: 1,
      tracesSampleRate: 0,
      sendDefaultPii: false,
      debug: false,
      diagnosticLevel: "fatal",
    });
    await tracker.startTracking(null, "s", null, WebViewUserType.asi);
    tracker.startSpan("webview.progress", "WebView loading progress");
    tracker.setReadyState("{}");
    await tracker.finishWithFailure("x");
    expect(reports.transactions).toEqual([]);
  });
});

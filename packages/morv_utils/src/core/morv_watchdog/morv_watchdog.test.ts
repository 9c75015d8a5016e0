import { InMemoryCrashlytics } from "@platform/cloud";
import { installCloudServices } from "@platform/cloud/testing";
import { resetHostStorage } from "@platform/host/testing";
import { EnvironmentPlugin, environmentNotInitialisedMessage } from "environment_plus";
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { StackTrace } from "exception_carrier";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeWatchdog, resetLogAppService, resetMorvStorage, resetWatchdog } from "../../testing/index";
import { MorvStorage } from "../storage/morv_storage";
import { LogAppService } from "./log_app_service";
import { LogLevel } from "./log_level";
import { type LoggedRecord, MemoryLogger } from "./logger";
import { MorvWatchdog, maxCachedReports, watchdogNotInitialisedMessage } from "./morv_watchdog";
import type { Reporter } from "./reporter";

/**
 * One capture call, flattened for comparison: the stack trace is held as its text, so expectations
 * can use plain strings.
 */
interface Capture {
  level: LogLevel;
  className: string | undefined;
  error: string | undefined;
  message: string;
  stackTrace: string | undefined;
  tags: Readonly<Record<string, string>> | undefined;
}

/**
 * Keeps what the watchdog hands over. The event id it answers with steers the next step: a
 * non-empty one makes the watchdog follow a direct report with a non-fatal report, an empty one
 * stops it there.
 */
class FakeReporter implements Reporter {
  readonly captures: Capture[] = [];
  readonly breadcrumbs: unknown[] = [];
  readonly tags: Record<string, string> = {};
  uploads = 0;
  constructor(private readonly eventId = "e0") {}

  async capture(
    level: LogLevel,
    className: string | undefined,
    error: string | undefined,
    message: string,
    stackTrace: StackTrace | undefined,
    options?: { tags?: Readonly<Record<string, string>> },
  ): Promise<string> {
    this.captures.push({
      level,
      className,
      error,
      message,
      stackTrace: stackTrace?.text,
      tags: options?.tags,
    });
    return this.eventId;
  }
  async addBreadcrumb(breadcrumb: unknown): Promise<void> {
    this.breadcrumbs.push(breadcrumb);
  }
  async addTags(tags: Readonly<Record<string, string>>): Promise<void> {
    Object.assign(this.tags, tags);
  }
  async uploadDebugFile(): Promise<void> {
    this.uploads += 1;
  }
  async flush(): Promise<void> {}
}

/**
 * Only its name matters: create uses it as the logger's tag.
 */
class BetSlipBloc {}

let records: LoggedRecord[];
let crashlytics: InMemoryCrashlytics;

/** Initialises as the app does: storage is set up while the reporter is built, before the start step runs. */
async function initWith(reporter: Reporter): Promise<void> {
  // A new list per call, shared by the untagged logger and every tagged one the factory makes, so
  // the records keep their overall order.
  records = [];
  await MorvWatchdog.init(
    new MemoryLogger(undefined, records),
    async () => {
      // init's start step asks for the storage instance as soon as the reporter has arrived;
      // without this it would fail into the uncaught-error handling. The storage may still be set
      // up from an earlier test, hence the check.
      if (!MorvStorage.isInitialised) await MorvStorage.init();
      return reporter;
    },
    (name) => new MemoryLogger(name, records),
  );
}

const trace = new StackTrace("at placeBet (bet.ts:10)");

beforeEach(() => {
  // Also drops the crash service the watchdog remembered on first use, so the instance installed
  // below is the one it picks up.
  resetWatchdog();
  if (!EnvironmentPlugin.isInitialised) fakeEnvironment();
  crashlytics = new InMemoryCrashlytics();
  installCloudServices({ crashlytics });
});

describe("watchdog before initialisation", () => {
  it("getInstance and create fail with the initialisation hint", () => {
    expect(() => MorvWatchdog.getInstance()).toThrow(watchdogNotInitialisedMessage);
    expect(() => MorvWatchdog.create(BetSlipBloc)).toThrow(watchdogNotInitialisedMessage);
  });
});

describe("log pipeline", () => {
  it("a reported warning made before the reporter exists is replayed once at init, untagged, with no non-fatal report", async () => {
    records = [];
    // Holds the reporter factory's promise open, so the test decides when the reporter arrives.
    // init calls the factory before its first await, so release is already assigned when init
    // returns its pending promise.
    let release!: (reporter: Reporter) => void;
    const reporter = new FakeReporter("ev1");
    const started = MorvWatchdog.init(
      new MemoryLogger(undefined, records),
      () => new Promise<Reporter>((resolve) => (release = resolve)),
      (name) => new MemoryLogger(name, records),
    );
    // Works while init is still pending, because the logger factory is installed before the
    // reporter is awaited.
    const watchdog = MorvWatchdog.create(BetSlipBloc);
    await watchdog.warning("odds feed slow", "timeout", { report: true, tags: { market: "1x2" } });
    expect(MorvWatchdog.reporterEventsCache).toHaveLength(1);
    // Must precede release, since the start step reads storage right after the reporter arrives.
    await MorvStorage.init();
    release(reporter);
    await started;
    await MorvWatchdog.settled();
    // The class name survives the wait, but the cached event has no field for tags, so market is
    // lost on replay.
    expect(reporter.captures).toEqual([
      {
        level: LogLevel.warning,
        className: "BetSlipBloc",
        error: "timeout",
        message: "odds feed slow",
        stackTrace: undefined,
        tags: undefined,
      },
    ]);
    // Replay only calls capture; the follow-up to the non-fatal service belongs to the direct
    // path.
    expect(crashlytics.errors).toHaveLength(0);
    expect(MorvWatchdog.reporterEventsCache).toHaveLength(0);

    // The same call with the reporter present: now the tags go along, and the returned id "ev1"
    // becomes the sentryId key of a non-fatal report.
    await watchdog.warning("odds feed slow", "timeout", { report: true, tags: { market: "1x2" } });
    await MorvWatchdog.settled();
    expect(reporter.captures).toHaveLength(2);
    expect(reporter.captures[1]!.tags).toEqual({ market: "1x2" });
    expect(crashlytics.errors).toEqual([
      expect.objectContaining({
        error: "timeout",
        reason: "odds feed slow",
        keys: { sentryId: "ev1", error_reason: "odds feed slow" },
      }),
    ]);
  });

  it("keeps at most the newest reports while the reporter is absent", async () => {
    fakeWatchdog();
    const watchdog = MorvWatchdog.getInstance();
    // 1005 reports, r0 to r1004, go into a cache of 1000. Each push past the limit drops the
    // oldest, so r0 to r4 are gone and r5 is first.
    for (let i = 0; i < maxCachedReports + 5; i += 1) await watchdog.info(`r${i}`, { report: true });
    expect(MorvWatchdog.reporterEventsCache).toHaveLength(maxCachedReports);
    expect(MorvWatchdog.reporterEventsCache[0]!.message).toBe("r5");
  });

  it("an api-key message is blocked from both services while the logger still gets it unfiltered", async () => {
    const reporter = new FakeReporter();
    await initWith(reporter);
    const watchdog = MorvWatchdog.create("DomainService");
    // Still looks sensitive after filtering, so the report is blocked as a whole rather than sent
    // with a gap.
    const message = "config loaded api_key=<ABCDEF1234567> for host";
    await watchdog.error(message, "bad config", trace);
    await MorvWatchdog.settled();
    // The "Blocked" debug line is written by a call that is neither awaited nor tracked, so
    // settled alone does not cover it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reporter.captures).toHaveLength(0);
    expect(crashlytics.errors).toHaveLength(0);
    // The logger runs before the filter and therefore holds the raw message; the notice about
    // blocking comes after it.
    expect(records.map((r) => [r.level, r.message])).toEqual([
      [LogLevel.error, message],
      [LogLevel.debug, "Blocked sending potentially sensitive data to reporter"],
    ]);
  });

  it("sends the filtered message, error, stack trace and tags", async () => {
    const reporter = new FakeReporter();
    await initWith(reporter);
    await MorvWatchdog.getInstance().error(
      "refresh failed for Bearer abc.def",
      new Error("https://x/y?code=1"),
      new StackTrace("at f (https://x/y?token=2)"),
      { tags: { password: "p", route: "/sports" } },
    );
    await MorvWatchdog.settled();
    // The tag's key stays and only its value is replaced. In the stack trace the filtered stretch
    // takes the closing parenthesis with it.
    expect(reporter.captures[0]).toEqual({
      level: LogLevel.error,
      className: undefined,
      error: "Error: https://x/y[Filtered]",
      message: "refresh failed for [Filtered]",
      stackTrace: "at f (https://x/y?[Filtered]",
      tags: { password: "[Filtered]", route: "/sports" },
    });
  });

  // The last column is the number of reports expected at both services: the reporter answers "e0",
  // so each capture is followed by exactly one non-fatal report.
  it.each([
    ["verbose is never reported", (w: MorvWatchdog) => w.verbose("v"), 0],
    ["debug is reported only on request", (w: MorvWatchdog) => w.debug("d"), 0],
    ["debug on request", (w: MorvWatchdog) => w.debug("d", { report: true }), 1],
    ["info on request", (w: MorvWatchdog) => w.info("i", { report: true }), 1],
    ["warning is not reported by default", (w: MorvWatchdog) => w.warning("w"), 0],
    ["error is reported by default", (w: MorvWatchdog) => w.error("e", "x", trace), 1],
    ["error can opt out", (w: MorvWatchdog) => w.error("e", "x", trace, { report: false }), 0],
    ["fatal is always reported", (w: MorvWatchdog) => w.fatal("f", "x", trace), 1],
  ])("%s", async (_case, call, reports) => {
    const reporter = new FakeReporter();
    await initWith(reporter);
    await call(MorvWatchdog.create(BetSlipBloc));
    await MorvWatchdog.settled();
    expect(reporter.captures).toHaveLength(reports);
    expect(crashlytics.errors).toHaveLength(reports);
  });

  it("an event the reporter did not send makes no non-fatal report", async () => {
    // An empty event id stands for an event that was not sent, and the watchdog then skips the
    // non-fatal report.
    await initWith(new FakeReporter(""));
    await MorvWatchdog.getInstance().error("e", "x", trace);
    await MorvWatchdog.settled();
    expect(crashlytics.errors).toHaveLength(0);
  });

  it("resolves message functions, and a message function that throws makes the call throw", async () => {
    await initWith(new FakeReporter());
    const watchdog = MorvWatchdog.getInstance();
    await watchdog.info(() => "computed");
    await watchdog.info(async () => "later");
    await watchdog.info({ toString: () => "object text" });
    expect(records.map((r) => r.message)).toEqual(["computed", "later", "object text"]);
    // The message function runs before the asynchronous part of the log call, so the error is
    // thrown synchronously; a rejected promise would not satisfy toThrow.
    expect(() =>
      watchdog.info(() => {
        throw new Error("broken message");
      }),
    ).toThrow("broken message");
  });
});

describe("crash-report context", () => {
  it("tags go filtered to both services, an absent value as an empty text", async () => {
    const reporter = new FakeReporter();
    await initWith(reporter);
    // The null becomes an empty text before filtering, so both services still receive the key.
    await MorvWatchdog.getInstance().addTags({ password: "hunter2", productType: "sports", missing: null });
    expect(reporter.tags).toEqual({ password: "[Filtered]", productType: "sports", missing: "" });
    expect(crashlytics.keys).toEqual({ password: "[Filtered]", productType: "sports", missing: "" });
  });

  it("a custom log line becomes a breadcrumb unless it still looks sensitive", async () => {
    const reporter = new FakeReporter();
    await initWith(reporter);
    const watchdog = MorvWatchdog.getInstance();
    await watchdog.addCustomLogForNonFatalReport("opened match 42");
    // Blocked before either service is called, which leaves one log line and one breadcrumb from
    // the first text.
    await watchdog.addCustomLogForNonFatalReport("apikey: <0123456789abc>");
    expect(crashlytics.logs).toEqual(["opened match 42"]);
    expect(reporter.breadcrumbs).toEqual([
      expect.objectContaining({ message: "opened match 42", category: "log", level: "warning" }),
    ]);
    expect(records.map((r) => r.message)).toContain(
      "Blocked adding potentially sensitive log to crash report",
    );
  });

  it("a non-fatal report that still looks sensitive is not recorded", async () => {
    await initWith(new FakeReporter());
    // Filtering the mail address is enough for this text to pass, so it is recorded with the
    // filtered reason. The api_key error below still fails the check afterwards, and the count
    // stays at one.
    await MorvWatchdog.getInstance().sendNonFatalReport("x", "mail ann@x.com", undefined);
    expect(crashlytics.errors).toHaveLength(1);
    expect(crashlytics.errors[0]!.reason).toBe("mail [Filtered]");
    await MorvWatchdog.getInstance().sendNonFatalReport("api_key = <0123456789ab>", "m", undefined);
    expect(crashlytics.errors).toHaveLength(1);
  });

  it("uploads the log files only through a reporter", async () => {
    fakeWatchdog();
    // Without a reporter this does nothing; the single upload counted below comes from the second
    // call.
    await MorvWatchdog.getInstance().uploadDebugFile();
    const reporter = new FakeReporter();
    await initWith(reporter);
    await MorvWatchdog.getInstance().uploadDebugFile();
    expect(reporter.uploads).toBe(1);
  });
});

describe("the start step of init", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("a failing start step reaches the uncaught-error handling instead of vanishing", async () => {
    const uncaught: unknown[] = [];
    vi.stubGlobal("reportError", (error: unknown) => uncaught.push(error));
    // Makes the storage lookup inside the start step throw. init itself still resolves, because
    // that step is not awaited.
    resetMorvStorage();
    records = [];
    // Without storage the step cannot read its switch.
    await MorvWatchdog.init(
      new MemoryLogger(undefined, records),
      async () => new FakeReporter(),
      (name) => new MemoryLogger(name, records),
    );
    // The start step is not among the tracked calls, so settled would not wait for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(uncaught).toEqual([
      expect.objectContaining({ message: "Please run `await MorvStorage.init()` first" }),
    ]);
  });
});

describe("failing crash-report services", () => {
  afterEach(() => vi.unstubAllGlobals());

  // Columns: the failing service, when the report is made, the capture error and the record error.
  // The non-fatal service has no replayed row because replayed events never reach it.
  it.each([
    ["the reporter", "replayed", "sentry down", null],
    ["the reporter", "direct", "sentry down", null],
    ["the non-fatal error service", "direct", null, "crashlytics down"],
  ] as const)(
    "a failure of %s (%s report) reaches the uncaught-error handling",
    async (_, when, captureFailure, recordFailure) => {
      const uncaught: unknown[] = [];
      vi.stubGlobal("reportError", (error: unknown) => uncaught.push(error));
      class FailingReporter extends FakeReporter {
        override async capture(...args: Parameters<FakeReporter["capture"]>): Promise<string> {
          if (captureFailure) throw new Error(captureFailure);
          return super.capture(...args);
        }
      }
      // Replaces the method on the instance installed before the test, which is the one the
      // watchdog will use.
      if (recordFailure) crashlytics.recordError = async () => Promise.reject(new Error(recordFailure));
      records = [];
      let release!: (reporter: Reporter) => void;
      const started = MorvWatchdog.init(
        new MemoryLogger(undefined, records),
        () => new Promise<Reporter>((resolve) => (release = resolve)),
        (name) => new MemoryLogger(name, records),
      );
      const watchdog = MorvWatchdog.create(BetSlipBloc);
      // Made before release, this report is cached and replayed by init; the direct case logs only
      // after init has finished.
      if (when === "replayed") await watchdog.error("place bet failed", "boom", trace);
      // Keeps the start step from adding an uncaught error of its own, as exactly one is expected
      // below.
      if (!MorvStorage.isInitialised) await MorvStorage.init();
      release(new FailingReporter());
      await started;
      if (when === "direct") await watchdog.error("place bet failed", "boom", trace);
      await MorvWatchdog.settled();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(uncaught).toEqual([expect.objectContaining({ message: captureFailure ?? recordFailure })]);
    },
  );
});

describe("remote log sink switch", () => {
  const sent: unknown[] = [];
  beforeEach(() => {
    sent.length = 0;
    // Set anew each time, because one test here removes the environment.
    fakeEnvironment();
    // Both the storage instance and the host's stored data are reset, so a switch stored by one
    // test cannot start the sink in the next.
    resetMorvStorage();
    resetHostStorage();
    resetLogAppService();
    LogAppService.useEndpoint("http://api.pellion.localhost:1/log/graphql");
    vi.stubGlobal("fetch", async (_url: string, init: RequestInit) => {
      sent.push(JSON.parse(String(init.body)).variables.message);
      return new Response("{}");
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    resetLogAppService();
  });

  it("needs storage", () => {
    fakeWatchdog();
    // The storage instance is fetched before any promise is made, so the call itself throws.
    expect(() => MorvWatchdog.openLogAppService()).toThrow("Please run `await MorvStorage.init()` first");
  });

  it("a sink that cannot start after switching on reaches the uncaught-error handling", async () => {
    const uncaught: unknown[] = [];
    vi.stubGlobal("reportError", (error: unknown) => uncaught.push(error));
    await initWith(new FakeReporter());
    await MorvWatchdog.settled();
    // Removed only after init, so the failure comes from starting the sink and not from setting up
    // the watchdog.
    resetEnvironment();
    MorvWatchdog.openLogAppService();
    await MorvWatchdog.settled();
    expect(LogAppService.current).toBeUndefined();
    expect(uncaught).toEqual([expect.objectContaining({ message: environmentNotInitialisedMessage })]);
    // The switch is stored before the start is tried, so it stays on although the sink failed to
    // start.
    expect(await MorvStorage.getInstance().getBool("enable_log_service")).toBe(true);
  });

  it("after closing, the running sink keeps sending; after a restart it stays off", async () => {
    await initWith(new FakeReporter());
    await MorvStorage.init();
    MorvWatchdog.openLogAppService();
    await MorvWatchdog.settled();
    expect(LogAppService.current).toBeDefined();
    // Closing stores false, and the start step that follows does nothing for false; the sink
    // already running is left in place.
    MorvWatchdog.closeLogAppService();
    await MorvWatchdog.settled();
    await MorvWatchdog.getInstance().info("still sent");
    // The log call does not wait for the sink's request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(["still sent  "]);

    // Imitates a restart: the running sink is dropped while storage is kept, so the new init reads
    // the stored false and starts none.
    resetLogAppService();
    await initWith(new FakeReporter());
    await MorvWatchdog.settled();
    expect(LogAppService.current).toBeUndefined();
  });
});

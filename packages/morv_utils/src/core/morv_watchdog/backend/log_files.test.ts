/*
 * Covers the path of a log record from a watchdog call to the launch's log file, and from there
 * into the archive that the reporter sends. The first group checks the text of a single block with
 * a fixed time. The second works on an in-memory file store that is replaced before each test,
 * together with the environment, watchdog, reporter and cloud services, because these are shared
 * module state. Writes are not awaited by the logger, so the tests let pending work finish before
 * reading a file.
 */
import { InMemoryCrashReports, InMemoryRemoteDocuments } from "@platform/cloud";
import { installCloudServices } from "@platform/cloud/testing";
import type { InMemoryFileStore } from "@platform/host";
import { resetHostStorage } from "@platform/host/testing";
import { EnvironmentPlugin } from "environment_plus";
import { fakeEnvironment, fakeProdEnvironment, fakeUatEnvironment } from "environment_plus/testing";
import { StackTrace } from "exception_carrier";
import { unzipSync } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";
import {
  fakeWatchdog,
  resetSentryReporter,
  resetTestUserSignal,
  resetWatchdog,
} from "../../../testing/index";
import { MorvStorage } from "../../storage/morv_storage";
import { formatLogBlock, logRule } from "../log_file";
import { LogLevel } from "../log_level";
import { MorvWatchdog } from "../morv_watchdog";
import {
  cleanupLogFiles,
  getPublicStoragePath,
  initLogger,
  periodicTaskSchedulerLoggerName,
  toLoggerLevel,
  webViewDebugging,
} from "./init_logger";
import { LoggingLevel, NamedLogger } from "./logging_hierarchy";
import { SentryReporter } from "./sentry_reporter";
import { TestUserSignal } from "./test_user_signal";

/** The reporter as the app builds it: storage is set up first, so the start step can read its switch. */
const withStorage = async (watchdog: MorvWatchdog) => {
  // The set-up runs in several tests of this file, and storage may already exist from an earlier
  // one.
  if (!MorvStorage.isInitialised) await MorvStorage.init();
  return SentryReporter.init(watchdog);
};

/**
 * Months count from zero, so 4 is May. The parts are local time, and the 42 milliseconds are
 * padded to ".042" in the header.
 */
const time = new Date(2024, 4, 1, 14, 3, 9, 42);
const L = logRule;

describe("log file blocks", () => {
  it("frame the header, the message and the stack trace with 80-hyphen lines", () => {
    expect(L).toHaveLength(80);
    const block = formatLogBlock(
      LogLevel.error,
      "BetSlipBloc",
      "place bet failed",
      new Error("timeout"),
      "at a (b.ts:1)",
      time,
    );
    // Each section is closed by a rule: header, message and stack trace make four rules in all.
    // The block ends without a line break.
    expect(block).toBe(
      `${L}\n2024-05-01 14:03:09.042 [ERRO] 🚨 BetSlipBloc:: Error: timeout\n${L}\nplace bet failed\n${L}\nat a (b.ts:1)\n${L}`,
    );
  });

  it.each([
    [
      "a tagged warning without error ends its header with the tag, '::' and a blank",
      LogLevel.warning,
      "Api",
      "2024-05-01 14:03:09.042 [WARN] \u26A0\uFE0F Api:: ",
    ],
    [
      "the untagged logger leaves two blanks before the error",
      LogLevel.warning,
      "dynamic",
      "2024-05-01 14:03:09.042 [WARN] \u26A0\uFE0F  ",
    ],
    ["fatal is FATA", LogLevel.fatal, "", "2024-05-01 14:03:09.042 [FATA] 🚨  "],
  ])("%s", (_case, level, name, header) => {
    // Without a stack trace its section is left out together with its rule, leaving three rules.
    // The names "dynamic" and "" both count as untagged, so no "::" is written for them.
    expect(formatLogBlock(level, name, "m", undefined, undefined, time)).toBe(
      `${L}\n${header}\n${L}\nm\n${L}`,
    );
  });

  it("an empty message without stack trace leaves the header alone between the two lines", () => {
    // The message section disappears entirely instead of leaving a blank line, so only two rules
    // remain.
    expect(formatLogBlock(LogLevel.warning, "A", "", undefined, undefined, time)).toBe(
      `${L}\n2024-05-01 14:03:09.042 [WARN] \u26A0\uFE0F A:: \n${L}`,
    );
  });

  it("filters message, error and stack trace before writing", () => {
    // Each of the three free-text inputs carries something that must not reach the file: a bearer
    // token and a mail address in the message, a password in the error, and a code in a URL in the
    // stack trace.
    const block = formatLogBlock(
      LogLevel.error,
      "Auth",
      "refresh with Bearer abc.def failed for ann@mail.example.com",
      new Error("password=hunter22"),
      new StackTrace("at https://x/cb?code=123"),
      time,
    );
    expect(block).not.toMatch(/abc\.def|ann@mail|hunter22|code=123/);
  });
});

describe("logger set-up", () => {
  let files: InMemoryFileStore;
  beforeEach(() => {
    // The store is taken from the reset because the tests read and write the same files as the
    // logger.
    ({ fileStore: files } = resetHostStorage());
    fakeEnvironment();
    resetWatchdog();
    resetSentryReporter();
    installCloudServices({
      crashReports: new InMemoryCrashReports(),
      remoteDocuments: new InMemoryRemoteDocuments(),
    });
  });

  it.each([
    [300, LogLevel.verbose],
    [500, LogLevel.debug],
    [800, LogLevel.info],
    [900, LogLevel.warning],
    [1000, LogLevel.error],
    [1200, LogLevel.fatal],
  ])("record level %d is written as %s", (value, level) => {
    // 800 has no case of its own in `toLoggerLevel`; it becomes info through the default branch.
    expect(toLoggerLevel(value)).toBe(level);
  });

  it.each([
    ["a test user of a test build", () => fakeUatEnvironment(), true, true],
    ["a test user of a production build", () => fakeProdEnvironment(), true, false],
    ["another user of a test build", () => fakeUatEnvironment(), false, false],
  ])("web-view debugging for %s: %s", async (_name, env, isTestUser, enabled) => {
    // `initLogger` captures the environment and the signal's promise when it is called, so both
    // are prepared before it.
    env();
    resetTestUserSignal();
    // The flag sits on a module-level object, and the first case leaves it true; without this line
    // a later case could pass or fail on that old value.
    webViewDebugging.enabledForTestUser = false;
    await initLogger(withStorage);
    TestUserSignal.isTestUserCompleter.complete(isTestUser);
    // `initLogger` attached its handler to this promise first, so the handler has run by the time
    // these awaits return.
    await TestUserSignal.isTestUserCompleter.promise;
    await Promise.resolve();
    expect(webViewDebugging.enabledForTestUser).toBe(enabled);
  });

  it("keeps the three newest log files and never touches other files", async () => {
    const dir = await getPublicStoragePath();
    let clock = 1000;
    // Each reading of the clock is 10 later than the one before, so the files get distinct, rising
    // modification times, from "a" as the oldest to "e" as the newest log.
    files.now = () => (clock += 10);
    for (const name of ["a", "b", "c", "d", "e"]) await files.append(`${dir}/${name}.log`, name);
    await files.append(`${dir}/notes.txt`, "x");
    await cleanupLogFiles(dir);
    // Five logs less the newest three leaves "b" and "a" to delete. The text file is the newest of
    // all, yet it takes none of the three places, because only names ending in ".log" are counted.
    expect((await files.list(dir)).map((f) => f.name).sort()).toEqual([
      "c.log",
      "d.log",
      "e.log",
      "notes.txt",
    ]);
  });

  it("writes warnings and worse of the launch to its file as errors and fatals, skipping the scheduler", async () => {
    await initLogger(withStorage);
    const env = EnvironmentPlugin.environment;
    const watchdog = MorvWatchdog.create("OrderBloc");
    await watchdog.info("not in the file");
    await watchdog.warning("odds changed");
    await watchdog.error("order failed", "HTTP 500", new StackTrace("at order"), { report: false });
    await watchdog.fatal("crashed", "boom", new StackTrace("at main"));
    // A severe record would pass the level filter; it is the logger's name that keeps it out.
    new NamedLogger(periodicTaskSchedulerLoggerName).log(LoggingLevel.SEVERE, "job failed");
    await MorvWatchdog.settled();
    // The record handler starts a write without awaiting it, so one turn of the timer queue is
    // given for the writes to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const text = files.text(`${await getPublicStoragePath()}/${env.launchId}.log`)!;
    expect(text).not.toContain("not in the file");
    expect(text).not.toContain("job failed");
    expect(text).toContain("[WARN] \u26A0\uFE0F OrderBloc:: ");
    expect(text).toContain("[ERRO] 🚨 OrderBloc:: HTTP 500");
    expect(text).toContain("[FATA] 🚨 OrderBloc:: boom");
    // Blocks are appended with nothing between them, so the closing rule of one touches the
    // opening rule of the next. Three parts mean two such joins, hence exactly three records: the
    // warning, the error and the fatal.
    expect(text.split(`${L}${L}`)).toHaveLength(3);
  });

  it("after the environment record is replaced, records go to the new launch's file", async () => {
    await initLogger(withStorage);
    const first = EnvironmentPlugin.environment.launchId;
    const watchdog = MorvWatchdog.create("DebugMenu");
    await watchdog.warning("before");
    // This replaces the environment record, and with it the launch id. The logger is not set up
    // again: its handler looks the id up for each record, which is what sends the next one to a
    // new file.
    EnvironmentPlugin.changeAppEnvInfoForDebugMode("999", "9.9.9");
    const second = EnvironmentPlugin.environment.launchId;
    await watchdog.warning("after");
    await new Promise((resolve) => setTimeout(resolve, 0));
    const dir = await getPublicStoragePath();
    expect(second).not.toBe(first);
    expect(files.text(`${dir}/${first}.log`)).toContain("before");
    // The first file must stay as it was, so a record is neither written twice nor sent to the
    // file of the launch that set the logger up.
    expect(files.text(`${dir}/${first}.log`)).not.toContain("after");
    expect(files.text(`${dir}/${second}.log`)).toContain("after");
  });

  it("the reporter archives the log files into one zip and sends it with an event", async () => {
    const reports = new InMemoryCrashReports();
    // Replaces the services from the set-up step, so that the test holds the very object that
    // receives the attachment and the event.
    installCloudServices({ crashReports: reports });
    const dir = await getPublicStoragePath();
    await files.append(`${dir}/one.log`, "first");
    await files.append(`${dir}/two.log`, "second");
    await files.append(`${dir}/other.txt`, "x");
    // `fakeWatchdog` returns its record array, which is truthy even when empty, so the expression
    // yields the watchdog instance after the fake has been installed.
    const reporter = await SentryReporter.init(fakeWatchdog() && MorvWatchdog.getInstance());
    await reporter.uploadDebugFile();
    const [attachment] = reports.attachments;
    expect(attachment!.filename).toBe("logs_archive_fake-device-id.zip");
    const entries = unzipSync(attachment!.bytes);
    // The archive holds the ".log" files under their bare names, without the directory; the text
    // file is left out.
    expect(Object.keys(entries).sort()).toEqual(["one.log", "two.log"]);
    expect(new TextDecoder().decode(entries["one.log"])).toBe("first");
    expect(reports.events.at(-1)).toMatchObject({ message: "Log files archived", level: "info" });
  });

  it("with no log files the reporter sends nothing", async () => {
    const reports = new InMemoryCrashReports();
    installCloudServices({ crashReports: reports });
    fakeWatchdog();
    const reporter = await SentryReporter.init(MorvWatchdog.getInstance());
    // The file store was renewed before this test, so the log directory holds nothing to archive
    // and not even the event is sent.
    await reporter.uploadDebugFile();
    expect(reports.events).toHaveLength(0);
  });
});

import { InMemoryCrashReports, InMemoryRemoteDocuments } from "@platform/cloud";
import { installCloudServices } from "@platform/cloud/testing";
import { resetHostStorage } from "@platform/host/testing";
import { locator } from "@platform/locator";
import { fakeEnvironment, fakeProdEnvironment } from "environment_plus/testing";
import { StackTrace } from "exception_carrier";
import { beforeEach, describe, expect, it } from "vitest";
import { DefaultProductCubitReader } from "../../../neighbour/neighbour_services";
import { fakeWatchdog, resetSentryReporter, resetTestUserSignal } from "../../../testing/index";
import { LogLevel } from "../log_level";
import type { LoggedRecord } from "../logger";
import { MorvWatchdog } from "../morv_watchdog";
import {
  getReporterGenerator,
  isNotInFilterList,
  SentryFilter,
  SentryReporter,
  sentrySettings,
} from "./sentry_reporter";

let reports: InMemoryCrashReports;
let docs: InMemoryRemoteDocuments;
let records: LoggedRecord[];

beforeEach(() => {
  locator.reset();
  reports = new InMemoryCrashReports();
  docs = new InMemoryRemoteDocuments({ app_info: { normal: {} } });
  installCloudServices({ crashReports: reports, remoteDocuments: docs });
  resetHostStorage();
  resetSentryReporter();
  resetTestUserSignal();
  fakeEnvironment();
  records = fakeWatchdog();
});

const newReporter = () => SentryReporter.init(MorvWatchdog.getInstance());
const rules = (rule: Record<string, unknown>) =>
  docs.setDocument("app_info/normal", {
    is_sentry_contains_filter_enable: true,
    sentry_contains_filter_rule: rule,
  });

describe("crash reporter events", () => {
  it("carry the build's scope tags and the device id as user, without a patch tag for patch 0", async () => {
    await newReporter();
    expect(reports.user).toBe("fake-device-id");
    expect(reports.tags).toMatchObject({
      isTestAccount: "false",
      appId: "com.morv.local.pellion",
      buildVersion: "6.32.0",
    });
    expect(reports.tags).not.toHaveProperty("patchNumber");
    fakeEnvironment({ patchNumber: 3 });
    await newReporter();
    expect(reports.tags.patchNumber).toBe("3");
  });

  it("tag events with test flag, product and class; a caller's tag replaces them", async () => {
    locator.put(DefaultProductCubitReader, { productName: "casino" });
    const reporter = await newReporter();
    await reporter.capture(LogLevel.verbose, "Lobby", "e", "m", undefined, {
      tags: { productType: "games" },
    });
    await reporter.capture(LogLevel.error, undefined, "e", "m", new StackTrace("at x"));
    expect(reports.events[0]).toMatchObject({
      level: "info",
      tags: { isTestAccount: "false", productType: "games", className: "Lobby" },
    });
    expect(reports.events[1]).toMatchObject({
      level: "error",
      stackTrace: "at x",
      tags: { productType: "casino", className: "" },
    });
  });

  it("refuse what still looks sensitive after filtering", async () => {
    const reporter = await newReporter();
    expect(await reporter.capture(LogLevel.error, "A", "secret: abcdefgh", "m", undefined)).not.toBe("");
    expect(await reporter.capture(LogLevel.error, "A", "api_key = <0123456789ab>", "m", undefined)).toBe("");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(records.map((r) => r.message)).toContain("Blocked sending potentially sensitive data to Sentry");
    expect(reports.events).toHaveLength(1);
    expect(reports.events[0]!.error).toBe("[Filtered]");
  });
});

describe("remote filter rules", () => {
  it("a rule of two words with ratio 0 drops events with the words joined in any case", async () => {
    rules({ "socket closed": 0 });
    const reporter = await newReporter();
    expect(await reporter.capture(LogLevel.error, "A", "SocketClosed by peer", "m", undefined)).toBe("");
    expect(await reporter.capture(LogLevel.error, "A", "e", "the Socket Closed", undefined)).toBe("");
    expect(await reporter.capture(LogLevel.error, "A", "e", "other", undefined)).not.toBe("");
  });

  it.each([
    ["an empty key matches every event", { "": "0" }, 0],
    ["a ratio that is no number fails open", { boom: "often" }, 1],
    ["a ratio of 1 drops nothing", { boom: 1 }, 1],
  ])("%s", async (_case, rule, sent) => {
    rules(rule);
    const reporter = await newReporter();
    await reporter.capture(LogLevel.error, "A", "boom", "m", undefined);
    expect(reports.events).toHaveLength(sent);
  });

  it("with the filter switch off every event is sent", async () => {
    docs.setDocument("app_info/normal", {
      is_sentry_contains_filter_enable: false,
      sentry_contains_filter_rule: { "": 0 },
    });
    const reporter = await newReporter();
    await reporter.capture(LogLevel.error, "A", "boom", "m", undefined);
    expect(reports.events).toHaveLength(1);
  });

  it("a ratio of 0.1 lets through the draws below it", () => {
    const rule = [new SentryFilter("boom", "0.1")];
    expect(isNotInFilterList(rule, "boom", "", () => 0.05)).toBe(true);
    expect(isNotInFilterList(rule, "boom", "", () => 0.1)).toBe(false);
  });

  it("follow the settings document without a restart", async () => {
    const reporter = await newReporter();
    await reporter.capture(LogLevel.error, "A", "boom", "m", undefined);
    rules({ boom: 0 });
    await reporter.capture(LogLevel.error, "A", "boom", "m", undefined);
    expect(reports.events).toHaveLength(1);
    expect(SentryReporter.isPlatformDispatcherErrorSendSentryEnable()).toBe(true);
    docs.setDocument("app_info/normal", { is_platform_dispatcher_error_send_sentry_enable: false });
    expect(SentryReporter.isPlatformDispatcherErrorSendSentryEnable()).toBe(false);
  });
});

describe("start-up settings", () => {
  it("outside production the DSN is the built-in one even when the document names another", async () => {
    docs.setDocument("app_info/normal", { sentry_dsn_new: "https://other@x/9", sentry_sample_rate: 0.5 });
    expect(await SentryReporter.getDSN()).toBe(sentrySettings.nonProductionDsn);
    fakeProdEnvironment();
    // An unreadable document gives the built-in values; a failed read is not kept, so the next one reads.
    docs.failNextGet("app_info/normal", new Error("offline"));
    expect(await SentryReporter.getDSN()).toBe(sentrySettings.productionDsn);
    expect(await SentryReporter.getDSN()).toBe("https://other@x/9");
    expect(await SentryReporter.getSentrySampleRate()).toBe(0.5);
    expect(await SentryReporter.getTracesSampleRate()).toBe(1.0);
  });

  it("the generator settles the test-user signal from the stored user", async () => {
    const generator = getReporterGenerator({
      storageSetUp: async () => undefined,
      readStoredIsTestMode: async () => true,
    });
    const reporter = (await generator(MorvWatchdog.getInstance())) as SentryReporter;
    expect(reporter.defaultIsTestAccount).toBe(true);
    expect(reports.tags.isTestAccount).toBe("true");
  });

  it("a failing stored-user read is logged, not reported, and the reporter is made without a default", async () => {
    const generator = getReporterGenerator({
      storageSetUp: async () => undefined,
      readStoredIsTestMode: () => Promise.reject(new Error("bad json")),
    });
    const reporter = (await generator(MorvWatchdog.getInstance())) as SentryReporter;
    expect(reporter.defaultIsTestAccount).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(records).toContainEqual(
      expect.objectContaining({
        level: LogLevel.error,
        message: "set defaultIsTestAccount for reporter fail",
      }),
    );
    expect(reports.events).toHaveLength(0);
  });
});

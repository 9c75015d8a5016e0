/*
 * Drives StartupTransaction against an in-memory crash reporter and checks what arrives there.
 * Each case sets the reporter up first, then starts and finishes a transaction; the sending runs
 * behind a dynamic import, so the tests wait for its result. The reporter and the environment are
 * shared by the process, so both are reset after every test.
 */
import { InMemoryCrashReports } from "@platform/cloud";
import { installCloudServices, resetCloudServices } from "@platform/cloud/testing";
import { fakeProdEnvironment, resetEnvironment } from "environment_plus/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { crashReportingOptionsOf } from "./start_up";
import { StartupTransaction, TransactionStatus } from "./startup_transaction";

afterEach(() => {
  resetCloudServices();
  resetEnvironment();
});

/**
 * Crash reporting as the start-up sets it up for a production pre-release build: no error events (sample
 * rate 0), every trace sampled.
 */
async function startedReports(): Promise<InMemoryCrashReports> {
  const reports = new InMemoryCrashReports(() => 0);
  installCloudServices({ crashReports: reports });
  const env = fakeProdEnvironment({ appName: "Pellion", buildName: "6.33.0-rc1", buildNumber: "6330" });
  await reports.init(crashReportingOptionsOf(env, "https://key@crash.example/1", 1, 1));
  return reports;
}

describe("the start-up transaction", () => {
  it.each([
    ["the landing screen", "landingpage_view", TransactionStatus.ok, "ok"],
    [
      "a stage screen",
      "StartupInProgress:StartupStage.appDataCollection",
      TransactionStatus.aborted,
      "aborted",
    ],
    ["the error screen", "StartupUnExpectedFailure", TransactionStatus.unknown, "unknown"],
  ])("finished by %s reaches crash reporting with its state and status", async (_by, state, status, sent) => {
    const reports = await startedReports();
    expect(reports.options?.sampleRate).toBe(0);
    const before = Date.now();
    StartupTransaction.start();
    StartupTransaction.finish(state, status);
    // The first finish has already cleared the current transaction, so this one returns early. If
    // it got through, the aborted case would show a second transaction or the landing's state.
    StartupTransaction.finish("landingpage_view", TransactionStatus.ok);
    // `finish` returns before the report module has loaded and the tag, status and end are sent,
    // so the list may still be empty here.
    await vi.waitFor(() => expect(reports.transactions).toHaveLength(1));
    expect(reports.transactions[0]).toMatchObject({
      name: "startup",
      op: "first_time_to_landing",
      status: sent,
      tags: { state },
      release: "Pellion@6.33.0-rc1+6330",
    });
    // The start time is the one `start` took and handed on, not the later moment when the report
    // module was ready.
    expect(reports.transactions[0]!.startTimestamp).toBeGreaterThanOrEqual(before);
    expect(reports.transactions[0]!.startTimestamp).toBeLessThanOrEqual(
      reports.transactions[0]!.endTimestamp,
    );
  });

  it("a finish without a started transaction sends nothing", async () => {
    const reports = await startedReports();
    StartupTransaction.finish("landingpage_view", TransactionStatus.ok);
    // There is no event to wait for when nothing is sent, so a short pause gives a stray report
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reports.transactions).toEqual([]);
  });
});

/*
 * Checks how the in-memory crash reports trim breadcrumbs and decide which events go out. Cases
 * that depend on sampling pass their own draw function, so chance plays no part. The returned id
 * tells the outcome: an empty string means the event was not recorded.
 */
import { describe, expect, it } from "vitest";
import { type CrashReportOptions, InMemoryCrashReports } from "./crash_reports";

describe("crash reports in memory", () => {
  it("keep only the newest 100 breadcrumbs in the scope, so events made late in a run stay small", async () => {
    const reports = new InMemoryCrashReports();
    for (let i = 0; i < 250; i += 1) {
      await reports.addBreadcrumb({ message: `step ${i}`, timestamp: "2024-05-01T00:00:00.000Z" });
    }
    await reports.captureEvent({ message: "m", level: "error" });
    expect(reports.breadcrumbs).toHaveLength(100);
    // Of steps 0 to 249 the oldest 150 are dropped, which leaves 150 to 249, oldest first.
    expect(reports.events[0]?.breadcrumbs.map((b) => b.message)).toEqual(
      Array.from({ length: 100 }, (_, i) => `step ${150 + i}`),
    );
  });
});

/**
 * These defaults let every event through. An override given as `undefined` still replaces its
 * default, because the spread copies it.
 */
const options = (overrides: Partial<CrashReportOptions> = {}): CrashReportOptions => ({
  dsn: "https://key@crash.example/1",
  environment: "uat",
  release: "Pellion@6.32.0+6320",
  sampleRate: 1,
  tracesSampleRate: 0.25,
  sendDefaultPii: true,
  debug: false,
  diagnosticLevel: "fatal",
  ...overrides,
});

describe("crash reporting started with options", () => {
  it("sends every event with the environment and release it was started with", async () => {
    const reports = new InMemoryCrashReports();
    await reports.init(options());
    expect(await reports.captureEvent({ message: "m", level: "error" })).toMatch(/^[0-9a-f]{32}$/);
    expect(reports.events[0]).toMatchObject({
      message: "m",
      environment: "uat",
      release: "Pellion@6.32.0+6320",
    });
    expect(reports.options?.tracesSampleRate).toBe(0.25);
  });

  it("sends the share of events its sample rate gives", async () => {
    // One draw is used per event, and it must be strictly below the rate of 0.3: 0.1 and 0.29
    // pass, while 0.3 itself and 0.9 do not.
    const draws = [0.1, 0.3, 0.29, 0.9];
    const reports = new InMemoryCrashReports(() => draws.shift() ?? 1);
    await reports.init(options({ sampleRate: 0.3 }));
    const ids = [];
    for (const message of ["a", "b", "c", "d"])
      ids.push(await reports.captureEvent({ message, level: "error" }));
    expect(reports.events.map((event) => event.message)).toEqual(["a", "c"]);
    expect(ids.map((id) => id !== "")).toEqual([true, false, true, false]);
  });

  it.each([
    ["a sample rate of 0 (a production pre-release build)", options({ sampleRate: 0 })],
    ["no project address", options({ dsn: undefined })],
  ])("sends nothing with %s", async (_case, started) => {
    // A draw of 0 passes any rate above 0, yet 0 < 0 is false; without an address the event is
    // refused before a draw.
    const reports = new InMemoryCrashReports(() => 0);
    await reports.init(started);
    expect(await reports.captureEvent({ message: "m", level: "fatal" })).toBe("");
    expect(reports.events).toEqual([]);
  });

  it("before it is started, sends every event as it is", async () => {
    // Without `init` there is no rate to compare with, so even a draw of 0.99 holds nothing back.
    const reports = new InMemoryCrashReports(() => 0.99);
    await reports.captureEvent({ message: "m", level: "error" });
    expect(reports.events[0]).not.toHaveProperty("environment");
    expect(reports.options).toBeUndefined();
  });
});

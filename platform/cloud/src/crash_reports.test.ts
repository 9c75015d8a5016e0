import { describe, expect, it } from "vitest";
import { InMemoryCrashReports } from "./crash_reports";

describe("crash reports in memory", () => {
  it("keep only the newest 100 breadcrumbs in the scope, so events made late in a run stay small", async () => {
    const reports = new InMemoryCrashReports();
    for (let i = 0; i < 250; i += 1) {
      await reports.addBreadcrumb({ message: `step ${i}`, timestamp: "2024-05-01T00:00:00.000Z" });
    }
    await reports.captureEvent({ message: "m", level: "error" });
    expect(reports.breadcrumbs).toHaveLength(100);
    expect(reports.events[0]?.breadcrumbs.map((b) => b.message)).toEqual(
      Array.from({ length: 100 }, (_, i) => `step ${150 + i}`),
    );
  });
});

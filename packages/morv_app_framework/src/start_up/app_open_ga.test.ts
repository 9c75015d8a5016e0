/*
 * Runs sendAppOpenGa against an in-memory analytics sink and compares the whole ordered list of
 * events it logs. The shared MorvUxAnalytics instance is rebuilt before each test, because
 * sendAppOpenGa reads that instance itself instead of being handed one.
 */
import { InMemoryAnalyticsSink, InMemoryCrashReports } from "@platform/cloud";
import { installCloudServices, resetCloudServices } from "@platform/cloud/testing";
import { PermissionStatus } from "@platform/host";
import { fakeEnvironment } from "environment_plus/testing";
import { MorvWatchdog } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetFaUxAnalytics, resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sendAppOpenGa } from "./app_start_up";

let sink: InMemoryAnalyticsSink;

beforeEach(() => {
  sink = new InMemoryAnalyticsSink();
  installCloudServices({ analytics: sink, crashReports: new InMemoryCrashReports() });
  fakeWatchdog();
  resetFaUxAnalytics();
  resetMorvUxAnalytics();
  MorvUxAnalytics.init(new FaUxAnalytics(), "d", () => [], "pellion", MorvWatchdog.create("MorvUxAnalytics"));
});
afterEach(() => resetCloudServices());

describe("the launch's analytics", () => {
  it("logs app_open, the known permissions in snake case and the patch in use", async () => {
    const env = fakeEnvironment({ patchNumber: 3 });
    await sendAppOpenGa(env, {
      // A null status makes sendAppOpenGa skip the permission, so of the two kinds it asks about
      // only the notification one gives an event.
      status: async (kind) => (kind === "notification" ? PermissionStatus.permanentlyDenied : null),
    });
    // sendAppOpenGa does not await its logEvent calls; one timer turn lets the pending ones reach
    // the sink before it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const own = sink.events.map((event) => {
      const { category, option, previous_version, update_version } = event.parameters as Record<
        string,
        unknown
      >;
      const picked = Object.fromEntries(
        Object.entries({ category, option, previous_version, update_version }).filter(
          ([, v]) => v !== undefined,
        ),
      );
      return [event.name, picked];
    });
    // The patch number 3 is not below the next patch, 0, so no hotupdate_start follows; an extra
    // event would fail the comparison.
    expect(own).toEqual([
      ["app_open", {}],
      ["permission_status", { category: "notification", option: "permanently_denied" }],
      ["hotupdate_info", { previous_version: "3", update_version: "0" }],
    ]);
  });
});

/*
 * Drives a real navigator with an in-memory analytics sink and checks which screen names are
 * logged, and in what order.
 */
import { InMemoryAnalyticsSink } from "@platform/cloud";
import { installCloudServices } from "@platform/cloud/testing";
import { NavigatorState, OverlayRoute, PageRoute } from "@platform/navigation";
import { fakeWatchdog } from "morv_utils/testing";
import { describe, expect, it } from "vitest";
import { FaUxAnalytics } from "./fa_ux_analytics";

describe("screen views", () => {
  it("are reported for pages coming on top, pushed or uncovered, not for overlays", async () => {
    const sink = new InMemoryAnalyticsSink();
    installCloudServices({ analytics: sink });
    fakeWatchdog();
    const navigator = new NavigatorState({ observers: [new FaUxAnalytics().observer()] });
    void navigator.push(new PageRoute({ settings: { name: "/sports" }, builder: () => null }));
    void navigator.push(new PageRoute({ settings: { name: "/match" }, builder: () => null }));
    void navigator.push(new OverlayRoute({ settings: { name: "/bet-slip" }, builder: () => null }));
    // Closes the overlay, which uncovers "/match" and logs it a second time; the next pop uncovers
    // "/sports".
    navigator.pop();
    navigator.pop();
    // The observer does not await its logEvent calls, so pending microtasks get a turn before the
    // sink is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sink.events.map((e) => [e.name, e.parameters.screen_name])).toEqual([
      ["screen_view", "/sports"],
      ["screen_view", "/match"],
      ["screen_view", "/match"],
      ["screen_view", "/sports"],
    ]);
  });
});

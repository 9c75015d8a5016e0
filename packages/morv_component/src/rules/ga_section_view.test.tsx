/*
 * Renders the section view over a fake intersection observer and checks which visibility reports
 * lead to an analytics event. `show` mounts a section and returns a `report` function that feeds
 * visible sizes to the tracked box, while the shared `logEvent` mock records what comes out. The
 * sink reaches the view either through the services provider or, with `appServices`, through the
 * app's own lookup, which is why the registered sink is cleared after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeIntersectionObserver } from "../testing/fake_intersection_observer";
import { installKitAnalytics } from "../testing/kit_analytics";
import { GASectionView } from "./ga_section_view";
import { type KitViewServices, KitViewServicesProvider } from "./kit_view_services";

/**
 * A section of 360 by 200 with its whole width visible; tests vary the visible height, where more
 * than 100 counts as in view.
 */
const full = { width: 360, height: 200, visibleWidth: 360 };

describe("section-view analytics", () => {
  const logEvent = vi.fn();
  const services: KitViewServices = {
    // Throwing turns any use of the log into a failure of the test.
    log: () => {
      throw new Error("the section view logs no failure");
    },
    analytics: () => ({ logEvent }),
  };
  const wrapper = (props: { children: ReactNode }) => (
    <KitViewServicesProvider services={services}>{props.children}</KitViewServicesProvider>
  );
  beforeEach(() => {
    FakeIntersectionObserver.install();
    logEvent.mockReset();
  });
  afterEach(() => installKitAnalytics(undefined));

  function show(props: { eventName?: string; appServices?: boolean } = {}) {
    const view = render(
      <GASectionView
        viewKey="wallet"
        eventName={props.eventName}
        parameters={{ screen_name: "statementpage", option: "dailycasino" }}
      >
        <div data-testid="section">section</div>
      </GASectionView>,
      props.appServices ? {} : { wrapper },
    );
    // The tracked box is the direct parent of the section's child, and the fake observer has to be
    // told about that element.
    const element = screen.getByTestId("section").parentElement!;
    const report = (visibleHeight: number, visibleWidth = full.visibleWidth) =>
      act(() => FakeIntersectionObserver.report(element, { ...full, visibleWidth, visibleHeight }));
    return { ...view, report };
  }

  it("works when mounted twice, as strict mode does", () => {
    render(
      <StrictMode>
        <GASectionView viewKey="wallet">
          <div data-testid="section">section</div>
        </GASectionView>
      </StrictMode>,
      { wrapper },
    );
    // Strict mode replays effects, so a listener left behind by the first run would log twice for
    // this single report.
    const element = screen.getByTestId("section").parentElement!;
    act(() => FakeIntersectionObserver.report(element, { ...full, visibleHeight: 200 }));
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  it("logs once when the section comes into view and again after it left and came back", () => {
    const { report } = show({ eventName: "share_view" });
    report(100);
    expect(logEvent).not.toHaveBeenCalled();
    report(101);
    // The view is already in view at 101, so 150 and 200 leave the flag true and cause no further
    // event.
    report(150);
    report(200);
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith("share_view", {
      parameters: { screen_name: "statementpage", option: "dailycasino" },
    });
    // 80 / 200 is 0.4: the section leaves view, which logs nothing but makes the next entry count
    // as new.
    report(80);
    expect(logEvent).toHaveBeenCalledTimes(1);
    report(180);
    expect(logEvent).toHaveBeenCalledTimes(2);
  });

  it("never logs a section clipped at one side, and logs section_view without an event name", () => {
    const { report } = show();
    // The full height is visible, but 300 of 360 in width is not the whole width.
    report(200, 300);
    expect(logEvent).not.toHaveBeenCalled();
    report(200);
    expect(logEvent).toHaveBeenCalledWith("section_view", expect.anything());
  });

  it("ignores reports after the section was removed", () => {
    const { report, unmount } = show();
    unmount();
    report(200);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it("without a page's services logs to the app's sink, and cannot be created before analytics is set up", () => {
    // With no provider around it, the view falls back to the app's services, which look for this
    // registered sink first.
    installKitAnalytics({ logEvent });
    const { report, unmount } = show({ appServices: true });
    report(200);
    expect(logEvent).toHaveBeenCalledWith("section_view", expect.anything());
    unmount();
    installKitAnalytics(undefined);
    // React also prints an error thrown while rendering; the mock keeps that expected output
    // quiet.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The sink is resolved during the first render, so the failure comes from `render` itself and
    // not from a later report.
    expect(() => show({ appServices: true })).toThrow("MorvUxAnalytics.init has not run");
  });
});

/*
 * Checks how long page and overlay routes take to enter and leave, with a fake clock moved by
 * exact milliseconds. Each timing test stops just short of or partway through a transition, looks
 * at the route, then advances the rest. Entering is read from the route's status, leaving from
 * whether the navigator still renders the route, since a popped route stays rendered until its
 * exit motion ends.
 */
import { act } from "@testing-library/react";
import { OverlayTransition, PageTransition, TransitionType } from "morv_pure_component";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flush, renderNavigator, setUpKitServices } from "../../testing/kit_harness";

beforeEach(async () => {
  await setUpKitServices();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const advance = (ms: number) => flush(ms, (t) => vi.advanceTimersByTime(t));

describe("kit routes", () => {
  // The given duration shortens only the way in. The exit keeps 300 ms, so the route is still
  // rendered after 299 ms and gone one millisecond later.
  it("a page with a zero duration shows at once and still takes 300 ms to leave", async () => {
    const { navigator } = renderNavigator({ "/": () => <div>home</div> });
    const route = new PageTransition(<div>page</div>, false, { name: "/page" }, TransitionType.rightToLeft, {
      duration: 0,
    });
    act(() => void navigator.push(route));
    await advance(0);
    expect(route.status).toBe("entered");
    act(() => void navigator.pop());
    await advance(299);
    expect(navigator.renderedRoutes).toContain(route);
    await advance(1);
    expect(navigator.renderedRoutes).not.toContain(route);
  });

  it("a page animates in over 300 ms by default, sliding from the right", async () => {
    const { navigator } = renderNavigator({ "/": () => <div>home</div> });
    const route = new PageTransition(<div>page</div>, true, { name: "/page" }, TransitionType.rightToLeft);
    // Enter starts and exit ends one full width to the right, so the page leaves the way it came.
    expect(route.transition.enter?.from.transform).toBe("translate(100%, 0%)");
    expect(route.transition.exit?.to.transform).toBe("translate(100%, 0%)");
    act(() => void navigator.push(route));
    await advance(299);
    expect(route.status).toBe("entering");
    await advance(1);
    expect(route.status).toBe("entered");
    expect(route.isAsi).toBe(true);
  });

  it("an overlay plays its motion back before it is removed, and keeps the page below", async () => {
    const { navigator } = renderNavigator({ "/": () => <div data-testid="below">home</div> });
    const overlay = new OverlayTransition(
      <div>bet slip</div>,
      200,
      { name: "/betslip" },
      TransitionType.downToUp,
    );
    act(() => void navigator.push(overlay));
    await advance(200);
    expect(overlay.opaque).toBe(false);
    act(() => void navigator.pop());
    // Halfway through the 200 ms exit the overlay must still be there; the second 100 ms completes
    // it.
    await advance(100);
    expect(navigator.renderedRoutes).toContain(overlay);
    await advance(100);
    expect(navigator.renderedRoutes).not.toContain(overlay);
    expect(overlay.isAsi).toBe(true);
  });
});

/*
 * Drives the pull-to-refresh container with synthetic pointer events and checks its keyboard
 * access, the refresh threshold and when the scroll position is read. The indicator shows half the
 * finger's travel, so a refresh needs a drag of twice `refreshPullDistance`. Pulls are left
 * unreleased by the helper, and each test sends its own pointer up.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RefreshIndicator, refreshPullDistance } from "./refresh_indicator";

/**
 * The scroll container is the direct parent of the rows' div and carries the gesture handlers.
 */
const list = () => screen.getByText("rows").parentElement!;
/**
 * Presses at y = 100 and moves once by `distance`, keeping the pointer down.
 */
const pull = (distance: number) => {
  fireEvent.pointerDown(list(), { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(list(), { clientY: 100 + distance, pointerId: 1 });
};

describe("the pull-to-refresh indicator", () => {
  it("a named list is a region the keyboard reaches; an unnamed one takes no focus of its own", () => {
    const { unmount } = render(
      <RefreshIndicator onRefresh={() => undefined} label="All games">
        <div>rows</div>
      </RefreshIndicator>,
    );
    expect(screen.getByRole("region", { name: "All games" })).toBe(list());
    expect(list().tabIndex).toBe(0);
    unmount();
    render(
      <RefreshIndicator onRefresh={() => undefined}>
        <div>rows</div>
      </RefreshIndicator>,
    );
    // Checks the attribute itself, because the `tabIndex` property reads -1 on a plain div.
    expect(list().hasAttribute("tabindex")).toBe(false);
    expect(screen.queryByRole("region")).toBeNull();
  });

  it("refreshes once when pulled far enough at the top, spinning until the refresh ends", async () => {
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <div>rows</div>
      </RefreshIndicator>,
    );
    // A drag of 170 gives a pull of 85, just over the 80 needed.
    pull(refreshPullDistance * 2 + 10);
    expect(screen.getByTestId("refresh_indicator").dataset.refreshing).toBe("false");
    expect(
      screen.getByTestId("refresh_indicator").querySelector("circle")!.getAttribute("stroke-width"),
    ).toBe("2.5");
    // The refresh callback is invoked synchronously on release, before the first await, so the
    // count can be checked at once.
    fireEvent.pointerUp(list(), { clientY: 300, pointerId: 1 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("refresh_indicator").dataset.refreshing).toBe("true");
    // The async act lets the awaiting refresh resume and return to idle, which removes the
    // indicator.
    await act(async () => finish());
    expect(screen.queryByTestId("refresh_indicator")).toBeNull();
  });

  it("takes a tap at the top, or a wobble within the slop, as no pull", () => {
    const onRefresh = vi.fn();
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <div>rows</div>
      </RefreshIndicator>,
    );
    pull(6);
    expect(screen.queryByTestId("refresh_indicator")).toBeNull();
    fireEvent.pointerUp(list(), { clientY: 106, pointerId: 1 });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("reads the list's scroll position only once a pull moves past the slop, not as the finger lands", () => {
    render(
      <RefreshIndicator onRefresh={() => undefined}>
        <div>rows</div>
      </RefreshIndicator>,
    );
    let reads = 0;
    // An own property on this element shadows the inherited `scrollTop`, so each read by the
    // component is counted. Returning 0 keeps the list at its top.
    Object.defineProperty(list(), "scrollTop", {
      configurable: true,
      get: () => {
        reads += 1;
        return 0;
      },
    });
    fireEvent.pointerDown(list(), { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(list(), { clientY: 104, pointerId: 1 });
    expect(reads).toBe(0);
    // A drag of 80 shows the indicator at a pull of 40.
    fireEvent.pointerMove(list(), { clientY: 100 + refreshPullDistance, pointerId: 1 });
    expect(reads).toBeGreaterThan(0);
    expect(screen.getByTestId("refresh_indicator")).toBeTruthy();
  });

  it("does nothing for a short pull, or for a pull of a list that is not at its top", () => {
    const onRefresh = vi.fn();
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <div>rows</div>
      </RefreshIndicator>,
    );
    // Halved to 40, this stays below the threshold.
    pull(refreshPullDistance);
    fireEvent.pointerUp(list(), { pointerId: 1 });
    list().scrollTop = 50;
    // This drag would count as 120, enough to refresh, so only the scroll offset of 50 holds it
    // back.
    pull(refreshPullDistance * 3);
    fireEvent.pointerUp(list(), { pointerId: 1 });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId("refresh_indicator")).toBeNull();
  });
});

/*
 * Checks when the tile builds and drops its body, what it tells onTap, and the shape of its two
 * curves. The animation runs on fake timers, so each test moves the clock itself through settle.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomExpansionTile, easeIn, easeOut, tileAnimationMs } from "./custom_expansion_tile";

beforeEach(() => {
  vi.useFakeTimers();
  // With no browser frame clock the tile falls back to its 16 ms timer, which the fake timers
  // control.
  vi.stubGlobal("requestAnimationFrame", undefined);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function renderTile() {
  const taps: boolean[] = [];
  render(
    <CustomExpansionTile title="7 bets" onTap={(willExpand) => taps.push(willExpand)}>
      <div data-testid="child">rows</div>
    </CustomExpansionTile>,
  );
  const header = () => screen.getByTestId("btn_expansion_tile");
  // The default is 250 ms. Ticks come every 16 ms, so a 200 ms animation ends on the tick at 208.
  const settle = (ms = tileAnimationMs + 50) => act(() => vi.advanceTimersByTime(ms));
  return { taps, header, settle };
}

describe("the folding tile", () => {
  it("builds no body until opened, and none again once its closing has finished", () => {
    const { header, settle } = renderTile();
    expect(screen.queryByTestId("child")).toBeNull();
    fireEvent.click(header());
    expect(screen.getByTestId("child")).toBeTruthy();
    settle();
    fireEvent.click(header());
    expect(screen.getByTestId("child")).toBeTruthy();
    settle();
    expect(screen.queryByTestId("child")).toBeNull();
  });

  it("opening, closing and opening again asks for two loads", () => {
    const { taps, header, settle } = renderTile();
    for (let i = 0; i < 3; i++) {
      fireEvent.click(header());
      settle();
    }
    // Each true is an opening, which is where a card loads.
    expect(taps).toEqual([true, false, true]);
  });

  it("a tap while closing opens again from where it stood and asks for a load", () => {
    const { taps, header, settle } = renderTile();
    fireEvent.click(header());
    settle();
    fireEvent.click(header());
    // Stops half-way through closing: the last tick was at 96 ms, so the tile stands at 0.52 and
    // still has its body.
    settle(tileAnimationMs / 2);
    expect(screen.getByTestId("child")).toBeTruthy();
    fireEvent.click(header());
    expect(taps).toEqual([true, false, true]);
    expect(screen.getByTestId("view_expansion_tile").dataset.expanded).toBe("true");
  });

  it.each([
    [0, 0, 0],
    [1, 1, 1],
  ])("the curves run from 0 to 1 (at %d: %d, %d)", (t, inValue, outValue) => {
    // Exact equality holds because the ends are returned directly, without the approximation used
    // in between.
    expect(easeIn(t)).toBe(inValue);
    expect(easeOut(t)).toBe(outValue);
  });

  it("ease-in starts slow and ease-out fast", () => {
    expect(easeIn(0.5)).toBeLessThan(0.5);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });
});

/*
 * Checks the numbers behind the bonus wallet's gauge and cards by calling pure functions with
 * plain values, so nothing is rendered and no case depends on another. The first group covers the
 * rollover percentage, its rounding and the gauge's arc paths. The second covers the explore link,
 * the card widths, the elastic curve and the corner mark.
 */
import { describe, expect, it } from "vitest";
import {
  collapseMarkAt,
  elasticOut,
  gaugeArcs,
  rolloverPercent,
  roundHalfAwayFromZero,
  showsExploreLink,
  walletCardLayout,
} from "./bonus_wallet_math";

describe("a bonus line's rollover", () => {
  it.each([
    [150, 100, 150],
    [0, 500, 0],
    [30, 0, 0],
    [1, 8, 13],
    [1, 200, 1],
    [2.5, 1000, 0],
  ])("%d of %d reads %d %%", (current, target, percent) => {
    // 1 of 8 is 12.5 and rounds up to 13, and 1 of 200 is 0.5 and becomes 1, while 2.5 of 1000 is
    // 0.25 and drops to 0. A target of 0 returns before the division.
    expect(rolloverPercent(current, target)).toBe(percent);
  });

  it("halves go away from zero", () => {
    expect([2.5, -2.5, 0.5, -0.5, 1.49].map(roundHalfAwayFromZero)).toEqual([3, -3, 1, -1, 1]);
  });

  it("the gauge: only the track at 0, past the right end at 150 %", () => {
    expect(gaugeArcs(0).progress).toBe("");
    expect(gaugeArcs(0).track).not.toBe("");
    const over = gaugeArcs(1.5);
    // Past the half turn the arc is the large one and ends below the right end (y above the box's bottom).
    expect(over.progress).toMatch(/ 0 1 1 /);
    // The path closes with the arc's end point as "x y", so the last two tokens are its
    // coordinates.
    const end = over.progress.trim().split(" ").slice(-2).map(Number);
    expect(end[0]).toBeGreaterThan(23.5);
    expect(end[1]).toBeGreaterThan(27);
    // Two digits of tolerance are needed: the shortened `gaugePi` gives about 269.9998 degrees
    // instead of 270.
    expect(over.gradientEndDegrees).toBeCloseTo(270, 2);
  });
});

describe("the wallet cards", () => {
  it.each([
    [0.99, true],
    [1.0, false],
    [0, true],
    [0.5, true],
  ])("a bonus amount of %d shows the explore link: %s", (amount, shows) => {
    expect(showsExploreLink(amount)).toBe(shows);
  });

  it("folded the cards share the row; unfolded the bonus card takes it all", () => {
    const folded = walletCardLayout(360, 16, 12, 0, false);
    // Each folded card is half of what margins and gap leave: (360 - 32 - 12) / 2 = 158.
    expect(folded).toEqual({ mainWidth: 158, mainOpacity: 1, mainShift: 0, gap: 12, bonusWidth: 158 });
    const open = walletCardLayout(360, 16, 12, 1, true);
    expect(open.mainWidth).toBe(0);
    expect(open.mainOpacity).toBe(0);
    expect(open.gap).toBe(0);
    // Unfolded, 158 + 158 = 316 stays under the row's 328, and the gap is added after that limit.
    // At 1.2 the raw 347.6 is cut to 328 first.
    expect(open.bonusWidth).toBe(316 + 12);
    // The elastic overshoot is held at the row's width (plus the gap the row clips away).
    expect(walletCardLayout(360, 16, 12, 1.2, true).bonusWidth).toBe(328 + 12);
  });

  it("the elastic curve overshoots and settles", () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // Samples run from 0.01 to 0.99, as both ends return fixed values without reaching the
    // formula.
    const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
  });

  it("the corner mark changes icons only in the last fifth of its run", () => {
    expect(collapseMarkAt(0)).toMatchObject({ expandOpacity: 1, collapseOpacity: 0 });
    // The fade is 5 × 0.21 = 1.05 here, held at 1, so the collapse icon is still hidden; at 0.9 it
    // has fallen to 0.5.
    expect(collapseMarkAt(0.79)).toMatchObject({ expandOpacity: 1, collapseOpacity: 0 });
    expect(collapseMarkAt(0.9).collapseOpacity).toBeCloseTo(0.5, 10);
    expect(collapseMarkAt(1)).toMatchObject({ expandOpacity: 0, collapseOpacity: 1 });
  });
});

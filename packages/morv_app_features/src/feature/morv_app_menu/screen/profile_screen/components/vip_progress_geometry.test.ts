/*
 * Checks the VIP ring's geometry: how far it is filled, where it starts, where the threshold icons
 * sit and what the pill says. Some cases go through a parsed progress record and `vipRing`, which
 * combines the smaller functions; others call those functions directly to reach edge values such
 * as equal targets or a sweep that is not a number. Expected fractions are the segment widths
 * worked out by hand, compared with a tolerance because they are sums of doubles.
 */
import { describe, expect, it } from "vitest";
import { TargetDto, VipProgressInfo } from "../../../model/vip_progress_info";
import { VipLevel } from "../vip_level";
import { arcPath, getProgress, iconPosition, startAngle, vipRing } from "./vip_progress_geometry";

/**
 * Builds the record through `fromJson`, so the targets pass through the model's own parsing before
 * the ring reads them. The geometry takes the first target as the lowest, so the expectations rely
 * on the record holding them in ascending order.
 */
const record = (vipLevel: number, targets: { vipLevel: number; point: number }[], currentPoints: number) =>
  VipProgressInfo.fromJson({
    vipLevel,
    targets,
    pointsInfo: { currentPoints, targetPoints: 0 },
    descriptionKey: null,
    eventPageUrl: null,
    processTime: "2024-05-01T10:30:00Z",
    pointExpiryDate: "2024-08-01T10:30:00Z",
    levelExpiryDate: "2024-11-01T10:30:00Z",
    toolTipsInfo: { pointHintKey: null, levelHintKey: null },
    isNeverUpgrade: false,
  });

/**
 * `never` can be overridden for a case; by default it follows the record.
 */
const ringOf = (info: VipProgressInfo, never = info.isNeverUpgrade) =>
  vipRing(info.vipLevel, never, info.pointsInfo.currentPoints, info.targets);

describe("the VIP ring", () => {
  it("a ruby player at 3000 with unsorted sapphire 5000 and ruby 1000: the held order is left alone", () => {
    const info = record(
      200,
      [
        { vipLevel: 300, point: 5000 },
        { vipLevel: 200, point: 1000 },
      ],
      3000,
    );
    // A copy, since comparing the record's array with itself would pass even after a reordering.
    const before = [...info.targets];
    const ring = ringOf(info);
    // Halfway from 1000 to 5000 fills half of the second segment: 0.3 + 0.5 × 0.495 = 0.5475.
    expect(ring.progress).toBeCloseTo(0.5475, 12);
    expect(ring.sweepAngle).toBeCloseTo(0.5475 * 2 * Math.PI, 12);
    expect(ring.startAngle).toBeCloseTo(0.2 * Math.PI + Math.PI / 2, 12);
    expect(ring.icons.map((icon) => [icon.target.vipLevel, icon.fraction])).toEqual([[VipLevel.ruby, 0.4]]);
    expect(ring.capsule).toEqual({ current: "3,000", target: " /5,000", targetLevel: VipLevel.sapphire });
    expect(info.targets).toEqual(before);
  });

  it("three targets and 500 points: 0.1325, both icons on the first and second targets", () => {
    const info = record(
      100,
      [
        { vipLevel: 200, point: 1000 },
        { vipLevel: 300, point: 5000 },
        { vipLevel: 400, point: 20000 },
      ],
      500,
    );
    const ring = ringOf(info);
    // Half of the way to the first target fills half of the first segment: 0.5 × 0.265 = 0.1325.
    expect(ring.progress).toBeCloseTo(0.1325, 12);
    expect(ring.icons.map((icon) => [icon.target.vipLevel, icon.fraction])).toEqual([
      [VipLevel.ruby, 0.365],
      [VipLevel.sapphire, 0.64],
    ]);
  });

  it.each([
    ["infinity", VipLevel.infinity, false, Math.PI / 2],
    ["a never-upgrading diamond player", VipLevel.diamond, true, 0.2 * Math.PI + Math.PI / 2],
  ])("%s: a full ring, no icons and no pill", (_case, level, never, start) => {
    const targets = [new TargetDto(VipLevel.sapphire, 5000), new TargetDto(VipLevel.diamond, 12000)];
    const ring = vipRing(level, never, 13000, targets);
    expect(ring.progress).toBe(1);
    expect(ring.startAngle).toBeCloseTo(start, 12);
    expect(ring.icons).toEqual([]);
    expect(ring.capsule).toBeNull();
    // A full ring needs two half-circle arcs, because an SVG arc that ends where it starts draws
    // nothing.
    expect(ring.path.match(/A /g)).toHaveLength(2);
  });

  it("points past the only target draw past the last segment: 1500 of 1000 is 1.1925", () => {
    // The fraction is not held at 1: 1.5 × 0.795 = 1.1925. `arcPath` then turns any sweep of a
    // full turn or more into the whole circle.
    expect(getProgress(VipLevel.ruby, false, 1500, [1000])).toBeCloseTo(1.1925, 12);
  });

  it.each([
    ["a target of 0", [0], 0, 0.795],
    ["a target of 0 before a second", [0, 1000], 500, 0.2475 + 0.3],
    ["two equal targets, reached", [1000, 1000], 1000, 0.795],
    ["two equal targets, not reached", [1000, 1000], 900, 0.27],
    ["equal second and third targets, reached", [500, 2000, 2000], 2000, 0.795],
    ["equal second and third targets, below", [500, 2000, 2000], 1000, 0.265 + 0.275 / 3],
  ])("%s gives a finite progress", (_case, points, current, expected) => {
    // Equal targets make a segment of zero width, which counts as full once its end is reached and
    // as empty before. With 1000 twice, 1000 points give 0.3 + 0.495, while 900 points are still
    // in the first segment: 0.9 × 0.3 = 0.27.
    const progress = getProgress(VipLevel.ruby, false, current, points);
    expect(Number.isFinite(progress)).toBe(true);
    expect(progress).toBeCloseTo(expected, 10);
    const path = arcPath(50, 50, 46, startAngle(VipLevel.ruby), progress * 2 * Math.PI);
    expect(path).not.toMatch(/NaN|Infinity/);
  });

  it("the left icon of two targets sits above the horizontal, on the left", () => {
    // A fraction of 0.4 from the bottom is an angle of 1.3π. Screen y grows downwards, so a
    // negative `dy` means above the centre.
    const { dx, dy } = iconPosition(0.4);
    expect(dx).toBeLessThan(0);
    expect(dy).toBeLessThan(0);
    expect(Math.hypot(dx, dy)).toBeCloseTo(46, 10);
  });

  it("no targets: no pill; no sweep: no arc", () => {
    expect(vipRing(VipLevel.ruby, false, 10, []).capsule).toBeNull();
    expect(arcPath(50, 50, 46, 0, 0)).toBe("");
    expect(arcPath(50, 50, 46, 0, Number.NaN)).toBe("");
  });
});

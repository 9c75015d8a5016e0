/*
 * Checks the pure rules behind the banner carousel: its geometry, the name a banner reports, when
 * it counts as seen and how far its picture has loaded. Nothing is rendered; each case passes
 * plain values and compares the result, with most of the tables placed right at a rule's edge.
 */
import { describe, expect, it } from "vitest";
import { EnumLayoutType } from "../../model/games_enums";
import {
  bannerAspectRatio,
  bannerPictureName,
  bannerSectionConfigOf,
  isBannerVisible,
  loadProgress,
} from "./games_banner_rules";

describe("the banner carousel's geometry", () => {
  // The two rows with true expect the same geometry, which shows that the layout is ignored there.
  it.each([
    [true, EnumLayoutType.ExtraSmall, 0.94, 6, 19, 10],
    [true, EnumLayoutType.Large, 0.94, 6, 19, 10],
    [false, EnumLayoutType.Large, 0.88, 8, 19, 13],
    [false, EnumLayoutType.Middle, 0.9, 4, 19, 13],
    [false, EnumLayoutType.Small, 0.92, 4, 19, 13],
    [false, EnumLayoutType.ExtraSmall, 1, 0, null, 0],
  ])("phelvo %s, layout %s", (isPhelvo, layout, viewportFraction, horizontalMargin, borderRadius, topGap) => {
    expect(bannerSectionConfigOf(isPhelvo, layout)).toEqual({
      viewportFraction,
      horizontalMargin,
      borderRadius,
      topGap,
    });
  });

  it("is 75 : 26 with the newer position and 2.5 without", () => {
    expect(bannerAspectRatio(true)).toBeCloseTo(2.8846, 4);
    expect(bannerAspectRatio(false)).toBe(2.5);
  });
});

describe("a banner's name and visibility", () => {
  it("names a banner by the last path segment only, never its host, folders or query", () => {
    expect(bannerPictureName(new URL("http://cdn.pellion.localhost/images/games/banner/b1.webp?ver=3"))).toBe(
      "b1.webp",
    );
    // The trailing slash leaves an empty last segment, which must be skipped to find the name.
    expect(bannerPictureName("http://cdn.test/images/games/banner/b2.png/")).toBe("b2.png");
    expect(bannerPictureName("banner/b3.webp?ver=1#top")).toBe("b3.webp");
  });

  // Half of 120 is 60, so 61 passes and 60 fails. The width tolerates half a pixel: 299.6 is at
  // least 299.5.
  it.each([
    ["fully shown", { visibleWidth: 300, visibleHeight: 120, width: 300, height: 120 }, true],
    [
      "whole width, just over half the height",
      { visibleWidth: 300, visibleHeight: 61, width: 300, height: 120 },
      true,
    ],
    [
      "whole width, exactly half the height",
      { visibleWidth: 300, visibleHeight: 60, width: 300, height: 120 },
      false,
    ],
    [
      "half off the side, whole height",
      { visibleWidth: 150, visibleHeight: 120, width: 300, height: 120 },
      false,
    ],
    [
      "sub-pixel short of the width",
      { visibleWidth: 299.6, visibleHeight: 120, width: 300, height: 120 },
      true,
    ],
    ["not laid out", { visibleWidth: 0, visibleHeight: 0, width: 0, height: 0 }, false],
  ])("%s", (_name, info, visible) => {
    expect(isBannerVisible(info)).toBe(visible);
  });

  it("reads the loaded share over the total, over 1 when the total is unknown", () => {
    expect(loadProgress(50, 200)).toBe(0.25);
    expect(loadProgress(0, null)).toBe(0);
    // With an unknown total 500 / 1 is capped at 1; a total of 0 is treated the same way.
    expect(loadProgress(500, null)).toBe(1);
    expect(loadProgress(10, 0)).toBe(1);
  });
});

/*
 * Checks the worm indicator at two levels: the pure span calculation over one page step, then the
 * rendered dots and worm at a fixed scroll position.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WormPageIndicator, wormSpan } from "./worm_page_indicator";

describe("the worm page indicator", () => {
  it.each([
    // [progress, left, width]: dots of 9 with 10 between, so a step of 19
    [0, 0, 9],
    [0.25, 0, 18.5],
    [0.5, 0, 28],
    [0.75, 9.5, 18.5],
    [1, 19, 9],
  ])("at a scroll of %s pages the worm lies from %s, %s wide", (progress, left, width) => {
    // At 0.75 the head has reached the next dot at 28 and the tail has moved half a step, 9.5,
    // which leaves a width of 18.5.
    expect(wormSpan(progress, 9, 10)).toEqual({ left, width });
  });

  it("draws the worm in the active colour over grey dots, and marks the nearest page", () => {
    render(
      <WormPageIndicator
        count={2}
        progress={0.75}
        activeColor={0xfffe8c65}
        inactiveColor={0xffc4c4c4}
        identifier="dots"
      />,
    );
    const worm = screen.getByTestId("page_indicator_worm");
    expect(worm.style.background).toBe("rgb(254, 140, 101)");
    expect(worm.style.left).toBe("9.5px");
    const dots = [...screen.getByTestId("dots").querySelectorAll<HTMLElement>("[data-active]")];
    // The nearest page is the rounded progress, so 0.75 already marks the second dot although the
    // worm still lies partly between the two.
    expect(dots.map((dot) => dot.dataset.active)).toEqual(["false", "true"]);
    expect(dots.every((dot) => dot.style.background === "rgb(196, 196, 196)")).toBe(true);
  });
});

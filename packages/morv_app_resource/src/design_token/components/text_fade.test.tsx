/*
 * Checks how a text with the `fade` overflow is marked once it is cut. The box sizes are faked
 * before rendering, because the view's ref measures the element as it mounts and sets or leaves
 * out the mark from those numbers.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextTemplate } from "../text_template";
import { fadedAttribute, TextStyleExtension } from "./text_style_extension";

/** Boxes of a given scroll and client size, as a browser would lay them out. */
function laidOut(sizes: {
  scrollWidth: number;
  clientWidth: number;
  scrollHeight: number;
  clientHeight: number;
}) {
  // The getters are replaced on the prototype, so every element reports these sizes until the
  // mocks are restored; the cast only satisfies the typing of the four names.
  for (const [name, value] of Object.entries(sizes))
    vi.spyOn(HTMLElement.prototype, name as "scrollWidth", "get").mockReturnValue(value);
}

describe("a text that fades at its end", () => {
  afterEach(() => vi.restoreAllMocks());

  // One pixel of slack is allowed: 140 > 90 + 1 fades the line, 42 > 28 + 1 fades the last line,
  // and equal sizes leave no mark.
  it.each([
    [
      "a line too long fades along the line",
      { scrollWidth: 140, clientWidth: 90, scrollHeight: 14, clientHeight: 14 },
      "line",
    ],
    [
      "more lines than it may show fade down the last",
      { scrollWidth: 90, clientWidth: 90, scrollHeight: 42, clientHeight: 28 },
      "lines",
    ],
    [
      "a text that fits is drawn whole",
      { scrollWidth: 90, clientWidth: 90, scrollHeight: 28, clientHeight: 28 },
      null,
    ],
  ])("%s, with no ellipsis", (_name, sizes, faded) => {
    laidOut(sizes);
    render(
      TextStyleExtension.text(TextTemplate.labelSizeM, "Australian Rules Football", {
        maxLines: 2,
        overflow: "fade",
        identifier: "name",
      }),
    );
    const text = screen.getByTestId("name");
    expect(text.getAttribute(fadedAttribute)).toBe(faded);
    // These two come from the option and not from the measuring, so they hold for the text that
    // fits as well.
    expect(text.style.textOverflow).toBe("clip");
    expect(text.style.overflow).toBe("hidden");
  });
});

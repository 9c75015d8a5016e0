/*
 * Checks how PulseBar fades and what it shows when it cannot animate. A recording stub on the
 * element prototype stands in for `animate`, so it has to be installed before the render whose
 * calls are examined.
 */
import { render, screen } from "@testing-library/react";
import { toCssColor, VirtualSportsColors } from "morv_app_resource";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PulseBar } from "./vs_placeholders";

afterEach(() => {
  // The stub sits on a prototype shared by the whole file; left there, it would leak into the next
  // test.
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

/** The animations asked for, on which element, and whether they were stopped. */
function recordAnimations() {
  const played: Array<{ element: HTMLElement; keyframes: Keyframe[]; cancel: () => void }> = [];
  // A `function`, not an arrow, because `this` is the element being animated.
  HTMLElement.prototype.animate = function (this: HTMLElement, keyframes) {
    const cancel = vi.fn();
    played.push({ element: this, keyframes: keyframes as Keyframe[], cancel });
    return { cancel } as unknown as Animation;
  };
  return played;
}

/**
 * Passes the colour through a real style, so both sides of a comparison are written the way the
 * DOM serialises them.
 */
const css = (color: number) => {
  const probe = document.createElement("div");
  probe.style.background = toCssColor(color);
  return probe.style.background;
};

describe("a placeholder bar", () => {
  it("pulses from its colour to the pulse colour as the opacity of a veil in its colour over the pulse colour", () => {
    const played = recordAnimations();
    const { unmount } = render(<PulseBar width={40} height={9} />);
    const bar = screen.getByTestId("vs_pulse_bar");
    const veil = bar.firstElementChild as HTMLElement;
    expect(bar.style.background).toBe(css(VirtualSportsColors.pulse));
    expect(veil.style.background).toBe(css(VirtualSportsColors.placeholderBar));
    expect(veil.style.borderRadius).toBe("inherit");
    // Only opacity is animated, from the bar's own colour (veil shown) to the pulse colour (veil gone).
    expect(played.map(({ element, keyframes }) => [element, keyframes])).toEqual([
      [veil, [{ opacity: 1 }, { opacity: 0 }]],
    ]);
    unmount();
    // Index 0 is the sole animation, as the list compared above has one entry.
    expect(played[0]!.cancel).toHaveBeenCalled();
  });

  it("in the pulse colour itself plays nothing, and without animations shows its own colour", () => {
    const played = recordAnimations();
    render(<PulseBar width={40} height={9} background={VirtualSportsColors.pulse} />);
    expect(played).toEqual([]);
    // The first bar stays mounted, so the one rendered without `animate` is found at index 1.
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
    render(<PulseBar width={40} height={9} />);
    const veil = screen.getAllByTestId("vs_pulse_bar")[1]!.firstElementChild as HTMLElement;
    expect(veil.style.background).toBe(css(VirtualSportsColors.placeholderBar));
  });
});

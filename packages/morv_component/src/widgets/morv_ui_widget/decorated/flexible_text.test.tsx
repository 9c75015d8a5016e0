/*
 * Checks that the flexible text box takes its width from the measured line and is measured anew
 * when the text changes. The test supplies its own layout figures, so the expected widths follow
 * from the character count alone.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FlexibleText } from "./flexible_text";

describe("flexible text", () => {
  // Layout stand-in: one line, 10 pixels per character, in a room 300 wide.
  beforeEach(() => {
    Object.defineProperty(Range.prototype, "getClientRects", {
      configurable: true,
      value(this: Range) {
        const length = this.startContainer.textContent?.length ?? 0;
        return [{ left: 0, right: length * 10 }];
      },
    });
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Deleted by hand: restoreAllMocks undoes the spy, but not a property set with defineProperty.
    delete (Range.prototype as { getClientRects?: unknown }).getClientRects;
  });

  it("measures again when its text changes", () => {
    const view = render(<FlexibleText text="abcd" />);
    const box = () => screen.getAllByText(/^a/).find((node) => node.tagName === "DIV") as HTMLElement;
    // One line of 4 characters is 40 wide, and the component adds 1.
    expect(box().style.width).toBe("41px");
    view.rerender(<FlexibleText text="abcdefgh" />);
    expect(box().style.width).toBe("81px");
  });
});

/*
 * Checks in a rendered page that hiding the keyboard removes focus only from a field within the
 * given scope.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { hideKeyboard } from "./string_casing";

describe("hiding the keyboard", () => {
  it("takes the focus from the field inside the scope and leaves fields outside it", () => {
    const { getByTestId } = render(
      <div>
        <div data-testid="sheet">
          <input data-testid="inside" />
        </div>
        <input data-testid="outside" />
      </div>,
    );
    const inside = getByTestId("inside") as HTMLInputElement;
    inside.focus();
    hideKeyboard(getByTestId("sheet"));
    expect(document.activeElement).not.toBe(inside);
    const outside = getByTestId("outside") as HTMLInputElement;
    outside.focus();
    // The focused field is a sibling of the sheet, not a descendant, so the call must leave it
    // alone.
    hideKeyboard(getByTestId("sheet"));
    expect(document.activeElement).toBe(outside);
  });

  it("leaves the focus where the scope itself holds it", () => {
    const { getByTestId } = render(
      <div data-testid="sheet" tabIndex={-1}>
        <input />
      </div>,
    );
    const sheet = getByTestId("sheet");
    // The negative tabIndex lets a script focus the div. Focus on the scope itself opens no
    // keyboard, so it has to stay there.
    sheet.focus();
    hideKeyboard(sheet);
    expect(document.activeElement).toBe(sheet);
  });
});

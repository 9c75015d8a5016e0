/*
 * Draws tagged messages through `TextStyleExtension.styledText` and checks what reaches the DOM
 * and the tap actions. The source is parsed to a tree, and each element is then matched by name
 * with the caller's tags: a link with leading text goes to the delayed ink surface, another tag
 * with an action to `Pressable`, and one without to a plain span. Fake timers let the link's delay
 * be stepped exactly.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TextTemplate } from "../text_template";
import { MorvStyledTextActionTag } from "./morv_styled_text_tag";
import { TextStyleExtension } from "./text_style_extension";

describe("styled text", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("calls a link's action 100 ms after the tap, with no text and the element's attributes", () => {
    const action = vi.fn();
    render(
      <div>
        {TextStyleExtension.styledText(
          TextTemplate.bodySizeM,
          "Read the <link href='/tnc' id=\"7\">terms</link> now",
          {
            link: new MorvStyledTextActionTag({ decoration: "underline" }, action),
          },
        )}
      </div>,
    );
    fireEvent.click(screen.getByText("terms"));
    // Stops one millisecond short, so that 99 + 1 pins the delay at 100 ms; `act` lets React apply
    // whatever the timers change.
    act(() => vi.advanceTimersByTime(99));
    expect(action).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // A link passes null rather than its text, and both quoting styles of the attributes must be
    // read.
    expect(action).toHaveBeenCalledExactlyOnceWith(null, { href: "/tnc", id: "7" });
  });

  it("styles other elements and hands their text to a given action at once", () => {
    const action = vi.fn();
    const { container } = render(
      <div>
        {TextStyleExtension.styledText(TextTemplate.bodySizeM, "a <bold>b&amp;c</bold> <tap k='1'>go</tap>", {
          bold: new MorvStyledTextActionTag({ fontWeight: 700 }),
          tap: new MorvStyledTextActionTag({}, action),
        })}
      </div>,
    );
    const bold = container.querySelector("[data-tag=bold]") as HTMLElement;
    // The entity is decoded while the message is parsed, so the element's text holds a bare
    // ampersand.
    expect(bold.textContent).toBe("b&c");
    expect(bold.style.fontWeight).toBe("700");
    // A tag without an action is not drawn by `Pressable`, which is what sets the pointer cursor.
    expect(bold.style.cursor).toBe("");
    fireEvent.click(screen.getByText("go"));
    // No timer is advanced here: the action runs within the click itself.
    expect(action).toHaveBeenCalledWith("go", { k: "1" });
  });

  it("keeps tag-like text inside argument values as plain text", () => {
    const action = vi.fn();
    const { container } = render(
      <div>
        {TextStyleExtension.styledText(
          TextTemplate.bodySizeM,
          ["Hi <bold>", { arg: "name", text: "<link>x</link><img src=x>" }, "</bold>"],
          {
            bold: new MorvStyledTextActionTag({ fontWeight: 700 }),
            link: new MorvStyledTextActionTag({}, action),
          },
        )}
      </div>,
    );
    expect(container.querySelector("[role=link]")).toBeNull();
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("[data-tag=bold]")?.textContent).toBe("<link>x</link><img src=x>");
  });

  it("never turns message text into markup", () => {
    // With no tag given for `img`, even a parsed element would add only its children, never an
    // element of its own.
    const { container } = render(
      <div>{TextStyleExtension.styledText(TextTemplate.bodySizeM, "<img src=x onerror=alert(1)>", {})}</div>,
    );
    expect(container.querySelector("img")).toBeNull();
  });
});

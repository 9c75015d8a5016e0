/*
 * Checks the divider joiner through the DOM it renders, and the failure paths of the section
 * scroller, whose errors go to the console and not to the caller. The scroller's key map is one
 * object shared by the tests, so it is emptied after each of them.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ListExt } from "./list_ext";
import { ListWidgetScrollHelper } from "./list_widget_scroll_helper";

describe("joinDivider", () => {
  it("puts a divider after every view but the last", () => {
    const { container } = render(
      <div>
        {ListExt.joinDivider(
          [<span key="a">a</span>, <span key="b">b</span>, <span key="c">c</span>],
          0xff000000,
        )}
      </div>,
    );
    // Each divider sits inside its view's wrapper, so three views give three children; indexes 0
    // and 1 are below 2 and get a divider, index 2 does not.
    expect(container.firstElementChild!.children).toHaveLength(3);
    expect(container.querySelectorAll("[data-divider]")).toHaveLength(2);
  });

  it("one view gives that view with no divider", () => {
    const { container } = render(<div>{ListExt.joinDivider([<span key="a">a</span>], 0xff000000)}</div>);
    expect(container.querySelectorAll("[data-divider]")).toHaveLength(0);
    expect(container.textContent).toBe("a");
  });
});

describe("scrolling to a named section", () => {
  afterEach(() => {
    ListWidgetScrollHelper.globalKeys.clear();
    vi.restoreAllMocks();
  });

  it("prints an error and scrolls nothing when the text names no registered section", () => {
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    const frame = vi.spyOn(window, "requestAnimationFrame");
    ListWidgetScrollHelper.globalKeys.set("exclusive_event", { current: document.createElement("div") });
    expect(() => ListWidgetScrollHelper.scrollTo("open referral")).not.toThrow();
    expect(print).toHaveBeenCalledWith(expect.stringMatching(/^Error: /));
    expect(frame).not.toHaveBeenCalled();
  });

  it("prints an error for a registered section that is not shown", () => {
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    ListWidgetScrollHelper.globalKeys.set("exclusive_event", { current: null });
    ListWidgetScrollHelper.scrollTo("go to exclusive_event now");
    // The first prefix is the helper's own, the second comes from turning the Error into a string.
    expect(print).toHaveBeenCalledWith('Error: Error: the section "exclusive_event" is not shown');
  });
});

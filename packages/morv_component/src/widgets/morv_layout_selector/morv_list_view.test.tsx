/*
 * Checks when a list's first render counts as finished, by rendering three pills and sending
 * hand-made visibility reports for them through a fake observer. The list's box travels inside
 * those reports as root bounds, so no real layout is involved.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeIntersectionObserver } from "../../testing/fake_intersection_observer";
import { MorvListView } from "./morv_list_view";
import { MorvScrollController } from "./morv_scroll_controller";

// Puts back `getBoundingClientRect`, which the first test spies on for every HTML element.
afterEach(() => vi.restoreAllMocks());

function pillList(controller: MorvScrollController) {
  render(
    <MorvListView
      controller={controller}
      itemCount={3}
      selectedIndex={() => 0}
      itemBuilder={(index) => <span data-testid={`pill-${index}`}>{index}</span>}
    />,
  );
  // Each pill's visibility is watched on the box around it.
  return [0, 1, 2].map((index) => screen.getByTestId(`pill-${index}`).parentElement!);
}

/** A pill 100 wide reported by the observer, `visibleWidth` of it inside the list's box. */
const reportPill = (box: Element, list: { width: number; height: number }, visibleWidth = 100) =>
  FakeIntersectionObserver.report(box, {
    width: 100,
    height: 37,
    visibleWidth,
    visibleHeight: 37,
    rootBounds: list,
  });

describe("a pill list's first render", () => {
  it("is finished once its pills' reports fill the list's box as they give it, without the list measuring itself", () => {
    FakeIntersectionObserver.install();
    // The replaced delay resolves at once, so a scroll started by the finished render does not
    // wait on real timers.
    const controller = new MorvScrollController({ delay: async () => undefined });
    const boxes = pillList(controller);
    // Set after the render, so that only measurements made while reports arrive are counted.
    const measured = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    const list = { width: 250, height: 37 };
    reportPill(boxes[0]!, list);
    reportPill(boxes[1]!, list);
    expect(controller.firstRenderFinished.value).toBe(false);
    // The widths seen are now 100 + 100 + 50 = 250, the whole box; before this report they were
    // 200.
    reportPill(boxes[2]!, list, 50);
    expect(controller.firstRenderFinished.value).toBe(true);
    expect(controller.listView.value?.findRenderBox()).toEqual(list);
    const listElement = boxes[0]!.parentElement;
    expect(measured.mock.contexts.filter((element) => element === listElement)).toEqual([]);
  });

  it("is not finished while the pills seen fall short of the list's box", () => {
    FakeIntersectionObserver.install();
    const controller = new MorvScrollController({ delay: async () => undefined });
    const boxes = pillList(controller);
    const list = { width: 360, height: 37 };
    // Three full pills make 300, which is 60 short of 360.
    for (const box of boxes) reportPill(box, list);
    expect(controller.firstRenderFinished.value).toBe(false);
  });
});

import type { Page } from "playwright-core";

/** A control whose tappable area is smaller than a thumb's. */
export interface SmallTarget {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  /**
   * Whether the target still meets the minimum of WCAG 2.2's target-size rule (2.5.8): a hit area of at
   * least 24 x 24, or, below that, a 24-pixel circle centred on the target that reaches no other control
   * and no such circle of another small target.
   */
  readonly meetsMinimum: boolean;
  /**
   * Whether the hit area falls short of 44 x 44 only because a layer that is no control (an open sheet) lies
   * over part of what the control draws: that part rightly takes no tap, and what the layer leaves reaches
   * as far as the control would.
   */
  readonly coveredOnly: boolean;
}

/** The side of the square a thumb needs, in CSS pixels. */
export const thumbSize = 44;

/** The least target size of WCAG 2.2's target-size rule (minimum), in CSS pixels. */
export const minimumTargetSize = 24;

/**
 * Every control drawn whole on the screen whose hit area, measured as a tap would find it (through the
 * centre, across and down, the points where the control or its content is hit), is under 44 x 44 pixels.
 * An invisible extension of a control counts; a neighbour that lies over it does not. The own button of a
 * row that holds other controls (`data-row-action`) is hit wherever the row is, but for those controls.
 */
export async function smallTargets(
  page: Page,
  within?: string,
): Promise<{ all: number; small: SmallTarget[] }> {
  return page.evaluate(
    ([scope, size, least]) => {
      const selector = [
        "button",
        "a[href]",
        "input:not([type=hidden])",
        "select",
        "textarea",
        "[role=button]",
        "[role=link]",
        "[role=tab]",
        "[role=checkbox]",
        "[role=switch]",
        "[role=radio]",
        "[tabindex]:not([tabindex='-1'])",
      ].join(",");
      const root = scope ? document.querySelector(scope) : document.body;
      const width = window.innerWidth;
      const height = window.innerHeight;
      const hits = (element: Element, x: number, y: number) => {
        if (x < 0 || y < 0 || x >= width || y >= height) return false;
        const top = document.elementFromPoint(x, y);
        if (top === null) return false;
        if (top === element || element.contains(top)) return true;
        const row = element.hasAttribute("data-row-action") ? element.parentElement : null;
        if (!row?.contains(top)) return false;
        const inner = top.closest("[data-action-row-control]");
        return inner === null || !row.contains(inner);
      };
      /** Whether a layer that is no control and holds none of this one takes the tap at (x, y). */
      const covered = (element: Element, x: number, y: number) => {
        if (x < 0 || y < 0 || x >= width || y >= height || hits(element, x, y)) return false;
        const top = document.elementFromPoint(x, y);
        return top !== null && top.closest(selector) === null && !top.contains(element);
      };
      /** How many points of the control's own box along a line through (x, y) such a layer covers. */
      const coveredAlong = (element: Element, x: number, y: number, across: boolean) => {
        const box = element.getBoundingClientRect();
        let count = 0;
        const [from, to] = across ? [box.left, box.right] : [box.top, box.bottom];
        for (let at = Math.ceil(from); at < to; at++)
          if (across ? covered(element, at, y) : covered(element, x, at)) count++;
        return count;
      };
      /** How far from (x, y) the element is still hit, stepping one pixel along (dx, dy). */
      const reach = (element: Element, x: number, y: number, dx: number, dy: number) => {
        let steps = 0;
        while (steps < size && hits(element, x + dx * (steps + 1), y + dy * (steps + 1))) steps++;
        return steps;
      };
      const probes = (box: DOMRect) =>
        [0.25, 0.5, 0.75].flatMap((fx) =>
          [0.25, 0.5, 0.75].map((fy) => ({
            x: Math.floor(box.left + box.width * fx),
            y: Math.floor(box.top + box.height * fy),
          })),
        );
      const controls = [...(root?.querySelectorAll(selector) ?? [])].filter((element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (box.left < 0 || box.top < 0 || box.right > width || box.bottom > height) return false;
        if ((element as HTMLButtonElement).disabled) return false;
        // A control nested in another counts once, as the outer one.
        if (element.parentElement?.closest(selector)) return false;
        return probes(box).some((point) => hits(element, point.x, point.y));
      });
      const nameOf = (element: Element) =>
        element.getAttribute("data-testid") ??
        element.getAttribute("aria-label") ??
        element.parentElement?.closest("[data-testid]")?.getAttribute("data-testid") ??
        `${element.tagName.toLowerCase()} "${(element.textContent ?? "").trim().slice(0, 30)}"`;
      const measured = controls.flatMap((element) => {
        // The best place a thumb can take: of the probe points that reach the control, the one with the
        // widest and tallest reach.
        let best = { across: 0, down: 0, x: 0, y: 0 };
        for (const { x, y } of probes(element.getBoundingClientRect())) {
          if (!hits(element, x, y)) continue;
          const left = reach(element, x, y, -1, 0);
          const right = reach(element, x, y, 1, 0);
          const up = reach(element, x, y, 0, -1);
          const down = 1 + up + reach(element, x, y, 0, 1);
          const across = 1 + left + right;
          if (Math.min(across, down) > Math.min(best.across, best.down))
            // The centre of the area a thumb finds there, for the spacing test below.
            best = { across, down, x: x - left + across / 2, y: y - up + down / 2 };
        }
        if (best.across >= size && best.down >= size) return [];
        const coveredOnly =
          best.across + coveredAlong(element, best.x, best.y, true) >= size &&
          best.down + coveredAlong(element, best.x, best.y, false) >= size;
        return [{ element, ...best, coveredOnly }];
      });
      // Targets under the minimum size pass only with room around them: a circle of the minimum's diameter
      // on their centre may cross no other control and no other small target's circle.
      const undersized = measured.filter((t) => t.across < least || t.down < least);
      const distanceToBox = (x: number, y: number, box: DOMRect) =>
        Math.hypot(Math.max(box.left - x, 0, x - box.right), Math.max(box.top - y, 0, y - box.bottom));
      const spaced = (target: (typeof measured)[number]) =>
        controls.every(
          (other) =>
            other === target.element ||
            other.contains(target.element) ||
            target.element.contains(other) ||
            // A row's own button lies under the controls the row holds: it is not their neighbour.
            (other.hasAttribute("data-row-action") && other.parentElement?.contains(target.element)) ||
            distanceToBox(target.x, target.y, other.getBoundingClientRect()) >= least / 2,
        ) &&
        undersized.every(
          (other) => other === target || Math.hypot(other.x - target.x, other.y - target.y) >= least,
        );
      const small = measured.map((target) => ({
        id: nameOf(target.element),
        width: target.across,
        height: target.down,
        meetsMinimum: (target.across >= least && target.down >= least) || spaced(target),
        coveredOnly: target.coveredOnly,
      }));
      return { all: controls.length, small };
    },
    [within ?? null, thumbSize, minimumTargetSize] as const,
  );
}

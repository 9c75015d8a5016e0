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

/** A control whose own box is under the minimum target size and has not the room around it that makes up. */
export interface UnspacedTarget {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  /** The control nearest to the centre of its 24-pixel circle, and how far the circle reaches into it. */
  readonly nearest: string;
}

/**
 * WCAG 2.2's minimum target size (2.5.8) measured on every interactive element's own box, as an audit that
 * reads the page's layout sees it (an invisible extension drawn by a pseudo-element does not count here), for
 * the controls on the screen: the part of the box that no scrolling container cuts off, where a tap at its
 * centre reaches the control. A box of at least 24 x 24, or, under that, a 24-pixel circle on the box's centre that crosses no other
 * control's box and no other undersized control's circle. Controls nested in one another are not each
 * other's neighbours, nor is a row's own button (`data-row-action`) a neighbour of what its row holds.
 */
export async function unspacedTargets(
  page: Page,
): Promise<{ all: number; undersized: number; failing: UnspacedTarget[] }> {
  return page.evaluate((least) => {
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
    /** The part of an element's box on the screen: cut by the viewport and every ancestor that clips. */
    const shownBox = (element: Element): DOMRect | null => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      const cut = (box: { left: number; top: number; right: number; bottom: number }) => {
        left = Math.max(left, box.left);
        top = Math.max(top, box.top);
        right = Math.min(right, box.right);
        bottom = Math.min(bottom, box.bottom);
      };
      cut({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== "visible" || style.overflowY !== "visible") cut(up.getBoundingClientRect());
      }
      return right - left > 0 && bottom - top > 0 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    /** Whether a tap at the centre of the shown box reaches the control, not a layer over it. */
    const onTop = (element: Element, box: DOMRect) => {
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit === null) return false;
      if (element === hit || element.contains(hit)) return true;
      return element.hasAttribute("data-row-action") && element.parentElement?.contains(hit) === true;
    };
    const controls = [...document.querySelectorAll(selector)].flatMap((element) => {
      if ((element as HTMLButtonElement).disabled || element.closest("[inert]") !== null) return [];
      if (getComputedStyle(element).visibility !== "visible") return [];
      const box = shownBox(element);
      if (box === null || !onTop(element, box)) return [];
      const whole = element.getBoundingClientRect();
      // A control that scrolling cuts is a neighbour by what shows of it; its own size is measured once it
      // is scrolled in whole.
      const cut = box.width < whole.width - 0.5 || box.height < whole.height - 0.5;
      return [{ element, box, cut }];
    });
    const nameOf = (element: Element) =>
      element.getAttribute("data-testid") ??
      element.getAttribute("aria-label") ??
      element.parentElement?.closest("[data-testid]")?.getAttribute("data-testid") ??
      `${element.tagName.toLowerCase()} "${(element.textContent ?? "").trim().slice(0, 30)}"`;
    const centre = (box: DOMRect) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
    const distanceToBox = (x: number, y: number, box: DOMRect) =>
      Math.hypot(Math.max(box.left - x, 0, x - box.right), Math.max(box.top - y, 0, y - box.bottom));
    const related = (a: Element, b: Element) =>
      a === b ||
      a.contains(b) ||
      b.contains(a) ||
      (a.hasAttribute("data-row-action") && a.parentElement?.contains(b) === true) ||
      (b.hasAttribute("data-row-action") && b.parentElement?.contains(a) === true);
    const undersized = controls.filter(({ box, cut }) => !cut && (box.width < least || box.height < least));
    const failing = undersized.flatMap(({ element, box }) => {
      const { x, y } = centre(box);
      let nearest = { id: "", gap: Number.POSITIVE_INFINITY };
      for (const other of controls) {
        if (related(element, other.element)) continue;
        const gap = distanceToBox(x, y, other.box);
        if (gap < nearest.gap) nearest = { id: nameOf(other.element), gap };
      }
      const crossesControl = nearest.gap < least / 2;
      const crossesCircle = undersized.some((other) => {
        if (related(element, other.element)) return false;
        const at = centre(other.box);
        return Math.hypot(at.x - x, at.y - y) < least;
      });
      if (!crossesControl && !crossesCircle) return [];
      return [
        {
          id: nameOf(element),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
          nearest: `${nearest.id} (${Math.round(nearest.gap * 10) / 10} px)`,
        },
      ];
    });
    return { all: controls.length, undersized: undersized.length, failing };
  }, minimumTargetSize);
}

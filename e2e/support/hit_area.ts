import type { Page } from "playwright-core";

/** A control whose tappable area is smaller than a thumb's. */
export interface SmallTarget {
  readonly id: string;
  readonly width: number;
  readonly height: number;
}

/** The side of the square a thumb needs, in CSS pixels. */
export const thumbSize = 44;

/**
 * Every control drawn whole on the screen whose hit area, measured as a tap would find it (through the
 * centre, across and down, the points where the control or its content is hit), is under 44 x 44 pixels.
 * An invisible extension of a control counts; a neighbour that lies over it does not.
 */
export async function smallTargets(
  page: Page,
  within?: string,
): Promise<{ all: number; small: SmallTarget[] }> {
  return page.evaluate(
    ([scope, size]) => {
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
        return top !== null && (top === element || element.contains(top));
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
      const small = controls.flatMap((element) => {
        // The best place a thumb can take: of the probe points that reach the control, the one with the
        // widest and tallest reach.
        let best = { across: 0, down: 0 };
        for (const { x, y } of probes(element.getBoundingClientRect())) {
          if (!hits(element, x, y)) continue;
          const across = 1 + reach(element, x, y, -1, 0) + reach(element, x, y, 1, 0);
          const down = 1 + reach(element, x, y, 0, -1) + reach(element, x, y, 0, 1);
          if (Math.min(across, down) > Math.min(best.across, best.down)) best = { across, down };
        }
        if (best.across >= size && best.down >= size) return [];
        return [{ id: nameOf(element), width: best.across, height: best.down }];
      });
      return { all: controls.length, small };
    },
    [within ?? null, thumbSize] as const,
  );
}

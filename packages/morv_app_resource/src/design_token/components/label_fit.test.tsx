import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fitLabel, fittedFontSize, minimumLabelFontSize } from "./label_fit";
import { wrapsAtMinimumAttribute } from "./label_fit_mark";

/**
 * The page's size observers, played by the test: the fitting's first (a batch is laid out when the test says),
 * then the fitted boxes' (a box's size changes when the test says). The fitting makes both once.
 */
let observed: Set<Element>;
let boxesObserved: Set<Element>;
let deliver: (() => void) | undefined;
let deliverBoxes: (() => void) | undefined;
let made = 0;
const realObserver = globalThis.ResizeObserver;

beforeEach(() => {
  observed = new Set();
  boxesObserved = new Set();
  globalThis.ResizeObserver = class {
    readonly boxes: boolean;
    constructor(callback: ResizeObserverCallback) {
      this.boxes = made++ === 1;
      const send = () => {
        const targets = this.boxes ? boxesObserved : observed;
        const entries = [...targets].map((target) => ({ target }) as ResizeObserverEntry);
        callback(entries, this as unknown as ResizeObserver);
      };
      if (this.boxes) deliverBoxes = send;
      else deliver = send;
    }
    private get targets() {
      return this.boxes ? boxesObserved : observed;
    }
    observe(target: Element) {
      this.targets.add(target);
    }
    unobserve(target: Element) {
      this.targets.delete(target);
    }
    disconnect() {
      this.targets.clear();
    }
  } as unknown as typeof ResizeObserver;
});
afterEach(() => {
  globalThis.ResizeObserver = realObserver;
});

/**
 * A label in a box of `box` px whose text is 0.6 of its size wide per letter, as a page would lay it out; its
 * box takes another width with `data-box`.
 */
function label(text: string, box: number, size = 16): HTMLElement {
  const element = document.createElement("span");
  element.textContent = text;
  element.style.fontSize = `${size}px`;
  element.dataset.box = String(box);
  document.body.append(element);
  Object.defineProperty(element, "clientWidth", { get: () => Number(element.dataset.box) });
  Object.defineProperty(element, "scrollWidth", {
    get: () =>
      // A wrapping label breaks between its words and fits its box's width.
      element.style.whiteSpace === "pre-wrap"
        ? Number(element.dataset.box)
        : Math.max(
            Number(element.dataset.box),
            Math.ceil((element.textContent ?? "").length * Number.parseFloat(element.style.fontSize) * 0.6),
          ),
  });
  return element;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a label fitted to its box", () => {
  it.each([
    [16, 100, 120, 13],
    [16, 100, 400, minimumLabelFontSize],
    [12, 100, 100, 11.5],
    [16, 0, 120, 16],
  ])("a %s px label in %s px showing %s px of text takes %s px", (size, box, text, expected) => {
    expect(fittedFontSize(size, box, text)).toBe(expected);
  });

  it("shrinks only the labels wider than their box, once, down to the minimum where even that is too wide", async () => {
    const fits = label("Bet", 100);
    const long = label("Pertaruhan", 80);
    const longest = label("Pertaruhanpertaruhanpertaruhan", 80);
    const stops = [fits, long, longest].map(fitLabel);
    deliver?.();
    expect(fits.style.fontSize).toBe("16px");
    expect(Number.parseFloat(long.style.fontSize)).toBeLessThan(16);
    expect(long.scrollWidth).toBeLessThanOrEqual(long.clientWidth);
    expect(longest.style.fontSize).toBe(`${minimumLabelFontSize}px`);
    // Measured once: a later layout of the page measures none of them again.
    expect(observed.size).toBe(0);
    for (const stop of stops) stop();
  });

  it("puts a shrunk label back to its own size when its text changes, and measures it again", async () => {
    const element = label("Pertaruhan", 80);
    const stop = fitLabel(element);
    deliver?.();
    expect(Number.parseFloat(element.style.fontSize)).toBeLessThan(16);
    element.textContent = "Bet";
    await settle();
    expect(element.style.fontSize).toBe("16px");
    expect(observed.has(element)).toBe(true);
    deliver?.();
    expect(element.style.fontSize).toBe("16px");
    stop();
    expect(observed.has(element)).toBe(false);
  });

  it("wraps a label that may wrap only once it is at the minimum and still too wide, and unwraps it when its text changes", async () => {
    const shrinks = label("Pertaruhan", 80);
    const wraps = label("Pertaruhan pertaruhan pertaruhan", 80);
    const cut = label("Pertaruhan pertaruhan pertaruhan", 80);
    const small = label("Pertaruhan pertaruhan pertaruhan", 80, minimumLabelFontSize);
    for (const element of [shrinks, wraps, cut, small]) element.style.whiteSpace = "pre";
    for (const element of [shrinks, wraps, small]) element.setAttribute(wrapsAtMinimumAttribute, "");
    const stops = [shrinks, wraps, cut, small].map(fitLabel);
    deliver?.();
    expect(shrinks.style.whiteSpace).toBe("pre");
    expect(Number.parseFloat(shrinks.style.fontSize)).toBeGreaterThan(minimumLabelFontSize);
    expect(wraps.style.whiteSpace).toBe("pre-wrap");
    expect(wraps.style.fontSize).toBe(`${minimumLabelFontSize}px`);
    // Without the mark a label stays on its line and its ellipsis ends it.
    expect(cut.style.whiteSpace).toBe("pre");
    expect(small.style.whiteSpace).toBe("pre-wrap");
    wraps.textContent = "Bet";
    await settle();
    expect(wraps.style.whiteSpace).toBe("pre");
    expect(wraps.style.fontSize).toBe("16px");
    for (const stop of stops) stop();
  });

  it("fits a fitted label anew when its box narrows or widens, and leaves it while its box keeps its width", () => {
    const element = label("Pertaruhan", 80);
    const stop = fitLabel(element);
    deliver?.();
    const inWideBox = Number.parseFloat(element.style.fontSize);
    expect(inWideBox).toBeLessThan(16);
    // A layout that leaves the box as it was changes nothing.
    deliverBoxes?.();
    expect(element.style.fontSize).toBe(`${inWideBox}px`);
    expect(observed.has(element)).toBe(false);
    // A sibling grows: the box narrows, and the label is measured again from its own size.
    element.dataset.box = "60";
    deliverBoxes?.();
    expect(element.style.fontSize).toBe("16px");
    deliver?.();
    expect(Number.parseFloat(element.style.fontSize)).toBeLessThan(inWideBox);
    expect(element.scrollWidth).toBeLessThanOrEqual(element.clientWidth);
    // The window widens: the label takes its own size again where it fits.
    element.dataset.box = "200";
    deliverBoxes?.();
    deliver?.();
    expect(element.style.fontSize).toBe("16px");
    expect(boxesObserved.has(element)).toBe(false);
    stop();
    expect(boxesObserved.has(element)).toBe(false);
  });
});

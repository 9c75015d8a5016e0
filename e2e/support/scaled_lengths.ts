import type { Page } from "playwright-core";
import { expect } from "vitest";
import { animationsEnded, networkSettled, painted } from "./settle";

// Design sizes follow the screen's width: a screen measured at 360 wide, then at 412, every length set in
// pixels is 412/360 of itself, and every text keeps its own size (the kit's typography is in screen pixels).

export const narrow = { width: 360, height: 760 };
/** A common phone, of the design's proportions, so that heights scale as widths do. */
export const wide = { width: 412, height: Math.round((760 * 412) / 360) };
const factor = wide.width / narrow.width;

/**
 * Texts whose size is a length like any other, not a template's: drawn as pictures, they follow the frame.
 * Each is named by the test id it lies in, with why.
 */
const pictureTexts: Record<string, string> = {
  add_more_pin_league: "the empty pin-league card's plus sign, a glyph drawn as the card's picture",
};

/** One element's lengths set in pixels, and its text's size, as drawn (screen pixels). */
interface Measured {
  readonly id: number;
  readonly name: string;
  readonly lengths: Record<string, number>;
  readonly text?: number;
}

/** Reads, for every element drawn under the root, the lengths its inline style or a style sheet sets in pixels. */
function measureLengths(root: string): Measured[] {
  const properties = [
    "width",
    "height",
    "min-width",
    "min-height",
    "max-width",
    "max-height",
    "padding-top",
    "padding-right",
    "padding-bottom",
    "padding-left",
    "margin-top",
    "margin-right",
    "margin-bottom",
    "margin-left",
    "top",
    "right",
    "bottom",
    "left",
    "row-gap",
    "column-gap",
    "border-top-left-radius",
    "border-top-right-radius",
    "border-bottom-left-radius",
    "border-bottom-right-radius",
  ];
  // A length in pixels alone, or a sum of them: a share of the parent or of the viewport is not set in pixels.
  const inPixels = (value: string) => /\dpx/.test(value) && !/%|v[wh]|var\(|em\b|auto/.test(value);
  const rules: CSSStyleRule[] = [];
  const collect = (list: CSSRuleList) => {
    for (const rule of list) {
      if (rule instanceof CSSStyleRule) rules.push(rule);
      else if (rule instanceof CSSMediaRule && matchMedia(rule.conditionText).matches) collect(rule.cssRules);
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      collect(sheet.cssRules);
    } catch {
      // A sheet of another origin cannot be read; the app has none.
    }
  }
  const ids = window as unknown as { __lengthIds?: number };
  const found: Measured[] = [];
  for (const element of document.querySelectorAll<HTMLElement>(`${root} *`)) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    // The room a virtual list keeps for the rows it has not mounted is their heights added up: how many rows
    // the list mounts, and their texts (which keep their size), set it, not the design's lengths.
    if (element.hasAttribute("data-unmounted-rows")) continue;
    const keyed = element as HTMLElement & { __lengthId?: number };
    keyed.__lengthId ??= ids.__lengthIds = (ids.__lengthIds ?? 0) + 1;
    const style = getComputedStyle(element);
    const zoom = element.currentCSSZoom ?? 1;
    const matched = rules.filter((rule) => {
      try {
        return element.matches(rule.selectorText);
      } catch {
        return false;
      }
    });
    const lengths: Record<string, number> = {};
    for (const property of properties) {
      const set = [
        element.style.getPropertyValue(property),
        ...matched.map((r) => r.style.getPropertyValue(property)),
      ];
      if (!set.some(inPixels)) continue;
      const drawn = Number.parseFloat(style.getPropertyValue(property));
      if (Number.isFinite(drawn)) lengths[property] = drawn * zoom;
    }
    // A label the kit fitted to its box takes the size the box leaves it, at either width.
    const ownText =
      !element.closest("[data-label-fitted]") &&
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
      );
    const name = [
      element.tagName.toLowerCase(),
      element.closest("[data-testid]")?.getAttribute("data-testid"),
    ]
      .filter(Boolean)
      .join(" in ");
    if (Object.keys(lengths).length > 0 || ownText)
      found.push({
        id: keyed.__lengthId,
        name,
        lengths,
        ...(ownText && { text: Number.parseFloat(style.fontSize) * zoom }),
      });
  }
  return found;
}

/** What a screen measured at both widths shows: the lengths compared, and those that did not follow. */
export interface ScalingReport {
  readonly compared: number;
  readonly unscaled: readonly string[];
  readonly texts: number;
  readonly scaledTexts: readonly string[];
}

/**
 * Measures the screen under `root` at 360 wide, widens the window to 412 (the app redraws at the new scale, the
 * same elements kept), measures again and compares the elements drawn both times.
 */
export async function measureAtBothWidths(page: Page, root: string): Promise<ScalingReport> {
  await page.setViewportSize(narrow);
  // What the screen loads (a carousel's cards, which set its height) has arrived before it is measured.
  await networkSettled(page);
  await settledAt(page, root, narrow.width);
  const before = await page.evaluate(measureLengths, root);
  await page.setViewportSize(wide);
  await settledAt(page, root, wide.width);
  const after = new Map((await page.evaluate(measureLengths, root)).map((item) => [item.id, item]));
  const unscaled: string[] = [];
  const scaledTexts: string[] = [];
  let compared = 0;
  let texts = 0;
  for (const old of before) {
    const now = after.get(old.id);
    if (!now) continue;
    for (const [property, length] of Object.entries(old.lengths)) {
      const drawn = now.lengths[property];
      // Nothing tells a length of 0 that scaled from one that content changed meanwhile.
      if (drawn === undefined || length === 0) continue;
      compared += 1;
      if (Math.abs(drawn - length * factor) > 1)
        unscaled.push(
          `${old.name}: ${property} ${round(length)} -> ${round(drawn)}, not ${round(length * factor)}`,
        );
    }
    const picture = Object.keys(pictureTexts).some((id) => old.name.endsWith(` in ${id}`));
    if (old.text !== undefined && now.text !== undefined && !picture) {
      texts += 1;
      if (Math.abs(now.text - old.text) > 0.25)
        scaledTexts.push(`${old.name}: text ${old.text} -> ${round(now.text)}`);
    }
  }
  return { compared, unscaled, texts, scaledTexts };
}

const round = (value: number) => Math.round(value * 10) / 10;

/** The app has redrawn at the window's width: the root as wide as the frame, its motion ended. */
async function settledAt(page: Page, root: string, width: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector("[data-testid=morv-root]")?.getBoundingClientRect().width),
    )
    .toBe(width);
  await painted(page);
  await animationsEnded(page, page.locator(root).first());
}

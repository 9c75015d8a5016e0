import { onRootScaleChange, textPx } from "../root_scale";
import { wrapsAtMinimumAttribute } from "./label_fit_mark";

/** The kit's smallest text size (its smallest label template): a label is never drawn smaller. */
export const minimumLabelFontSize = 10;

/** How far a label shrinks for a width ratio: text width follows its size, a little under for safety. */
export function fittedFontSize(size: number, boxWidth: number, textWidth: number): number {
  if (textWidth <= 0 || boxWidth <= 0) return size;
  return Math.max(minimumSize(), Math.floor(size * (boxWidth / textWidth) * 0.98 * 2) / 2);
}

/** The minimum in the CSS pixels the label is measured in (the root's, where the root is scaled). */
const minimumSize = () => textPx(minimumLabelFontSize);

// A text a pixel wider than its box already ends in its ellipsis: any overflow counts.
const overflows = (element: HTMLElement) =>
  element.clientWidth > 0 && element.scrollWidth > element.clientWidth;

const wrapsAtMinimum = (element: HTMLElement) => element.hasAttribute(wrapsAtMinimumAttribute);

/**
 * The size and wrapping the page gave a label before it was fitted, to put back when its text or its box
 * changes, and the width of the box it was fitted to.
 */
const given = new Map<
  HTMLElement,
  { readonly fontSize: string; readonly whiteSpace: string; readonly watch: MutationObserver; width: number }
>();
let sizes: ResizeObserver | undefined;
/** The fitted labels' boxes: one that narrows or widens has its label fitted anew. */
let boxes: ResizeObserver | undefined;
/** The labels on the page. */
const live = new Set<HTMLElement>();

/**
 * Once a batch of labels has been laid out: every label wider than its box is shrunk, all read first and
 * written after, then read once more (one layout for the batch) and taken to the minimum where the first
 * step was not enough. Beyond the minimum the label's own ellipsis ends it. Each label is measured once,
 * and again only when its text changes, or, once it was fitted, when its box narrows or widens.
 */
function fitBatch(entries: readonly ResizeObserverEntry[]): void {
  const labels = entries.map((entry) => entry.target as HTMLElement);
  // A label not laid out yet (no width) is measured when it is.
  for (const label of labels) if (label.clientWidth > 0) sizes?.unobserve(label);
  const measured = labels
    .filter((label) => label.isConnected && overflows(label))
    .map((label) => ({
      label,
      size: Number.parseFloat(getComputedStyle(label).fontSize),
      box: label.clientWidth,
      text: label.scrollWidth,
    }));
  for (const { label } of measured) hold(label);
  const wide = measured.filter(({ size }) => size > minimumSize());
  for (const { label, size, box, text } of wide)
    label.style.fontSize = `${fittedFontSize(size, box, text)}px`;
  const still = wide.filter(({ label }) => overflows(label));
  for (const { label } of still) label.style.fontSize = `${minimumSize()}px`;
  // At the minimum and still too wide: a label that may wrap does so between words.
  const atMinimum = measured.filter(({ size }) => size <= minimumSize()).map(({ label }) => label);
  for (const label of [...atMinimum, ...still.map(({ label }) => label)])
    if (wrapsAtMinimum(label) && overflows(label)) label.style.whiteSpace = "pre-wrap";
  // The width each was fitted to, read in the layout the last step already made.
  for (const { label } of measured) {
    const held = given.get(label);
    if (held) held.width = label.clientWidth;
  }
}

/** Fitted labels whose box is no longer the width they were fitted to: fitted anew from their own size. */
function boxesChanged(entries: readonly ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const label = entry.target as HTMLElement;
    const held = given.get(label);
    if (held && label.isConnected && label.clientWidth !== held.width) refit(label);
  }
}

// A label's text size is in screen pixels: at another scale of the root each shrunk label is fitted anew.
onRootScaleChange(() => {
  for (const label of [...given.keys()]) refit(label);
});

/** Keeps what the page gave a label before it is fitted, and watches its text to fit it anew. */
function hold(label: HTMLElement): void {
  if (given.has(label)) return;
  const watch = new MutationObserver(() => refit(label));
  watch.observe(label, { characterData: true, childList: true, subtree: true });
  given.set(label, { fontSize: label.style.fontSize, whiteSpace: label.style.whiteSpace, watch, width: 0 });
  label.setAttribute(fittedAttribute, "");
  boxes?.observe(label);
}

/** Marks a label the fitting has taken in hand: its size is its box's, not its template's. */
export const fittedAttribute = "data-label-fitted";

/** A shrunk label whose text changed: back to its own size, measured again. */
function refit(label: HTMLElement): void {
  const held = given.get(label);
  if (!held) return;
  held.watch.disconnect();
  given.delete(label);
  boxes?.unobserve(label);
  label.style.fontSize = held.fontSize;
  label.style.whiteSpace = held.whiteSpace;
  label.removeAttribute(fittedAttribute);
  sizes?.observe(label);
}

/**
 * Starts fitting a label to its box: measured once it is laid out (with the other labels laid out in the
 * same frame), shrunk down to the kit's minimum size when it is wider, and again after a face arrives.
 * Returns the way to stop.
 */
export function fitLabel(label: HTMLElement): () => void {
  if (typeof ResizeObserver !== "function") return () => undefined;
  if (!sizes) {
    sizes = new ResizeObserver(fitBatch);
    boxes = new ResizeObserver(boxesChanged);
    // A face that arrives lays the labels out anew in other widths: each is measured again, once.
    document.fonts?.addEventListener("loadingdone", () => {
      for (const shown of live)
        if (given.has(shown)) refit(shown);
        else sizes?.observe(shown);
    });
  }
  live.add(label);
  sizes.observe(label);
  return () => {
    live.delete(label);
    sizes?.unobserve(label);
    boxes?.unobserve(label);
    given.get(label)?.watch.disconnect();
    given.delete(label);
  };
}

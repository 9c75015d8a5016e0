import type { CDPSession, Page } from "playwright-core";
import { signedIn, signInAtStart } from "./log_in";
import { type Brand, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/** What a look over a screen found wrong with one text: the kind, the screen's words and the element. */
export interface LabelFinding {
  readonly kind: "no glyph" | "broken word" | "cut";
  readonly text: string;
  readonly element: string;
  readonly detail?: string;
}

const mark = "data-label-walk";

/**
 * Reads every visible text of the page as drawn: a word whose letters lie on two lines (the words found by
 * the language's own segmenter, so Thai, Khmer and Burmese by their dictionaries), and a text that a box
 * around it cuts (at its sides with no ellipsis, or at its top or bottom). Every element holding a text is
 * marked for the face check.
 */
function readTexts({
  markName,
  rootSelector,
  oneLine,
}: {
  markName: string;
  rootSelector: string;
  oneLine: string | null;
}): { id: number; kind: "broken word" | "cut"; text: string; element: string; detail?: string }[] {
  const language = document.documentElement.lang || "en";
  const words = new Intl.Segmenter(language, { granularity: "word" });
  const findings: {
    id: number;
    kind: "broken word" | "cut";
    text: string;
    element: string;
    detail?: string;
  }[] = [];
  for (const old of document.querySelectorAll(`[${markName}]`)) old.removeAttribute(markName);
  // Without the page's language the browser breaks a script without spaces (Thai) by no dictionary.
  if (!document.documentElement.lang)
    findings.push({ id: -1, kind: "broken word", text: "", element: "html", detail: "no lang attribute" });
  const describe = (element: Element) => {
    const id = element.closest("[data-testid]")?.getAttribute("data-testid");
    return `${element.tagName.toLowerCase()}${id ? ` in ${id}` : ""}`;
  };
  const shown = (element: Element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0)
        return false;
    }
    return true;
  };
  /** The box an element's text may be drawn in: the sides of its ancestors that cut what goes beyond them. */
  const clipOf = (element: Element) => {
    let clip = { left: -1e9, right: 1e9, top: -1e9, bottom: 1e9 };
    let ellipsisX = false;
    let clamped = false;
    for (let at: Element | null = element; at && at !== document.documentElement; at = at.parentElement) {
      const style = getComputedStyle(at);
      const cutsX = style.overflowX === "hidden" || style.overflowX === "clip";
      const cutsY = style.overflowY === "hidden" || style.overflowY === "clip";
      // A scroller shows the rest of its content by scrolling; what lies beyond it is not cut.
      const scrolls = /auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY);
      if (scrolls) break;
      if (!cutsX && !cutsY) continue;
      const box = at.getBoundingClientRect();
      // The nearest box that cuts a line's end draws an ellipsis there, or not.
      if (cutsX && clip.right === 1e9 && style.textOverflow === "ellipsis") ellipsisX = true;
      // A box clamped to its lines ends its last one in an ellipsis.
      if (clip.bottom === 1e9 && cutsY && style.webkitLineClamp !== "none" && style.webkitLineClamp !== "")
        clamped = true;
      if (cutsX)
        clip = { ...clip, left: Math.max(clip.left, box.left), right: Math.min(clip.right, box.right) };
      if (cutsY)
        clip = { ...clip, top: Math.max(clip.top, box.top), bottom: Math.min(clip.bottom, box.bottom) };
    }
    return { clip, ellipsisX, clamped };
  };
  const pen = document.createElement("canvas").getContext("2d")!;
  let next = 0;
  const root = document.querySelector(rootSelector) ?? document.body;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? "";
    const element = node.parentElement;
    if (!element || !text.trim() || /^(SCRIPT|STYLE|NOSCRIPT|TITLE)$/.test(element.tagName)) continue;
    if (element.closest("svg, [aria-hidden=true]")) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    if (rects.length === 0 || !shown(element)) continue;
    if (!seen.has(element)) {
      seen.add(element);
      element.setAttribute(markName, String(next++));
    }
    const id = Number(element.getAttribute(markName));
    const fontSize = Number.parseFloat(getComputedStyle(element).fontSize);
    if (rects.every((rect) => rect.bottom <= -innerHeight || rect.top >= 4 * innerHeight)) continue;
    const { clip, ellipsisX, clamped } = clipOf(element);
    // A box of a pixel or less draws nothing: what it holds is there for a screen reader only.
    if (clip.right - clip.left <= 1 && clip.bottom - clip.top <= 1) continue;
    const drawn = range.getBoundingClientRect();
    // A text wholly outside its box is one scrolled or slid away (a carousel's other page), not a cut one.
    const outside =
      drawn.right <= clip.left ||
      drawn.left >= clip.right ||
      drawn.bottom <= clip.top ||
      drawn.top >= clip.bottom;
    if (outside) continue;
    // A label of the kit is one line by its rule (shrunk before it is cut); so is every text the screen
    // names as one line: ended in its ellipsis, or wrapped, it is cut.
    const oneLineBox = oneLine ? element.closest(oneLine) : null;
    const label = element.closest("[data-wraps-at-minimum]") as HTMLElement | null;
    if (label || oneLineBox) {
      const box = label ?? element;
      const tops = rects.map((rect) => rect.top);
      const wrapped = Math.max(...tops) - Math.min(...tops) > fontSize / 2;
      const ellipsised =
        box.scrollWidth > box.clientWidth + 1 && getComputedStyle(box).textOverflow === "ellipsis";
      if (ellipsised || (oneLineBox && wrapped))
        findings.push({
          id,
          kind: "cut",
          text: text.trim(),
          element: describe(element),
          detail: ellipsised ? "a one-line label ended in its ellipsis" : "a one-line label wrapped",
        });
    }
    // A text allowed to break between any two letters splits words of every script but Chinese and Japanese.
    const breaks = getComputedStyle(element);
    if (
      !/^(zh|ja)/.test(language) &&
      (breaks.wordBreak === "break-all" ||
        breaks.lineBreak === "anywhere" ||
        breaks.overflowWrap === "anywhere")
    )
      findings.push({
        id,
        kind: "broken word",
        text: text.trim(),
        element: describe(element),
        detail: "breaks anywhere",
      });
    // Chinese sets its lines between any two characters, as its typography has it: only the other
    // scripts' words are kept whole.
    if (!language.startsWith("zh"))
      for (const segment of words.segment(text)) {
        if (!segment.isWordLike || [...segment.segment].length < 2) continue;
        const part = document.createRange();
        part.setStart(node, segment.index);
        part.setEnd(node, segment.index + segment.segment.length);
        const lines = [...part.getClientRects()].filter((rect) => rect.width > 0);
        const tops = lines.map((rect) => rect.top);
        if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > fontSize / 2)
          findings.push({
            id,
            kind: "broken word",
            text: text.trim(),
            element: describe(element),
            detail: segment.segment,
          });
      }
    // The line's box is the first face's (a tall one for Burmese even over Latin letters): what counts is
    // where the letters' ink lies, from the baseline of the first and of the last line.
    const style = getComputedStyle(element);
    pen.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const metrics = pen.measureText(text.trim());
    const first = rects[0]!;
    const last = rects[rects.length - 1]!;
    const inkTop = first.top + metrics.fontBoundingBoxAscent - metrics.actualBoundingBoxAscent;
    const inkBottom = last.top + metrics.fontBoundingBoxAscent + metrics.actualBoundingBoxDescent;
    const cutY = !clamped && (inkTop < clip.top - 1 || inkBottom > clip.bottom + 1);
    const cutX = !ellipsisX && (drawn.left < clip.left - 1 || drawn.right > clip.right + 1);
    if (cutX || cutY)
      findings.push({
        id,
        kind: "cut",
        text: text.trim(),
        element: describe(element),
        detail: `${cutX ? "side" : "top or bottom"}: letters ${Math.round(drawn.left)}..${Math.round(drawn.right)} × ${Math.round(inkTop)}..${Math.round(inkBottom)} in ${Math.round(clip.left)}..${Math.round(clip.right)} × ${Math.round(clip.top)}..${Math.round(clip.bottom)}`,
      });
  }
  return findings;
}

/**
 * Everything wrong with the texts the player has on the screen (those in `rootSelector`): a word broken over
 * two lines (or allowed to break anywhere, or a page without its language), a text cut without an ellipsis, a
 * one-line label ended in its ellipsis or wrapped (a kit label, or a text in the `oneLine` boxes), and a character drawn by a face that is not one of the page's own (the system's,
 * which has no glyph of the app's scripts and draws a box, or some other letter shape).
 */
export async function labelFindings(
  page: Page,
  cdp: CDPSession,
  rootSelector = "body",
  /** The boxes whose texts the screen's design keeps on one line (a button's caption). */
  oneLine: string | null = null,
): Promise<LabelFinding[]> {
  // A face that arrives has the labels fitted anew in the next frame: the texts are read after it.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  const found = await page.evaluate(readTexts, { markName: mark, rootSelector, oneLine });
  const findings: LabelFinding[] = found.map(({ id: _, ...finding }) => finding);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
  const { nodeIds } = await cdp.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector: `[${mark}]` });
  for (const nodeId of nodeIds) {
    // An element the page took away since it was read (a ticker's last item, a closed tip) holds nothing.
    const faces = await cdp.send("CSS.getPlatformFontsForNode", { nodeId }).catch(() => null);
    const foreign = faces?.fonts.filter((face) => !face.isCustomFont) ?? [];
    if (foreign.length === 0) continue;
    const { outerHTML } = await cdp.send("DOM.getOuterHTML", { nodeId });
    const { node } = await cdp.send("DOM.describeNode", { nodeId });
    findings.push({
      kind: "no glyph",
      text: outerHTML.replace(/<[^>]*>/g, "").slice(0, 60),
      element: node.localName,
      detail: foreign.map((face) => `${face.familyName} (${face.glyphCount})`).join(", "),
    });
  }
  return findings;
}

/** A finding as one line of a report: the screen, the language and what is wrong with which text. */
export function findingLine(screen: string, language: string, finding: LabelFinding): string {
  return `${screen} [${language}] ${finding.kind}: "${finding.text}" (${finding.element})${finding.detail ? ` ${finding.detail}` : ""}`;
}

/** Signs `player` in at the start, opens home on `brand` and gives the session the walk reads faces through. */
export async function walkFromHome(page: Page, brand: Brand, player: string): Promise<CDPSession> {
  await signInAtStart(page, player);
  await page.goto(`${standInUrl("app", brand)}/`);
  await passStartUpStages(page);
  await signedIn(page);
  return page.context().newCDPSession(page);
}

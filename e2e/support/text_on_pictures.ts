/**
 * Whether the texts a screen lays over pictures can be read: each text drawn over a picture (an image, a
 * canvas, an animation or a background image, the element's own or an ancestor's) is measured against the
 * pixels of what lies behind it, shot with every text of the screen hidden, at the text's colour (its alpha
 * and its ancestors' opacity laid over each pixel). An outlined text is measured by its outline. axe-core
 * leaves such texts for a person to review; this reads the pixels instead.
 */
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { painted } from "./settle";

export interface TextOverPicture {
  readonly text: string;
  /** The text's colour as the browser computed it (for an outlined text, its outline's). */
  readonly colour: string;
  /** The contrast of that colour over the pixels behind the text, the darkest or lightest 2 % left out. */
  readonly contrast: number;
}

/** Texts are to keep 4.5:1 over what lies behind them (WCAG 2.1, 1.4.3). */
export const leastContrast = 4.5;

interface Measured {
  readonly text: string;
  readonly outlined: boolean;
  readonly colour: string;
  readonly rgba: readonly [number, number, number, number];
  readonly box: { x: number; y: number; width: number; height: number };
}

/** Marks the texts of the scope, hides every text of the page and answers those drawn over a picture. */
async function markTexts(scope: Element): Promise<Measured[]> {
  const hidden = "data-text-hidden-for-shot";
  if (!document.getElementById(hidden)) {
    const style = document.createElement("style");
    style.id = hidden;
    style.textContent = `[${hidden}] { color: transparent !important; -webkit-text-fill-color: transparent !important; -webkit-text-stroke-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; } svg text[${hidden}] { fill: transparent !important; stroke: transparent !important; }`;
    document.head.append(style);
  }
  const viewport = { width: innerWidth, height: innerHeight };
  const isPicture = (element: Element, box: DOMRect) => {
    if (box.width < 24 || box.height < 24) return false;
    if (element instanceof HTMLImageElement) return element.complete && element.naturalWidth > 0;
    if (element instanceof HTMLCanvasElement || element.hasAttribute("data-lottie")) return true;
    return getComputedStyle(element).backgroundImage.includes("url(");
  };
  const pictures: { element: Element; box: DOMRect }[] = [];
  const consider = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (element.checkVisibility?.({ visibilityProperty: true }) !== false && isPicture(element, box))
      pictures.push({ element, box });
  };
  for (let above = scope.parentElement; above; above = above.parentElement) consider(above);
  consider(scope);
  for (const element of scope.querySelectorAll("*")) consider(element);
  // The background pictures decoded, so that the shot shows them.
  const addresses = pictures.flatMap(({ element }) =>
    [...getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)].map((match) => match[1]!),
  );
  await Promise.all(
    addresses.map((address) => {
      const image = new Image();
      image.src = address;
      return image.decode().catch(() => undefined);
    }),
  );
  /** Whether a box with a colour of its own lies between the text and the picture: the text is on that box. */
  const onOwnGround = (owner: Element, picture: Element) => {
    for (
      let element: Element | null = owner;
      element && element !== picture;
      element = element.parentElement
    ) {
      if (element.contains(picture)) return false;
      const ground =
        getComputedStyle(element)
          .backgroundColor.match(/[\d.]+/g)
          ?.map(Number) ?? [];
      if (ground.length === 3 || (ground.length > 3 && ground[3]! >= 0.95)) return true;
    }
    return false;
  };
  const measured: Measured[] = [];
  const owners: Element[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const owner = node.parentElement;
    if (!owner || node.textContent?.trim() === "" || ["STYLE", "SCRIPT"].includes(owner.tagName)) continue;
    owners.push(owner);
    if (!scope.contains(owner) || owner.checkVisibility?.({ visibilityProperty: true }) === false) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    if (rects.length === 0) continue;
    const left = Math.max(0, Math.min(...rects.map((rect) => rect.left)));
    const top = Math.max(0, Math.min(...rects.map((rect) => rect.top)));
    const right = Math.min(viewport.width, Math.max(...rects.map((rect) => rect.right)));
    const bottom = Math.min(viewport.height, Math.max(...rects.map((rect) => rect.bottom)));
    if (right - left < 2 || bottom - top < 2) continue;
    const area = (right - left) * (bottom - top);
    const over = pictures.some(({ element, box: picture }) => {
      const width = Math.min(right, picture.right) - Math.max(left, picture.left);
      const height = Math.min(bottom, picture.bottom) - Math.max(top, picture.top);
      return width > 0 && height > 0 && width * height >= area / 2 && !onOwnGround(owner, element);
    });
    if (!over) continue;
    const style = getComputedStyle(owner);
    // An outlined text meets the picture with its outline: an SVG text's stroke, or a stroked text's.
    const outlined =
      (owner.closest("svg") !== null && !/rgba\(0, 0, 0, 0\)|none/.test(style.stroke)) ||
      Number.parseFloat(style.webkitTextStrokeWidth) > 0;
    const colour = !outlined
      ? style.color
      : owner.closest("svg") !== null
        ? style.stroke
        : style.webkitTextStrokeColor;
    const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
    let alpha = parts.length > 3 ? parts[3]! : 1;
    for (let element: Element | null = owner; element; element = element.parentElement)
      alpha *= Number(getComputedStyle(element).opacity);
    measured.push({
      text: node.textContent!.trim(),
      outlined,
      colour,
      rgba: [parts[0]!, parts[1]!, parts[2]!, alpha],
      box: { x: left, y: top, width: right - left, height: bottom - top },
    });
  }
  // A filled copy inside its outlined copy (a decorated figure) is read by the outline around it.
  const inOutline = (text: Measured) =>
    !text.outlined &&
    measured.some(
      (other) =>
        other.outlined &&
        other.text === text.text &&
        Math.abs(other.box.x - text.box.x) < 4 &&
        Math.abs(other.box.y - text.box.y) < 4,
    );
  const shown = measured.filter((text) => !inOutline(text) && text.rgba[3] > 0);
  // Every text of the page goes for the shot, once the colours are read: another's box may reach over a text.
  for (const owner of owners) owner.setAttribute(hidden, "");
  return shown;
}

/** The contrast of each text over the shot's pixels in its box, the 2 % least favourable pixels left out. */
async function contrastsIn({ shot, texts }: { shot: string; texts: readonly Measured[] }): Promise<number[]> {
  const image = new Image();
  image.src = `data:image/png;base64,${shot}`;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext("2d", { willReadFrequently: true })!;
  context.drawImage(image, 0, 0);
  const scale = image.naturalWidth / innerWidth;
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (r: number, g: number, b: number) =>
    0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  return texts.map(({ rgba, box }) => {
    const [r, g, b, a] = rgba;
    const pixels = context.getImageData(
      Math.floor(box.x * scale),
      Math.floor(box.y * scale),
      Math.max(1, Math.round(box.width * scale)),
      Math.max(1, Math.round(box.height * scale)),
    ).data;
    const ratios: number[] = [];
    for (let at = 0; at < pixels.length; at += 4) {
      const ground = [pixels[at]!, pixels[at + 1]!, pixels[at + 2]!] as const;
      const ink = luminance(
        r * a + ground[0] * (1 - a),
        g * a + ground[1] * (1 - a),
        b * a + ground[2] * (1 - a),
      );
      const back = luminance(...ground);
      ratios.push((Math.max(ink, back) + 0.05) / (Math.min(ink, back) + 0.05));
    }
    ratios.sort((x, y) => x - y);
    return ratios[Math.floor(ratios.length * 0.02)]!;
  });
}

/**
 * Every text of `scope` on screen drawn over a picture, with its contrast over the picture behind it. The texts
 * are hidden only for the one shot the measure takes.
 */
export async function textsOverPictures(page: Page, scope: Locator): Promise<TextOverPicture[]> {
  await painted(page);
  const texts = await scope.evaluate(markTexts);
  await painted(page);
  const shot = (await page.screenshot()).toString("base64");
  await page.evaluate(() => {
    for (const element of document.querySelectorAll("[data-text-hidden-for-shot]"))
      element.removeAttribute("data-text-hidden-for-shot");
  });
  const contrasts = await page.evaluate(contrastsIn, { shot, texts });
  return texts.map((text, index) => ({ text: text.text, colour: text.colour, contrast: contrasts[index]! }));
}

/**
 * Fails on a measured text below 4.5:1, and unless each of `expected` (texts or patterns) is among the texts
 * measured: a screen whose texts were not found over its pictures proves nothing.
 */
export function expectReadable(
  measured: readonly TextOverPicture[],
  expected: readonly (string | RegExp)[],
): void {
  for (const wanted of expected)
    expect(
      measured.some((text) => (typeof wanted === "string" ? text.text === wanted : wanted.test(text.text))),
      `"${wanted}" is among the texts over pictures: ${measured.map((text) => text.text).join(" | ")}`,
    ).toBe(true);
  const unreadable = measured.filter((text) => text.contrast < leastContrast);
  expect(unreadable, "texts below 4.5:1 over their pictures").toEqual([]);
}

/** `expectReadable` over the texts of `scope` on screen. */
export async function expectReadableOverPictures(
  page: Page,
  scope: Locator,
  expected: readonly (string | RegExp)[],
): Promise<void> {
  expectReadable(await textsOverPictures(page, scope), expected);
}

/**
 * The share of an element's pixels on screen that are the neutral light greys of a placeholder (equal
 * channels above mid-grey): a drawn picture has few, a placeholder card or a grey blob is made of them.
 */
export async function neutralShare(page: Page, element: Locator): Promise<number> {
  await painted(page);
  const shot = (await element.screenshot()).toString("base64");
  return page.evaluate(async (image) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${image}`;
    await picture.decode();
    const canvas = document.createElement("canvas");
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext("2d", { willReadFrequently: true })!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let neutral = 0;
    for (let at = 0; at < pixels.length; at += 4) {
      const [r, g, b] = [pixels[at]!, pixels[at + 1]!, pixels[at + 2]!];
      if (Math.max(r, g, b) - Math.min(r, g, b) <= 12 && r > 0x80 && r < 0xf4) neutral += 1;
    }
    return neutral / (pixels.length / 4);
  }, shot);
}

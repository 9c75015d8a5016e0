import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { viewport } from "./browser";
import { followRequests } from "./settle";
import { standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/** What one header picture shows: where it sits, its size, and how many of its pixels its picture paints. */
interface HeaderPicture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** Pixels of the picture, drawn at the element's size, that are not transparent. */
  readonly painted: number;
  /** The picture's drawing elements (paths, shapes, text) in its SVG; -1 for a picture that is not SVG. */
  readonly shapes: number;
}

interface HeaderDrawing {
  /** Icons still in their empty place at their size: an icon whose file never reached the view. */
  readonly empty: readonly string[];
  readonly pictures: readonly HeaderPicture[];
}

/**
 * Reads every picture of the header as it is drawn: a tinted icon is its SVG as a mask over a colour, a plain
 * one an image of it. Each source is drawn on a canvas of the element's size, so a picture whose file is an
 * empty box (or holds no shape) counts no painted pixels.
 */
function readHeader(page: Page): Promise<HeaderDrawing> {
  return page.evaluate(async () => {
    const header = document.querySelector("[data-testid='main_header']");
    if (!header) return { empty: ["no header"], pictures: [] };
    const name = (element: Element) =>
      element.getAttribute("data-asset") ??
      element.closest("[data-testid]")?.getAttribute("data-testid") ??
      element.tagName.toLowerCase();
    const empty: string[] = [];
    for (const element of header.querySelectorAll("[data-empty-icon]")) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 || box.height > 0) empty.push(`${name(element)} ${box.width}x${box.height}`);
    }
    const sourceOf = (element: Element): string | null => {
      if (element instanceof HTMLImageElement) return element.currentSrc || element.src;
      const mask = getComputedStyle(element).webkitMaskImage || getComputedStyle(element).maskImage;
      return /url\("?([^")]+)"?\)/.exec(mask)?.[1] ?? null;
    };
    const pictures: HeaderPicture[] = [];
    for (const element of header.querySelectorAll("img[data-asset], [role='img'][data-asset]")) {
      const box = element.getBoundingClientRect();
      const width = Math.round(box.width);
      const height = Math.round(box.height);
      const source = sourceOf(element);
      let painted = 0;
      let shapes = -1;
      if (source && width > 0 && height > 0) {
        const answer = await fetch(source);
        const type = answer.headers.get("content-type") ?? "";
        const bytes = await answer.blob();
        if (type.includes("svg") || source.endsWith(".svg")) {
          const svg = new DOMParser().parseFromString(await bytes.text(), "image/svg+xml");
          shapes = svg.querySelectorAll(
            "path[d]:not([d='']), circle, ellipse, rect, polygon, polyline, line, text, use",
          ).length;
        }
        const image = new Image();
        image.src = URL.createObjectURL(bytes);
        await image.decode().catch(() => undefined);
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext("2d");
        if (context && image.naturalWidth > 0) {
          context.drawImage(image, 0, 0, width, height);
          const { data } = context.getImageData(0, 0, width, height);
          for (let at = 3; at < data.length; at += 4) if (data[at]! > 0) painted += 1;
        }
        URL.revokeObjectURL(image.src);
      }
      pictures.push({ name: name(element), width, height, painted, shapes });
    }
    return { empty, pictures };
  });
}

/** A picture that shows nothing: no size, no painted pixel, or an SVG without a single shape. */
const undrawn = (drawing: HeaderDrawing): string[] => [
  ...drawing.empty.map((icon) => `empty ${icon}`),
  ...drawing.pictures
    .filter((picture) => picture.width === 0 || picture.painted === 0 || picture.shapes === 0)
    .map((picture) => `${picture.name} ${picture.width}x${picture.height}, ${picture.painted} px painted`),
];

/**
 * Loads a guest's home afresh `loads` times on one brand, each load a new page of one context (the first with
 * no cache nor stored state, the rest from the browser's cache, as a player reopening the app), and checks
 * each time that the header's menu button, the avatar, the brand's mark and its word mark are all drawn.
 */
export async function checkHeaderIconsOverFreshLoads(
  chromium: Browser,
  brand: "pellion" | "varnok",
  loads: number,
): Promise<void> {
  const context = await chromium.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    for (let load = 1; load <= loads; load += 1) {
      const page = await context.newPage();
      followRequests(page);
      await page.goto(`${standInUrl("app", brand)}/`);
      await passStartUpStages(page);
      await page.getByTestId("btn_hamburger_menu").waitFor();
      await page.getByTestId(`brand_${brand}`).waitFor();
      // Every picture has the poll's time to be drawn; the fault left an icon empty for good.
      let last: HeaderDrawing = { empty: [], pictures: [] };
      await expect
        .poll(
          async () => {
            last = await readHeader(page);
            return undrawn(last);
          },
          { message: `load ${load} of ${brand}` },
        )
        .toEqual([]);
      // The menu button's picture, the avatar, the brand's mark and its word mark are among them, each drawn.
      const names = last.pictures.map((picture) => picture.name);
      expect(names, `load ${load} of ${brand}`).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/\blogo\b/),
          expect.stringMatching(new RegExp(`\\b${brand}\\b`)),
          expect.stringMatching(/\b(menu|nav)\b/),
          // A guest's avatar is the default picture.
          expect.stringMatching(/avatar/),
        ]),
      );
      await page.close();
    }
  } finally {
    await context.close();
  }
}

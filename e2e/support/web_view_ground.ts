import type { Frame, Locator, Page } from "playwright-core";
import { expect } from "vitest";

/**
 * The colours drawn near the bottom of a web view's frame (`frame`, the iframe), below the page it shows, as
 * "#rrggbb" with how many pixels of each: a strip of `rows` rows 24 above the frame's bottom, over the left
 * half but its edge (clear of rounded corners and of the chat bubble at the lower right). A page shorter than
 * the view leaves those rows to the ground under it: white, as a browser draws it, never the app's screen.
 */
export async function groundBelowPage(page: Page, frame: Locator, rows = 6): Promise<Record<string, number>> {
  const box = await frame.boundingBox();
  if (!box) throw new Error("the web view's frame is not drawn");
  const shot = await page.screenshot({
    clip: {
      x: box.x + box.width * 0.1,
      y: box.y + box.height - 24 - rows,
      width: box.width * 0.4,
      height: rows,
    },
    scale: "css",
  });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d canvas");
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const colours: Record<string, number> = {};
    for (let i = 0; i < data.length; i += 4) {
      const hex = `#${[data[i]!, data[i + 1]!, data[i + 2]!].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
      colours[hex] = (colours[hex] ?? 0) + 1;
    }
    return colours;
  }, shot.toString("base64"));
}

/**
 * The texts of a site page shown in a web view (`frame`) whose colour has less than 4.5:1 on the ground behind
 * them (the nearest box with a colour of its own), as "text: ratio". A text on no ground of the page's own is
 * named too: the page reads only on what it draws itself.
 */
export async function unreadableTexts(frame: Frame | undefined): Promise<string[]> {
  if (!frame) throw new Error("the site's frame is not there");
  return frame.evaluate(() => {
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r = 0, g = 0, b = 0]: number[]) =>
      0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    const groundOf = (element: Element | null): number[] | undefined => {
      for (let at = element; at; at = at.parentElement) {
        const colour = rgb(getComputedStyle(at).backgroundColor);
        if (colour.length >= 3 && (colour[3] ?? 1) > 0) return colour;
      }
      return undefined;
    };
    const problems: string[] = [];
    for (const element of document.body.querySelectorAll("*")) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === 3 && node.textContent!.trim() !== "",
      );
      const box = element.getBoundingClientRect();
      if (!own || box.width === 0 || box.height === 0) continue;
      const behind = groundOf(element);
      if (behind === undefined) {
        problems.push(`${element.textContent!.trim()}: no ground`);
        continue;
      }
      const text = luminance(rgb(getComputedStyle(element).color));
      const ground = luminance(behind);
      const ratio = (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05);
      if (ratio < 4.5) problems.push(`${element.textContent!.trim()}: ${ratio.toFixed(2)}`);
    }
    return problems;
  });
}

/**
 * The address a web view's frame (`frame`, the iframe) shows, once it has one: the engine gives the frame its
 * address after the frame is drawn, so a read of `src` as soon as the frame is there may find none yet.
 */
export async function webViewAddress(frame: Locator, timeout = 15_000): Promise<URL> {
  let address: URL | undefined;
  await expect
    .poll(
      async () => {
        const src = await frame.getAttribute("src");
        address = src && URL.canParse(src) ? new URL(src) : undefined;
        return address?.protocol ?? "";
      },
      { timeout },
    )
    .toMatch(/^https?:$/);
  return address!;
}

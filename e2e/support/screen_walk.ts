import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "./browser";
import { findingLine, labelFindings, walkFromHome } from "./label_walk";
import { chooseOfferedLanguage, offeredLanguageTags } from "./languages";
import { animationsEnded } from "./settle";
import type { Brand } from "./stand_in";

/** A screen a player reaches from home: how they get there, what shows once it has loaded, how they go back. */
export interface WalkedScreen {
  readonly name: string;
  /** The screen's own content, whose texts are read. */
  readonly root: string;
  /** From home, as a player gets there. */
  open(page: Page): Promise<void>;
  /** Waits until the screen shows what it loads in the chosen language. */
  loaded(page: Page): Promise<void>;
  /** Back to home. */
  leave(page: Page): Promise<void>;
  /** The screen's other tabs, each read after the player opens it. */
  readonly tabs?: readonly { readonly name: string; show(page: Page): Promise<void> }[];
  /**
   * Boxes drawn around their texts (a tag's colour, a field's border): each one's letters and fields must
   * lie inside it, which a box of a fixed height keeps only for the scripts it was measured in.
   */
  readonly boxes?: string;
  /** Languages whose screen is kept as a picture beside the results. */
  readonly pictured?: readonly string[];
}

/**
 * What spills out of the boxes `selector` finds: a text whose letters' ink, or a field that, reaches
 * beyond the box inside its border. Each finding names the box by its test id.
 */
function spilledTexts(selector: string): { text: string; element: string; detail: string }[] {
  const pen = document.createElement("canvas").getContext("2d")!;
  const found: { text: string; element: string; detail: string }[] = [];
  for (const box of document.querySelectorAll(selector)) {
    const own = box.getBoundingClientRect();
    if (own.width === 0 || own.height === 0) continue;
    const frame = getComputedStyle(box);
    const inside = {
      top: own.top + Number.parseFloat(frame.borderTopWidth),
      bottom: own.bottom - Number.parseFloat(frame.borderBottomWidth),
    };
    const name = box.getAttribute("data-testid") ?? box.tagName.toLowerCase();
    const report = (text: string, top: number, bottom: number) => {
      if (top < inside.top - 0.5 || bottom > inside.bottom + 0.5)
        found.push({
          text,
          element: name,
          detail: `${Math.round(top)}..${Math.round(bottom)} in ${Math.round(inside.top)}..${Math.round(inside.bottom)}`,
        });
    };
    for (const field of box.querySelectorAll("input")) {
      const rect = field.getBoundingClientRect();
      report(field.value || field.placeholder, rect.top, rect.bottom);
    }
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      if (!text || !node.parentElement) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      if (rects.length === 0) continue;
      // Where the letters' ink lies, from the baseline of the first and of the last line.
      const style = getComputedStyle(node.parentElement);
      pen.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const metrics = pen.measureText(text);
      const top = rects[0]!.top + metrics.fontBoundingBoxAscent - metrics.actualBoundingBoxAscent;
      const bottom =
        rects[rects.length - 1]!.top + metrics.fontBoundingBoxAscent + metrics.actualBoundingBoxDescent;
      report(text, top, bottom);
    }
  }
  return found;
}

/** Back to home from a product's lobby, by the header's logo. */
export async function backHomeByLogo(page: Page): Promise<void> {
  await page.locator("[data-testid=btn_header_logo]:visible").first().click({ timeout: 20_000 });
  await page.getByTestId("landing_screen").waitFor({ timeout: 30_000 });
}

/**
 * `screens` of `brand` in the offered languages from `first` up to `end` (all twelve unless named), chosen
 * in the menu's settings as a player does, in one page with one log-in: every text drawn by a face of the page's own, no word broken over two lines,
 * no text cut without an ellipsis.
 */
export function describeScreenWalk(
  brand: Brand,
  player: string,
  screens: readonly WalkedScreen[],
  first = 0,
  end: number = offeredLanguageTags.length,
): void {
  const names = screens.map((screen) => screen.name).join(", ");
  const languages = offeredLanguageTags.slice(first, end);
  describe(`the texts of ${names} on ${brand} in ${languages.join(", ")}`, () => {
    const browser = useBrowser();

    it(`for ${player}`, async () => {
      const { page } = browser;
      const cdp = await walkFromHome(page, brand, player);
      const found: string[] = [];
      for (const [offset, tag] of languages.entries()) {
        await chooseOfferedLanguage(page, first + offset, page.getByTestId("landing_screen"));
        for (const screen of screens) {
          await screen.open(page);
          const views = [{ name: screen.name, show: screen.loaded }, ...(screen.tabs ?? [])];
          for (const view of views) {
            await view.show(page);
            // The whole page: a screen's own entrance is its route's, around it.
            await animationsEnded(page);
            for (const finding of await labelFindings(page, cdp, screen.root))
              found.push(findingLine(view.name, tag, finding));
            if (screen.boxes)
              for (const spill of await page.evaluate(spilledTexts, screen.boxes))
                found.push(
                  `${view.name} [${tag}] spills: "${spill.text}" (${spill.element}) ${spill.detail}`,
                );
            if (screen.pictured?.includes(tag))
              await saveScreenshot(page, `label_walk_${brand}_${view.name.replace(/\W+/g, "_")}_${tag}`);
          }
          await screen.leave(page);
        }
      }
      expect(found).toEqual([]);
    }, 120_000);
  });
}

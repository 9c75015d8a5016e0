import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { smallTargets } from "../support/hit_area";
import { animationsEnded, motionEnded, networkSettled } from "../support/settle";
import { openSportsLobby } from "../support/sports_lobby";
import { control } from "../support/stand_in";

/**
 * Controls that stay under 44 x 44, each with what holds it there; their hit areas reach into the gaps around
 * them, split with the neighbour on the other side. These are held to WCAG 2.2's minimum target size instead
 * (24 x 24, or room around a smaller one). Every other control reaches 44, but for a price the open slip's
 * sheet partly covers: the sheet takes the taps on the covered part, so that part is rightly not the price's,
 * and the price is measured on what the sheet leaves (`coveredOnly`).
 */
const tightLayouts: { id: RegExp; why: string }[] = [
  {
    id: /^accept_any_odds_pill$/,
    why:
      "with the slip half open: 24 high, 8 under the stake row and 10 above the screen's bottom edge, where " +
      "the sheet ends (40); with the stake keyboard open it reaches 44",
  },
  {
    id: /^kb_(2|3|4|5|00|7|8|9)$/,
    why: "the inner digit keys: 31 to 33 wide on a pitch of 37 to 39, so their hit areas meet at 37 to 39 across",
  },
  {
    id: /^kb_close$/,
    why: "the keyboard's close button: 22 high, 14 under the accept-any-odds row and 6 over the backspace key (41)",
  },
];

/** Hides every invisible hit area, to show that they draw nothing. */
const withoutHitAreas =
  ".morv-hit-area::after, .morv-hit-outset::after { content: none !important; display: none !important; }";

/** The two pictures of a screen, with the hit areas and without them. */
async function withAndWithoutHitAreas(
  page: Page,
  clip?: { x: number; y: number; width: number; height: number },
): Promise<{ with: Buffer; without: Buffer }> {
  // The live clocks may tick between the two pictures.
  const options = { mask: [page.getByTestId("score_card_clock")], animations: "disabled" as const, clip };
  // Nothing still arriving or moving between the two: a picture that loads or a sheet that still slides
  // would differ by more than the hit areas.
  await networkSettled(page);
  await animationsEnded(page);
  const withAreas = await page.screenshot(options);
  const style = await page.addStyleTag({ content: withoutHitAreas });
  const without = await page.screenshot(options);
  await style.evaluate((node) => (node as Element).remove());
  return { with: withAreas, without };
}

/**
 * Whether the bet slip's sheet looks the same, pixel for pixel, with the hit areas and without them, and the
 * lobby around it changes no more than the smoothing its match cards' hit areas may change.
 */
async function hitAreasDrawNothingOnSlip(page: Page): Promise<{ sheet: boolean; screen: PictureDifference }> {
  await motionEnded(page.getByTestId("bet_slip_template"));
  // The first ticket ever plays the delete hint (a hand that slides the card) on its own timers: the pictures
  // are taken once it has played, or they would differ by the hand.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll("[data-testid=removable_tutorial]")].every(
            (hint) => hint.getAttribute("data-phase") === "done",
          ),
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
  const box = await page.getByTestId("bet_slip_template").boundingBox();
  const viewport = page.viewportSize();
  if (box === null || viewport === null) throw new Error("the bet slip's sheet is not drawn");
  const top = Math.max(0, Math.ceil(box.y));
  const clip = { x: 0, y: top, width: viewport.width, height: viewport.height - top };
  const sheet = await withAndWithoutHitAreas(page, clip);
  const screen = await withAndWithoutHitAreas(page);
  const difference = await pictureDifference(page, screen.with, screen.without);
  // A failure leaves both pictures with the test results, to see what differed.
  if (!onlySmoothing(difference)) {
    const dir = fileURLToPath(new URL("../../test-results/e2e", import.meta.url));
    mkdirSync(dir, { recursive: true });
    writeFileSync(`${dir}/hit_areas_slip_with.png`, screen.with);
    writeFileSync(`${dir}/hit_areas_slip_without.png`, screen.without);
  }
  return { sheet: sheet.with.equals(sheet.without), screen: difference };
}

/** How two pictures of one screen differ. */
interface PictureDifference {
  /** Pixels that differ at all. */
  readonly pixels: number;
  /** The largest difference of one channel of one pixel, in colour levels. */
  readonly largest: number;
  /** Differing pixels whose neighbours, in the second picture, all share their colour: not on a drawn edge. */
  readonly awayFromEdges: number;
  /** The box around the differing pixels, in picture pixels ([left, top, right, bottom]), to find them by. */
  readonly box: readonly number[] | null;
}

/**
 * How two PNG pictures of the same size differ, decoded in the page. A pixel lies on an edge when one of the
 * eight around it, in the second picture, differs from it by more than `edgeLevels` in some channel.
 */
async function pictureDifference(page: Page, first: Buffer, second: Buffer): Promise<PictureDifference> {
  return page.evaluate(
    async ([a, b, edgeLevels]) => {
      const pixelsOf = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d");
        if (context === null) throw new Error("no 2d canvas");
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [one, two] = await Promise.all([pixelsOf(a as string), pixelsOf(b as string)]);
      if (one.width !== two.width || one.height !== two.height)
        throw new Error("pictures of different sizes");
      const { width, height } = two;
      const channelGap = (x: ImageData, i: number, y: ImageData, j: number) =>
        Math.max(
          Math.abs(x.data[i] - y.data[j]),
          Math.abs(x.data[i + 1] - y.data[j + 1]),
          Math.abs(x.data[i + 2] - y.data[j + 2]),
        );
      let pixels = 0;
      let largest = 0;
      let awayFromEdges = 0;
      let box: number[] | null = null;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          const gap = channelGap(one, i, two, i);
          if (gap === 0) continue;
          pixels++;
          largest = Math.max(largest, gap);
          box = box
            ? [Math.min(box[0]!, x), Math.min(box[1]!, y), Math.max(box[2]!, x), Math.max(box[3]!, y)]
            : [x, y, x, y];
          let onEdge = false;
          for (let dy = -1; dy <= 1 && !onEdge; dy++)
            for (let dx = -1; dx <= 1 && !onEdge; dx++) {
              const nx = x + dx;
              const ny = y + dy;
              if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
              onEdge = channelGap(two, i, two, (ny * width + nx) * 4) > (edgeLevels as number);
            }
          if (!onEdge) awayFromEdges++;
        }
      return { pixels, largest, awayFromEdges, box };
    },
    [first.toString("base64"), second.toString("base64"), edgeLevels] as const,
  );
}

/** The colour difference of one pixel's neighbour that makes it lie on a drawn edge. */
const edgeLevels = 16;

/**
 * What the lobby's hit areas may change in its picture: the match cards' header rows and clocks reach over
 * the score block, which changes how the browser smooths the cards' rounded corners, the page dots and the
 * names the seeded pictures carry, by a few levels on up to a couple of hundred pixels (105 to 177 seen).
 * Anything a person could see stays out of bounds: a box 1 pixel off moves a full-contrast line of its edge
 * (far more than 32 levels), and any pixel off a drawn edge fails.
 */
const lobbySmoothing = { pixels: 400, levels: 32 };

/** Whether a difference is no more than the smoothing of drawn edges the lobby's hit areas may change. */
const onlySmoothing = (difference: PictureDifference) =>
  difference.pixels <= lobbySmoothing.pixels &&
  difference.largest <= lobbySmoothing.levels &&
  difference.awayFromEdges === 0;

describe("hit areas a thumb can find", () => {
  const browser = useBrowser();
  afterEach(async () => {
    await control.post("sports/reset").catch(() => undefined);
  });

  it("no control of the lobby or the bet slip is under 44 x 44 but where their layout packs them", async () => {
    const { page } = browser;
    await openSportsLobby(page, "euro8101");
    const lobby = await smallTargets(page);
    const lobbyClocks = await page.getByTestId("score_card_clock").count();
    const lobbyPictures = await withAndWithoutHitAreas(page);
    const lobbyDifference = await pictureDifference(page, lobbyPictures.with, lobbyPictures.without);
    expect(onlySmoothing(lobbyDifference), JSON.stringify(lobbyDifference)).toBe(true);
    // The same bound fails a header row drawn 1 pixel lower.
    const moved = await page.addStyleTag({
      content: "[data-testid=match_card_header_row] { transform: translateY(1px); }",
    });
    const movedPicture = await withAndWithoutHitAreas(page);
    await moved.evaluate((node) => (node as Element).remove());
    const movedDifference = await pictureDifference(page, movedPicture.without, lobbyPictures.without);
    expect(onlySmoothing(movedDifference), JSON.stringify(movedDifference)).toBe(false);
    await page.locator("[data-testid^='odds_']").first().click();
    await page.getByTestId("single_ticket_card").first().waitFor({ timeout: 15_000 });
    const slip = await smallTargets(page);
    const onSlip = await hitAreasDrawNothingOnSlip(page);
    expect(onSlip.sheet).toBe(true);
    expect(onlySmoothing(onSlip.screen), JSON.stringify(onSlip.screen)).toBe(true);
    await page.getByTestId("stake_input_box").click();
    await page.getByTestId("stake_keyboard").waitFor();
    const keyboard = await smallTargets(page);
    const onKeyboard = await hitAreasDrawNothingOnSlip(page);
    expect(onKeyboard.sheet).toBe(true);
    expect(onlySmoothing(onKeyboard.screen), JSON.stringify(onKeyboard.screen)).toBe(true);
    const small = [...lobby.small, ...slip.small, ...keyboard.small];
    const unexplained = small.filter(
      (target) => !target.coveredOnly && !tightLayouts.some((layout) => layout.id.test(target.id)),
    );
    expect(unexplained).toEqual([]);
    // The packed ones still meet the minimum target size, measured as a tap finds them.
    expect(small.filter((target) => !target.meetsMinimum)).toEqual([]);
    // A match card's header row, its star and the live clock reach 44, the clock over the score.
    expect(lobbyClocks).toBeGreaterThan(0);
    const matchCardControls = /( vs |^favourite match$|^score_card_clock$)/;
    expect(lobby.small.filter((target) => matchCardControls.test(target.id))).toEqual([]);
    // The header's controls, the day tabs (named after their bar) and the league pin reach 44.
    for (const id of [
      "btn_hamburger_menu",
      "header_productswitch_dropdown",
      "header_balance_eye",
      "events_filter_selector",
      "pin league",
      "redeem_voucher_tick",
      "redeem_voucher_info",
      "stake_input_box",
      "instant_place_bet",
      "kb_+25",
      "kb_max",
      "kb_back",
      "kb_1",
      "kb_6",
      "kb_0",
    ])
      expect(small.map((target) => target.id)).not.toContain(id);
    // Over the stake keyboard's free top edge the accept-any-odds row reaches 44.
    expect(keyboard.small.map((target) => target.id)).not.toContain("accept_any_odds_pill");
    expect(lobby.all).toBeGreaterThan(20);
  });
});

describe("a hit area past what is drawn", () => {
  const browser = useBrowser();

  it("a tap just above a day tab, outside the bar, picks that day", async () => {
    const { page } = browser;
    await openSportsLobby(page, "euro8101");
    const selector = page.getByTestId("events_filter_selector");
    const today = page.getByTestId("events_filter_today");
    const box = (await today.boundingBox())!;
    const bar = (await selector.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(bar.y);
    await page.mouse.click(box.x + box.width / 2, bar.y - 2);
    await expect.poll(() => selector.getAttribute("data-selected")).toBe("today");
  });

  it("a tap on the stake keyboard's edge above a quick-stake key adds that stake", async () => {
    const { page } = browser;
    await openSportsLobby(page, "euro8101");
    await page.locator("[data-testid^='odds_']").first().click();
    await page.getByTestId("stake_input_box").click({ timeout: 15_000 });
    const key = (await page.getByTestId("kb_+25").boundingBox())!;
    await page.mouse.click(key.x + key.width / 2, key.y - 5);
    await expect.poll(() => page.getByTestId("stake_amount").textContent()).toBe("€25.00");
  });
});

/**
 * Presses Tab until the focused element matches the selector; fails after `limit` presses, or when the
 * control reached does not show that it has the focus.
 */
async function tabTo(page: Page, selector: string, limit = 150): Promise<void> {
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press("Tab");
    const reached = await page.evaluate(
      (wanted) => document.activeElement?.matches(wanted) ?? false,
      selector,
    );
    if (reached) {
      const outline = await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return { style: style.outlineStyle, width: Number.parseFloat(style.outlineWidth) };
      });
      expect(outline.style, `the focus ring of ${selector}`).not.toBe("none");
      expect(outline.width).toBeGreaterThan(0);
      return;
    }
  }
  const focused = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200) ?? "none");
  throw new Error(`Tab never reached ${selector}; focus is on ${focused}`);
}

describe("a bet placed from the keyboard alone", () => {
  const browser = useBrowser();
  afterEach(async () => {
    await control.post("sports/reset").catch(() => undefined);
  });

  it("Tab and Enter take a lobby price to one order at the stand-in", async () => {
    const { page } = browser;
    await openSportsLobby(page, "euro8101");
    const orders = async () => (await control.get<{ orders: unknown[] }>("sports/orders")).orders;
    expect(await orders()).toHaveLength(0);

    // The first price the focus reaches: a two-sided price button or a one-of-many price.
    await tabTo(
      page,
      "button:has(> [data-testid^='odds_'][data-locked='false']), [data-testid^='odds_tap_']",
    );
    await page.keyboard.press("Enter");
    await page.getByTestId("single_ticket_card").first().waitFor({ timeout: 15_000 });
    await tabTo(page, "[data-testid=stake_input_box]");
    await page.keyboard.press("Enter");
    await page.getByTestId("stake_keyboard").waitFor();
    for (const key of ["kb_5", "kb_0"]) {
      await tabTo(page, `[data-testid=${key}]`, 40);
      await page.keyboard.press("Enter");
    }
    await expect.poll(() => page.getByTestId("stake_amount").textContent()).toBe("€50.00");
    // While the keyboard is open the focus goes round the stake form; Escape closes the keyboard and
    // gives the focus back to the stake box.
    const focusedIn = (selector: string) =>
      page.evaluate((wanted) => document.activeElement?.closest(wanted) !== null, selector);
    await tabTo(page, "[data-testid=kb_placebet]", 40);
    await page.keyboard.press("Tab");
    expect(await focusedIn("[data-testid=place_bet_form]")).toBe(true);
    await page.keyboard.press("Escape");
    await page.getByTestId("stake_keyboard").waitFor({ state: "detached" });
    await expect.poll(() => focusedIn("[data-testid=stake_input_box]")).toBe(true);
    // The keyboard opens again from nothing: the stake is typed again.
    await page.keyboard.press("Enter");
    await page.getByTestId("stake_keyboard").waitFor();
    for (const key of ["kb_2", "kb_0"]) {
      await tabTo(page, `[data-testid=${key}]`, 40);
      await page.keyboard.press("Enter");
    }
    await expect.poll(() => page.getByTestId("stake_amount").textContent()).toBe("€20.00");
    await tabTo(page, "[data-testid=kb_placebet]", 40);
    await page.keyboard.press("Enter");
    await page.getByTestId("bet_slip_order_success").waitFor({ timeout: 15_000 });
    await expect.poll(orders, { timeout: 10_000 }).toHaveLength(1);
    expect((await orders())[0]).toMatchObject({ custId: 8101, stake: 20 });
  });
});

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { type MotionSample, motionFault, watchMotion } from "../support/motion_watch";
import { oddsControl, type SeededEvent, untilFollowed } from "../support/odds_client";
import { betSlipView, mainLineOf } from "../support/sports_lobby";
import { standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The runs sampled, each once, as "element property". */
const runs = (samples: readonly MotionSample[]) => [
  ...new Set(samples.map((s) => `${s.element} ${s.property}`)),
];

/** Taps the first shown main price of the lobby, once its card follows its odds. */
async function pickFirstPrice(page: Page, world: readonly SeededEvent[]): Promise<void> {
  const ids = await page
    .getByTestId("match_card")
    .evaluateAll((cards) => cards.map((card) => Number((card as HTMLElement).dataset.eventId)));
  for (const id of ids) {
    const event = world.find((item) => item.id === id);
    const line = event && (mainLineOf(event, "Handicap") ?? mainLineOf(event, "_1X2"));
    if (!line) continue;
    const price = page
      .locator(`[data-testid=match_card][data-event-id="${id}"] [data-testid^="odds_${line.id}:"]`)
      .first();
    if (!(await price.isVisible())) continue;
    await untilFollowed({ operationName: "EventOddsSubscription", id });
    await price.click();
    return;
  }
  throw new Error("no price shown in the lobby");
}

/** Opens the app with every transition and animation watched from its first screen. */
async function openWatched(page: Page, loginName?: string): Promise<() => Promise<MotionSample[]>> {
  if (loginName) await signInAtStart(page, loginName);
  await page.goto(`${standInUrl("app")}/`);
  const samples = await watchMotion(page);
  await passStartUpStages(page);
  if (loginName) await signedIn(page);
  await page.getByTestId("view_homepage").waitFor({ timeout: 20_000 });
  return samples;
}

// Every transition and animation the main screens run is read near the middle of its run: its value there lies
// between its ends, and none runs from `none` or `auto`, which Chromium does not move but jumps.
describe("the motion of the main screens", () => {
  const browser = useBrowser();

  it("moves between its ends on the landing and in the menu, opened and closed", async () => {
    const { page } = browser;
    const samples = await openWatched(page);
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    const menu = page.getByTestId("view_hamburger_menu");
    await menu.waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await samples()).some((s) => s.element !== "html")).toBe(true);
    await page.keyboard.press("Escape");
    await menu.waitFor({ state: "detached", timeout: 20_000 });
    const taken = await samples();
    expect(taken.map(motionFault).filter(Boolean)).toEqual([]);
    expect(runs(taken).length).toBeGreaterThan(0);
  });

  it("moves between its ends into the sports lobby and as the slip comes up with a first pick", async () => {
    const { page } = browser;
    const world = (await oddsControl.world()).events;
    const samples = await openWatched(page, "euro8101");
    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
    await page.getByTestId("product_switch_button_sports").click();
    await page.getByTestId("home_screen").waitFor({ timeout: 30_000 });
    await page.getByTestId("league_card").first().waitFor({ timeout: 20_000 });
    const before = (await samples()).length;
    await pickFirstPrice(page, world);
    await expect.poll(() => betSlipView(page), { timeout: 15_000 }).toBe("slidingCard");
    await expect.poll(async () => (await samples()).length).toBeGreaterThan(before);
    const taken = await samples();
    expect(taken.map(motionFault).filter(Boolean)).toEqual([]);
  });
});

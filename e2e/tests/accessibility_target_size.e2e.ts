/*
 * Opens the sports lobby on a 360 by 760 screen and measures its controls in three states: the
 * lobby, the open bet slip and the stake keyboard. Each state must give an empty failing list and
 * enough measured controls, since an empty list alone could mean that nothing was drawn. At the
 * end a cramped button is planted, which shows that the same measurement can also report a
 * failure.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { auditPage, describeFindings } from "../support/axe";
import { useBrowser } from "../support/browser";
import { unspacedTargets } from "../support/hit_area";
import { openSportsLobby } from "../support/sports_lobby";
import { control } from "../support/stand_in";

/** Adds a 16 x 16 button 4 pixels from a control: a target the rule must find. */
async function plantCrampedButton(page: Page, beside: string): Promise<void> {
  await page.evaluate((testId) => {
    const box = document.querySelector(`[data-testid=${testId}]`)!.getBoundingClientRect();
    const planted = document.createElement("button");
    planted.setAttribute("data-testid", "planted_small_button");
    // A control whose right edge is at 300 gets a button from 304 to 320. Fixed positioning lets
    // the viewport coordinates of getBoundingClientRect be used unchanged.
    planted.style.cssText = `position:fixed;left:${box.right + 4}px;top:${box.top}px;width:16px;height:16px;padding:0;border:0`;
    document.body.append(planted);
  }, beside);
}

describe("the minimum target size of WCAG 2.2 (2.5.8), measured on every control's own box", () => {
  const browser = useBrowser();
  afterEach(async () => {
    await control.post("sports/reset").catch(() => undefined);
  });

  it("holds in the sports lobby, the open bet slip and its stake keyboard, and the audit runs its rule", async () => {
    const { page } = browser;
    expect(page.viewportSize()).toEqual({ width: 360, height: 760 });
    await openSportsLobby(page, "euro8101");
    // The lobby's cards and their prices come after its frame: measure once they are on screen.
    await expect.poll(async () => (await unspacedTargets(page)).all, { timeout: 15_000 }).toBeGreaterThan(30);
    const lobby = await unspacedTargets(page);
    expect(lobby.failing).toEqual([]);
    expect(lobby.all).toBeGreaterThan(30);
    expect(describeFindings(await auditPage(page, { rules: ["target-size"] }))).toBe("");

    await page.locator("[data-testid^='odds_']").first().click();
    await page.getByTestId("single_ticket_card").first().waitFor({ timeout: 15_000 });
    await page.getByTestId("redeem_voucher_info").waitFor();
    const slip = await unspacedTargets(page);
    expect(slip.failing).toEqual([]);
    expect(slip.all).toBeGreaterThan(15);

    await page.getByTestId("stake_input_box").click();
    await page.getByTestId("stake_keyboard").waitFor();
    const keyboard = await unspacedTargets(page);
    expect(keyboard.failing).toEqual([]);
    // The keyboard must add controls to those counted on the slip, so a reading taken without it
    // fails here.
    expect(keyboard.all).toBeGreaterThan(slip.all);
    // Some controls count as undersized while none is failing, so this state shows that small size
    // alone is not a failure.
    expect(keyboard.undersized).toBeGreaterThan(0);
    expect(describeFindings(await auditPage(page, { rules: ["target-size"] }))).toBe("");

    // The rule finds a small control set too close to another.
    await plantCrampedButton(page, "kb_close");
    expect((await unspacedTargets(page)).failing.map((target) => target.id)).toContain(
      "planted_small_button",
    );
  });
});

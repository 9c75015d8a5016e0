import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { networkSettled, painted } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * What lies at the middle of the home screen's Live Chat bubble (the bubble, a dialog's backdrop, or the test id
 * of what else), and the brightest of the pixels in the bubble's box on screen.
 */
async function bubbleUnder(page: Page): Promise<{ onTop: string; brightest: number }> {
  await painted(page);
  const bubble = page.getByTestId("landing_live_chat");
  const onTop = await bubble.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (node.contains(hit)) return "bubble";
    if (hit?.closest("[data-testid=modal-barrier]")) return "backdrop";
    return hit?.closest("[data-testid]")?.getAttribute("data-testid") ?? "";
  });
  const shot = (await bubble.screenshot()).toString("base64");
  const brightest = await page.evaluate(async (image) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${image}`;
    await picture.decode();
    const canvas = document.createElement("canvas");
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let most = 0;
    for (let at = 0; at < pixels.length; at += 4)
      most = Math.max(most, pixels[at]!, pixels[at + 1]!, pixels[at + 2]!);
    return most;
  }, shot);
  return { onTop, brightest };
}

async function openHomeAs(page: Page, loginName: string, width: number): Promise<void> {
  await page.setViewportSize({ width, height: width === 360 ? 760 : 915 });
  await signInAtStart(page, loginName);
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await signedIn(page);
}

/** The home screen's Live Chat bubble under the dialogs a player meets there, at two phone widths. */
describe("the Live Chat bubble under a dialog", () => {
  const browser = useBrowser();
  afterEach(async () => {
    await control.post("app-exclusive/reset");
    await control.post("accounts/reset");
  });

  it.each([360, 412])("is dimmed with the page under the notification question at %i px", async (width) => {
    const { page, context } = browser;
    await context.clearPermissions();
    await openHomeAs(page, "bettor6101", width);
    await page.getByTestId("notification_permission_dialog").waitFor({ timeout: 30_000 });
    await expect.poll(() => bubbleUnder(page)).toMatchObject({ onTop: "backdrop" });
    // The bubble's white is drawn through the backdrop's dim, never at full white.
    expect((await bubbleUnder(page)).brightest).toBeLessThan(200);
  });

  it.each([360, 412])("is covered by the voucher claim sheet at %i px", async (width) => {
    const { page } = browser;
    await openHomeAs(page, "direct123", width);
    const section = page.getByTestId("view_asi_vivoru_section");
    await section.waitFor({ timeout: 30_000 });
    await networkSettled(page);
    // Bright while nothing covers it.
    expect(await bubbleUnder(page)).toMatchObject({ onTop: "bubble" });
    const claim = section.getByTestId("app_exclusive_claim_button").getByRole("button");
    await claim.evaluate((node) => node.scrollIntoView({ block: "center" }));
    await claim.tap();
    await page.getByTestId("app_exclusive_claim_sheet").waitFor({ timeout: 30_000 });
    // The sheet rises from the foot over the bubble; above the sheet its backdrop dims the page.
    await expect
      .poll(async () => (await bubbleUnder(page)).onTop)
      .toMatch(/^(app_exclusive_claim_sheet|backdrop)$/);
  });
});

import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { putAsideInvitation } from "../support/games_winnings";
import { tapOnSettledLanding } from "../support/landing";
import { logInFromHeader, signedIn, signInAtStart } from "../support/log_in";
import { openProfile } from "../support/my_account";
import { offersPlayer } from "../support/promotions";
import { openReferralAs } from "../support/refer_a_friend";
import { networkSettled } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";
import {
  expectReadable,
  expectReadableOverPictures,
  leastContrast,
  neutralShare,
  type TextOverPicture,
  textsOverPictures,
} from "../support/text_on_pictures";

/** A picture's data address: an SVG of one colour. */
const flat = (colour: string) =>
  `data:image/svg+xml;base64,${Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="${colour}"/></svg>`).toString("base64")}`;

/** The texts of an element measured with the element scrolled to the top of the screen and to its foot. */
async function measuredThrough(page: Page, scope: Locator): Promise<TextOverPicture[]> {
  // The first measurement has to finish before the second scroll, as both read the same screen.
  // The two lists are joined without merging, so a text found at both positions is in the result
  // twice, and a poor reading at one is not hidden by a good one at the other.
  await scope.evaluate((node) => node.scrollIntoView({ block: "start" }));
  const top = await textsOverPictures(page, scope);
  await scope.evaluate((node) => node.scrollIntoView({ block: "end" }));
  return [...top, ...(await textsOverPictures(page, scope))];
}

/** The pictures a player meets with texts on them, read from the screen's pixels. */
describe("texts over pictures are readable, and pictures are drawings", () => {
  const browser = useBrowser();
  afterEach(async () => {
    // This runs after a failed case too, so the next one does not start from its data.
    await control.post("accounts/reset");
    await control.post("games/reset");
    await control.post("referral/reset");
  });

  it("the measure fails white text on a light picture, as background or as an image, and passes it on a dark one", async () => {
    const { page } = browser;
    // The page is written straight into the browser, with its pictures as data addresses, so
    // neither the app nor a server has a part in the result.
    await page.setContent(`
      <body style="margin:0;font:16px sans-serif">
        <div id="light" style="height:60px;background:url('${flat("#e6e8eb")}') center/cover"><span style="color:#fff">Login name</span></div>
        <div id="dark" style="height:60px;background:url('${flat("#0a2146")}') center/cover"><span style="color:rgba(255,255,255,0.7)">Mobile number</span></div>
        <div id="image" style="position:relative;height:60px">
          <img alt="" src="${flat("#c7cbd1")}" style="position:absolute;inset:0;width:100%;height:100%">
          <span style="position:relative;color:#fff">Email</span>
        </div>
        <div id="plain" style="height:60px;background:#e6e8eb"><span style="color:#fff">Currency</span></div>
        <div id="outlined" style="height:60px;background:url('${flat("#0a2146")}') center/cover;font-size:28px">
          <span style="position:relative;display:inline-block">
            <span style="position:absolute;inset:0;color:transparent;-webkit-text-stroke:2px #d0d8e8">Rp 50.000</span>
            <span style="position:relative;color:#0a2146">Rp 50.000</span>
          </span>
        </div>
      </body>`);
    // The `img` is decoded first, since a shot taken earlier could show the text over an empty
    // box.
    await page.locator("#image img").evaluate((image: HTMLImageElement) => image.decode());
    const measured = await textsOverPictures(page, page.locator("body"));
    // A later entry replaces an earlier one with the same text. "Rp 50.000" stands twice in the
    // markup, once as outline and once as filling, so a second measurement of it would not show in
    // this map; the check on `measured` below is the one that would notice it.
    const byText = Object.fromEntries(measured.map((text) => [text.text, text.contrast]));
    // Only texts over pictures are measured: a plain colour is axe-core's to judge.
    // A filled figure inside its outline is read by the outline: dark ink, a light outline on a dark picture.
    expect(Object.keys(byText).sort()).toEqual(["Email", "Login name", "Mobile number", "Rp 50.000"]);
    // One entry is wanted, in the outline's colour: #d0d8e8 is 208, 216, 232. The filling has the
    // same colour as the picture, so a reading of it would find no contrast.
    expect(measured.filter((text) => text.text === "Rp 50.000").map((text) => text.colour)).toEqual([
      "rgb(208, 216, 232)",
    ]);
    expect(byText["Rp 50.000"]).toBeGreaterThan(leastContrast);
    // By the WCAG formula white on #e6e8eb comes to about 1.2 and on the somewhat darker #c7cbd1
    // to about 1.6, hence the bounds of 1.5 here and 2 for the image.
    expect(byText["Login name"]).toBeLessThan(1.5);
    expect(byText.Email).toBeLessThan(2);
    // This white is 70 per cent opaque and mixes with the picture: its red comes to 0.7 × 255 +
    // 0.3 × 10, about 182. The ratio to the dark picture is still about 8.
    expect(byText["Mobile number"]).toBeGreaterThan(leastContrast);
    // The texts are shown again after the shot.
    expect(await page.locator("#light span").evaluate((node) => getComputedStyle(node).color)).toBe(
      "rgb(255, 255, 255)",
    );
    // The helper the other cases rely on must itself reject a bad text, or their passing would
    // show nothing. The outer `await` keeps the case open until the rejection has been seen.
    await expect(expectReadableOverPictures(page, page.locator("#light"), ["Login name"])).rejects.toThrow();
  });

  it("My account: the wallet cards' balances and the account details read on their pictures", async () => {
    const { page } = browser;
    await openProfile(page);
    const details = page.getByTestId("profile_page_info");
    await expect.poll(() => details.textContent(), { timeout: 20_000 }).toContain("brdemo5001");
    const wallet = page.getByTestId("profile_my_wallet");
    await wallet.getByTestId("wallet_amount").first().waitFor({ timeout: 20_000 });
    await networkSettled(page);
    await wallet.evaluate((node) => node.scrollIntoView({ block: "center" }));
    // The patterns match a whole text, so a longer one containing the figure does not count. `\s`
    // also takes a no-break space between the sign and the figure.
    await expectReadableOverPictures(page, wallet, [/^R\$\s3\.000,00$/, /^R\$\s500,00$/]);
    const values = await details.getByTestId("profile_info_value").allTextContents();
    const measured = await measuredThrough(page, details);
    // The values are taken from the page, so they follow the account's data. Empty ones are left
    // out, as they draw nothing that could be measured.
    expectReadable(measured, ["Login name", "Date of birth", ...values.filter((value) => value !== "")]);
    await saveScreenshot(page, "my_account_details_backdrop");
  });

  it("the guest's app-exclusive teaser: a drawn key visual, and its tickets' titles and hidden figures read", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    const teaser = page.getByTestId("view_app_exclusive_event_bsi");
    await teaser.waitFor({ timeout: 30_000 });
    await networkSettled(page);
    const keyVisual = teaser.getByTestId("app_exclusive_kv");
    await keyVisual.evaluate((node) => node.scrollIntoView({ block: "start" }));
    // At most one part in twenty may be neutral: a share of 0.04 passes and 0.06 fails, so a few
    // grey details in the drawing do no harm.
    expect(await neutralShare(page, keyVisual)).toBeLessThan(0.05);
    const tickets = teaser.getByTestId("app_exclusive_ticket_group");
    await tickets.evaluate((node) => node.scrollIntoView({ block: "center" }));
    // As plain strings the question marks stand for themselves; in a regular expression they would
    // be quantifiers.
    await expectReadableOverPictures(page, tickets, [
      "My turnover vouchers",
      "Voucher from friends’ turnover",
      "??",
      "???",
    ]);
    await saveScreenshot(page, "app_exclusive_teaser_pictures");
  });

  it("the player's refer-a-friend card: its title and texts read on the card's coins and blue", async () => {
    const { page } = browser;
    await openReferralAs(page, "refer7001");
    const card = page.getByTestId("refer_a_friend_section");
    await networkSettled(page);
    await card.evaluate((node) => node.scrollIntoView({ block: "center" }));
    // The second text is a pattern because the reward's amount follows these words and is not
    // checked here.
    await expectReadableOverPictures(page, card, ["Refer a friend", /Earn reward worth/]);
    await saveScreenshot(page, "refer_a_friend_pictures");
  });

  it("the games winner pop-up: a trophy, not a grey disc, over a card whose title and button read", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await logInFromHeader(page, "direct123");
    await tapOnSettledLanding(page, page.getByTestId("btn_product_games"));
    await putAsideInvitation(page);
    const layout = page.getByTestId("winner_layout");
    await layout.waitFor({ timeout: 20_000 });
    const trophy = layout.locator('[data-lottie*="winner_trophy"]');
    // `attached` asks for the image in the document, not for it to be visible, so an animation
    // that has not yet shown it does not hold up the wait. The poll below then waits for the drawn
    // colours.
    await trophy.locator("image").first().waitFor({ state: "attached", timeout: 20_000 });
    await expect.poll(() => neutralShare(page, trophy)).toBeLessThan(0.05);
    await expectReadableOverPictures(page, layout, ["Yay! You nailed it!", "Check statement"]);
    await saveScreenshot(page, "games_winner_pictures");
  });

  it("the promotions page opens with the brand's drawn header, not a grey blob", async () => {
    const { page } = browser;
    // The sign-in is prepared before the page is opened, so no log-in form is filled in here;
    // `signedIn` is awaited before the menu is used.
    await signInAtStart(page, offersPlayer.loginName);
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("menu_promotion").click();
    const top = page.getByTestId("promotion_top_animation");
    await top.waitFor({ timeout: 20_000 });
    await top.locator("[data-lottie] image").last().waitFor({ state: "attached", timeout: 20_000 });
    const box = await top.boundingBox();
    // A header that had collapsed would leave hardly a pixel to judge, so its height is checked
    // before its colours.
    expect(box!.height).toBeGreaterThan(100);
    // The share is polled because the header is animated, and an early frame may not have its
    // colours yet.
    await expect.poll(() => neutralShare(page, top)).toBeLessThan(0.05);
    await saveScreenshot(page, "promotions_header");
  });
});

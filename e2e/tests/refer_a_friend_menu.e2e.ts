import { describe, expect, it, onTestFinished } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import {
  commissionFrame,
  events,
  openReferralAs,
  resetReferralsAfterEachTest,
  shared,
} from "../support/refer_a_friend";
import { networkSettled, painted } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The menu's refer-a-friend banner and friends count, and the commission page's share. */
describe("the refer-a-friend menu banner", () => {
  const browser = useBrowser();
  resetReferralsAfterEachTest();
  const openAs = (loginName: string) => openReferralAs(browser.page, loginName);

  it("a commission referrer's menu banner invites with the commission text and a c2c link", async () => {
    const page = await openAs("refer7003");
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    const banner = page.getByTestId("menu_referral_section");
    await banner.waitFor({ timeout: 20_000 });
    expect(await banner.getAttribute("data-variant")).toBe("c2c");
    expect(await banner.getByTestId("menu_referral_wording").textContent()).toMatch(/^Referral/);
    expect(await banner.getByText("See details").count()).toBe(1);
    // The commission icon comes from the CDN.
    const icon = banner.getByTestId("menu_referral_icon").locator("img");
    // The address is awaited first and the width after it: naturalWidth stays 0 until the picture
    // has loaded, and also when loading fails, so a set address alone would prove little.
    await expect.poll(() => icon.getAttribute("src"), { timeout: 20_000 }).toBeTruthy();
    await expect
      .poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth), { timeout: 20_000 })
      .toBeGreaterThan(0);
    // Looks through the whole list and not just at its last entry, since other sections can report
    // under the same event name with another category.
    await expect
      .poll(async () => (await events("section_view")).some((e) => e.parameters.category === "referral_menu"))
      .toBe(true);
    await page.evaluate(async () => (await window.__host!.recorders()).recordShares());
    await page.getByTestId("btn_menu_referral_invite").click();
    await expect
      .poll(() => page.evaluate(async () => (await window.__host!.recorders()).shared().length), {
        timeout: 15_000,
      })
      .toBe(1);
    // The poll above has seen exactly one share, so index 0 exists and belongs to this press.
    const text = await page.evaluate(async () => (await window.__host!.recorders()).shared()[0]!.text ?? "");
    expect(text).toContain("Join, play, and enjoy lifetime bonus");
    await expect.poll(async () => (await events("share_click")).at(-1)?.parameters.utm_medium).toBe("c2c");
    await saveScreenshot(page, "menu_referral_banner");
  });

  it("a tap on the menu's Invite where the browser has no share sheet copies the invitation and says so", async () => {
    const page = await openAs("refer7001");
    // The browser's own share sheet (none in this Chromium): only the clipboard is recorded.
    expect(await page.evaluate(() => typeof navigator.share)).toBe("undefined");
    await page.evaluate(async () => (await window.__host!.recorders()).recordClipboard());
    await page.getByTestId("btn_hamburger_menu").tap({ timeout: 30_000 });
    await page.getByTestId("menu_referral_section").waitFor({ timeout: 20_000 });
    // Taken before the press, so the last check can ask for exactly one more, from 0 to 1 for
    // example, whatever was recorded earlier.
    const clicksBefore = (await events("share_click")).length;
    await page.getByTestId("btn_menu_referral_invite").tap();
    // Polls a count because the words may be drawn in more than one element at once; waitFor() on
    // a locator with several matches would throw.
    await expect
      .poll(() => page.getByText("Referral link copied.").count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    const copied = await page.evaluate(async () => (await window.__host!.recorders()).clipboardTexts());
    // One press must write to the clipboard once, and the entry must hold a link, not just the
    // words of the invitation.
    expect(copied).toHaveLength(1);
    expect(copied[0]).toMatch(/https?:\/\//);
    await expect.poll(async () => (await events("share_click")).length).toBe(clicksBefore + 1);
  });

  it("a player the home screen finds not eligible for the referral event is not invited by the menu either", async () => {
    const { page } = browser;
    // A referrer whom the referral event, shown on the home screen, finds not eligible.
    await control.post("app-exclusive/seed", {
      loginName: "refer7001",
      isShowEvent: true,
      isEligible: false,
    });
    // Undoes the seeding whether the test passes or fails, so the ineligible answer doesn't carry
    // over to later tests.
    onTestFinished(async () => {
      await control.post("app-exclusive/reset");
    });
    await signInAtStart(page, "refer7001");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    // Being in the document is enough, visible or not: it shows that the home screen has the
    // ineligible answer before the menu is opened.
    await page.getByTestId("view_vivoru_section_ineligible").waitFor({ state: "attached", timeout: 30_000 });
    await page.getByTestId("btn_hamburger_menu").tap({ timeout: 30_000 });
    // Every call of the menu answered, the refer-a-friend information among them.
    await page.getByTestId("menu_icon_grid").waitFor({ timeout: 20_000 });
    // The order counts: first the answers, then the painting of what they brought. Counted any
    // earlier, a banner still on its way would pass as absent.
    await networkSettled(page);
    await painted(page);
    expect(await page.getByTestId("menu_referral_section").count()).toBe(0);
  });

  it("the menu counts the player's referred friends and opens their list", async () => {
    const page = await openAs("refer7001");
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    const count = page.getByTestId("txt_menu_friend_count");
    await expect.poll(() => count.textContent(), { timeout: 20_000 }).toBe("12");
    // textContent joins the texts of nested elements without a space, hence "12Friends" for the
    // number and its label.
    expect(await page.getByTestId("btn_menu_friend_list").textContent()).toBe("12Friends");
    await page.getByTestId("btn_menu_friend_list").click();
    await page.getByTestId("referral_friends_list_screen").waitFor({ timeout: 20_000 });
    // The list has to open directly, with no profile screen mounted along with it.
    expect(await page.getByTestId("profile_screen").count()).toBe(0);
    // The category tells the menu's way into the list apart from other places that report the same
    // event.
    await expect.poll(async () => (await events("seemore")).at(-1)?.parameters.category).toBe("menu_friend");
  });

  it("a commission referrer opens the commission page from the menu banner and shares their link with the commission text", async () => {
    const page = await openAs("refer7003");
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("menu_referral_section").getByText("See details").click({ timeout: 20_000 });
    await page.getByTestId("c2c_commission_screen").waitFor({ timeout: 20_000 });
    await page.evaluate(async () => (await window.__host!.recorders()).recordShares());
    // The button is pressed inside the commission page's frame, while the recorder sits in the
    // app's own window. A recorded share therefore shows that the press got from the frame to the
    // app.
    await commissionFrame(page).getByTestId("post-share").click({ timeout: 20_000 });
    await expect.poll(() => shared(page), { timeout: 15_000 }).toHaveLength(1);
    const [text] = await shared(page);
    expect(text).toContain("Join, play, and enjoy lifetime bonus");
    // The link has to begin a line of its own; one that runs on behind the last word of the text
    // would fail.
    expect(text).toMatch(/\nhttp:\/\/go\.pellion\.localhost/);
    await expect
      .poll(async () => (await events("share_click")).at(-1)?.parameters)
      .toMatchObject({ screen_name: "c2ceventpage", utm_medium: "c2c" });
  });

  it("a direct customer's share from the commission page carries the general referral text", async () => {
    const page = await openAs("refer7001");
    // Gets to the commission page by a deep link, not through the menu banner; routeName selects
    // the screen to open.
    await page.evaluate(() =>
      window.__host!.deepLink("https://go.pellion.app/open?routeName=c2c-commission"),
    );
    await page.getByTestId("c2c_commission_screen").waitFor({ timeout: 20_000 });
    await page.evaluate(async () => (await window.__host!.recorders()).recordShares());
    await commissionFrame(page).getByTestId("post-share").click({ timeout: 20_000 });
    await expect.poll(() => shared(page), { timeout: 15_000 }).toHaveLength(1);
    const [text] = await shared(page);
    expect(text).toContain("Join MORV App");
    expect(text).toContain("http://go.pellion.localhost");
    // This phrase is the one the commission referrer's invitation must contain, so the check keeps
    // the two texts apart. The event expected below is nevertheless the same for both customers:
    // the wording follows the customer, while screen_name and utm_medium stay those of the
    // commission page.
    expect(text).not.toContain("lifetime bonus");
    await expect
      .poll(async () => (await events("share_click")).at(-1)?.parameters)
      .toMatchObject({ screen_name: "c2ceventpage", utm_medium: "c2c" });
  });
});

import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { openEuroBannerPage } from "../support/promotions";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

interface PromotionState {
  predictionRequests: number;
  lastPredictionBody: unknown;
  openerCalls: { url: string; lang: string }[];
}

/**
 * The operator's promotion pages in the running app: the billboard's web-page banner, the champion prediction
 * hand-off through the log-in, the page actions and the help centre.
 */
describe("promotion pages", () => {
  const browser = useBrowser();
  // The demo customer never chose an avatar: the offer after log-in is another file's subject.
  beforeEach(() => control.setSwitch("menu", "is_enable_avatar_exposure", "n"));
  const state = () => control.get<PromotionState>("promotions/state");
  const frameOf = (page: Page) =>
    page.frameLocator('[data-testid="banner_web_view_screen"] [data-testid="web_view_frame"]');

  afterEach(async () => {
    await control.post("accounts/reset");
    await control.post("menu-account/reset");
  });

  async function openEuroBanner(page: Page) {
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await openEuroBannerPage(page);
    await page.getByTestId("banner_web_view_screen").waitFor();
    await expect
      .poll(() => frameOf(page).getByTestId("site-title").textContent(), { timeout: 20_000 })
      .toBe("Euro promotion");
  }

  async function logInOnTheLogInPage(page: Page, loginName: string) {
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("intxt_login_username").fill(loginName);
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
  }

  it("the page's Vouchers button opens a signed-in player's vouchers over it", async () => {
    const { page } = browser;
    await signInAtStart(page, "brpromo5006");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    const banner = page.locator("[data-banner-name$='_web_page_euro.webp'] button");
    await banner.waitFor({ state: "attached", timeout: 20_000 });
    await banner.dispatchEvent("click");
    await page.getByTestId("banner_web_view_screen").waitFor();
    await frameOf(page).getByTestId("post-voucher").click({ timeout: 20_000 });
    await page
      .locator('[data-route="/my-voucher"][data-route-status="entered"]')
      .waitFor({ timeout: 20_000 });
  });

  it("opens the web-page banner under its close bar as a guest, and the close bar returns to the landing", async () => {
    const { page } = browser;
    const before = (await state()).openerCalls.length;
    await openEuroBanner(page);
    const bar = page.getByTestId("view_banner_close_bar");
    expect(await bar.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe("rgb(0, 46, 109)");
    expect(await frameOf(page).getByTestId("page-player").textContent()).toBe("guest");
    expect((await state()).openerCalls.length).toBe(before);
    await saveScreenshot(page, "banner_web_view_guest");
    await page.getByTestId("btn_banner_close").click();
    await expect.poll(() => page.getByTestId("banner_web_view_screen").count()).toBe(0);
    expect(await page.getByTestId("view_homepage").count()).toBe(1);
  });

  it("hands a guest's champion prediction over through the log-in and reopens the page with its result", async () => {
    const { page } = browser;
    await openEuroBanner(page);
    await frameOf(page).getByTestId("link-champion").click();
    await expect
      .poll(() => frameOf(page).getByTestId("site-title").textContent(), { timeout: 20_000 })
      .toBe("Champion prediction");
    await frameOf(page).getByTestId("post-predict").click();
    await logInOnTheLogInPage(page, "agent12");
    await expect
      .poll(async () => (await state()).lastPredictionBody, { timeout: 20_000 })
      .toEqual({
        champion: "Spain",
        final: [2, 1],
      });
    await page.getByTestId("banner_web_view_screen").waitFor();
    await expect
      .poll(() => frameOf(page).getByTestId("prediction-result").textContent(), { timeout: 20_000 })
      .toBe("Prediction result: 2");
    expect(await frameOf(page).getByTestId("page-player").textContent()).toBe("logged in as agent12");
    const opened = (await state()).openerCalls.at(-1);
    expect(new URL(opened?.url ?? "").searchParams.get("showPopup")).toBe("2");
    expect(opened?.lang).toBe("en-US");
    await saveScreenshot(page, "banner_web_view_prediction");
  });

  it("goes home on the landing product, closes with the error toast, and ignores a partner page's message", async () => {
    const { page } = browser;
    await openEuroBanner(page);
    await frameOf(page).getByTestId("post-home").click();
    // The whole stack is replaced: one home page, no banner page below it.
    await expect.poll(() => page.getByTestId("banner_web_view_screen").count(), { timeout: 20_000 }).toBe(0);
    await expect.poll(() => page.getByTestId("view_homepage").count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe("/");

    await openEuroBanner(page);
    await frameOf(page).getByTestId("post-close").click();
    await page.getByText("Something went wrong, please try again later.").waitFor({ timeout: 10_000 });
    await expect.poll(() => page.getByTestId("banner_web_view_screen").count()).toBe(0);

    await openEuroBanner(page);
    await frameOf(page).getByTestId("link-foreign").click();
    await expect.poll(() => frameOf(page).getByTestId("operator-page").count(), { timeout: 20_000 }).toBe(1);
    await frameOf(page).getByTestId("post-home").click();
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    expect(await page.getByTestId("banner_web_view_screen").count()).toBe(1);
  });

  it("opens the commission page from its deep link through the opener, and reports its QR code", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await logInOnTheLogInPage(page, "agent12");
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    await page.evaluate(() =>
      (window as unknown as { __host: { deepLink(link: string): void } }).__host.deepLink(
        "https://go.pellion.app/open?routeName=c2c-commission",
      ),
    );
    await page.getByTestId("c2c_commission_screen").waitFor({ timeout: 20_000 });
    const frame = page.frameLocator('[data-testid="c2c_commission_screen"] [data-testid="web_view_frame"]');
    await expect
      .poll(() => frame.getByTestId("page-player").textContent(), { timeout: 20_000 })
      .toBe("logged in as agent12");
    expect(await frame.getByTestId("page-culture").textContent()).toBe("en-US");
    const opened = (await state()).openerCalls.at(-1);
    expect(new URL(opened?.url ?? "").pathname).toBe("/promo/referral");
    const earlier = (await control.analyticsEvents()).length;
    await frame.getByTestId("post-qrcode").click();
    await expect
      .poll(async () =>
        (await control.analyticsEvents())
          .slice(earlier)
          .filter((event) => event.name === "qrcode_link")
          .map((event) => event.parameters.screen_name),
      )
      .toEqual(["c2ceventpage"]);
    await saveScreenshot(page, "c2c_commission_page");
  });

  it("opens the contact article from the log-in screen in the terms frame", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await page.getByTestId("login_screen").waitFor();
    await page.getByTestId("login_contact_us").click();
    const frame = page.frameLocator('[data-testid="tnc_web_view"] [data-testid="web_view_frame"]');
    await expect
      .poll(() => frame.getByTestId("help-article-path").textContent(), { timeout: 20_000 })
      .toBe("/article18/how-do-i-contact-pellion-239.html");
    await saveScreenshot(page, "help_center_contact_us");
  });

  const vipFrame = (page: Page) =>
    page.frameLocator('[data-testid="vip_club_screen"] [data-testid="web_view_frame"]');

  it("opens the public VIP page from a promotion page for a guest, and closes it after a log-in without a personal page", async () => {
    const { page } = browser;
    const before = (await state()).openerCalls.length;
    await openEuroBanner(page);
    await frameOf(page).getByTestId("post-vip").click();
    await page.getByTestId("vip_club_screen").waitFor({ timeout: 20_000 });
    await expect
      .poll(() => vipFrame(page).getByTestId("site-title").textContent(), { timeout: 20_000 })
      .toBe("VIP club");
    expect(await vipFrame(page).getByTestId("page-lang").textContent()).toBe("en-US");
    expect(await vipFrame(page).getByTestId("page-player").textContent()).toBe("guest");
    expect((await state()).openerCalls.length).toBe(before);
    await saveScreenshot(page, "vip_club_guest");

    // An agent has no VIP page of its own: once the log-in has ended, the page closes down to the first one.
    await vipFrame(page).getByTestId("post-login").click();
    await logInOnTheLogInPage(page, "agent12");
    await expect.poll(() => page.getByTestId("vip_club_screen").count(), { timeout: 20_000 }).toBe(0);
    await expect.poll(() => page.getByTestId("banner_web_view_screen").count()).toBe(0);
    await expect.poll(() => page.getByTestId("view_homepage").count()).toBe(1);
  });

  it("opens the ruby customer's own VIP page from the menu through the opener, marked as from the menu", async () => {
    const { page } = browser;
    // The menu's demo customer is registered with the second brand: its app shows that brand's pages.
    await signInAtStart(page, "brdemo5001");
    await page.goto(`${standInUrl("app", "varnok")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    const grid = page.getByTestId("menu_icon_grid");
    await expect.poll(() => grid.textContent(), { timeout: 20_000 }).toContain("Elite club");
    await grid.getByText("Elite club", { exact: true }).click();
    await page.getByTestId("vip_club_screen").waitFor({ timeout: 20_000 });
    await expect
      .poll(() => vipFrame(page).getByTestId("page-player").textContent(), { timeout: 20_000 })
      .toBe("logged in as brdemo5001");
    expect(await vipFrame(page).getByTestId("page-from-site").textContent()).toBe("AppMenu");
    const opened = new URL((await state()).openerCalls.at(-1)?.url ?? "");
    expect(opened.pathname).toBe("/vip-club");
    expect(opened.searchParams.get("from")).toBe("app");
    expect(opened.searchParams.get("fromSite")).toBe("AppMenu");
    await saveScreenshot(page, "vip_club_personal");

    // Every message the page posts is reported, the ones the VIP page does not know too.
    const earlier = (await control.analyticsEvents()).length;
    await vipFrame(page).getByTestId("post-unknown").click();
    await expect
      .poll(async () =>
        (await control.analyticsEvents())
          .slice(earlier)
          .filter((event) => event.name === "promotionpage_cta")
          .map((event) => event.parameters.screen_name),
      )
      .toEqual(["promotionpage"]);
    // Back leaves the page and reports it.
    await page.getByTestId("vip_club_screen").getByTestId("btn_back_button").click();
    await expect.poll(() => page.getByTestId("vip_club_screen").count()).toBe(0);
    const back = (await control.analyticsEvents()).filter((event) => event.name === "backkey").at(-1);
    expect(back?.parameters).toMatchObject({ option: "vip-info", screen_name: "promotionpage" });
  });

  it("opens the help-centre article from the menu's information row", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("view_hamburger_menu").getByText("Contact us", { exact: true }).click();
    const frame = page.frameLocator('[data-testid="tnc_web_view"] [data-testid="web_view_frame"]');
    await expect
      .poll(() => frame.getByTestId("help-article-path").textContent(), { timeout: 20_000 })
      .toBe("/article18/how-do-i-contact-pellion-239.html");
    // Back returns to the menu and reports the page it left.
    await page.getByTestId("tnc_web_view").getByTestId("btn_back_button").click();
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 10_000 });
    const back = (await control.analyticsEvents()).filter((event) => event.name === "backkey").at(-1);
    expect(back?.parameters.screen_name).toBe("contact_us");
  });
});

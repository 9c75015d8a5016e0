import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { casinoRequests, launches, launchPath, openHome } from "../support/casino_open_game";
import { signedIn, signInAtStart } from "../support/log_in";
import { tapMenuPromotionCard } from "../support/promotions";
import { control } from "../support/stand_in";

/** The ways into a casino game besides the landing's tables: banners, web pages, vouchers, promotions. */
describe("opening a casino game from elsewhere in the app", () => {
  const browser = useBrowser();

  beforeEach(async () => {
    await control.post("casino/reset");
  });

  it("a promotion banner enrols the player first and opens its table", async () => {
    const { page } = browser;
    await openHome(page);
    const banner = page.locator("[data-banner-name='pellion_casino_open_game.webp'] button");
    // The banner only has to be in the document, not in view. The click is dispatched straight to
    // the element, which skips Playwright's checks for visibility and position.
    await banner.waitFor({ state: "attached", timeout: 20_000 });
    await banner.dispatchEvent("click");
    // A guest is asked to log in; the request goes out after it.
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("intxt_login_username").fill("direct123");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    // The banner is tapped once, before the log-in, so this one launch shows that the request was
    // kept and sent afterwards.
    await expect.poll(async () => (await launches()).length, { timeout: 20_000 }).toBe(1);
    // Each request becomes one string of method and path, so that the positions of two requests in
    // the log can be compared.
    const paths = (await casinoRequests()).map((request) => `${request.method} ${request.path}`);
    // The enrolment has to come earlier in the log than the launch. indexOf gives -1 for a request
    // that is not there, so the query check that follows is what confirms the enrolment was sent
    // at all.
    expect(paths.indexOf("GET /xm/lc/v8/Enroll")).toBeLessThan(paths.indexOf(`POST ${launchPath}`));
    const enrol = (await casinoRequests()).find((request) => request.path === "/xm/lc/v8/Enroll");
    expect(enrol?.query).toEqual({ promoCode: "EURO2024" });
    // The table is the same 2001 that the landing offers, but here the launch is marked as a
    // promotion and carries the origin 35.
    expect((await launches())[0]?.body).toMatchObject({
      productType: 2001,
      gameFrom: 35,
      isPromotion: true,
      autoJoinType: 0,
    });
    await page.getByTestId("casino_in_game_screen").waitFor({ timeout: 20_000 });
  });

  it("the promotion test page's casino game hides the bars and lets the device turn", async () => {
    const { page } = browser;
    await signInAtStart(page, "agent12");
    await openHome(page);
    await signedIn(page);
    // The promotion test page behind the web-page banner asks for the casino game 501.
    const euro = page.locator("[data-banner-name$='_web_page_euro.webp'] button");
    await euro.waitFor({ state: "attached", timeout: 20_000 });
    await euro.dispatchEvent("click");
    // The page runs inside a frame of the web view, and elements in it are reached only through
    // this frame locator. The same test ids looked up on the outer page would find nothing in the
    // frame.
    const frame = page.frameLocator('[data-testid="banner_web_view_screen"] [data-testid="web_view_frame"]');
    // The title must be there before the button is pressed, which shows that the frame holds the
    // expected page and has loaded.
    await expect
      .poll(() => frame.getByTestId("site-title").textContent(), { timeout: 20_000 })
      .toBe("Euro promotion");
    await frame.getByTestId("post-open-casino").click();
    // The latest launch is looked at and not the number of launches. While there is none, the
    // optional steps give undefined and the poll continues.
    await expect
      .poll(async () => (await launches()).at(-1)?.body?.productType, { timeout: 20_000 })
      .toBe(501);
    // The screen's state is read from the host object on the window. An empty overlays list means
    // the bars are hidden, and three orientations are allowed, two landscape and one portrait.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __host: { systemChrome(): unknown } }).__host.systemChrome(),
        ),
      )
      .toEqual({ overlays: [], orientations: ["landscapeLeft", "landscapeRight", "portraitUp"] });
  });

  const openMenu = async (page: Page) => {
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
  };

  it("a casino voucher's use opens its table as a voucher", async () => {
    const { page } = browser;
    await signInAtStart(page, "brpromo5006");
    await openHome(page);
    await signedIn(page);
    await openMenu(page);
    await page.getByTestId("voucher").click();
    // The voucher is found by its id, and the button is then looked up inside it, because other
    // vouchers may have a button with the same test id.
    const casinoVoucher = page.locator("[data-voucher-id='5006-C1']");
    await casinoVoucher.waitFor({ timeout: 20_000 });
    await casinoVoucher.getByTestId("voucher_use_now").click();
    await expect.poll(async () => (await launches()).length, { timeout: 20_000 }).toBe(1);
    // The voucher flag is what sets this launch apart. Its origin, 18, is the same as that of a
    // launch from the landing's popular games.
    expect((await launches())[0]?.body).toMatchObject({ productType: 11005, isVoucher: true, gameFrom: 18 });
    await page.getByTestId("casino_in_game_screen").waitFor({ timeout: 20_000 });
  });

  it("the promotion list's open-game promotion opens its casino game from the menu promotion's origin", async () => {
    const { page } = browser;
    await signInAtStart(page, "brpromo5006");
    await openHome(page);
    await signedIn(page);
    await tapMenuPromotionCard(page, "Fortune Reels week");
    await expect.poll(async () => (await launches()).length, { timeout: 20_000 }).toBe(1);
    // The origin 312 marks the menu promotion as the source, where the voucher above sends 18.
    expect((await launches())[0]?.body).toMatchObject({ productType: 120, gameFrom: 312 });
    await page.getByTestId("casino_in_game_screen").waitFor({ timeout: 20_000 });
  });

  it("the news centre's casino tab lists the casino's three announcements, one of them unread", async () => {
    const { page } = browser;
    await signInAtStart(page, "direct123");
    await openHome(page);
    await signedIn(page);
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("btn_news_centre").click({ timeout: 20_000 });
    await page.getByTestId("view_announcements").waitFor({ timeout: 20_000 });
    await page.getByTestId("announcement_tab_casino").click();
    const cards = page.getByTestId("announcement_card");
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(3);
    // Read once without a poll, since the three cards are already drawn by then. The unread mark
    // is taken from the card's data attribute and not from its looks.
    expect(await page.locator("[data-testid=announcement_card][data-unread=true]").count()).toBe(1);
    expect(await cards.first().getByTestId("announcement_content").textContent()).toBe(
      "The casino lobby has a new Speed Baccarat table.",
    );
  });
});

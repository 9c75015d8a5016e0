import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import {
  frameOf,
  logInOnTheLogInPage,
  openEuroBanner,
  resetAroundEachTest,
  state,
} from "../support/promotion_pages";
import { nextFrameMessage } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The billboard's web-page banner in the running app: its page actions and the champion prediction hand-off through the log-in. */
describe("promotion pages", () => {
  const browser = useBrowser();
  resetAroundEachTest();

  it("the page's Vouchers button opens a signed-in player's vouchers over it", async () => {
    const { page } = browser;
    await signInAtStart(page, "brpromo5006");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    // The selector matches only the end of the banner's name, so whatever stands before the suffix
    // does not matter.
    const banner = page.locator("[data-banner-name$='_web_page_euro.webp'] button");
    // Waits for the button to be in the document, not visible as waitFor would by default. The
    // event dispatched next needs no visible or steady target, so the banner's place on the
    // billboard cannot hold the test up.
    await banner.waitFor({ state: "attached", timeout: 20_000 });
    await banner.dispatchEvent("click");
    await page.getByTestId("banner_web_view_screen").waitFor();
    await frameOf(page).getByTestId("post-voucher").click({ timeout: 20_000 });
    // Both attributes must match on one element: the route alone could already be there while its
    // status is still something other than entered.
    await page
      .locator('[data-route="/my-voucher"][data-route-status="entered"]')
      .waitFor({ timeout: 20_000 });
  });

  it("opens the web-page banner under its close bar as a guest, and the close bar returns to the landing", async () => {
    const { page } = browser;
    // Taken before the banner opens, so the comparison below concerns this guest's visit alone: an
    // equal count means the page was opened without the opener.
    const before = (await state()).openerCalls.length;
    await openEuroBanner(page);
    const bar = page.getByTestId("view_banner_close_bar");
    // A computed colour comes back in rgb() form, whatever notation the style sheet uses.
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
    // The link loads another document into the same frame. Each poll reads the title afresh, so
    // the earlier page's title only delays the match.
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
    // The result is shown by the reopened page itself; the 2 here is the same value the opener's
    // address carries as showPopup below.
    await expect
      .poll(() => frameOf(page).getByTestId("prediction-result").textContent(), { timeout: 20_000 })
      .toBe("Prediction result: 2");
    expect(await frameOf(page).getByTestId("page-player").textContent()).toBe("logged in as agent12");
    const opened = (await state()).openerCalls.at(-1);
    // With no recorded call the empty string makes the URL constructor throw, so a missing call
    // fails the test here.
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

    // The home action above left no banner page, so the close action needs a newly opened one.
    await openEuroBanner(page);
    await frameOf(page).getByTestId("post-close").click();
    await page.getByText("Something went wrong, please try again later.").waitFor({ timeout: 10_000 });
    await expect.poll(() => page.getByTestId("banner_web_view_screen").count()).toBe(0);

    await openEuroBanner(page);
    await frameOf(page).getByTestId("link-foreign").click();
    await expect.poll(() => frameOf(page).getByTestId("operator-page").count(), { timeout: 20_000 }).toBe(1);
    // The partner page's message reaches the app, which has dealt with it (and drawn that) once delivered.
    const delivered = await nextFrameMessage(page, "home_page");
    // The same button that led home from the promotion page above. The wait for the message is set
    // up before the click, since a listener added afterwards could miss it.
    await frameOf(page).getByTestId("post-home").click();
    await delivered();
    // Read once, after delivery. A poll for 1 would pass at once, before the app had even received
    // the message, and would prove nothing.
    expect(await page.getByTestId("banner_web_view_screen").count()).toBe(1);
  });

  it("opens the commission page from its deep link through the opener, and reports its QR code", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await logInOnTheLogInPage(page, "agent12");
    // The balance in the header shows that the log-in has reached the app; the deep link is sent
    // only then, so the commission page opens for a player.
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    // Calls the host object inside the running page instead of navigating, so the app is not
    // reloaded. The cast is needed because the Window type knows no such property.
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
    // Events recorded so far are skipped by this length: with 7 of them, slice(7) leaves only
    // those that follow the click.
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
});

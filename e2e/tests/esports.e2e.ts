import type { FrameLocator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser, viewport } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";
import { unreadableTexts } from "../support/web_view_ground";

interface PageLoad {
  readonly host: string;
  readonly path: string;
  readonly culture: string;
  readonly player: string | null;
}
interface SiteRequests {
  readonly requests: PageLoad[];
  readonly openerCalls: { url: string; lang: string }[];
}

const siteRequests = () => control.get<SiteRequests>("esports/requests");
const homeLoads = async () =>
  (await siteRequests()).requests.filter((load) => load.path === "/Home/WelcomeNativeApp").length;

/** Has the open e-sports page post a message to the app, as the site would (a test-only message). */
const sitePosts = (message: unknown) =>
  control.post("esports/post", { message: typeof message === "string" ? message : JSON.stringify(message) });

/** The e-sports product: the operator's e-sports site signed in inside the app, and its statement bets. */
describe("the e-sports product", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("esports/reset");
    await control.post("accounts/reset");
  });

  const site = (page: Page): FrameLocator => page.frameLocator('[data-testid="esports_web_view"] iframe');
  /**
   * The shown page's title, read with a short wait of its own: a read that meets a page on its way out asks
   * again on the next poll instead of holding the whole poll.
   */
  const siteTitle = (page: Page) =>
    site(page)
      .getByTestId("esports-title")
      .textContent({ timeout: 2_000 })
      .catch(() => null);

  it("opens the site signed in from the landing chip, and its page actions reach the app", async () => {
    const { page } = browser;
    await control.post("esports/site", { latencyMs: 1500 });
    await signInAtStart(page, "refer7001");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await page.getByTestId("btn_product_esports").click({ timeout: 30_000 });
    // The page is still on its way: the loading layer covers the web view.
    await page.getByTestId("esports_web_view_loading").waitFor({ timeout: 20_000 });
    const frame = site(page);
    await expect.poll(() => siteTitle(page), { timeout: 30_000 }).toBe("E-sports");
    await expect
      .poll(() => page.getByTestId("esports_web_view_loading").count(), { timeout: 20_000 })
      .toBe(0);
    await control.post("esports/site", { latencyMs: 0 });
    expect(await frame.getByTestId("page-player").textContent()).toBe("logged in as refer7001");
    const { openerCalls, requests } = await siteRequests();
    expect(requests.at(-1)?.culture).toBe("EN");
    const call = openerCalls.find((entry) => entry.url.includes("/Home/WelcomeNativeApp"));
    expect(call?.url).toMatch(/^http:\/\/esports\.pellion\.localhost:\d+\/Home\/WelcomeNativeApp/);
    expect(call?.lang).toBe("EN");
    await expect
      .poll(
        async () => (await control.analyticsEvents()).some((event) => event.name === "esportslobby_view"),
        {
          timeout: 20_000,
        },
      )
      .toBe(true);
    await saveScreenshot(page, "esports_site");
    // A page a player reads: every text at 4.5:1 on its ground, and the site's own controls only.
    expect(await unreadableTexts(page.frames().find((each) => each.url().includes("/Home/")))).toEqual([]);
    // The web view fills the screen down to its bottom edge: no band of the app's ground below it.
    const view = await page.getByTestId("esports_web_view").locator("iframe").boundingBox();
    expect(Math.round((view?.y ?? 0) + (view?.height ?? 0))).toBe(viewport.height);
    expect(await frame.getByRole("button", { name: "Deposit" }).count()).toBe(1);
    expect(await frame.locator("[data-testid=post-error-page], [data-testid=post-unknown]").count()).toBe(0);

    // Messages the screen does not act on change nothing; the error page asked for next shows (so they were
    // all taken, in order), and its reload opens the site again.
    for (const message of [
      { action: "no_such_action" },
      "not json",
      "[1,2]",
      { action: 5 },
      { action: "open_tnc", url: encodeURIComponent("http://elsewhere.localhost/terms") },
      { action: "go_to_sports_web_view_path", routePath: "https://elsewhere.localhost" },
    ])
      await sitePosts(message);
    const loadsBefore = await homeLoads();
    await sitePosts({ action: "go_to_error_page" });
    const card = page.getByTestId("eSports_error_card");
    await card.waitFor({ timeout: 10_000 });
    expect(new URL(page.url()).pathname).toBe("/esports");
    expect(await page.getByTestId("in_app_web_view_page").count()).toBe(0);
    expect(await card.textContent()).toContain("Reload page");
    await saveScreenshot(page, "esports_error_page");
    await card.getByTestId("error_card_reload_button").click();
    await expect.poll(homeLoads, { timeout: 20_000 }).toBeGreaterThan(loadsBefore);
    await expect.poll(() => siteTitle(page), { timeout: 30_000 }).toBe("E-sports");
    // The page has finished loading before the player moves on.
    await expect
      .poll(() => page.getByTestId("esports_web_view_loading").count(), { timeout: 20_000 })
      .toBe(0);
    await expect
      .poll(
        async () =>
          (await control.analyticsEvents()).some(
            (event) =>
              event.name === "fullpagemsg_btn" &&
              // The analytics facade writes parameter values in lower case.
              String(event.parameters.btn).toLowerCase() === "reload_page" &&
              event.parameters.screen_name === "esportslobby",
          ),
        { timeout: 20_000 },
      )
      .toBe(true);

    // The link to a second page shows the loading layer until that page has loaded.
    await control.post("esports/site", { latencyMs: 2500 });
    await site(page).getByTestId("link-second").click();
    await page.getByTestId("esports_web_view_loading").waitFor({ timeout: 10_000 });
    await expect.poll(() => siteTitle(page), { timeout: 20_000 }).toBe("Tournaments");
    await expect
      .poll(() => page.getByTestId("esports_web_view_loading").count(), { timeout: 20_000 })
      .toBe(0);
    await control.post("esports/site", { latencyMs: 0 });
    await site(page).getByTestId("link-home").click();

    // The operator's terms open in the app's own page.
    await site(page).getByTestId("post-tnc").click();
    const terms = page.getByTestId("in_app_web_view_page");
    await terms.waitFor({ timeout: 20_000 });
    await terms.getByTestId("btn_back_button").click();
    await page.getByTestId("in_app_web_view_page").waitFor({ state: "detached", timeout: 20_000 });

    // The VIP club, then home: the landing page with landing as the default product.
    await site(page).getByTestId("post-vip").click({ timeout: 20_000 });
    const vip = page.getByTestId("vip_club_screen");
    await vip.waitFor({ timeout: 20_000 });
    await page.getByTestId("btn_back_button").first().click();
    await vip.waitFor({ state: "detached", timeout: 20_000 });
    await site(page).getByTestId("post-home").click({ timeout: 30_000 });
    await page.getByTestId("esports_screen").waitFor({ state: "detached", timeout: 20_000 });
    await expect
      .poll(() => page.getByTestId("product_switch_section").getAttribute("data-shown-product"))
      .toBe("landing");
  });

  it("asks a guest to log in first, then opens the site; logging out from the menu ends on the landing", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_product_esports").click({ timeout: 30_000 });
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("intxt_login_username").fill("refer7001");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    const frame = site(page);
    await expect
      .poll(() => frame.getByTestId("page-player").textContent(), { timeout: 30_000 })
      .toBe("logged in as refer7001");

    await page.evaluate(() =>
      (window as unknown as { __morv: { menu: { logOut(): void } } }).__morv.menu.logOut(),
    );
    await page.getByTestId("btn_header_login").first().waitFor({ timeout: 20_000 });
    // The landing is the only page left: nothing of the e-sports product stays mounted below it.
    await page.getByTestId("esports_screen").waitFor({ state: "detached", timeout: 20_000 });
    await expect
      .poll(() => page.getByTestId("product_switch_section").getAttribute("data-shown-product"))
      .toBe("landing");
  });

  it("shows a player registered with the other brand that brand's site, signed in, whose messages the app acts on", async () => {
    const { page } = browser;
    await signInAtStart(page, "direct123");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await page.getByTestId("btn_product_esports").click({ timeout: 30_000 });
    const frame = site(page);
    await expect.poll(() => siteTitle(page), { timeout: 30_000 }).toBe("E-sports");
    const load = (await siteRequests()).requests.at(-1);
    expect(load?.host).toMatch(/^esports\.varnok\.localhost:\d+$/);
    // The other brand's pages are framed across sites: the session still reaches them.
    expect(load?.player).toBe("direct123");
    expect(await frame.getByTestId("page-player").textContent()).toBe("logged in as direct123");
    const { sharedCookieLoads } = await control.get<{ sharedCookieLoads: { player: string | null }[] }>(
      "promotions/state",
    );
    expect(sharedCookieLoads.map((entry) => entry.player)).toContain("direct123");
    // The page lies outside the build brand's domain; the allow-list takes the register brand's too.
    await sitePosts({ action: "go_to_error_page" });
    await page.getByTestId("eSports_error_card").waitFor({ timeout: 10_000 });
  });
});

import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

interface SiteRequest {
  readonly kind: "page" | "heartbeat";
  readonly host: string;
  readonly player: string;
  readonly sportsSession: string | null;
  readonly sessionKnown: boolean;
}

/** The demo's value: the hosted site's gate above every app version, so the native lobby shows. */
const nativeSports = "99.0.0";

/** With the web-view switch on, the sports product is the hosted sports site inside the in-app web view. */
describe("the sports product as the hosted sports site", () => {
  const browser = useBrowser();

  beforeEach(async () => {
    await control.setSwitch("sports", "is_enable_sports_webview", "0.0.1");
  });
  afterEach(async () => {
    await control.setSwitch("sports", "is_enable_sports_webview", nativeSports);
  });

  async function openSports(page: Page, loginName?: string) {
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    if (loginName) await logInFromHeader(page, loginName);
    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
    await page.getByTestId("product_switch_button_sports").click();
    await page.getByTestId("sports_web_view_lobby").waitFor({ timeout: 30_000 });
    return page.frameLocator('[data-testid="sports_web_view_lobby"] iframe');
  }

  it("shows a guest the site's home page through the guest opener, in the app's language", async () => {
    const { page } = browser;
    const site = await openSports(page);
    await expect.poll(() => site.getByTestId("site-title").textContent(), { timeout: 20_000 }).toBe("Sports");
    expect(await site.getByTestId("page-player").textContent()).toBe("guest");
    expect(await site.getByTestId("sports-site-path").textContent()).toBe("/");
    expect(await site.getByTestId("sports-site-culture").textContent()).toBe("EN");
    expect(await page.getByTestId("home_screen").count()).toBe(0);
    await saveScreenshot(page, "hosted_sports_guest");
  });

  it("opens the signed-in lobby with the player's site session after a log-in from the site, the guest site loaded once", async () => {
    const { page } = browser;
    await control.post("sports-site/reset");
    const site = await openSports(page);
    await expect.poll(() => site.getByTestId("page-player").textContent(), { timeout: 20_000 }).toBe("guest");
    // The site asks the guest to log in; the app's dialog leads to the log-in screen.
    await site.getByTestId("sports-site-action-login").click();
    await page.getByTestId("dialog_ok_button").click({ timeout: 20_000 });
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("intxt_login_username").fill("euro8101");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await expect
      .poll(() => site.getByTestId("page-player").textContent(), { timeout: 20_000 })
      .toBe("logged in as euro8101");
    const pages = async () =>
      (await control.get<{ requests: SiteRequest[] }>("sports-site/requests")).requests.filter(
        (request) => request.kind === "page",
      );
    // The lobby's page and the one pre-loaded out of sight after the log-in both went with the session
    // the player holds on the site.
    await expect
      .poll(async () => (await pages()).filter((request) => request.host === "sports").length, {
        timeout: 20_000,
      })
      .toBe(2);
    for (const request of (await pages()).filter((request) => request.host === "sports"))
      expect(request).toMatchObject({
        player: "euro8101",
        sportsSession: expect.stringMatching(/^[0-9a-f]+$/),
        sessionKnown: true,
      });
    // The guest site: once pre-loaded at start-up and once in the lobby, never again while the player logged in.
    expect((await pages()).filter((request) => request.host === "sportsguest")).toHaveLength(2);
  });

  it("signs a player into the site through the token opener", async () => {
    const { page } = browser;
    const site = await openSports(page, "euro8101");
    await expect
      .poll(() => site.getByTestId("page-player").textContent(), { timeout: 20_000 })
      .toBe("logged in as euro8101");
    expect(await site.getByTestId("sports-site-path").textContent()).toBe("/");
    // The site's own page actions act in the app: the statement, then back to the signed-in site.
    await site.getByTestId("sports-site-action-go_to_statement").click();
    await page.getByTestId("view_statement_screen").waitFor({ timeout: 20_000 });
  });

  it("tells the signed-in site of the player's new sports settings", async () => {
    const { page } = browser;
    const site = await openSports(page, "euro8101");
    await expect
      .poll(() => site.getByTestId("page-player").textContent(), { timeout: 20_000 })
      .toBe("logged in as euro8101");
    // The site asks for the accept-any-odds setting: the app's dialog leads to the settings.
    await site.getByTestId("sports-site-action-go_accept_any_odds_setting").click();
    await page.getByTestId("dialog_ok_button").click({ timeout: 20_000 });
    const toggle = page.getByTestId("sports_settings_accept_any_odds");
    await toggle.waitFor({ timeout: 20_000 });
    const before = await toggle.getAttribute("aria-checked");
    await toggle.click();
    await expect.poll(() => toggle.getAttribute("aria-checked")).not.toBe(before);
    // The site, still open under the settings, hears of the change with the setting's wire values.
    const customerInfo = async () =>
      (await site.getByTestId("sports-site-events").locator("li").allTextContents()).find((item) =>
        item.startsWith("update_customer_info "),
      );
    await expect.poll(customerInfo, { timeout: 20_000 }).toBeDefined();
    const sent = JSON.parse(((await customerInfo()) ?? "").slice("update_customer_info ".length));
    expect(sent).toMatchObject({ isAcceptAnyOdds: before !== "true" });
    expect(typeof sent.siteStyle).toBe("number");
    expect(typeof sent.priceStyle).toBe("number");
  });

  it("traces the signed-in lobby's load up to its content and reports it", async () => {
    const { page } = browser;
    await control.setSwitch("sports", "is_enable_sports_webview_performance_tracking", "0.0.1");
    try {
      const site = await openSports(page, "euro8101");
      await expect
        .poll(() => site.getByTestId("page-player").textContent(), { timeout: 20_000 })
        .toBe("logged in as euro8101");
      interface Transaction {
        name: string;
        status: string;
        tags: Record<string, string>;
        spans: { op: string; status: string }[];
      }
      const lobbyLoad = async () =>
        (await control.get<{ transactions: Transaction[] }>("crash/transactions")).transactions.find(
          (transaction) => transaction.name === "sports_lobby_webview_load",
        );
      // The site's odds come after a second's spinner: the trace ends once they show.
      await expect.poll(lobbyLoad, { timeout: 30_000 }).toBeDefined();
      const load = await lobbyLoad();
      expect(load?.status).toBe("ok");
      expect(load?.tags).toMatchObject({
        user_type: "asi",
        webview_mode: "hybrid",
        sports_session: "[Filtered]",
      });
      expect(load?.spans.map((span) => span.op)).toEqual(["webview.progress", "webview.content_ready"]);
    } finally {
      await control.setSwitch("sports", "is_enable_sports_webview_performance_tracking", null);
    }
  });
});

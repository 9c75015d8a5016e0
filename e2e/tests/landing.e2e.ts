import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { localFetch } from "../support/node_fetch";
import { animationsEnded, networkSettled } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * Stops the page's clock a moment ahead of its own time, which keeps running until the pause. On a loaded
 * machine that moment can pass before the pause arrives, which the clock refuses; the pause then aims
 * further ahead.
 */
async function pauseShortly(page: Page): Promise<void> {
  for (const ahead of [250, 1_000, 3_000]) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (error) {
      if (ahead === 3_000 || !String(error).includes("Cannot fast-forward to the past")) throw error;
    }
  }
}

const bannerPath = "/ij/g/Banner/GetBanners";

/** The billboard's banner requests (position 11); the games lobby asks for its own banners beside them. */
const billboardRequests = async () =>
  (await control.requests("banners")).filter(
    (request) => (request.query as { positionId?: string } | undefined)?.positionId === "11",
  );

describe("the home screen", () => {
  const browser = useBrowser();

  /** Opens the app as a guest, passes the start-up's stages and waits until `shown` is drawn. */
  const openLanding = async (
    shown: Locator = browser.page.getByTestId("view_homepage"),
  ): Promise<Locator> => {
    await browser.page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(browser.page);
    await shown.waitFor({ timeout: 20_000 });
    return shown;
  };

  it("shows the billboard of the seeded banners above the product switch, with one dash per page", async () => {
    const { page } = browser;
    const seeded = (
      (await (
        await localFetch(`${standInUrl("api")}${bannerPath}?positionId=11&device=2&lang=en&brand=pellion`)
      ).json()) as unknown[]
    ).length;
    await openLanding();
    await page.getByTestId("billboard").waitFor({ timeout: 20_000 });
    // The seed holds a refused sports switch, a relative and an empty image address and a game promotion
    // that a first-time guest does not get: four pages fewer than its records.
    const pages = page.locator("[data-testid^='billboard'][data-banner-name]");
    await expect.poll(() => pages.count()).toBe(seeded - 4);
    expect(await page.getByTestId("billboard_dash").count()).toBe(seeded - 4);
    const order = await page.$$eval("[data-testid^='homepage_']", (nodes) =>
      nodes.map((node) => node.getAttribute("data-testid")),
    );
    // The rows of the node table that have come in so far, in the table's order.
    const table = [
      "homepage_banner",
      "homepage_register",
      "homepage_product_switch",
      "homepage_popular_games",
      "homepage_betting_tips",
      "homepage_unlock_mission",
      "homepage_promotion",
      "homepage_sports_news",
    ];
    expect(order.slice(0, 1)).toEqual(["homepage_banner"]);
    expect(order).toContain("homepage_product_switch");
    expect(order.filter((id) => table.includes(id!))).toEqual(table.filter((id) => order.includes(id)));
    const query = (await billboardRequests()).at(-1)?.query;
    expect(query).toMatchObject({ positionId: "11", device: "2", lang: "en", brand: "pellion" });
    await saveScreenshot(page, "landing_billboard");
  });

  it("turns to the next banner after five seconds and counts each page's view once", async () => {
    const { page } = browser;
    // The stand-in keeps the events of this file's earlier visits: only the ones after this visit count.
    const earlier = (await control.analyticsEvents()).length;
    const views = async (name: string) =>
      (await control.analyticsEvents())
        .slice(earlier)
        .filter((e) => e.name === "landingpage_view_billboard" && e.parameters.bannername === name);
    await openLanding(page.getByTestId("billboard"));
    await expect.poll(async () => (await views("pellion_sport_promotion_soccer.webp")).length).toBe(1);
    await expect
      .poll(async () => (await views("pellion_product_casino.webp")).map((e) => e.parameters.order), {
        timeout: 12_000,
      })
      .toEqual(["2"]);
    expect((await views("pellion_sport_promotion_soccer.webp")).length).toBe(1);
    const sectionViews = (await control.analyticsEvents())
      .slice(earlier)
      .filter((e) => e.name === "section_view");
    expect(sectionViews.map((e) => e.parameters.category)).toContain("product_switch");
  });

  it("turns the banners every five seconds of the page's clock", async () => {
    const { page } = browser;
    await page.clock.install();
    await openLanding(page.getByTestId("billboard"));
    const current = page.getByTestId("billboard_dash_current");
    // The current dash slides one dash and its gap (37.5) per page.
    const shown = async () =>
      Math.round(Number.parseFloat((await current.evaluate((dash) => dash.style.left)) || "0") / 37.5);
    await pauseShortly(page);
    // Find the moment of one turn within half a second, then the next comes five seconds after it.
    const first = await shown();
    let waited = 0;
    while ((await shown()) === first && waited < 5_500) {
      await page.clock.runFor(500);
      waited += 500;
    }
    const second = await shown();
    expect(second).toBe(first + 1);
    await page.clock.runFor(4_400);
    expect(await shown()).toBe(second);
    await page.clock.runFor(700);
    expect(await shown()).toBe(second + 1);
  });

  it("counts a pointer's plain click on a banner as a tap, never as a swipe", async () => {
    const { page } = browser;
    // The page's clock stands still, so the banners do not turn under the pointer.
    await page.clock.install();
    await openLanding(page.getByTestId("billboard"));
    await pauseShortly(page);
    const events = async (name: string) =>
      (await control.analyticsEvents()).filter((event) => event.name === name).length;
    const [taps, swipes] = [
      await events("landingpage_tap_billboard_upper"),
      await events("landingpage_swipe_billboard"),
    ];
    await page.locator("[data-testid^='billboard'][data-banner-name] button").first().click();
    await expect.poll(() => events("landingpage_tap_billboard_upper"), { timeout: 10_000 }).toBe(taps + 1);
    expect(await events("landingpage_swipe_billboard")).toBe(swipes);
  });

  it("opens the casino lobby alone from the casino banner", async () => {
    const { page } = browser;
    const casino = await openLanding(page.locator("[data-banner-name='pellion_product_casino.webp'] button"));
    await casino.dispatchEvent("click");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/casino");
    const taps = (await control.analyticsEvents()).filter(
      (e) => e.name === "landingpage_tap_billboard_upper",
    );
    expect(taps.at(-1)?.parameters.bannername).toBe("pellion_product_casino.webp");
  });

  it("requests the banners again when the player pulls the list down", async () => {
    const { page } = browser;
    await openLanding(page.getByTestId("billboard"));
    const before = (await billboardRequests()).length;
    const box = await page.getByTestId("homepage_product_switch").boundingBox();
    if (!box) throw new Error("the product switch is not laid out");
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await billboardRequests()).length).toBe(before + 1);
    await page.getByTestId("billboard").waitFor();
  });

  it("scrolls the product chips to their end when the player taps the hint beside them", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    const row = page.getByTestId("landing_new_product_switch");
    await row.waitFor({ timeout: 20_000 });
    const hint = page.getByTestId("product_switch_hint");
    await hint.waitFor();
    const room = await row.evaluate((element) => element.scrollWidth - element.clientWidth);
    expect(room).toBeGreaterThan(0);
    expect(await row.evaluate((element) => element.scrollLeft)).toBe(0);
    await hint.click();
    // The chips glide to the row's end and the hint goes.
    await expect
      .poll(() => row.evaluate((element) => element.scrollWidth - element.clientWidth - element.scrollLeft))
      .toBeLessThanOrEqual(1);
    await hint.waitFor({ state: "detached" });
  });

  it("offers the demo's launcher shortcuts and opens sports from one", async () => {
    const { page } = browser;
    await openLanding();
    await expect
      .poll(() => page.evaluate(() => window.__host?.shortcutItems().map((item) => item.type) ?? []))
      .toEqual(["action_sports", "action_casino", "action_special_zone"]);
    await page.evaluate(() => window.__host?.triggerShortcut("action_sports"));
    await expect.poll(() => new URL(page.url()).pathname).toBe("/sports");
  });

  it("opens the tournament zone over the landing from its launcher shortcut", async () => {
    const { page } = browser;
    await openLanding();
    await expect
      .poll(() => page.evaluate(() => window.__host?.shortcutItems().map((item) => item.type) ?? []))
      .toContain("action_special_zone");
    await page.evaluate(() => window.__host?.triggerShortcut("action_special_zone"));
    await page.getByTestId("special_zone").waitFor({ timeout: 30_000 });
    const widgetTabs = (await control.analyticsEvents()).filter((event) => event.name === "widget_tab");
    expect(widgetTabs.at(-1)?.parameters.option).toBe("specialzone");
  });

  it("hides a keyboard left open when the landing opens, and starts once more as the only page", async () => {
    const { page } = browser;
    await openLanding();
    await page.evaluate(() => window.__host?.triggerShortcut("action_sports"));
    await expect.poll(() => new URL(page.url()).pathname).toBe("/sports");
    // A field of the page before keeps the focus, with the on-screen keyboard up.
    await page.evaluate(() => {
      const field = document.createElement("input");
      field.id = "left_open_field";
      document.body.appendChild(field);
      field.focus();
      window.__host?.keyboardInset(300);
    });
    const views = async () =>
      (await control.analyticsEvents()).filter((event) => event.name === "landingpage_view").length;
    const before = await views();
    await page.getByTestId("btn_header_logo").click();
    await page.getByTestId("view_homepage").first().waitFor({ timeout: 20_000 });
    // The landing the logo opened and the fresh one that replaced every route: two visits, then no more.
    await expect.poll(views, { timeout: 10_000 }).toBe(before + 2);
    expect(await page.evaluate(() => document.activeElement?.id ?? "")).not.toBe("left_open_field");
    // Every route has settled and the page's reports are in: a third visit would be counted.
    await animationsEnded(page);
    await networkSettled(page);
    expect(await views()).toBe(before + 2);
    expect(new URL(page.url()).pathname).toBe("/");
  });

  it("shows the other rows without a billboard when the banner endpoint fails", async () => {
    const { page } = browser;
    await control.post("banners/answer", { host: "*", path: bannerPath, status: 500, json: {} });
    try {
      await openLanding(page.getByTestId("homepage_product_switch"));
      await expect.poll(() => billboardRequests().then((r) => r.length)).toBeGreaterThan(0);
      await expect.poll(() => page.getByTestId("billboard_loading").count()).toBe(0);
      expect(await page.getByTestId("billboard").count()).toBe(0);
    } finally {
      await control.post("banners/reset");
    }
  });

  it("names the landing to in-app messaging once per visit", async () => {
    const triggers = async () =>
      (await control.get<{ triggers: { event: string }[] }>("messaging/in-app-triggers")).triggers.filter(
        (trigger) => trigger.event === "landing_ready_for_inapp_messaging",
      ).length;
    const before = await triggers();
    await openLanding();
    await expect.poll(triggers).toBe(before + 1);
  });

  it("opens the sports lobby from the sport-promotion banner", async () => {
    const { page } = browser;
    const soccer = await openLanding(
      page.locator("[data-banner-name='pellion_sport_promotion_soccer.webp'] button"),
    );
    // The billboard turns every five seconds: a pointer click can meet the next page mid-slide.
    await soccer.dispatchEvent("click");
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe("/sports");
    await page.getByTestId("home_screen").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("view_homepage").count()).toBe(0);
  });

  it("starts the log-in from the log-in banner, and shows the player's banners once signed in", async () => {
    const { page } = browser;
    const logIn = await openLanding(page.locator("[data-banner-name='pellion_login.webp'] button"));
    const before = (await billboardRequests()).length;
    await logIn.dispatchEvent("click");
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("intxt_login_username").fill("bettor6101");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    // The sections mount afresh for the player: one more banner request, without the guest's account fields.
    await expect.poll(async () => (await billboardRequests()).length, { timeout: 20_000 }).toBe(before + 1);
    const query = (await billboardRequests()).at(-1)?.query ?? {};
    expect(query).toMatchObject({ positionId: "11", device: "2", lang: "en" });
    expect(query).not.toHaveProperty("license");
    await page.getByTestId("billboard").waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe("/");
  });
});

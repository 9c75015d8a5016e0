import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { billboardRequests, openLanding } from "../support/landing";
import { animationsEnded, networkSettled } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** What opens from the home screen: its banners' products and log-in, the product chips, the launcher's shortcuts. */
describe("the home screen's ways out", () => {
  const browser = useBrowser();

  it("opens the casino lobby alone from the casino banner", async () => {
    const { page } = browser;
    const casino = await openLanding(
      page,
      page.locator("[data-banner-name='pellion_product_casino.webp'] button"),
    );
    // A dispatched event goes straight to the element and skips the visibility, stability and
    // position checks of a pointer click.
    await casino.dispatchEvent("click");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/casino");
    const taps = (await control.analyticsEvents()).filter(
      (e) => e.name === "landingpage_tap_billboard_upper",
    );
    // The newest tap is the one just made. With no tap recorded the value is undefined, so the
    // expectation fails instead of the lookup throwing.
    expect(taps.at(-1)?.parameters.bannername).toBe("pellion_product_casino.webp");
  });

  it("opens the sports lobby from the sport-promotion banner", async () => {
    const { page } = browser;
    const soccer = await openLanding(
      page,
      page.locator("[data-banner-name='pellion_sport_promotion_soccer.webp'] button"),
    );
    // The billboard turns every five seconds: a pointer click can meet the next page mid-slide.
    await soccer.dispatchEvent("click");
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe("/sports");
    await page.getByTestId("home_screen").waitFor({ timeout: 30_000 });
    // count() answers at once without waiting, so the lobby has to be on the page before the
    // landing's absence is checked.
    expect(await page.getByTestId("view_homepage").count()).toBe(0);
  });

  it("scrolls the product chips to their end when the player taps the hint beside them", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    const row = page.getByTestId("landing_new_product_switch");
    await row.waitFor({ timeout: 20_000 });
    const hint = page.getByTestId("product_switch_hint");
    await hint.waitFor();
    // The furthest the row can scroll: chips 520 wide in a row 360 wide leave 160. At 0 the row
    // would already be at its end and the check after the tap would prove nothing. That check
    // allows one pixel, as scroll positions can be fractional.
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
    await openLanding(page);
    // Polled until the list is filled; without a host it reads as empty and is tried again. The
    // order of the shortcuts counts here.
    await expect
      .poll(() => page.evaluate(() => window.__host?.shortcutItems().map((item) => item.type) ?? []))
      .toEqual(["action_sports", "action_casino", "action_special_zone"]);
    await page.evaluate(() => window.__host?.triggerShortcut("action_sports"));
    await expect.poll(() => new URL(page.url()).pathname).toBe("/sports");
  });

  it("opens the tournament zone over the landing from its launcher shortcut", async () => {
    const { page } = browser;
    await openLanding(page);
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
    await openLanding(page);
    await page.evaluate(() => window.__host?.triggerShortcut("action_sports"));
    await expect.poll(() => new URL(page.url()).pathname).toBe("/sports");
    // The lobby replaces the landing: until the landing has left, its own header logo is on the page too.
    await page.getByTestId("landing_screen").waitFor({ state: "detached", timeout: 10_000 });
    // A field of the page before keeps the focus, with the on-screen keyboard up.
    await page.evaluate(async () => {
      // The id lets the later focus check recognise this field. It takes the focus before the
      // keyboard's inset is applied, and the inset is awaited before the test goes on.
      const field = document.createElement("input");
      field.id = "left_open_field";
      document.body.appendChild(field);
      field.focus();
      await window.__host?.keyboardInset(300);
    });
    const views = async () =>
      (await control.analyticsEvents()).filter((event) => event.name === "landingpage_view").length;
    // Has to be read before the logo is tapped, or the visits that tap causes could slip into the
    // starting count. From 1, the two visits expected below give 3.
    const before = await views();
    await page.getByTestId("btn_header_logo").click();
    // Two landings can be on the page while one replaces the other, and a locator matching both
    // would be refused without first().
    await page.getByTestId("view_homepage").first().waitFor({ timeout: 20_000 });
    // The landing the logo opened and the fresh one that replaced every route: two visits, then no more.
    await expect.poll(views, { timeout: 10_000 }).toBe(before + 2);
    // When nothing is focused the active element is the body or null, which gives an id other than
    // the field's.
    expect(await page.evaluate(() => document.activeElement?.id ?? "")).not.toBe("left_open_field");
    // Every route has settled and the page's reports are in: a third visit would be counted.
    await animationsEnded(page);
    await networkSettled(page);
    // The poll above stops as soon as it sees two visits, so only this second reading, after
    // everything has settled, can reveal a third.
    expect(await views()).toBe(before + 2);
    expect(new URL(page.url()).pathname).toBe("/");
  });

  it("names the landing to in-app messaging once per visit", async () => {
    const triggers = async () =>
      (await control.get<{ triggers: { event: string }[] }>("messaging/in-app-triggers")).triggers.filter(
        (trigger) => trigger.event === "landing_ready_for_inapp_messaging",
      ).length;
    // Read before the landing opens, so that this visit's trigger is the one added.
    const before = await triggers();
    await openLanding(browser.page);
    await expect.poll(triggers).toBe(before + 1);
  });

  it("starts the log-in from the log-in banner, and shows the player's banners once signed in", async () => {
    const { page } = browser;
    const logIn = await openLanding(page, page.locator("[data-banner-name='pellion_login.webp'] button"));
    // Read once the log-in banner is there, so the request that brought the guest's banners is not
    // taken for the player's.
    const before = (await billboardRequests()).length;
    await logIn.dispatchEvent("click");
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("intxt_login_username").fill("bettor6101");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    // The click itself waits for the question after the sign-in, so the test fails if it never
    // comes.
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    // The sections mount afresh for the player: one more banner request, without the guest's account fields.
    await expect.poll(async () => (await billboardRequests()).length, { timeout: 20_000 }).toBe(before + 1);
    // The poll has seen the added request, so the last one is the player's. The empty fallback
    // turns a missing query into a failed match.
    const query = (await billboardRequests()).at(-1)?.query ?? {};
    expect(query).toMatchObject({ positionId: "11", device: "2", lang: "en" });
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(query).not.toHaveProperty("license");
    await page.getByTestId("billboard").waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe("/");
  });
});

import { describe, expect, it } from "vitest";
import { useAccountMenu } from "../support/account_menu";
import { saveScreenshot } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { animationsEnded, motionEnded, painted, storesSettled } from "../support/settle";
import { control } from "../support/stand_in";
import { webViewAddress } from "../support/web_view_ground";

/** A person opens the account menu from the header: its rows, the player's card and the news centre. */
describe("the account menu", () => {
  const { browser, openApp, openMenu } = useAccountMenu();

  it("a guest sees the log-in and join-now buttons, the sports and information rows and the version", async () => {
    const { page } = browser;
    await openApp();
    await openMenu();
    const menu = page.getByTestId("view_hamburger_menu");
    for (const text of [
      "Log in",
      "Join now",
      "Sports news",
      "Sports match results",
      "Betting rules",
      "Responsible gambling",
      "Help centre",
      "Contact us",
    ]) {
      await expect
        .poll(() => menu.getByText(text, { exact: true }).count(), { timeout: 10_000 })
        .toBeGreaterThan(0);
    }
    expect(await page.getByTestId("menu_icon_grid").count()).toBe(0);
    expect(await page.getByTestId("menu_terms").count()).toBe(0);
    // The preference names the VIP page and the VIP switch is on: a guest reaches the club from the promotions.
    const vipRow = page.getByTestId("menu_promotions_group").getByTestId("menu_vip_club");
    await expect.poll(() => vipRow.textContent(), { timeout: 10_000 }).toBe("Elite club");
    expect(await page.getByTestId("txt_app_version").textContent()).toMatch(/^Version \d+\.\d+\.\d+\+\d+/);
    await saveScreenshot(page, "account_menu_guest");

    // The gear replaces the menu by the settings; choosing Thai redraws the page in Thai.
    await page.getByTestId("btn_settings").click();
    await page.getByTestId("view_app_settings").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("view_hamburger_menu").count()).toBe(0);
    const general = page.getByTestId("settings_group_general");
    await expect.poll(() => general.textContent()).toContain("General");
    expect(await page.getByTestId("settings_group_account").count()).toBe(0);
    await page.getByTestId("settings_language").click();
    await page
      .getByTestId(/^settings_language_option_/)
      .filter({ hasText: "ไทย" })
      .first()
      .click();
    await expect.poll(() => general.textContent(), { timeout: 20_000 }).not.toContain("General");
    const events = await control.analyticsEvents();
    expect(events.some((event) => event.name === "settingpage_language_option")).toBe(true);
  });

  it("the demo player sees the name, the ruby badge, the country and the entry grid, and the news centre", async () => {
    const { page } = browser;
    await signInAtStart(page, "brdemo5001");
    await openApp();
    await signedIn(page);
    await openMenu();
    await expect
      .poll(() => page.getByTestId("txt_menu_login_name").textContent(), { timeout: 20_000 })
      .toBe("brdemo5001");
    await expect
      .poll(() => page.getByTestId("vip_badge").getAttribute("data-level"), { timeout: 20_000 })
      .toBe("ruby");
    await expect
      .poll(() => page.getByTestId("menu_country").textContent(), { timeout: 20_000 })
      .toContain("Brazil");
    // Analytics knows the signed-in player: the customer as "user_status" and the account's information.
    await expect
      .poll(async () => (await control.analyticsEvents()).at(-1)?.userProperties, { timeout: 10_000 })
      .toMatchObject({ user_status: "5001", IsoCurrency: "BRL", RegisterBrand: "varnok", IsJoinNow: "true" });
    const grid = page.getByTestId("menu_icon_grid");
    await expect.poll(() => grid.textContent(), { timeout: 20_000 }).toContain("Elite club");
    const gridText = (await grid.textContent()) ?? "";
    for (const entry of ["Statement", "Voucher", "Bonus"]) expect(gridText).toContain(entry);
    // The entries' icons are painted with the grid's gradient through their shapes.
    const icon = grid.getByTestId("menu_icon_gradient").first();
    const painted = await icon.evaluate((node) => {
      const style = getComputedStyle(node);
      return { background: style.backgroundImage, mask: style.maskImage || style.webkitMaskImage };
    });
    expect(painted.background).toBe("linear-gradient(rgb(198, 239, 247), rgb(87, 200, 231))");
    expect(painted.mask).toMatch(/^url\(/);
    expect(await page.getByTestId("menu_terms").count()).toBe(1);
    // Backgrounding masks the name.
    await page.evaluate(() =>
      (window as unknown as { __host: { lifecycle(state: string): void } }).__host.lifecycle("inactive"),
    );
    await expect.poll(() => page.getByTestId("txt_menu_login_name").textContent()).toBe("*******");
    await page.evaluate(() =>
      (window as unknown as { __host: { lifecycle(state: string): void } }).__host.lifecycle("resumed"),
    );
    await expect.poll(() => page.getByTestId("txt_menu_login_name").textContent()).toBe("brdemo5001");
    // The avatar the player never chose carries the shiny star, played from the CDN; the badge shows its image.
    const menu = page.getByTestId("view_hamburger_menu");
    await menu.getByTestId("shiny_star_animation").locator("svg").first().waitFor({ timeout: 20_000 });
    await expect
      .poll(() =>
        menu.getByTestId("vip_badge_image").evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);
    await saveScreenshot(page, "account_menu_player");
    // In the menu the badge is part of the player's row: a tap opens the profile, not a tooltip.
    await menu.getByTestId("vip_badge_tap").click();
    await page.getByTestId("profile_screen").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("vip_badge_tooltip").count()).toBe(0);
    await page.goBack();
    await menu.waitFor({ timeout: 10_000 });

    // The bell counts the two sports announcements posted since the last read and the casino's unread one,
    // and replaces the menu by the news centre, which starts on the sports tab with its dot.
    await expect
      .poll(() => page.getByTestId("news_centre_badge").textContent(), { timeout: 20_000 })
      .toBe("3");
    await page.getByTestId("btn_news_centre").click();
    await page.getByTestId("view_announcements").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("announcement_tab_sports").getAttribute("data-selected")).toBe("true");
    expect(await page.getByTestId("announcement_tab_dot_sports").count()).toBe(1);
    const cards = page.getByTestId("announcement_card");
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(6);
    // The highlight spans are stripped; a bold tag is drawn bold, never shown as markup.
    expect(await cards.nth(1).getByTestId("announcement_content").textContent()).toBe(
      "Cash-out is Closed today for the Northern League play-offs.",
    );
    expect(await cards.nth(3).getByTestId("announcement_content").textContent()).toBe(
      "Highland Cup: extra time markets now settle on the full 120 minutes.",
    );
    expect(await cards.nth(3).locator("[data-testid=announcement_content] strong").textContent()).toBe(
      "extra time",
    );
    await page.getByTestId("announcement_tab_casino").click();
    expect(await page.getByTestId("announcement_tab_casino").getAttribute("data-selected")).toBe("true");
    await page.getByTestId("btn_close_button").click();
    await page.getByTestId("view_announcements").waitFor({ state: "detached", timeout: 10_000 });
    // Leaving the sports tab marked it read: the bell has no badge any more.
    await openMenu();
    await page.getByTestId("btn_news_centre").waitFor({ timeout: 10_000 });
    // The menu has slid in and read what the device keeps of the read tabs.
    await animationsEnded(page);
    await storesSettled(page);
    expect(await page.getByTestId("news_centre_badge").count()).toBe(0);

    // The settings of a logged-in player: the account rows follow the member-centre flags.
    await page.getByTestId("btn_settings").click();
    const account = page.getByTestId("settings_group_account");
    await account.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => page.getByTestId("settings_quick_login").textContent(), { timeout: 10_000 })
      .toBe("Quick login - Not set");
    for (const row of [
      "settings_change_password",
      "settings_betting_budget",
      "settings_deposit_limit",
      "settings_self_exclusion",
    ])
      expect(await page.getByTestId(row).count()).toBe(1);
  });

  it("slides in from the left; its sports and help rows open their pages and back returns to the menu", async () => {
    const { page } = browser;
    await openApp();
    // A first visit loads the menu's code; the second shows the slide as a returning player sees it.
    await openMenu();
    await page.getByTestId("btn_close_button").click();
    await page.getByTestId("view_hamburger_menu").waitFor({ state: "detached", timeout: 10_000 });
    // The menu's left edge on every frame from the tap on: it starts off-screen to the left.
    await page.evaluate(() => {
      const lefts: number[] = [];
      (window as unknown as { menuLefts: number[] }).menuLefts = lefts;
      const started = performance.now();
      const sample = () => {
        const view = document.querySelector("[data-testid='view_hamburger_menu']");
        if (view) lefts.push(view.getBoundingClientRect().left);
        if (performance.now() - started < 5_000) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await openMenu();
    // The menu has slid in and come to rest.
    const slid = page.getByTestId("view_hamburger_menu");
    await expect
      .poll(() => slid.evaluate((node) => Math.abs(node.getBoundingClientRect().left)))
      .toBeLessThanOrEqual(1);
    await motionEnded(slid);
    const lefts = await page.evaluate(() => (window as unknown as { menuLefts: number[] }).menuLefts);
    const settled = lefts.at(-1) ?? Number.NaN;
    expect(Math.abs(settled)).toBeLessThanOrEqual(1);
    expect(lefts[0]).toBeLessThan(settled - 100);

    const menu = page.getByTestId("view_hamburger_menu");
    await page.getByTestId("menu_sport_results").click();
    await page.getByTestId("match_results_screen").waitFor({ timeout: 30_000 });
    await page.goBack();
    await menu.waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId("match_results_screen").count(), { timeout: 10_000 }).toBe(0);

    await page.getByTestId("menu_sport_news").click();
    await page.getByTestId("sports_news_screen").waitFor({ timeout: 30_000 });
    await page.goBack();
    await menu.waitFor({ timeout: 20_000 });

    await page.getByTestId("menu_helpcent").click();
    const frame = page.getByTestId("web_view_frame");
    await frame.waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByText("Help centre", { exact: true }).count()).toBeGreaterThan(0);
    // Fails unless the frame comes to show an http(s) address.
    await webViewAddress(frame);
    const events = await control.analyticsEvents();
    expect(
      events.filter((event) => event.name === "menupage_option").map((e) => e.parameters.option),
    ).toEqual(["helpcent"]);
    await page.goBack();
    await menu.waitFor({ timeout: 20_000 });
  });

  it("the header's hidden developer target asks for the access word after three quick taps", async () => {
    const { page } = browser;
    await openApp();
    await openMenu();
    const target = page.getByTestId("btn_super_developer");
    const dialog = page.getByTestId("super_developer_access_dialog");
    // Two taps open nothing; the third within two seconds does.
    await target.click();
    await target.click();
    await painted(page);
    expect(await dialog.count()).toBe(0);
    await target.click();
    await dialog.waitFor({ timeout: 10_000 });
    // A wrong word is ignored and stays typed; the word in capitals is the word.
    const field = page.getByTestId("intxt_super_developer_access_word");
    await field.fill("morvqa ");
    await page.getByTestId("btn_super_developer_ok").click();
    await painted(page);
    expect(await dialog.count()).toBe(1);
    expect(await field.inputValue()).toBe("morvqa ");
    await field.fill("MORVQA");
    await page.getByTestId("btn_super_developer_ok").click();
    await expect.poll(() => dialog.count(), { timeout: 10_000 }).toBe(0);
    expect(await page.getByTestId("view_hamburger_menu").count()).toBe(1);
  });

  it("a signed-in player's terms row opens the brand's general terms under the help centre's header", async () => {
    const { page } = browser;
    await signInAtStart(page, "brdemo5001");
    await openApp();
    await signedIn(page);
    await openMenu();
    await page.getByTestId("menu_terms").click();
    const terms = page.getByTestId("tnc_web_view");
    await terms.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => terms.getByText("Terms & Conditions", { exact: true }).count())
      .toBeGreaterThan(0);
    await expect
      .poll(
        () =>
          page
            .frameLocator('[data-testid="tnc_web_view"] [data-testid="web_view_frame"]')
            .getByTestId("help-article-path")
            .textContent(),
        { timeout: 20_000 },
      )
      .toBe("/article/6/general-terms-and-conditions-13600.html");
    await page.goBack();
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId("tnc_web_view").count(), { timeout: 10_000 }).toBe(0);
  });
});

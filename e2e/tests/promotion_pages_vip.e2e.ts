import type { Page } from "playwright-core";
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
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The VIP pages and the help centre's articles in the running app. */
describe("promotion pages: VIP and help centre", () => {
  const browser = useBrowser();
  resetAroundEachTest();

  it("opens the contact article from the log-in screen in the terms frame", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await page.getByTestId("login_screen").waitFor();
    await page.getByTestId("login_contact_us").click();
    // Scoped to the terms screen, so a web view frame elsewhere in the document cannot match.
    const frame = page.frameLocator('[data-testid="tnc_web_view"] [data-testid="web_view_frame"]');
    await expect
      .poll(() => frame.getByTestId("help-article-path").textContent(), { timeout: 20_000 })
      .toBe("/article18/how-do-i-contact-pellion-239.html");
    await saveScreenshot(page, "help_center_contact_us");
  });

  // A frame locator is resolved only when used, so this can be called before the screen exists and
  // still finds the frame after it loads another document.
  const vipFrame = (page: Page) =>
    page.frameLocator('[data-testid="vip_club_screen"] [data-testid="web_view_frame"]');

  it("opens the public VIP page from a promotion page for a guest, and closes it after a log-in without a personal page", async () => {
    const { page } = browser;
    // The baseline for the guest's visit: the count must be unchanged once the public page is
    // shown.
    const before = (await state()).openerCalls.length;
    await openEuroBanner(page);
    // The request comes from the promotion page, so the VIP screen opens on top of the banner
    // page, and the log-in below has two screens to clear.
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
    // Two screens lie over the landing here, the VIP page and the banner page beneath it. Both
    // counts must fall to 0, and the landing must be there exactly once.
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
    // Waits for the label and not just the grid, because the grid can be present before this entry
    // is in it.
    await expect.poll(() => grid.textContent(), { timeout: 20_000 }).toContain("Elite club");
    // An exact match, since a plain text search would also accept a longer label containing these
    // words.
    await grid.getByText("Elite club", { exact: true }).click();
    await page.getByTestId("vip_club_screen").waitFor({ timeout: 20_000 });
    await expect
      .poll(() => vipFrame(page).getByTestId("page-player").textContent(), { timeout: 20_000 })
      .toBe("logged in as brdemo5001");
    // The origin is checked at both ends: here as the framed page received it, and below in the
    // address of the opener call.
    expect(await vipFrame(page).getByTestId("page-from-site").textContent()).toBe("AppMenu");
    // Without a recorded call the empty string is no valid URL and the constructor throws, so the
    // test cannot pass by default.
    const opened = new URL((await state()).openerCalls.at(-1)?.url ?? "");
    expect(opened.pathname).toBe("/vip-club");
    expect(opened.searchParams.get("from")).toBe("app");
    expect(opened.searchParams.get("fromSite")).toBe("AppMenu");
    await saveScreenshot(page, "vip_club_personal");

    // Every message the page posts is reported, the ones the VIP page does not know too.
    const earlier = (await control.analyticsEvents()).length;
    // The length was taken just before this click, so promotionpage_cta events from opening the
    // page are left out and the list must hold this one report alone.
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
    // The whole log is searched, so the last back event is the one that counts. It is read without
    // polling, which relies on the report being recorded by the time the screen has gone.
    const back = (await control.analyticsEvents()).filter((event) => event.name === "backkey").at(-1);
    // Compares only the two named parameters; others may be present. A missing event leaves
    // undefined, which fails the match.
    expect(back?.parameters).toMatchObject({ option: "vip-info", screen_name: "promotionpage" });
  });

  it("opens the help-centre article from the menu's information row", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    // The search stays inside the menu, so the same words elsewhere on the page cannot be clicked.
    // It leads to the same article as the log-in screen's contact link.
    await page.getByTestId("view_hamburger_menu").getByText("Contact us", { exact: true }).click();
    const frame = page.frameLocator('[data-testid="tnc_web_view"] [data-testid="web_view_frame"]');
    await expect
      .poll(() => frame.getByTestId("help-article-path").textContent(), { timeout: 20_000 })
      .toBe("/article18/how-do-i-contact-pellion-239.html");
    // Back returns to the menu and reports the page it left.
    await page.getByTestId("tnc_web_view").getByTestId("btn_back_button").click();
    // The menu must be visible again before the log is read, so the back step is complete by then.
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 10_000 });
    const back = (await control.analyticsEvents()).filter((event) => event.name === "backkey").at(-1);
    expect(back?.parameters.screen_name).toBe("contact_us");
  });
});

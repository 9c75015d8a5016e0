import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import {
  casinoRequests,
  eventTitle,
  listPath,
  openHome,
  openHomeSignedIn,
  openLobby,
  openLobbyAsPlayer,
  tab,
  useCasinoPromotions,
} from "../support/casino_promotions";
import { cancelLogIn } from "../support/log_in";
import { tapMenuPromotionCard } from "../support/promotions";
import { control } from "../support/stand_in";

describe("the ways into the casino promotion events", () => {
  const browser = useBrowser();
  useCasinoPromotions();

  it("a guest who taps the promotions tab is asked to log in first, and lands on the promotions after it", async () => {
    const { page } = browser;
    await openHome(page);
    await openLobby(page);
    await tab(page, "Promotion").click();
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    // The log-in screen has already been waited for, so the tap has had its effect by now: no list
    // may have been requested for a guest.
    expect((await casinoRequests()).filter((request) => request.path === listPath)).toEqual([]);
    await page.getByTestId("intxt_login_username").fill("direct123");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    // The offer that follows the log-in has to be dismissed before the lobby can be checked.
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    // Back on the lobby, the promotions tab is the selected one, its dropdown open on the first event.
    await expect.poll(() => eventTitle(page)).toBe("Roulette Rush");
    await expect
      .poll(() => tab(page, "Promotion").getAttribute("aria-selected"), { timeout: 20_000 })
      .toBe("true");
    await page.getByTestId("casino_promotion_dropdown").waitFor({ timeout: 20_000 });
    await saveScreenshot(page, "casino_promotions_after_log_in");
  });

  it("a guest who cancels the log-in the promotions tab asked for stays on the live tab", async () => {
    const { page } = browser;
    await openHome(page);
    await openLobby(page);
    await tab(page, "Promotion").click();
    await cancelLogIn(page);
    // The poll waits for the live tab to be selected again, so the two checks after it can each
    // read the page once.
    await expect
      .poll(() => tab(page, "LiveCasino").getAttribute("aria-selected"), { timeout: 20_000 })
      .toBe("true");
    expect(await tab(page, "Promotion").getAttribute("aria-selected")).toBe("false");
    expect(await page.getByTestId("casino_promotion_page").count()).toBe(0);
  });

  it("a failed list shows the error card whose reload brings the events", async () => {
    const { page } = browser;
    // With times set to 1 the failure is used up by the first request, so the reload gets the
    // ordinary list.
    await control.post("casino/answer", { host: "*", path: listPath, status: 500, times: 1 });
    await openHomeSignedIn(page);
    await openLobbyAsPlayer(page);
    await tab(page, "Promotion").click();
    await page.getByTestId("casino_promotion_error_card").waitFor({ timeout: 20_000 });
    await page.getByTestId("casino_promotion_reload").click();
    await expect.poll(() => eventTitle(page)).toBe("Roulette Rush");
  });

  it("a list answered with an error code shows the empty page", async () => {
    const { page } = browser;
    // The answer carries an error code in its body and sets no failing status: this leads to the
    // empty page, where the 500 above leads to the error card with its reload.
    await control.post("casino/answer", { host: "*", path: listPath, json: { errorCode: 1 } });
    await openHomeSignedIn(page);
    await openLobbyAsPlayer(page);
    await tab(page, "Promotion").click();
    await page.getByTestId("casino_promotion_empty_page").waitFor({ timeout: 20_000 });
  });

  it("the casino promotion's call to action in the menu's promotions opens the stand-alone page on the first event", async () => {
    const { page } = browser;
    await openHomeSignedIn(page);
    await tapMenuPromotionCard(page, "Live casino cashback");
    await page.getByTestId("casino_promotion_stand_alone_page").waitFor({ timeout: 20_000 });
    await expect.poll(() => eventTitle(page)).toBe("Roulette Rush");
    // The dropdown belongs to the lobby's tab. The title has already been seen, so a count of zero
    // is not just a page still loading.
    expect(await page.getByTestId("casino_promotion_dropdown").count()).toBe(0);
    await saveScreenshot(page, "casino_promotions_stand_alone");
    // The button is looked up inside its own route, since another page kept below could have a
    // back button with the same test id.
    const back = page.locator('[data-route="/casino_promotion_page"]').getByTestId("btn_back_button");
    await back.click();
    await page.locator('[data-route="/promotion"][data-route-status="entered"]').waitFor({ timeout: 20_000 });
    // The event may arrive after the page has changed, and others of the same name may be
    // recorded, so the poll looks for this content among them.
    await expect
      .poll(async () =>
        (await control.analyticsEvents())
          .filter((event) => event.name === "promotionpage_backkey")
          .map((event) => event.parameters.content),
      )
      .toContain("live_casino_cashback");
  });
});

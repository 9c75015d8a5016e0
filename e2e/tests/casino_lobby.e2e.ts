import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { tapOnSettledLanding } from "../support/landing";
import { logInFromHeader } from "../support/log_in";
import { seedInvitedPlayer, shareFromInvitation } from "../support/referral_event";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

const iconPath = "/xm/lc/v9.0/GameIcon/Get";
const launchPath = "/xm/lc/v6/launch/execute";

interface CasinoRequest {
  readonly path: string;
  readonly body: Record<string, unknown> | null;
}

/**
 * Each call fetches the request log anew and returns it as it stands at that moment. A request
 * still on its way is missing from it, so callers that wait for one poll this instead of keeping
 * an earlier result.
 */
const casinoRequests = async () =>
  (await control.get<{ requests: CasinoRequest[] }>("casino/requests")).requests;
/**
 * Tests that count icon requests note the length of this list first and compare against it later,
 * because the first showing of the lobby has already asked for icons.
 */
const iconRequests = async () => (await casinoRequests()).filter((request) => request.path === iconPath);
const launches = async () => (await casinoRequests()).filter((request) => request.path === launchPath);

/**
 * Brings a fresh page to the home screen. The start-up stages come between loading the address and
 * the home screen, so they are passed before the wait for it begins.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
}

/**
 * Expects the home screen to be showing. It returns only when the lobby's tabs are there and the
 * landing is gone, so that later lookups by test id meet one header and not two.
 */
async function openLobby(page: Page): Promise<void> {
  await tapOnSettledLanding(page, page.getByTestId("btn_product_casino"));
  await page.getByTestId("casino_lobby_top_tab").waitFor({ timeout: 20_000 });
  // The lobby covers the home screen, whose content then leaves: until it has, its header and its menu button
  // are on the page too.
  await page.getByTestId("landing_screen").waitFor({ state: "detached", timeout: 10_000 });
}

/** Leaves for the sports and comes back, through the header's product list. */
async function reopenLobby(page: Page): Promise<void> {
  // Test ids such as the header's dropdown are shared between screens, and a Playwright click
  // fails when its locator matches more than one element. Each half of the trip therefore looks
  // inside its own screen: the casino route here, the sports listener below.
  const casino = page.locator('[data-route="/casino"]');
  await casino.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
  await casino.getByTestId("product_switch_button_sports").click();
  // The old lobby has to be gone before the return trip. If it were still on the page, the last
  // wait for the top tab could be met by the lobby being left and not by the new one.
  await page.getByTestId("casino_lobby").waitFor({ state: "detached", timeout: 20_000 });
  const sports = page.getByTestId("sports_um_listener");
  await sports.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
  await sports.getByTestId("product_switch_button_casino").click();
  await page.getByTestId("casino_lobby_top_tab").waitFor({ timeout: 20_000 });
}

/**
 * The name is the last part of the test id, so tab(page, "LiveCasino") finds
 * "tabButton_CasinoLobbyPage.LiveCasino".
 */
const tab = (page: Page, name: string) => page.getByTestId(`tabButton_CasinoLobbyPage.${name}`);

describe("the casino lobby", () => {
  const browser = useBrowser();

  beforeEach(async () => {
    // Some tests leave a scripted answer or a replaced icon list behind, and the next test would
    // otherwise start with it.
    await control.post("casino/reset");
    await control.post("app-exclusive/reset");
    // The invitation test sets this field to "0.0.1" on its way to the contact variant. Null takes
    // that value away again, so the variant does not depend on which test ran before.
    await control.post("feature-toggle/field", {
      document: "b2c",
      field: "is_enable_contact_permission_request",
      value: null,
    });
  });

  it("the Casino chip opens the live casino with its sections, and the games tab shows the games", async () => {
    const { page } = browser;
    await openHome(page);
    await openLobby(page);
    // The product replaces the stack: the lobby is the only route.
    await expect
      .poll(() =>
        page
          .locator("[data-route]")
          .evaluateAll((routes) =>
            routes.map((r) => r.getAttribute("data-route")).filter((name) => name !== ""),
          ),
      )
      .toEqual(["/casino"]);
    expect(await tab(page, "LiveCasino").getAttribute("aria-selected")).toBe("true");
    // The promotions tab stands beside them while the switch "promotionPage" is on, as in the stand-in.
    expect(await page.getByTestId("tabButton_CasinoLobbyPage.Promotion").count()).toBe(1);

    const row = page.getByTestId("more_live_casino_section");
    await row.waitFor({ timeout: 20_000 });
    expect(await row.textContent()).toContain("Live zone: Pick & play");
    expect(await row.getByTestId("provider_um_mask").count()).toBe(1);
    expect(await page.getByTestId("txt_live_casino_title").count()).toBe(1);
    const primary = page.getByTestId("btn_primary_casino_game");
    expect(await primary.getAttribute("aria-label")).toBe("Baccarat");
    expect(await page.getByTestId("in_house_live_casino_section").getByTestId("light_sweep").count()).toBe(1);
    expect(await page.getByTestId("secondary_live_casino_game").count()).toBe(1);
    // Seven in-house tables, two big ones: five in rows of two, the last right cell empty.
    expect(await page.getByTestId("live_casino_grid_row").count()).toBe(3);
    expect(await page.getByTestId("live_casino_grid_empty").count()).toBe(1);
    // The mask takes the tap on the outside table under maintenance: nothing opens.
    await row.getByTestId("provider_um_mask").click();
    // The event reaches the server some time after the tap. Until then find gives undefined, which
    // does not match the object, and the poll tries again. The order is compared as the string
    // "10", not as a number.
    await expect
      .poll(
        async () => (await control.analyticsEvents()).find((e) => e.name === "selectprovider")?.parameters,
      )
      .toMatchObject({ option: "north_hall_live", category: "um", screen_name: "livecasino", order: "10" });
    await saveScreenshot(page, "casino_lobby_live_casino");

    await tab(page, "CasinoGames").click();
    await page.getByTestId("casino_games_page").waitFor();
    expect(await tab(page, "CasinoGames").getAttribute("aria-selected")).toBe("true");
    const featured = page.getByTestId("casino_featured_game");
    expect(await featured.count()).toBe(3);
    // The selector matches by the start of the test id, so whichever badge a featured game carries
    // is accepted, but each of the three tiles must have exactly one.
    for (const index of [0, 1, 2]) {
      expect(await featured.nth(index).locator("[data-testid^='badge_']").count()).toBe(1);
    }
    const grid = page.getByTestId("casino_games_grid");
    // The computed style gives the grid's columns as resolved widths separated by spaces. With
    // three columns it reads like "110px 110px 110px", which splits into three parts whatever the
    // widths are.
    const columns = await grid.evaluate(
      (element) => getComputedStyle(element).gridTemplateColumns.split(" ").length,
    );
    expect(columns).toBe(3);
    const names = await page.getByTestId("casino_game_name").allTextContents();
    expect(names).not.toContain("Retired Wheel");
    // The tile is picked by its game's name and not by its position, so the order of the grid does
    // not matter to the checks on it.
    const mine = grid.getByTestId("casino_grid_game").filter({ hasText: "Crystal Mine" });
    expect(await mine.getByTestId("game_um_veil").textContent()).toContain("Under");
    // Under the veil the game's picture fills its tile, whatever the picture's own size.
    const tileBox = await mine.getByTestId("casino_game_icon").boundingBox();
    // The picture's box is measured again on each try, since it can change while the image loads,
    // whereas the tile's box was taken once above. If either box is missing the result is
    // undefined, which does not equal the expected pair, so a missing element cannot pass as a
    // match.
    await expect
      .poll(async () => {
        const picture = await mine.locator("[data-testid=game_um_mask] img").boundingBox();
        return picture && tileBox ? [picture.width, picture.height] : undefined;
      })
      .toEqual([tileBox?.width, tileBox?.height]);
    // The picture the CDN does not have: the kit's failure look with the game's name.
    const keno = grid.getByTestId("casino_grid_game").filter({ hasText: "Coral Keno" });
    await expect
      .poll(() => keno.getByTestId("image_failed_text").textContent(), { timeout: 20_000 })
      .toBe("Coral Keno");
    // The tile under maintenance is marked unavailable; a person's tap on it still lands and does nothing.
    await mine.getByTestId("casino_game_icon").click({ force: true });
    await saveScreenshot(page, "casino_lobby_casino_games");
    // The player is a guest, and a guest's tap on a playable game brings up the log-in, as the
    // next test shows. Its absence here is the sign that the tap on the veiled tile had no effect.
    expect(await page.getByTestId("login_screen").count()).toBe(0);
  });

  it("a guest's tile asks for the log-in, then opens the table from the lobby", async () => {
    const { page } = browser;
    await openHome(page);
    await openLobby(page);
    await page.getByTestId("btn_primary_casino_game").click({ timeout: 20_000 });
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("intxt_login_username").fill("direct123");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    // The log-in is followed by an offer that has to be put off before the flow goes on to the
    // game.
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    // The tile is tapped once, before the log-in. The single launch therefore comes from that
    // remembered tap, and a second launch after the log-in would fail the check.
    await expect.poll(async () => (await launches()).length, { timeout: 20_000 }).toBe(1);
    expect((await launches())[0]?.body).toMatchObject({ productType: 1, gameFrom: 18 });
    await expect
      .poll(
        async () => (await control.analyticsEvents()).find((e) => e.name === "clickgameicon")?.parameters,
        {
          timeout: 20_000,
        },
      )
      .toMatchObject({ screen_name: "livecasino", order: "01", isnew: "true" });
  });

  it("a failed icon load shows the error card, whose reload brings the tiles", async () => {
    const { page } = browser;
    // No number of times is given, so the failure holds for repeated icon requests until the reset
    // further down.
    await control.post("casino/answer", { host: "*", path: iconPath, status: 500, json: {} });
    await openHome(page);
    await openLobby(page);
    const card = page.getByTestId("casino_lobby_error_card");
    await card.waitFor({ timeout: 30_000 });
    expect(await card.textContent()).toContain("Reload page");
    await saveScreenshot(page, "casino_lobby_error_card");
    // The reset has to come before the tap on reload. In the other order the reload would meet the
    // scripted 500 again and the error card would stay.
    await control.post("casino/reset");
    await page.getByTestId("casino_lobby_reload").click();
    await page.getByTestId("btn_primary_casino_game").waitFor({ timeout: 20_000 });
    expect(await card.count()).toBe(0);
  });

  it("the tiles drawn stay on a second showing while its icon request is under way, and take the answer in place", async () => {
    const { page } = browser;
    await openHome(page);
    await openLobby(page);
    // The first showing must have its tiles before the answers are changed below. Otherwise the
    // delayed answer could be spent on this showing, and there would be no drawn tiles to keep on
    // the next one.
    await expect
      .poll(() => page.getByTestId("btn_primary_casino_game").getAttribute("aria-label"), { timeout: 20_000 })
      .toBe("Baccarat");
    // The next showing's icon answer is slow and names the first table anew.
    await control.post("casino/icons", {
      liveCasinoIcons: [
        {
          productType: 1,
          gameName: "Baccarat Royale",
          priority: 1,
          categoryType: 1,
          isMorvLiveCasino: true,
          trackingName: "Baccarat",
        },
      ],
    });
    // Only one icon request is delayed. The four seconds are the time in which the checks on the
    // old tiles must run, after the request has arrived and before its answer does.
    await control.post("casino/answer", { host: "*", path: iconPath, delayMs: 4_000, times: 1 });
    // Every loading face the page draws from now on is counted.
    await page.evaluate(() => {
      // The counter hangs on the window so that later evaluate calls can read it. It lasts only as
      // long as the document does, which is enough because the trip to the sports and back goes
      // through the app's own buttons without loading the page anew.
      const seen = { spinners: 0 };
      (window as unknown as { __casinoLoading: typeof seen }).__casinoLoading = seen;
      // An observer is used because a spinner could appear and vanish between two looks at the
      // page. It records each one as it is inserted, so even a brief flash is counted.
      new MutationObserver((records) => {
        // A mutation record lists only the top node of an inserted piece of the page. A spinner
        // that arrives inside a larger container is not listed itself, so each added node is
        // tested and then searched within.
        for (const record of records)
          for (const node of record.addedNodes)
            if (
              node instanceof Element &&
              (node.matches('[data-testid="casino_lobby_loading"]') ||
                node.querySelector('[data-testid="casino_lobby_loading"]'))
            )
              seen.spinners += 1;
      }).observe(document, { subtree: true, childList: true });
    });
    const spinners = () =>
      page.evaluate(
        () => (window as unknown as { __casinoLoading: { spinners: number } }).__casinoLoading.spinners,
      );
    // The count is taken before leaving the lobby. If one request has gone out so far, the second
    // showing must bring the log to two.
    const before = (await iconRequests()).length;
    await reopenLobby(page);
    await expect.poll(async () => (await iconRequests()).length, { timeout: 20_000 }).toBe(before + 1);
    // The answer is held: the lobby shows the tiles it had, with no spinner over them.
    expect(await spinners()).toBe(0);
    // This is one immediate read and not a poll. It has to catch the old name while the answer is
    // held, and a poll could run on past that moment.
    expect(await page.getByTestId("btn_primary_casino_game").getAttribute("aria-label")).toBe("Baccarat");
    await expect
      .poll(() => page.getByTestId("btn_primary_casino_game").getAttribute("aria-label"), { timeout: 20_000 })
      .toBe("Baccarat Royale");
    // The counter is read a second time because it now covers the arrival of the answer too, which
    // must swap the names without a loading face in between.
    expect(await spinners()).toBe(0);
  });

  it("a switch to Thai asks for the icons once in Thai and shows their Thai names", async () => {
    const { page } = browser;
    await openHome(page);
    await openLobby(page);
    await page.getByTestId("btn_primary_casino_game").waitFor({ timeout: 20_000 });
    // Taken once the tiles are drawn, so the English request is already in the log and only what
    // follows the switch counts as new.
    const before = (await iconRequests()).length;
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("btn_settings").click({ timeout: 20_000 });
    await page.getByTestId("settings_language").click({ timeout: 20_000 });
    // The pattern matches the option of any language, and the text then picks the Thai one, so the
    // test needs no knowledge of the option's own id.
    await page
      .getByTestId(/^settings_language_option_/)
      .filter({ hasText: "ไทย" })
      .first()
      .click();
    await page.getByTestId("view_app_settings").getByTestId("btn_close_button").click();
    // Slicing off the earlier requests leaves the languages asked for since the switch. The list
    // is empty at first and must become exactly [32]. Two requests would give two entries and
    // fail.
    await expect
      .poll(async () => (await iconRequests()).slice(before).map((request) => request.body?.lang), {
        timeout: 20_000,
      })
      .toEqual([32]);
    await expect
      .poll(() => page.getByTestId("btn_primary_casino_game").getAttribute("aria-label"), { timeout: 20_000 })
      .toBe("บาคาร่า");
    // Counted again after the Thai name is on the tile, to catch a second request that went out
    // after the poll above had already been satisfied.
    expect((await iconRequests()).length - before).toBe(1);
  });

  it("invites a direct customer in the event to share once a week, the contact variant for odd customers", async () => {
    const { page } = browser;
    // A direct customer with a referral link, in the event for this test only (the refer-a-friend card hides
    // while the event shows).
    await seedInvitedPlayer("refer7001");
    // The player is seeded before the app opens, so the event already applies when the log-in
    // happens and the lobby first shows.
    await openHome(page);
    await logInFromHeader(page, "refer7001");
    await openLobby(page);
    const dialog = page.getByTestId("invite_friend_to_share_dialog");
    await dialog.waitFor({ timeout: 20_000 });
    expect(await dialog.getAttribute("data-variant")).toBe("normal");
    expect(await page.getByTestId("invite_dialog_title").textContent()).toContain("vouchers/referral");
    await saveScreenshot(page, "casino_lobby_invite_dialog");
    // The helper hands back what was shared, and it must carry a web link of either scheme.
    expect(await shareFromInvitation(page)).toMatch(/https?:\/\//);
    await dialog.waitFor({ state: "detached" });

    // Shown this week: the next visit of the lobby, through the header's product list, shows none.
    const views = async () =>
      (await control.analyticsEvents()).filter((e) => e.name === "casinolobby_view").length;
    // The count of lobby views is the proof that the second visit took place. Without it, a
    // missing dialog could simply mean that the lobby had not opened yet.
    const viewsBefore = await views();
    await reopenLobby(page);
    await expect.poll(views).toBe(viewsBefore + 1);
    await page.getByTestId("btn_primary_casino_game").waitFor({ timeout: 20_000 });
    // Checked only after the view event and the tiles have arrived. Finding no dialog right after
    // the switch would prove little, since it could still be on its way.
    expect(await dialog.count()).toBe(0);

    await control.post("feature-toggle/field", {
      document: "b2c",
      field: "is_enable_contact_permission_request",
      value: "0.0.1",
    });
    // The invitation was already shown this week, so its stored time would keep the dialog away.
    // The times are cleared and the toggle is set before the lobby is reopened, because the dialog
    // is decided on that visit.
    await page.evaluate(() => window.__morv!.inviteDialog!.clearAllStoredTimestamps());
    await reopenLobby(page);
    await dialog.waitFor({ timeout: 20_000 });
    expect(await dialog.getAttribute("data-variant")).toBe("contact_info");
  });
});

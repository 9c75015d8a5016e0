import type { FrameLocator, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { closeWinningsList } from "../support/games_winnings";
import { tapOnSettledLanding } from "../support/landing";
import { cancelLogIn, signedIn, signInAtStart } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * A frame locator is looked up again at every use, so it keeps working after the site moves to
 * another page or the tab is opened anew. The scope limits the search to one view, in case the
 * same kind of frame appears elsewhere.
 */
const siteFrame = (page: Page, scope = "games_promotion_view"): FrameLocator =>
  page.frameLocator(`[data-testid="${scope}"] [data-testid="web_view_frame"]`);
const siteTitle = (page: Page) => siteFrame(page).getByTestId("promo-title").textContent({ timeout: 20_000 });

interface PromotionState {
  readonly handOvers: { url: string; withToken: boolean }[];
}
const promotionState = () => control.get<PromotionState>("promotions/state");

/** The app of the brand its seeded players registered with: the promotion site is that brand's. */
async function openHome(page: Page): Promise<void> {
  // Addresses are built for one brand, so the app that loads is that brand's. The start-up stages
  // have to be passed before the home page can appear.
  await page.goto(`${standInUrl("app", "varnok")}/`);
  await passStartUpStages(page);
  await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
}

async function openGamesLobby(page: Page): Promise<void> {
  await tapOnSettledLanding(page, page.getByTestId("btn_product_games"));
  await page.getByTestId("game_lobby_visibility").waitFor({ timeout: 20_000 });
}

/** The lobby's promotion tab, past the invitation to share that a player's first lobby may offer. */
async function openPromotionTab(page: Page): Promise<void> {
  const dialog = page.getByTestId("invite_friend_to_share_dialog");
  // This looks only at the present moment and does not wait, so a lobby without the invitation
  // loses no time here. When the dialog is there, a click near the left edge dismisses it, and the
  // tab is tapped only after it is gone.
  if (await dialog.isVisible()) {
    await page.mouse.click(8, 740);
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
  }
  await page.getByTestId("tabButton_promotion").click({ timeout: 20_000 });
}

/** The menu's log-out; the basic information of the player stays on the device. */
async function logOut(page: Page): Promise<void> {
  // Calls the log-out through an object the app puts on its window, without opening the menu. The
  // header's log-in button is the sign that it has finished.
  await page.evaluate(() =>
    (window as unknown as { __morv: { menu: { logOut(): void } } }).__morv.menu.logOut(),
  );
  await page.getByTestId("btn_header_login").first().waitFor({ timeout: 20_000 });
}

describe("the games promotion site", () => {
  const browser = useBrowser();
  beforeEach(() => control.post("games/reset"));
  afterEach(() => control.post("games/reset"));

  it("a player's promotion tab is signed in through the opener, and its back arrow steps back to the landing", async () => {
    const { page } = browser;
    await signInAtStart(page, "direct123");
    await openHome(page);
    await signedIn(page);
    await openGamesLobby(page);
    // The player's event winnings greet them on the lobby first.
    await closeWinningsList(page);
    await openPromotionTab(page);
    await expect
      .poll(() => siteFrame(page).getByTestId("promo-player").textContent({ timeout: 20_000 }))
      .toBe("signed in as direct123");
    // The opener was handed the token in the hand-over's header; no address carries it.
    const { handOvers } = await promotionState();
    const opener = handOvers.filter((call) => call.url.includes("OpenWebViewWithTokenCookies"));
    // Both conditions must hold for the same call: the token was sent along and the address names
    // the welcome page. The %2F is an encoded slash, because the page's path travels inside
    // another address.
    expect(opener.some((call) => call.withToken && call.url.includes("Promo%2FWelcome"))).toBe(true);
    // The equals sign matters here: the recorded text contains the word "token" in the opener's
    // name and in the withToken field, and neither is followed by "=". Only a token passed as a
    // parameter, or a bearer value, would match.
    expect(JSON.stringify(handOvers)).not.toMatch(/token=|bearer/i);
    expect(page.url()).not.toMatch(/token/i);
    // Two links are followed so that there are two steps to go back: landing, detail, rules. While
    // the site is below its landing, the back arrow takes the place of the tabs.
    await siteFrame(page).getByTestId("link-detail").click();
    await expect.poll(() => siteTitle(page)).toBe("Promotion detail");
    await siteFrame(page).getByTestId("link-rules").click();
    await expect.poll(() => siteTitle(page)).toBe("Promotion rules");
    await page.getByTestId("game_lobby_back").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("tabButton_promotion").count()).toBe(0);
    await saveScreenshot(page, "games_promotion_back_arrow");
    await page.getByTestId("game_lobby_back").click();
    await expect.poll(() => siteTitle(page)).toBe("Promotion detail");
    // Each tap goes back one page: from rules to detail, then from detail to the landing. Only at
    // the landing do the tabs return and the arrow disappear.
    await page.getByTestId("game_lobby_back").click({ timeout: 20_000 });
    await expect.poll(() => siteTitle(page)).toBe("Games promotions");
    await page.getByTestId("tabButton_promotion").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("game_lobby_back").count()).toBe(0);
  });

  it("after a log-out the tab shows the guest page with the last player's information and no address", async () => {
    const { page } = browser;
    await signInAtStart(page, "direct123");
    await openHome(page);
    await signedIn(page);
    // The player signs in first so that the device has known one; the site then shows a guest but
    // still receives that player's currency and market.
    await logOut(page);
    await openGamesLobby(page);
    await openPromotionTab(page);
    await expect.poll(() => siteFrame(page).getByTestId("promo-player").textContent()).toBe("guest");
    const query = await siteFrame(page).getByTestId("promo-query").textContent();
    // The app's language tag for English is "en-US".
    expect(query).toBe("Currency=IDR&IsIom=false&Market=2&Lang=en-US&IsTestMode=false");
    expect(query).not.toContain("Ip");
    await saveScreenshot(page, "games_promotion_guest");

    // The site's own page opened in a new window loads in place; a partner's page leaves the app's view.
    await siteFrame(page).getByTestId("open-own").click();
    await expect.poll(() => siteTitle(page)).toBe("Promotion detail");
    await page.getByTestId("game_lobby_visibility").waitFor();
    // Leaving for another tab and coming back starts the site at its landing again, which puts the
    // link to the partner's page within reach.
    await page.getByTestId("tabButton_all_games").click();
    await openPromotionTab(page);
    await expect.poll(() => siteTitle(page)).toBe("Games promotions");
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // window that opens at once.
    const popup = page.context().waitForEvent("page", { timeout: 20_000 });
    await siteFrame(page).getByTestId("open-foreign").click();
    expect((await popup).url()).toContain("elsewhere.localhost");
    // The partner's page went to its own window, so the embedded site must still be where it was.
    expect(await siteTitle(page)).toBe("Games promotions");
  });

  it("on a device that never logged in the tab asks for the log-in, and a cancel brings all games back", async () => {
    const { page } = browser;
    // No sign-in is prepared here, unlike in the tests above, so the device knows no player whose
    // details the site could be given.
    await openHome(page);
    await openGamesLobby(page);
    await openPromotionTab(page);
    await cancelLogIn(page);
    // Checks where the cancel leaves the user: the selection moves from the promotion tab back to
    // all games without another tap.
    await expect
      .poll(() => page.getByTestId("tabButton_all_games").getAttribute("data-selected"), { timeout: 20_000 })
      .toBe("true");
  });
});

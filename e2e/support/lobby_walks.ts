/*
 * Describes three screens for a walk that starts and ends at home: the casino lobby, the games
 * lobby and the deposit screen. For each one, `open` taps the way in from the landing and waits
 * for the screen, `loaded` waits for the content that arrives later, and `leave` goes back. The
 * lobbies share one way home, while the deposit screen is reached through the menu and has to undo
 * both steps.
 */
import type { Page } from "playwright-core";
import { tapOnSettledLanding } from "./landing";
import { backHomeByLogo, type WalkedScreen } from "./screen_walk";

// The screens the label walks reach from home, each as a player gets there.

/** The casino lobby from home's Casino chip: its live tables, then its games tab. */
export const casinoLobby: WalkedScreen = {
  name: "casino lobby",
  root: '[data-route="/casino"]',
  async open(page: Page) {
    await tapOnSettledLanding(page, page.getByTestId("landing_screen").getByTestId("btn_product_casino"));
    await page.getByTestId("casino_lobby_top_tab").waitFor({ timeout: 20_000 });
    // The landing must be out of the document before the walk goes on, so that nothing looked up
    // by test id is still found on the screen being left.
    await page.getByTestId("landing_screen").waitFor({ state: "detached", timeout: 10_000 });
  },
  async loaded(page: Page) {
    await page.getByTestId("more_live_casino_section").waitFor({ timeout: 20_000 });
    await page.getByTestId("btn_primary_casino_game").waitFor({ timeout: 20_000 });
  },
  boxes:
    "[data-testid^=tabButton_CasinoLobbyPage], [data-testid^=badge_], [data-testid=provider_um_mask], [data-testid=game_um_veil]",
  tabs: [
    {
      name: "casino games",
      // The tab's page appears before its games do, so the first featured game is awaited as well.
      async show(page: Page) {
        await page.getByTestId("tabButton_CasinoLobbyPage.CasinoGames").click({ timeout: 20_000 });
        await page.getByTestId("casino_games_page").waitFor({ timeout: 20_000 });
        await page.getByTestId("casino_featured_game").first().waitFor({ timeout: 20_000 });
      },
    },
  ],
  leave: backHomeByLogo,
  pictured: ["my-MM", "km-KH"],
};

/** The games lobby from home's Games chip, with the winnings list that greets a player put aside. */
export const gamesLobby: WalkedScreen = {
  name: "games lobby",
  root: "[data-testid=game_lobby_visibility]",
  async open(page: Page) {
    await tapOnSettledLanding(page, page.getByTestId("landing_screen").getByTestId("btn_product_games"));
    await page.getByTestId("game_lobby_visibility").waitFor({ timeout: 20_000 });
    await page.getByTestId("landing_screen").waitFor({ state: "detached", timeout: 10_000 });
  },
  async loaded(page: Page) {
    await page.getByTestId("category_section").first().waitFor({ timeout: 20_000 });
    const winnings = page.getByTestId("winner_popup_layer");
    // isVisible answers at once without waiting, so a player who is shown no winnings list loses
    // no time here. When the list is there, it has to be gone before the lobby beneath it can be
    // used.
    if (await winnings.isVisible()) {
      await winnings.getByTestId("games_close_button").click();
      await winnings.waitFor({ state: "detached", timeout: 20_000 });
    }
  },
  boxes: "[data-testid^=tabButton_], [data-testid=game_widget_cover]",
  leave: backHomeByLogo,
  pictured: ["my-MM", "km-KH"],
};

/**
 * The payment screen's deposit tab from the menu's Deposit entry; the header's back key goes back to the
 * menu, which closes to home.
 */
export const depositScreen: WalkedScreen = {
  name: "deposit",
  root: "[data-testid=payment_screen]",
  async open(page: Page) {
    // The menu button is looked up inside the landing, so that one with the same test id on
    // another screen cannot be hit.
    await page.getByTestId("landing_screen").getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    const menu = page.getByTestId("view_hamburger_menu");
    await menu.getByTestId("deposit").click({ timeout: 20_000 });
    await page.getByTestId("payment_screen").waitFor({ timeout: 20_000 });
  },
  async loaded(page: Page) {
    await page.getByTestId("payment_tab_content").waitFor({ timeout: 20_000 });
  },
  boxes:
    "button[data-testid^=payment_tab_], [data-testid^=deposit_method_][data-testid$=_new], [data-testid=deposit_amount_field], [data-testid=continue]",
  // The steps undo `open` in reverse: the payment screen goes first, then the menu under it, and
  // only then is the landing awaited. Each layer is waited out before the next step, since a layer
  // still closing could take the click.
  async leave(page: Page) {
    await page.getByTestId("payment_screen").getByTestId("btn_back_button").click();
    await page.getByTestId("payment_screen").waitFor({ state: "detached", timeout: 20_000 });
    const menu = page.getByTestId("view_hamburger_menu");
    // A click fails when its locator matches several elements, so the first close button in the
    // menu is named explicitly.
    await menu.getByTestId("btn_close_button").first().click({ timeout: 20_000 });
    await menu.waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("landing_screen").waitFor({ timeout: 30_000 });
  },
  pictured: ["my-MM", "km-KH"],
};

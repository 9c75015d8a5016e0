import { describe, expect, it } from "vitest";
import { logInFromHeader } from "../support/log_in";
import { oddsControl, untilFollowed } from "../support/odds_client";
import { painted } from "../support/settle";
import {
  lobbyCard as card,
  lobbyLineOf as lineOf,
  lobbyList as list,
  openLobby,
  lobbyTab as tab,
  useSportsLobby,
} from "../support/sports_lobby_cases";
import { control } from "../support/stand_in";

/**
 * The sports lobby as a person uses it, from the main header's product switch, against the stand-in (the
 * other cases in the files beside this one).
 */
describe("the sports lobby: a guest's and a player's taps and the back key", () => {
  const { browser, world, liveSoccer } = useSportsLobby();

  it("asks a guest to log in on a price tap; the player's tap opens the ticket", async () => {
    const { page } = browser;
    await openLobby(page);
    const event = liveSoccer()[0]!;
    const overUnder = lineOf(event, "OverUnder");
    const button = () => card(page, event.id).getByTestId(`odds_${overUnder.id}:h`);
    await button().click({ timeout: 20_000 });
    await page.getByText("Please log in to place bets.").first().waitFor({ timeout: 5_000 });
    await page.getByRole("button", { name: /maybe later/i }).click();
    await logInFromHeader(page, "bettor6101");
    if (!(await page.getByTestId("home_screen").isVisible())) {
      await page.getByTestId("header_productswitch_dropdown").click();
      await page.getByTestId("product_switch_button_sports").click();
    }
    const tickets = async () =>
      (await control.requests("sports")).filter((request) => request.path === "/app/ticket/single").length;
    const before = await tickets();
    // A coming match of today: its selected prices are light blue.
    await tab(page, "today").click({ timeout: 20_000 });
    const coming = page.getByTestId("match_card").first();
    await coming.waitFor({ timeout: 20_000 });
    const comingId = Number(await coming.getAttribute("data-event-id"));
    const comingLine = lineOf(world().find((e) => e.id === comingId)!, "OverUnder");
    const comingButton = coming.getByTestId(`odds_${comingLine.id}:h`);
    await comingButton.click({ timeout: 20_000 });
    await expect.poll(tickets, { timeout: 10_000 }).toBe(before + 1);
    await expect.poll(() => comingButton.getAttribute("data-selected"), { timeout: 10_000 }).toBe("true");
    expect(await comingButton.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      "rgb(87, 200, 231)",
    );
    const mark = await oddsControl.setUp();
    await tab(page, "live").click();
    await card(page, event.id).waitFor({ timeout: 20_000 });

    // A suspended line only toasts. The card follows its match again on the live tab: the suspension is
    // pushed once the stand-in holds that subscription, or the push could come before it.
    const handicap = lineOf(event, "Handicap");
    const locked = card(page, event.id).getByTestId(`odds_${handicap.id}:a`);
    await untilFollowed({ operationName: "EventOddsSubscription", id: event.id, after: mark });
    await control.post("odds/status", { lineId: handicap.id, status: "Suspend" });
    try {
      await locked.getByTestId("odds_locked").waitFor({ timeout: 5_000 });
      await locked.click();
      // The English catalogue's text of "m_event_odds_temporarily_unavailable".
      await page
        .getByTestId("toast_error")
        .getByText("Odds are closed or unavailable for now.")
        .waitFor({ timeout: 5_000 });
    } finally {
      await control.post("odds/status", { lineId: handicap.id, status: "Running" });
    }
  });

  it("offers a guest only the favourites action, and the player the my-bets action with its count", async () => {
    const { page } = browser;
    await openLobby(page);
    await page.getByTestId("icon_favorite_fab").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("icon_my_bet_fab").count()).toBe(0);
    await logInFromHeader(page, "bettor6101");
    if (!(await page.getByTestId("home_screen").isVisible())) {
      await page.getByTestId("header_productswitch_dropdown").click();
      await page.getByTestId("product_switch_button_sports").click();
    }
    await page.getByTestId("icon_my_bet_fab").waitFor({ timeout: 20_000 });
    // The player's open bets of every product, as the stand-in counts them.
    await expect
      .poll(() => page.getByTestId("floating_action_badge").textContent(), { timeout: 20_000 })
      .toMatch(/^[1-9]\d*$/);
  });

  it("brings a list scrolled 500 pixels down back to its top on the back key, and reloads, as the app closes", async () => {
    const { page } = browser;
    await openLobby(page);
    await tab(page, "plus3").click({ timeout: 25_000 });
    await page.getByTestId("match_card").first().waitFor({ timeout: 20_000 });
    await expect
      .poll(() => list(page).evaluate((element) => element.scrollHeight - element.clientHeight), {
        timeout: 20_000,
      })
      .toBeGreaterThan(500);
    await list(page).evaluate((element) => {
      element.scrollTop = 500;
    });
    // The list's scroll event, which the back key reads, comes with the next frame.
    await painted(page);
    const queries = async () =>
      (await oddsControl.arrived()).filter((operation) => operation.operationName === "EventsQuery").length;
    const before = await queries();
    await page.goBack();
    await expect.poll(() => list(page).evaluate((element) => element.scrollTop), { timeout: 3_000 }).toBe(0);
    await expect.poll(queries, { timeout: 5_000 }).toBe(before + 1);
    expect(new URL(page.url()).pathname).toBe("/sports");
    // The lobby's page may not pop: the back key closes the app, which in a browser whose window stays is the
    // host's closed screen, and the lobby's own callback has still run.
    await page.getByTestId("host_reopen_app").waitFor();
    expect(await page.getByTestId("home_screen").isVisible()).toBe(false);
  });

  it("closes a match opened from the lobby on the browser's back key, and stays in the app", async () => {
    const { page } = browser;
    await openLobby(page);
    const origin = new URL(page.url()).origin;
    await page.getByTestId("match_card_header_row").first().click({ timeout: 25_000 });
    await page.getByTestId("match_screen").waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.getByTestId("match_screen").waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("home_screen").waitFor();
    expect(await page.getByTestId("home_screen").isVisible()).toBe(true);
    expect(new URL(page.url()).origin).toBe(origin);
  });
});

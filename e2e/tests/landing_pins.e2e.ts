import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { expandCountries, groupOfPinRow } from "../support/pin_leagues";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

interface World {
  tournaments: { id: number; tournamentName: string; sport: string }[];
  events: { id: number; sport: string; tournamentId: number; isLive: boolean }[];
}

/** The landing's "My pins" row and its pin-league screen, as a visitor uses them, against the stand-in. */
describe("the landing's pinned leagues", () => {
  const browser = useBrowser();

  const pages = (page: Page) => page.getByTestId("pin_league_carousel");
  const leaguePage = (page: Page, id: number) =>
    page.locator(`[data-testid=landing_page_league][data-league-id="${id}"]`);
  const pinCard = (page: Page, id: number) =>
    page.locator(
      `[data-testid=landing_pin_league_screen] [data-testid=pin_league_card][data-league-id="${id}"]`,
    );
  const events = async (name: string, since: number) =>
    (await control.analyticsEvents()).slice(since).filter((event) => event.name === name);

  async function openLanding(page: Page): Promise<void> {
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("PinLeague").scrollIntoViewIfNeeded({ timeout: 30_000 });
    await pages(page).waitFor({ timeout: 30_000 });
  }

  const screenRows = "[data-testid=landing_pin_league_screen]";
  const groupOf = (page: Page, id: number) => groupOfPinRow(pinCard(page, id));

  /** Pins one league of the stand-in on the pin-league screen and comes back to the landing. */
  async function pinThroughScreen(page: Page, leagueId: number): Promise<void> {
    await page.getByTestId("add_more_pin_league").click();
    await page.getByTestId("landing_pin_league_list").waitFor({ timeout: 15_000 });
    await expandCountries(page, screenRows);
    await pinCard(page, leagueId).getByRole("button").click();
    await expect.poll(() => groupOf(page, leagueId), { timeout: 10_000 }).toBe("pinned");
    await page.getByTestId("landing_pin_league_close").click();
    await leaguePage(page, leagueId).waitFor({ timeout: 20_000 });
  }

  const tournamentsAsked = async () =>
    (await control.get<{ operations: { operationName: string | null }[] }>("odds/arrived")).operations.filter(
      (operation) => operation.operationName === "Tournaments",
    ).length;

  it("refreshes once after a refused query, shows the panel after two in a row, and reloads from it", async () => {
    const { page } = browser;
    const world = await control.get<World>("odds/world");
    const leagueId = world.events.find((event) => event.sport === "Soccer" && !event.isLive)!.tournamentId;
    await openLanding(page);
    await pinThroughScreen(page, leagueId);

    // One refusal: the token is reloaded and the section asks again, without a panel.
    await control.post("odds/fail-operation", {
      operationName: "Tournaments",
      code: "FORBIDDEN",
      message: "Access denied",
      times: 1,
    });
    let asked = await tournamentsAsked();
    await page.reload();
    await passStartUpStages(page);
    await leaguePage(page, leagueId).waitFor({ timeout: 30_000 });
    expect(await tournamentsAsked()).toBe(asked + 2);
    expect(await page.getByTestId("pin_league_query_error").count()).toBe(0);

    // Two in a row: the panel, whose Reload asks once more.
    await control.post("odds/fail-operation", {
      operationName: "Tournaments",
      code: "FORBIDDEN",
      message: "Access denied",
      times: 2,
    });
    asked = await tournamentsAsked();
    await page.reload();
    await passStartUpStages(page);
    await page.getByTestId("pin_league_query_error").waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);
    expect(await tournamentsAsked()).toBe(asked + 2);
    // Behind the panel the carousel holds only the add-more tile.
    expect(await pages(page).getAttribute("data-pages")).toBe("1");
    await page.getByTestId("pin_league_reload").click();
    await leaguePage(page, leagueId).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("pin_league_query_error").count()).toBe(0);

    // A broken transport shows the panel at once; Reload runs the section again.
    await control.post("odds/fail-operation", { operationName: "Tournaments", transport: true, times: 1 });
    await page.reload();
    await passStartUpStages(page);
    await page.getByTestId("pin_league_query_error").waitFor({ timeout: 30_000 });
    await page.getByTestId("pin_league_reload").click();
    await leaguePage(page, leagueId).waitFor({ timeout: 20_000 });

    // A league whose events fail to load shows its own error card; its Reload fetches it again.
    await control.post("odds/fail-operation", {
      operationName: "EventsQuery",
      tournamentId: leagueId,
      times: 1,
    });
    await page.reload();
    await passStartUpStages(page);
    const leagueError = leaguePage(page, leagueId).getByTestId("pin_league_league_error");
    await leagueError.waitFor({ timeout: 30_000 });
    await leagueError.getByTestId("pin_league_reload").click();
    await expect
      .poll(() => leaguePage(page, leagueId).getByTestId("pin_league_match_card").count(), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
  });

  it("pins a league on the pin-league screen, shows its live matches on the landing and unpins it there", async () => {
    const { page } = browser;
    const world = await control.get<World>("odds/world");
    const live = world.events.find((event) => event.sport === "Soccer" && event.isLive)!;
    const leagueId = live.tournamentId;
    const leagueMatches = world.events.filter((event) => event.tournamentId === leagueId).length;
    const since = (await control.analyticsEvents()).length;

    await openLanding(page);
    expect(await page.getByText("My pins", { exact: true }).isVisible()).toBe(true);
    // No pin yet: the add-more tile alone.
    await expect.poll(() => pages(page).getAttribute("data-pages")).toBe("1");
    await page.getByTestId("add_more_pin_league").click();
    await page.getByTestId("landing_pin_league_screen").waitFor({ timeout: 15_000 });
    // The screen lies over the landing, which stays underneath.
    expect(await page.getByTestId("view_homepage").count()).toBe(1);
    await page.getByTestId("landing_pin_league_list").waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("landing_pin_league_list").getAttribute("data-sport")).toBe("Soccer");
    expect(await page.getByTestId("pin_league_pins_empty").textContent()).toContain(
      "Pin your favourite leagues by tapping them.",
    );
    await expandCountries(page, screenRows);
    await pinCard(page, leagueId).getByRole("button").click();
    await expect.poll(() => groupOf(page, leagueId), { timeout: 10_000 }).toBe("pinned");
    await saveScreenshot(page, "landing_pin_league_screen");
    await page.getByTestId("landing_pin_league_close").click();
    await page.getByTestId("landing_pin_league_screen").waitFor({ state: "detached", timeout: 5_000 });

    // The pinned league is on the landing with up to three of its matches.
    await leaguePage(page, leagueId).waitFor({ timeout: 20_000 });
    await expect.poll(() => pages(page).getAttribute("data-pages")).toBe("2");
    const cards = leaguePage(page, leagueId).getByTestId("pin_league_match_card");
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(Math.min(3, leagueMatches));
    const liveCard = leaguePage(page, leagueId).locator(
      `[data-testid=pin_league_match_card][data-match-id="${live.id}"]`,
    );
    if ((await liveCard.count()) > 0) {
      // A pushed score reaches the card through its event subscription.
      await control.post("odds/score", { eventId: live.id, home: 7, away: 5 });
      await expect
        .poll(() => liveCard.getByTestId("landing_page_match_info_live_score").textContent(), {
          timeout: 15_000,
        })
        .toBe("7:5");
    }
    await saveScreenshot(page, "landing_pin_league_card");

    // Unpinning on the landing: the toast, the slide away, then the card goes.
    await leaguePage(page, leagueId).getByTestId("landing_page_unpin").click();
    await page.getByText("League unpinned.").waitFor({ timeout: 5_000 });
    await expect.poll(() => pages(page).getAttribute("data-pages"), { timeout: 10_000 }).toBe("1");

    expect((await events("landingpage_leaguepage_open", since)).length).toBe(1);
    expect((await events("leaguespage_view", since)).length).toBe(1);
    expect((await events("leaguespage_close", since)).length).toBe(1);
    expect((await events("landingpage_unpin", since)).length).toBe(1);
  });
});

import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import {
  leaguePage,
  openLanding,
  pages,
  pinThroughScreen,
  tournamentsAsked,
  type World,
} from "../support/landing_pins";
import { networkSettled } from "../support/settle";
import { control } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** How the landing's pinned leagues answer refused queries and broken transports. */
describe("the landing's pinned leagues' queries", () => {
  const browser = useBrowser();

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
    // Whatever the panel's page asked for is answered: a third query would be in by now.
    await networkSettled(page);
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
});

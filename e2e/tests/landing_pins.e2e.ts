import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { expandCountries, groupOfPinRow } from "../support/pin_leagues";
import { motionEnded, networkSettled } from "../support/settle";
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

  /** Drags the carousel one page to the left, as a finger would. */
  async function swipeToNextPage(page: Page): Promise<void> {
    const box = (await pages(page).boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await motionEnded(pages(page));
  }

  /** Whether an element lies wholly inside the carousel's window. */
  async function shownInCarousel(page: Page, element: Locator): Promise<boolean> {
    const frame = (await pages(page).boundingBox())!;
    const box = await element.boundingBox();
    return box !== null && box.x >= frame.x - 1 && box.x + box.width <= frame.x + frame.width + 1;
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
    // A pushed score reaches a live card of the league through its event subscription.
    const shown = await cards.evaluateAll((list) =>
      list.map((card) => Number(card.getAttribute("data-match-id"))),
    );
    const liveShown = world.events.find((event) => event.isLive && shown.includes(event.id));
    expect(liveShown, "a live match among the league's cards").toBeDefined();
    const liveCard = leaguePage(page, leagueId).locator(
      `[data-testid=pin_league_match_card][data-match-id="${liveShown!.id}"]`,
    );
    await control.post("odds/score", { eventId: liveShown!.id, home: 7, away: 5 });
    await expect
      .poll(() => liveCard.getByTestId("landing_page_match_info_live_score").textContent(), {
        timeout: 15_000,
      })
      .toBe("7:5");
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

  it("puts a pinned league without events last, keeps the add-more tile last, never shrinks, and follows an unpin on the screen", async () => {
    const { page } = browser;
    const world = await control.get<World>("odds/world");
    const matchesOf = (id: number) => world.events.filter((event) => event.tournamentId === id).length;
    const since = (await control.analyticsEvents()).length;
    await openLanding(page);
    await page.getByTestId("add_more_pin_league").click();
    await page.getByTestId("landing_pin_league_list").waitFor({ timeout: 15_000 });
    await expandCountries(page, screenRows);
    // Three leagues the screen offers: one with more than three matches, one with fewer (a lower page), one
    // with none.
    const offered: number[] = [];
    for (const league of world.tournaments.filter((t) => t.sport === "Soccer"))
      if ((await pinCard(page, league.id).count()) > 0) offered.push(league.id);
    const busy = offered.find((id) => matchesOf(id) > 3)!;
    const few = offered
      .filter((id) => matchesOf(id) > 0 && matchesOf(id) < 3)
      .sort((a, b) => matchesOf(a) - matchesOf(b))[0]!;
    const empty = offered.find((id) => matchesOf(id) === 0)!;
    expect([busy, few, empty].every((id) => id !== undefined)).toBe(true);
    for (const id of [busy, empty, few]) {
      // Each pin reloads the list, which folds its countries again.
      await expandCountries(page, screenRows);
      await pinCard(page, id).getByRole("button").click();
      await expect.poll(() => groupOf(page, id), { timeout: 10_000 }).toBe("pinned");
    }
    await page.getByTestId("landing_pin_league_close").click();

    // Newest pin first, the league without events last, then the add-more tile.
    await expect.poll(() => pages(page).getAttribute("data-pages"), { timeout: 20_000 }).toBe("4");
    const order = () =>
      pages(page)
        .locator("[data-testid=landing_page_league], [data-testid=landing_page_league_add_more]")
        .evaluateAll((slides) => slides.map((slide) => slide.getAttribute("data-league-id") ?? "add"));
    await expect.poll(order, { timeout: 20_000 }).toEqual([String(few), String(busy), String(empty), "add"]);
    const cards = (id: number) => leaguePage(page, id).getByTestId("pin_league_match_card");
    await expect.poll(() => cards(busy).count(), { timeout: 15_000 }).toBe(3);
    await expect.poll(() => cards(few).count(), { timeout: 15_000 }).toBe(matchesOf(few));
    const placeholder = leaguePage(page, empty).getByText("See you soon", { exact: true });
    await placeholder.waitFor({ timeout: 15_000 });
    expect(await leaguePage(page, empty).textContent()).toContain(
      "Odds coming later. Take a look at more sports events first!",
    );
    expect(await cards(empty).count()).toBe(0);

    // A swipe turns the page and is counted.
    await swipeToNextPage(page);
    await expect
      .poll(async () => (await events("landingpage_swipe_league", since)).length, { timeout: 10_000 })
      .toBeGreaterThan(0);

    // Unpinning the busiest league leaves the section as high as it was, though its other pages are lower.
    const section = page.getByTestId("PinLeague");
    const height = (await section.boundingBox())!.height;
    await leaguePage(page, busy).getByTestId("landing_page_unpin").click();
    await expect.poll(() => pages(page).getAttribute("data-pages"), { timeout: 10_000 }).toBe("3");
    await expect.poll(order).toEqual([String(few), String(empty), "add"]);
    expect((await section.boundingBox())!.height).toBeGreaterThanOrEqual(height);

    // Unpinning on the pin-league screen, reached from the add-more tile on the last page, removes the card at
    // once.
    const addMore = page.getByTestId("add_more_pin_league");
    for (let turns = 0; turns < 3 && !(await shownInCarousel(page, addMore)); turns++)
      await swipeToNextPage(page);
    await addMore.click();
    await page.getByTestId("landing_pin_league_list").waitFor({ timeout: 15_000 });
    await expect.poll(() => groupOf(page, empty), { timeout: 10_000 }).toBe("pinned");
    await pinCard(page, empty).getByRole("button").click();
    await expect.poll(() => groupOf(page, empty), { timeout: 10_000 }).not.toBe("pinned");
    await page.getByTestId("landing_pin_league_close").click();
    await expect.poll(order, { timeout: 5_000 }).toEqual([String(few), "add"]);
  });

  it("asks for the pinned leagues again every ten minutes", async () => {
    const { page } = browser;
    const world = await control.get<World>("odds/world");
    const leagueId = world.events.find((event) => event.sport === "Soccer" && !event.isLive)!.tournamentId;
    await page.clock.install();
    await openLanding(page);
    await pinThroughScreen(page, leagueId);
    await networkSettled(page);
    const asked = await tournamentsAsked();
    await page.clock.fastForward(590_000);
    await networkSettled(page);
    expect(await tournamentsAsked()).toBe(asked);
    await page.clock.fastForward(10_000);
    await expect.poll(tournamentsAsked, { timeout: 10_000 }).toBe(asked + 1);
    await page.clock.fastForward(600_000);
    await expect.poll(tournamentsAsked, { timeout: 10_000 }).toBe(asked + 2);
    await leaguePage(page, leagueId).waitFor();
  });

  it("opens a live match from its clock with the video playing only when the match has one", async () => {
    const { page } = browser;
    const world = await control.get<World>("odds/world");
    const leagueId = world.events.find((event) => event.sport === "Soccer" && event.isLive)!.tournamentId;
    await openLanding(page);
    await pinThroughScreen(page, leagueId);
    const clock = (video: boolean) =>
      leaguePage(page, leagueId)
        .locator(`[data-testid=pin_league_live_clock][data-video="${video}"]`)
        .first();
    await expect.poll(() => clock(true).count(), { timeout: 15_000 }).toBe(1);
    // The stream mark shows only beside the clock of a match with a video.
    expect(await clock(true).getByTestId("live_stream_video").count()).toBe(1);
    expect(await clock(false).getByTestId("live_stream_video").count()).toBe(0);
    // The mark loops on its canvas: its picture moves on by itself.
    const mark = clock(true).getByTestId("live_stream_video").locator("canvas");
    const picture = () => mark.evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
    const shown = await picture();
    await expect.poll(picture, { timeout: 5_000 }).not.toBe(shown);
    // A live soccer match in its first half: score, " | " and the running clock.
    const info = clock(true).locator("xpath=..");
    expect(await info.textContent()).toContain(" | ");
    expect(await clock(true).getByTestId("live_time_card").textContent()).toMatch(/^1H \d\d'$/);
    const clicks = async (since: number) => (await events("livestream_click", since)).length;
    const tracker = page.getByTestId("match_tracker_card");

    let since = (await control.analyticsEvents()).length;
    await clock(false).click();
    await tracker.waitFor({ timeout: 30_000 });
    expect(await tracker.getAttribute("data-show-video")).toBe("false");
    expect(await clicks(since)).toBe(0);
    await page.goBack();
    await tracker.waitFor({ state: "detached", timeout: 20_000 });
    await leaguePage(page, leagueId).waitFor({ timeout: 20_000 });

    since = (await control.analyticsEvents()).length;
    await clock(true).click();
    await tracker.waitFor({ timeout: 30_000 });
    expect(await tracker.getAttribute("data-show-video")).toBe("true");
    const [click] = await events("livestream_click", since);
    expect(click?.parameters).toMatchObject({ screen_name: "landing" });
  });
});

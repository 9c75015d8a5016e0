import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import {
  events,
  groupOf,
  leaguePage,
  openLanding,
  pages,
  pinCard,
  pinThroughScreen,
  screenRows,
  shownInCarousel,
  swipeToNextPage,
  tournamentsAsked,
  type World,
} from "../support/landing_pins";
import { pauseShortly, stillClockSettled } from "../support/page_clock";
import { expandCountries } from "../support/pin_leagues";
import { networkSettled } from "../support/settle";
import { control } from "../support/stand_in";

/** The order and the height of the landing's pinned-league pages as a visitor pins and unpins leagues, and their refresh. */
describe("the landing's pinned leagues in order", () => {
  const browser = useBrowser();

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
    // The first timed ask comes within ten minutes, on a clock that ran with the wall's since the page set
    // it; the test takes the ten minutes from that ask on, the page's clock standing still between its moves,
    // so that no pause of a busy machine counts towards them.
    await pauseShortly(page);
    await stillClockSettled(page);
    const pinned = await tournamentsAsked();
    await page.clock.fastForward(600_000);
    await expect.poll(tournamentsAsked, { timeout: 10_000 }).toBe(pinned + 1);
    await stillClockSettled(page);
    const asked = pinned + 1;
    await page.clock.fastForward(590_000);
    await stillClockSettled(page);
    expect(await tournamentsAsked()).toBe(asked);
    await page.clock.fastForward(10_000);
    await expect.poll(tournamentsAsked, { timeout: 10_000 }).toBe(asked + 1);
    // The next ask is timed from this one's answer: the clock moves on once the page has it.
    await stillClockSettled(page);
    await page.clock.fastForward(600_000);
    await expect.poll(tournamentsAsked, { timeout: 10_000 }).toBe(asked + 2);
    await leaguePage(page, leagueId).waitFor();
  });
});

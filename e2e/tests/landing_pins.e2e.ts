import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import {
  events,
  groupOf,
  leaguePage,
  openLanding,
  pages,
  pinCard,
  pinThroughScreen,
  screenRows,
  type World,
} from "../support/landing_pins";
import { oddsControl, untilFollowed } from "../support/odds_client";
import { expandCountries } from "../support/pin_leagues";
import { control } from "../support/stand_in";

/** The landing's "My pins" row and its pin-league screen, as a visitor uses them, against the stand-in. */
describe("the landing's pinned leagues", () => {
  const browser = useBrowser();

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
    // The league's cards on the landing subscribe once it is pinned.
    const mark = await oddsControl.setUp();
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
    // The score goes out once the stand-in follows the card's event subscription, or it could come first.
    await untilFollowed({ operationName: "EventSubscription", id: liveShown!.id, after: mark });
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
    // The mark loops through its frames by itself: the strip of its pictures moves on, a whole frame at a time.
    const film = clock(true).getByTestId("live_stream_video").locator("[data-frames]");
    await film.waitFor({ timeout: 10_000 });
    const shift = () =>
      film.evaluate((element) => {
        const box = (element.parentElement as HTMLElement).getBoundingClientRect().width;
        const offset = new DOMMatrix(getComputedStyle(element).transform).m41;
        return -offset / box;
      });
    const shown = await shift();
    await expect.poll(shift, { timeout: 5_000 }).not.toBe(shown);
    const frame = await shift();
    expect(Math.abs(frame - Math.round(frame))).toBeLessThan(0.01);
    expect(frame).toBeGreaterThanOrEqual(0);
    expect(frame).toBeLessThan(Number(await film.getAttribute("data-frames")));
    expect(
      await film.evaluate((element) => getComputedStyle(element).backgroundImage.startsWith('url("blob:')),
    ).toBe(true);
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

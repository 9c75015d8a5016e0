import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, timeMoments, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import {
  betRadarMatch,
  followedMatch,
  followLink,
  frameOf,
  linesOf,
  openApp,
  openMatch,
  shareLink,
  twitchMatch,
  world,
} from "../support/match_page";
import { control } from "../support/stand_in";

/** The match page's court, statistics and streams, a match that goes, and a link over a filled slip. */
describe("the match page's media and links in Chromium", () => {
  const browser = useBrowser();
  afterEach(async () => {
    // A failed reset is swallowed so that it cannot fail a test whose own checks passed.
    await control.post("sports/reset").catch(() => undefined);
  });

  it("shows the stand-in's live court and opens the statistics page", async () => {
    const { page } = browser;
    await openApp(page);
    await openMatch(page);
    // Either the test id or the visible label will do. When both match, `first()` keeps the click
    // to one element, as Playwright refuses to click a locator that matches several.
    await page.getByTestId("match_info_tab_1").or(page.getByText("Live court")).first().click();
    const court = await frameOf(page, "live_court_webview");
    await expect
      .poll(() => court.locator("[data-testid=live_court_page]").textContent(), { timeout: 15_000 })
      .toBe(`Live court ${betRadarMatch * 10}`);
    await page.getByTestId("match_info_tab_0").or(page.getByText("Match tracker")).first().click();
    await page.getByTestId("statistic_default").click();
    await page.getByTestId("match_stats_screen").waitFor({ timeout: 15_000 });
    const statistics = await frameOf(page, "match_stats_webview");
    await expect
      .poll(() => statistics.locator("[data-testid=statistics_page]").textContent(), { timeout: 15_000 })
      .toContain("Statistics of");
    await expect.poll(() => page.getByText("Match stats").count()).toBeGreaterThan(0);
  });

  it("plays the BetRadar clip, and the Twitch player gets the app as its parent", async () => {
    const { page } = browser;
    await openApp(page);
    await openMatch(page);
    await page.getByTestId("video_default").click();
    const video = page.getByTestId("match_video_player").locator("video");
    await video.waitFor({ timeout: 15_000 });
    // A visible element would only prove that the player was mounted; a `currentTime` above 0
    // proves that the clip runs.
    await expect
      .poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0);
    expect(await page.getByTestId("video_active").count()).toBe(1);
    await saveScreenshot(page, "match_page_video");

    await page.getByTestId("match_header").click();
    // The first match page must be gone before the second opens, or `video_default` could match on
    // both.
    await page.getByTestId("match_screen").waitFor({ state: "detached", timeout: 10_000 });
    await openMatch(page, twitchMatch);
    await page.getByTestId("video_default").click();
    const player = await frameOf(page, "twitch_webview");
    // The player's page lists its parameters as `li` items. `arrayContaining` accepts them in any
    // order and among others, and the parent is checked by its `api.` prefix alone.
    await expect
      .poll(() => player.locator("li").allTextContents(), { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([
          "autoplay=true",
          "allowfullscreen=false",
          expect.stringMatching(/^parent=api\./),
        ]),
      );
  });

  it("leaves a missing match with its toast, 3 s after it opened", async () => {
    const { page } = browser;
    await openApp(page);
    // A match of its own (a retry must not meet one an earlier attempt removed), in a seeded league.
    const league = (await world()).events.find((event) => event.id === twitchMatch)!.tournamentId;
    const match = await control.post<{ id: number }>("odds/event/add", {
      tournamentId: league,
      kickoffInMinutes: 180,
    });
    // The page's own load is held until the match is gone: the test lets it through once it has deleted
    // the match, and the delay is only the bound should it not.
    await control.post("odds/delay-operation", {
      operationName: "EventOddsQuery",
      ms: 30_000,
      eventId: match.id,
    });
    // The hold is set before the link is followed; otherwise the query could be answered while the
    // match still exists.
    await followLink(page, shareLink(match.id));
    await page.getByTestId("match_screen").waitFor({ timeout: 20_000 });
    // When the message shows and when the match page leaves, on the page's own clock.
    const moments = await timeMoments(page, {
      messageShown: { text: "This match isn't available right now." },
      pageLeft: { selector: "[data-testid=match_screen]", gone: true },
    });
    // The deletion waits until the moments are being watched, so neither can pass unrecorded. The
    // release after it is repeated until it reports at least one held load.
    await control.post("odds/event/delete", { eventId: match.id });
    // The held load answers now, without the match.
    await expect
      .poll(async () => (await control.post<{ released: number }>("odds/release-delayed")).released)
      .toBeGreaterThan(0);
    await page.getByText("This match isn't available right now.").waitFor({ timeout: 20_000 });
    await page.getByTestId("match_screen").waitFor({ state: "detached", timeout: 10_000 });
    const { messageShown, pageLeft } = await moments();
    expect(messageShown).toBeTypeOf("number");
    // A message at 5,000 and a leave at 8,000 give 3,000, which passes with a second to spare. The
    // fallbacks make a missing moment fail, since they push the difference below zero.
    expect((pageLeft ?? 0) - (messageShown ?? Number.POSITIVE_INFINITY)).toBeGreaterThanOrEqual(2_000);
  });

  it("a followed link asks before it replaces the slip's ticket, then opens its own", async () => {
    const { page } = browser;
    await signInAtStart(page, "agent12");
    await openApp(page);
    await signedIn(page);
    await openMatch(page);
    const first = (await linesOf(betRadarMatch)).find((line) => line.marketType === "OverUnder");
    await page.getByTestId(`odds_${first!.id}:h`).first().click();
    // The first ticket request must arrive before the link is followed, so that the slip is filled
    // and the order of requests checked later is certain.
    await expect
      .poll(
        async () => (await control.requests("sports")).filter((r) => r.path === "/app/ticket/single").length,
        {
          timeout: 15_000,
        },
      )
      .toBe(1);
    const followed = (await linesOf(followedMatch)).find((line) => line.marketType === "Handicap")!;
    await followLink(page, shareLink(followedMatch, String(followed.id), "a"));
    await page.getByTestId("followbet_replace_slip").waitFor({ timeout: 20_000 });
    await page.getByTestId("dialog_ok_button").click();
    await expect
      .poll(
        async () =>
          (await control.requests("sports"))
            .filter((r) => r.path === "/app/ticket/single")
            .map((r) => (r.body as { oddsId?: number }).oddsId),
        { timeout: 15_000 },
      )
      .toEqual([first!.id, followed.id]);

    // The back arrow leaves the followed match for the page below it.
    const pages = await page.getByTestId("match_screen").count();
    // Match pages can be stacked, so the last header is clicked and the count must fall by exactly
    // one, for example from 2 to 1.
    await page.getByTestId("match_header").last().click();
    await expect.poll(() => page.getByTestId("match_screen").count(), { timeout: 10_000 }).toBe(pages - 1);
    const events = await control.get<{ events: { name: string }[] }>("analytics/events");
    expect(events.events.map((event) => event.name)).toContain("matchpage_back");
  });
});

import type { Frame, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { oddsControl } from "../support/odds_client";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The stand-in's match-page events: every market kind on a BetRadar stream, a Twitch stream, G-Live. */
const betRadarMatch = 5004;
const twitchMatch = 5601;
const gLiveMatch = 5602;
/** Matches of the Premier Division that have not started: one leaves the board, one is followed. */
const preMatch = 5003;
const followedMatch = 5002;

interface WorldEvent {
  id: number;
  tournamentId: number;
  lines: { id: number; marketType: string; groupId: number; options: string[] }[];
}

const world = () => control.get<{ events: WorldEvent[] }>("odds/world");
const linesOf = async (eventId: number) =>
  (await world()).events.find((event) => event.id === eventId)!.lines;

async function openApp(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("landing_screen").waitFor({ timeout: 30_000 });
}

/** A shared-bet link as the operator's share pages hand it to the app. */
const shareLink = (matchId: number, oddsId = "", option = "") =>
  `https://www.pellion.localhost/share?product=sports&matchId=${matchId}&oddsId=${oddsId}&option=${encodeURIComponent(option)}`;

async function followLink(page: Page, link: string): Promise<void> {
  await page.evaluate((text) => {
    (window as unknown as { __host: { deepLink(link: string): void } }).__host.deepLink(text);
  }, link);
}

async function openMatch(page: Page, matchId = betRadarMatch): Promise<void> {
  await followLink(page, shareLink(matchId));
  await page.getByTestId("match_content").waitFor({ timeout: 30_000 });
}

/**
 * Whether a subscription to the match's lines reached the stand-in after the first `mark` odds operations:
 * a change made before the open page follows its lines would reach only the page's first query.
 */
const followsOverSocket = async (matchId: number, mark: number) =>
  (await oddsControl.arrived())
    .slice(mark)
    .some(
      (operation) =>
        operation.transport === "ws" &&
        operation.operationName === "EventOddsSubscription" &&
        new RegExp(`(^|\\D)${matchId}(\\D|$)`).test(JSON.stringify(operation.variables)),
    );

const marketKeys = (page: Page) =>
  page
    .getByTestId("market_odds_card")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-market")));

async function frameOf(page: Page, testId: string): Promise<Frame> {
  const element = await page.getByTestId(testId).elementHandle({ timeout: 20_000 });
  const frame = await element!.contentFrame();
  if (!frame) throw new Error(`${testId} has no frame`);
  return frame;
}

describe("the match page in Chromium", () => {
  const browser = useBrowser();
  afterEach(async () => {
    await control.post("sports/reset").catch(() => undefined);
  });

  it("opens from a link titled with both teams, with the tabs of the app configuration and live prices", async () => {
    const { page } = browser;
    await openApp(page);
    const mark = (await oddsControl.arrived()).length;
    await openMatch(page);
    await expect
      .poll(() => page.getByTestId("match_title").textContent())
      .toBe("Northbridge FC VS Harbour City");
    const tabs = page.getByTestId("MatchScreenOddsGroup").getByRole("button");
    await expect
      .poll(async () =>
        (await page.getByTestId("MatchScreenOddsGroup").innerText()).split(/\s*\n\s*/).filter(Boolean),
      )
      // Quarterly names the home team's total points, which this match offers too (one named group).
      .toEqual([
        "Main",
        "Halves",
        "Full time",
        "Goal",
        "Fast market",
        "Corner",
        "Quarterly",
        "Special offers",
      ]);
    expect(await tabs.count()).toBeGreaterThan(0);
    await saveScreenshot(page, "match_page_main_tab");
    // The statistics span the card: each label sits apart from the two counts beside it.
    const gaps = await page
      .getByTestId("stats_info_card")
      .first()
      .evaluate((card) => {
        // Where each part's text is drawn (the glyphs, not the box that holds them).
        const [home, label, away] = [...(card.firstElementChild?.children ?? [])].map((part) => {
          const text = document.createTreeWalker(part, NodeFilter.SHOW_TEXT).nextNode();
          const range = document.createRange();
          range.selectNodeContents(text ?? part);
          return range.getBoundingClientRect();
        });
        if (!home || !label || !away) throw new Error("the statistics line has no counts and label");
        return [label.left - home.right, away.left - label.right];
      });
    for (const gap of gaps) expect(gap).toBeGreaterThan(16);

    // A pushed price moves its button with the change mark; a deleted line leaves its card.
    const handicap = (await linesOf(betRadarMatch)).find((line) => line.marketType === "Handicap")!;
    const button = page.getByTestId(`odds_${handicap.id}:h`).first();
    await button.waitFor({ timeout: 15_000 });
    await expect.poll(() => followsOverSocket(betRadarMatch, mark), { timeout: 15_000 }).toBe(true);
    const before = await button.innerText();
    await control.post("odds/price", { lineId: handicap.id, price: 2.9, option: "h" });
    await expect.poll(() => button.innerText(), { timeout: 10_000 }).not.toBe(before);
    await expect
      .poll(() => button.getByTestId("odds_change_mark").getAttribute("data-direction"), { timeout: 5_000 })
      .toBe("up");
    expect(await marketKeys(page)).toEqual(
      expect.arrayContaining(["Handicap_main", "CorrectScore_main", "FGLG_main"]),
    );
  });

  // Two match pages, each followed to the end of its removal: on a machine busy with other browsers this
  // takes well over the usual minute.
  it("opens the match of a link the app was launched with, once the start-up is through", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/?link=${encodeURIComponent(shareLink(betRadarMatch))}`);
    await passStartUpStages(page);
    await page.getByTestId("match_content").waitFor({ timeout: 30_000 });
    await expect
      .poll(() => page.getByTestId("match_title").textContent())
      .toBe("Northbridge FC VS Harbour City");
  });

  it("tells why the markets went: no odds while the match is on the board, live odds coming for a pre-match one", async () => {
    const { page } = browser;
    // Matches of its own, added to the seeded ones' leagues: a second attempt finds its matches whole.
    const { events } = await oddsControl.world();
    const leagueOf = (id: number) => events.find((event) => event.id === id)!.tournamentId;
    const add = async (match: number, more: Record<string, unknown>) =>
      (await control.post<{ id: number }>("odds/event/add", { tournamentId: leagueOf(match), ...more })).id;
    const live = await add(gLiveMatch, { isLive: true });
    const coming = await add(preMatch, { isLive: false, kickoffInMinutes: 180 });
    await openApp(page);
    let mark = (await oddsControl.arrived()).length;
    await openMatch(page, live);
    await page.getByTestId("market_odds_card").first().waitFor();
    await expect.poll(() => followsOverSocket(live, mark), { timeout: 15_000 }).toBe(true);
    // The match stays on the board: 2 s after the last line went, the list says there are no odds.
    await control.post("odds/event/lines/delete", { eventId: live });
    const empty = page.getByTestId("match_odds_empty");
    await expect
      .poll(
        () =>
          empty
            .first()
            .textContent({ timeout: 1_000 })
            .catch(() => null),
        { timeout: 10_000 },
      )
      .toContain("No odds available");
    expect(await page.getByTestId("market_odds_card").count()).toBe(0);

    await page.getByTestId("match_header").click();
    await page.getByTestId("match_screen").waitFor({ state: "detached", timeout: 10_000 });
    mark = (await oddsControl.arrived()).length;
    await openMatch(page, coming);
    await page.getByTestId("market_odds_card").first().waitFor();
    await expect.poll(() => followsOverSocket(coming, mark), { timeout: 15_000 }).toBe(true);
    await control.post("odds/event/show-time-type", { eventId: coming, showTimeType: 4 });
    await control.post("odds/event/delete", { eventId: coming });
    await expect
      .poll(
        () =>
          page
            .getByTestId("match_odds_empty")
            .first()
            .textContent({ timeout: 1_000 })
            .catch(() => null),
        { timeout: 10_000 },
      )
      .toContain("Live odds coming soon");
  }, 120_000);

  it("keeps a pinned market first, also after the page is opened again", async () => {
    const { page } = browser;
    await openApp(page);
    await openMatch(page);
    await page.getByTestId("market_odds_card").first().waitFor();
    const keys = await marketKeys(page);
    const last = keys[keys.length - 1]!;
    expect(keys[0]).not.toBe(last);
    await page.getByTestId(`pin_market_${last}`).getByRole("button").click();
    await expect.poll(() => marketKeys(page).then((shown) => shown[0]), { timeout: 10_000 }).toBe(last);
    expect(await page.getByTestId(`pin_market_${last}`).getAttribute("data-pinned")).toBe("true");

    await page.reload();
    await passStartUpStages(page);
    await page.getByTestId("landing_screen").waitFor({ timeout: 30_000 });
    await openMatch(page);
    await page.getByTestId("market_odds_card").first().waitFor();
    expect((await marketKeys(page))[0]).toBe(last);
  });

  it("shows the stand-in's live court and opens the statistics page", async () => {
    const { page } = browser;
    await openApp(page);
    await openMatch(page);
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
    expect(await page.getByText("Match stats").count()).toBeGreaterThan(0);
  });

  it("plays the BetRadar clip, and the Twitch player gets the app as its parent", async () => {
    const { page } = browser;
    await openApp(page);
    await openMatch(page);
    await page.getByTestId("video_default").click();
    const video = page.getByTestId("match_video_player").locator("video");
    await video.waitFor({ timeout: 15_000 });
    await expect
      .poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0);
    expect(await page.getByTestId("video_active").count()).toBe(1);
    await saveScreenshot(page, "match_page_video");

    await page.getByTestId("match_header").click();
    await page.getByTestId("match_screen").waitFor({ state: "detached", timeout: 10_000 });
    await openMatch(page, twitchMatch);
    await page.getByTestId("video_default").click();
    const player = await frameOf(page, "twitch_webview");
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
    // The page's own load is held until the match is gone, with room for a busy machine.
    await control.post("odds/delay-operation", {
      operationName: "EventOddsQuery",
      ms: 8_000,
      eventId: match.id,
    });
    await followLink(page, shareLink(match.id));
    await page.getByTestId("match_screen").waitFor({ timeout: 20_000 });
    await control.post("odds/event/delete", { eventId: match.id });
    await page.getByText("This match isn't available right now.").waitFor({ timeout: 20_000 });
    const shown = Date.now();
    await page.getByTestId("match_screen").waitFor({ state: "detached", timeout: 10_000 });
    expect(Date.now() - shown).toBeGreaterThanOrEqual(2_000);
  });

  it("a followed link asks before it replaces the slip's ticket, then opens its own", async () => {
    const { page } = browser;
    await openApp(page);
    await logInFromHeader(page, "agent12");
    await openMatch(page);
    const first = (await linesOf(betRadarMatch)).find((line) => line.marketType === "OverUnder");
    await page.getByTestId(`odds_${first!.id}:h`).first().click();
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
    await page.getByTestId("match_header").last().click();
    await expect.poll(() => page.getByTestId("match_screen").count(), { timeout: 10_000 }).toBe(pages - 1);
    const events = await control.get<{ events: { name: string }[] }>("analytics/events");
    expect(events.events.map((event) => event.name)).toContain("matchpage_back");
  });
});

import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import {
  betRadarMatch,
  followsOverSocket,
  gLiveMatch,
  linesOf,
  marketKeys,
  openApp,
  openMatch,
  preMatch,
  shareLink,
} from "../support/match_page";
import { oddsControl, untilFollowed } from "../support/odds_client";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

describe("the match page in Chromium", () => {
  const browser = useBrowser();
  afterEach(async () => {
    await control.post("sports/reset").catch(() => undefined);
  });

  it("opens from a link titled with both teams, with the tabs of the app configuration and live prices", async () => {
    const { page } = browser;
    await openApp(page);
    const mark = (await oddsControl.arrived()).length;
    const setUp = await oddsControl.setUp();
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
    await expect.poll(() => tabs.count()).toBeGreaterThan(0);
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
    // Sent is not yet followed: the price goes out once the stand-in holds the page's line subscription.
    await untilFollowed({ operationName: "EventOddsSubscription", id: betRadarMatch, after: setUp });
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
    let setUp = await oddsControl.setUp();
    await openMatch(page, live);
    await page.getByTestId("market_odds_card").first().waitFor();
    await expect.poll(() => followsOverSocket(live, mark), { timeout: 15_000 }).toBe(true);
    // The lines go once the stand-in holds the page's line subscription, or their removal could come first.
    await untilFollowed({ operationName: "EventOddsSubscription", id: live, after: setUp });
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
    setUp = await oddsControl.setUp();
    await openMatch(page, coming);
    await page.getByTestId("market_odds_card").first().waitFor();
    await expect.poll(() => followsOverSocket(coming, mark), { timeout: 15_000 }).toBe(true);
    // The match's new state and its lines' removal reach the page once the stand-in holds both of its
    // subscriptions.
    await untilFollowed({ operationName: "EventSubscription", id: coming, after: setUp });
    await untilFollowed({ operationName: "EventOddsSubscription", id: coming, after: setUp });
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
});

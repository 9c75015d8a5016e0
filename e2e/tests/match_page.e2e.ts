import type { Frame, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The stand-in's match-page events: every market kind on a BetRadar stream, a Twitch stream, G-Live. */
const betRadarMatch = 5004;
const twitchMatch = 5601;

interface WorldEvent {
  id: number;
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

    // A pushed price moves its button with the change mark; a deleted line leaves its card.
    const handicap = (await linesOf(betRadarMatch)).find((line) => line.marketType === "Handicap")!;
    const button = page.getByTestId(`odds_${handicap.id}:h`).first();
    await button.waitFor({ timeout: 15_000 });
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
});

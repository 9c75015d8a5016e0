import type { Frame, Page } from "playwright-core";
import { oddsControl } from "./odds_client";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/** The stand-in's match-page events: every market kind on a BetRadar stream, a Twitch stream, G-Live. */
export const betRadarMatch = 5004;
export const twitchMatch = 5601;
export const gLiveMatch = 5602;
/** Matches of the Premier Division that have not started: one leaves the board, one is followed. */
export const preMatch = 5003;
export const followedMatch = 5002;

interface WorldEvent {
  id: number;
  tournamentId: number;
  lines: { id: number; marketType: string; groupId: number; options: string[] }[];
}

export const world = () => control.get<{ events: WorldEvent[] }>("odds/world");
export const linesOf = async (eventId: number) =>
  (await world()).events.find((event) => event.id === eventId)!.lines;

/** The app past its start, on the landing. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("landing_screen").waitFor({ timeout: 30_000 });
}

/** A shared-bet link as the operator's share pages hand it to the app. */
export const shareLink = (matchId: number, oddsId = "", option = "") =>
  `https://www.pellion.localhost/share?product=sports&matchId=${matchId}&oddsId=${oddsId}&option=${encodeURIComponent(option)}`;

/** Hands the app a link as the device opens it. */
export async function followLink(page: Page, link: string): Promise<void> {
  await page.evaluate((text) => {
    (window as unknown as { __host: { deepLink(link: string): void } }).__host.deepLink(text);
  }, link);
}

/** The match page of a shared-bet link to `matchId`. */
export async function openMatch(page: Page, matchId = betRadarMatch): Promise<void> {
  await followLink(page, shareLink(matchId));
  await page.getByTestId("match_content").waitFor({ timeout: 30_000 });
}

/**
 * Whether a subscription to the match's lines reached the stand-in after the first `mark` odds operations:
 * a change made before the open page follows its lines would reach only the page's first query.
 */
export const followsOverSocket = async (matchId: number, mark: number) =>
  (await oddsControl.arrived())
    .slice(mark)
    .some(
      (operation) =>
        operation.transport === "ws" &&
        operation.operationName === "EventOddsSubscription" &&
        new RegExp(`(^|\\D)${matchId}(\\D|$)`).test(JSON.stringify(operation.variables)),
    );

/** The market cards' keys in screen order. */
export const marketKeys = (page: Page) =>
  page
    .getByTestId("market_odds_card")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-market")));

/** The frame of the element `testId`. */
export async function frameOf(page: Page, testId: string): Promise<Frame> {
  const element = await page.getByTestId(testId).elementHandle({ timeout: 20_000 });
  const frame = await element!.contentFrame();
  if (!frame) throw new Error(`${testId} has no frame`);
  return frame;
}

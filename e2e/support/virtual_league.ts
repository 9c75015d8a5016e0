import type { Locator, Page } from "playwright-core";
import { logInFromHeader } from "./log_in";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/** The league's schedule per sport type: the running and the next match day with their wire times (epoch ms). */
export interface LeagueSchedule {
  readonly now: number;
  readonly sportTypes: readonly {
    readonly sportType: string;
    readonly suspended: boolean;
    readonly current: LeagueDay;
    readonly next: LeagueDay;
  }[];
}

export interface LeagueDay {
  readonly id: string;
  readonly seasonId: number;
  readonly matchDay: number;
  readonly start: number;
  readonly betClose: number;
  readonly end: number;
  readonly status: string;
}

export const leagueSchedule = () => control.get<LeagueSchedule>("virtual-sports/schedule");

/**
 * A moment one second after the first match day of a sport type's running season closed its bets: a cup
 * then still has every team in it, whatever the time of day the test runs at.
 */
export async function seasonStart(sportType: string): Promise<number> {
  const sport = (await leagueSchedule()).sportTypes.find((item) => item.sportType === sportType);
  if (!sport) throw new Error(`the league has no ${sportType}`);
  const cycle = sport.next.start - sport.current.start;
  return sport.current.betClose - (sport.current.matchDay - 1) * cycle + 1_000;
}

/** Pins the league and the page's clock at one instant (the page's timers become Playwright's). */
export async function pinLeagueClock(page: Page, at: number): Promise<void> {
  await control.post("virtual-sports/clock", { at });
  await page.clock.install({ time: at });
}

/**
 * Pins the league at the page's present: a pinned league stands still while the page's clock runs on, so a
 * long test would otherwise see the page's days run ahead of the league's.
 */
export async function catchLeagueUpWithPage(page: Page): Promise<void> {
  await control.post("virtual-sports/clock", { at: await page.evaluate(() => Date.now()) });
}

/**
 * Moves the league and the page's clock ahead together, in steps of at most 15 s: the stand-in sends a
 * keep-alive after every move, so the page's socket watchdog (20 s) never runs out while the league jumps.
 * The page's clock stands still while it runs a step's timers (on a loaded machine for seconds), and a running
 * league's clock does not: at the end the page takes the league's time again, without running timers (a
 * countdown reads it at its next tick), so that a view counting down to a league time shows what the league
 * has.
 */
export async function advanceLeagueClock(page: Page, ms: number): Promise<void> {
  let league: { readonly now: number; readonly pinned: boolean; readonly readAt: number } | undefined;
  for (let left = ms; left > 0; ) {
    const step = Math.min(15_000, left);
    const moved = await control.post<{ now: number; pinned: boolean }>("virtual-sports/clock", {
      advanceMs: step,
    });
    league = { ...moved, readAt: Date.now() };
    await page.clock.runFor(step);
    left -= step;
  }
  if (league && !league.pinned) await page.clock.setSystemTime(league.now + (Date.now() - league.readAt));
}

/** Opens the app, passes its first-run stages, logs a player in when one is named, and taps "Virtual Sports". */
export async function openVirtualSports(page: Page, loginName?: string): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  if (loginName !== undefined) await logInFromHeader(page, loginName);
  await page.getByTestId("btn_product_virtualsports").first().click({ timeout: 30_000 });
}

/**
 * A player's lobby with the league at a EuroCup season's first day (the cups lose teams as their rounds end,
 * and the coming day's bets stay open for minutes whatever the time of day), on the first coming day: its
 * 1X2 card, whose prices take bets.
 */
export async function openComingEuroCupDay(page: Page, loginName: string): Promise<Locator> {
  await pinLeagueClock(page, await seasonStart("EuroCup"));
  await openVirtualSports(page, loginName);
  const comingDay = page.locator('[data-testid^="vs_match_day_"][data-selected]').nth(1);
  await comingDay.click({ timeout: 30_000 });
  const card = page.getByTestId("market_type_card_OneXTwo");
  await card.waitFor({ timeout: 30_000 });
  return card;
}

import type { Page, Response, Route } from "playwright-core";
import { afterEach, beforeAll, expect } from "vitest";
import { relaysTo } from "./native_relay";
import { localFetch } from "./node_fetch";
import { oddsControl, type SeededEvent } from "./odds_client";
import { betSlipView, mainLineOf } from "./sports_lobby";
import { control } from "./stand_in";

/** A single order the stand-in took, as its control lists it. */
export interface TakenOrder {
  path?: string;
  custId: number;
  stake: number;
}

/**
 * The matches the stand-in seeded, read once for the file, with the orders and balances the stand-in took
 * put back after each test.
 */
export function useOrderWorld(): { readonly events: readonly SeededEvent[] } {
  const held = { events: [] as SeededEvent[] };
  beforeAll(async () => {
    held.events = (await oddsControl.world()).events;
  });
  afterEach(async () => {
    await control.post("sports/reset").catch(() => undefined);
  });
  return held;
}

export const takenOrders = async () => (await control.get<{ orders: TakenOrder[] }>("sports/orders")).orders;

/** The balance the header shows, as a number ("€1,000.00" is 1000). */
export const balanceOf = async (page: Page) =>
  Number(((await page.getByTestId("header_balance").textContent()) ?? "").replace(/[^\d.]/g, ""));

/** Taps the place button, opening the stake keyboard first when it is folded away. */
export async function placeBet(page: Page): Promise<void> {
  const place = page.getByTestId("kb_placebet").last();
  if (!(await place.isVisible())) await page.getByTestId("stake_input_box").last().click();
  await place.click();
}

/** Types a stake on the slip's keyboard (opened from the stake box) and waits until the slip shows it. */
export async function typeStake(page: Page, keys: string[], shown: string): Promise<void> {
  await page.getByTestId("stake_input_box").last().click();
  for (const key of keys) await page.getByTestId(key).last().click();
  await expect.poll(() => page.getByTestId("stake_amount").last().textContent()).toBe(shown);
}

/** Switches "Accept any odds" on from the slip's pill and waits until it shows on. */
export async function acceptAnyOdds(page: Page): Promise<void> {
  await page.getByTestId("accept_any_odds_pill").last().click();
  await expect.poll(() => page.getByTestId("accept_any_odds").last().getAttribute("data-state")).toBe("on");
}

/**
 * Taps the home handicap price of as many soccer matches of the lobby's tab as asked, in list order, each
 * brought to the middle of the screen first (the list draws only what is near the screen).
 */
export async function tapHandicaps(
  page: Page,
  world: readonly SeededEvent[],
  tab: "today" | "live",
  count: number,
): Promise<void> {
  await page.getByTestId(`events_filter_${tab}`).first().click();
  let tapped = 0;
  for (const event of world.filter((item) => item.sport === "Soccer" && item.isLive === (tab === "live"))) {
    const line = mainLineOf(event, "Handicap");
    const card = page.locator(`[data-testid=match_card][data-event-id="${event.id}"]`).first();
    if (!line) continue;
    if (
      !(await card.waitFor({ timeout: 2_000 }).then(
        () => true,
        () => false,
      ))
    )
      continue;
    await card.evaluate((node) => node.scrollIntoView({ block: "center" }));
    const button = card.getByTestId(`odds_${line.id}:h`).first();
    if (
      !(await button.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      ))
    )
      continue;
    await button.click();
    tapped += 1;
    if (tapped === 1) await expect.poll(() => betSlipView(page), { timeout: 15_000 }).toBe("slidingCard");
    else
      await expect
        .poll(() => page.getByTestId("bets_count").last().textContent(), { timeout: 15_000 })
        .toBe(`${tapped} bets`);
    if (tapped === count) return;
  }
  throw new Error(`fewer than ${count} soccer handicaps in the ${tab} tab`);
}

/** Taps one of today's soccer handicaps onto the slip and types a stake of 50 on its keyboard. */
export async function singleStakedAt50(page: Page, world: readonly SeededEvent[]): Promise<void> {
  await tapHandicaps(page, world, "today", 1);
  await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
  await page.getByTestId("stake_input_box").click();
  await page.getByTestId("kb_5").click();
  await page.getByTestId("kb_0").click();
  await expect.poll(() => page.getByTestId("stake_amount").textContent()).toBe("€50.00");
}

/** Whether a response is the relay's answer to a request of a path (the relay's body names the target). */
export function relayedTo(response: Response, path: string): boolean {
  return response.url().endsWith("/__native/http") && relaysTo(response.request(), path);
}

/**
 * Holds the relayed request of the next order to a path unanswered, as a back end that is still taking it
 * does. `release` then sends the order on to the stand-in, which takes it only now, and hands its answer to
 * the page.
 */
export async function holdNextOrder(page: Page, orderPath: string) {
  let held: (route: Route) => void = () => {};
  const caught = new Promise<Route>((resolve) => {
    held = resolve;
  });
  let armed = true;
  const handler = async (route: Route) => {
    if (!armed || !relaysTo(route.request(), orderPath)) return route.fallback();
    armed = false;
    held(route);
  };
  await page.route("**/__native/http", handler);
  return {
    caught,
    release: async () => {
      const route = await caught;
      // Sent from here, as the page sent it (the test process resolves the stand-in's names itself).
      const relayed = await localFetch(route.request().url(), {
        method: "POST",
        headers: { "content-type": "application/json", origin: new URL(page.url()).origin },
        body: route.request().postData() ?? "",
      });
      await route.fulfill({
        status: relayed.status,
        contentType: relayed.headers.get("content-type") ?? "application/json",
        body: Buffer.from(await relayed.arrayBuffer()),
      });
      // Taken off only now: a handler taken off lets the requests it holds go on.
      await page.unroute("**/__native/http", handler);
    },
  };
}

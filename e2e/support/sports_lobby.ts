import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { logInFromHeader, signedIn, signsInAtStart } from "./log_in";
import { oddsControl, type SeededEvent, untilFollowed } from "./odds_client";
import { painted } from "./settle";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/**
 * Opens the sports lobby from the main header's product switch, logged in as the player when one is named.
 * A player `signInAtStart` names is signed in first: the sign-in's end changes the header (the guest's buttons
 * give way to the balance), and a tap on the switch at that moment can miss it.
 */
export async function openSportsLobby(page: Page, loginName?: string): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  if (await signsInAtStart(page)) await signedIn(page);
  if (loginName) await logInFromHeader(page, loginName);
  await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
  await page.getByTestId("product_switch_button_sports").click();
  await page.getByTestId("home_screen").waitFor({ timeout: 30_000 });
  await page.getByTestId("league_card").first().waitFor({ timeout: 20_000 });
}

/** What the bet slip at the foot of the topmost sports screen shows ("none", "slidingCard", "folded", ...). */
export const betSlipView = (page: Page) => page.getByTestId("bet_slip_view").last().getAttribute("data-view");

/** A seeded match's main-group line of a market type. */
export const mainLineOf = (event: SeededEvent, marketType: string) =>
  event.lines.find((line) => line.marketType === marketType && line.groupId === 0);

/** A price of a match the lobby draws, found by `shownPrice`. */
export interface ShownPrice {
  readonly button: Locator;
  readonly event: SeededEvent;
  readonly lineId: number;
}

/**
 * The first price the lobby draws of a side of the matches' lines (`lineOf` picks each match's line; a match
 * without one is passed over). A card is on screen before its prices: they come with the card's own first
 * query, so a price looked for once, as soon as the cards show, may not be there yet. This waits until one of
 * them is drawn, brings it onto the screen and waits until its match's lines are followed, so a price pushed
 * from then on reaches the card.
 */
export async function shownPrice(
  page: Page,
  events: readonly SeededEvent[],
  lineOf: (event: SeededEvent) => { readonly id: number } | undefined,
  option = "h",
  timeout = 20_000,
): Promise<ShownPrice> {
  const candidates = events.flatMap((event) => {
    const line = lineOf(event);
    return line ? [{ event, lineId: line.id, testId: `odds_${line.id}:${option}` }] : [];
  });
  if (candidates.length === 0) throw new Error("none of the matches has such a line");
  const first = page.locator(candidates.map((item) => `[data-testid="${item.testId}"]`).join(", ")).first();
  await first.waitFor({ state: "attached", timeout });
  const testId = await first.getAttribute("data-testid");
  const found = candidates.find((item) => item.testId === testId)!;
  const button = page.getByTestId(found.testId).first();
  await button.scrollIntoViewIfNeeded();
  await untilFollowed({ operationName: "EventOddsSubscription", id: found.event.id });
  return { button, event: found.event, lineId: found.lineId };
}

/** How many toasts of a message key the app has reported. */
export const toastViews = async (content: string) =>
  (await control.analyticsEvents()).filter(
    (event) => event.name === "toast_view" && event.parameters.content === content,
  ).length;

/**
 * Brings a match's card onto the screen: the lobby mounts only the cards near the screen, so the list is
 * walked from its top down (or, `fromEnd`, from its end up, for a match known to be near the end), half a
 * screen at a time, until the card is there. The walk runs in the page, each step waiting until the mounted
 * cards have followed the scroll (the same ones over two frames), so a step costs frames rather than round
 * trips of the test process.
 */
export async function scrollToMatchCard(
  page: Page,
  eventId: number,
  timeout = 60_000,
  fromEnd = false,
): Promise<void> {
  const selector = `[data-testid=match_card][data-event-id="${eventId}"]`;
  const card = page.locator(selector);
  const list = page.getByTestId("odds_display_list");
  const toStart = () =>
    list.evaluate((element, fromEnd) => {
      element.scrollTop = fromEnd ? element.scrollHeight : 0;
    }, fromEnd);
  if ((await card.count()) === 0) await toStart();
  const deadline = Date.now() + timeout;
  for (;;) {
    if (Date.now() > deadline) throw new Error(`No card of match ${eventId} in the lobby`);
    const step = await list.evaluate(
      async (element, { selector, budget, fromEnd }) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const mounted = () =>
          [...document.querySelectorAll<HTMLElement>("[data-testid=match_card]")]
            .map((node) => node.dataset.eventId)
            .join();
        const until = performance.now() + budget;
        while (performance.now() < until) {
          const node = document.querySelector(selector);
          if (node) {
            node.scrollIntoView({ block: "center" });
            return "centred";
          }
          const top = element.scrollTop;
          element.scrollTop += ((fromEnd ? -1 : 1) * element.clientHeight) / 2;
          if (fromEnd ? element.scrollTop >= top : element.scrollTop <= top) return "end";
          // The cards follow the scroll once the list has measured it.
          let last = mounted();
          for (let same = 0, frames = 0; same < 2 && frames < 60; frames++) {
            await frame();
            const now = mounted();
            same = now === last ? same + 1 : 0;
            last = now;
          }
        }
        return "walking";
      },
      { selector, budget: Math.max(Math.min(deadline - Date.now(), 10_000), 1), fromEnd },
    );
    // A card at the window's edge may go again as the cards around it are measured: then walk on.
    if (step === "centred" && (await card.count()) > 0) return;
    if (step !== "end") continue;
    // At the end of the list the card may still be on its way (a match just added): wait for it there. A
    // card the walk passed while the cards around it were measured is found on a walk from the start again.
    const arrived = await card.waitFor({ timeout: Math.max(Math.min(deadline - Date.now(), 2_000), 1) }).then(
      () => true,
      () => false,
    );
    if (!arrived) await toStart();
  }
}

/** How the lobby's list subscription names a day filter. */
const filterVariables: Record<string, RegExp> = {
  live: /"presetFilter":"Live"/i,
  today: /"presetFilter":"NonLive","date":"Today"/i,
};

/**
 * Chooses a day filter of the lobby ("today" or "live") and waits until the list shows its matches: the
 * stand-in follows the list's subscription of that filter, which the lobby sends once the filter's query is
 * answered, and the page has drawn the answer.
 */
export async function chooseEventsFilter(page: Page, filter: "today" | "live"): Promise<void> {
  await page.getByTestId(`events_filter_${filter}`).first().click();
  const ofFilter = filterVariables[filter]!;
  await expect
    .poll(
      async () =>
        (await oddsControl.held()).some(
          (subscription) =>
            subscription.operationName === "EventsSubscription" &&
            ofFilter.test(JSON.stringify(subscription.variables)),
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
  await painted(page);
}

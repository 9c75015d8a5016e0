import type { Page } from "playwright-core";
import { expect } from "vitest";
import { logInFromHeader } from "./log_in";
import { oddsControl, type SeededEvent } from "./odds_client";
import { painted } from "./settle";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/** Opens the sports lobby from the main header's product switch, logged in as the player when one is named. */
export async function openSportsLobby(page: Page, loginName?: string): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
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

/** How many toasts of a message key the app has reported. */
export const toastViews = async (content: string) =>
  (await control.analyticsEvents()).filter(
    (event) => event.name === "toast_view" && event.parameters.content === content,
  ).length;

/**
 * Brings a match's card onto the screen: the lobby mounts only the cards near the screen, so the list is
 * walked from its top down, half a screen at a time, until the card is there.
 */
export async function scrollToMatchCard(page: Page, eventId: number, timeout = 60_000): Promise<void> {
  const card = page.locator(`[data-testid=match_card][data-event-id="${eventId}"]`);
  const list = page.getByTestId("odds_display_list");
  if ((await card.count()) === 0)
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
  const deadline = Date.now() + timeout;
  for (;;) {
    if (Date.now() > deadline) throw new Error(`No card of match ${eventId} in the lobby`);
    // A card at the window's edge may go again as the cards around it are measured: then walk on.
    const centred =
      (await card.count()) > 0 &&
      (await card
        .evaluate((node) => node.scrollIntoView({ block: "center" }), undefined, { timeout: 1_000 })
        .then(
          () => true,
          () => false,
        ));
    if (centred && (await card.count()) > 0) return;
    const moved = await list.evaluate((element) => {
      const top = element.scrollTop;
      element.scrollTop += element.clientHeight / 2;
      return element.scrollTop > top;
    });
    if (moved) continue;
    // At the end of the list the card may still be on its way (a match just added): wait for it there. A
    // card the walk passed while the cards around it were measured is found on a walk from the top again.
    const arrived = await card.waitFor({ timeout: Math.max(Math.min(deadline - Date.now(), 2_000), 1) }).then(
      () => true,
      () => false,
    );
    if (!arrived)
      await list.evaluate((element) => {
        element.scrollTop = 0;
      });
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

import type { Locator, Page } from "playwright-core";
import { beforeAll } from "vitest";
import { type BrowserSession, useBrowser } from "./browser";
import { oddsControl, type SeededEvent } from "./odds_client";
import { standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

// What the files of the sports lobby's browser tests share (they run side by side).

/** A browser for each test of the file, and the stand-in's seeded matches, read once for the file. */
export function useSportsLobby(): {
  readonly browser: BrowserSession;
  readonly world: () => SeededEvent[];
  readonly liveSoccer: () => SeededEvent[];
} {
  const browser = useBrowser();
  let world: SeededEvent[] = [];
  beforeAll(async () => {
    world = (await oddsControl.world()).events;
  });
  return {
    browser,
    world: () => world,
    liveSoccer: () => world.filter((event) => event.sport === "Soccer" && event.isLive),
  };
}

/** A seeded match's main-group line of a market type. */
export const lobbyLineOf = (event: SeededEvent, marketType: string) =>
  event.lines.find((line) => line.marketType === marketType && line.groupId === 0)!;
/** A match's card in the lobby. */
export const lobbyCard = (page: Page, eventId: number) =>
  page.locator(`[data-testid=match_card][data-event-id="${eventId}"]`);
/** The day tabs' labels, joined by "|". */
export const lobbyTabLabels = (page: Page) =>
  page.getByTestId("events_filter_selector").getAttribute("data-labels");
/** The lobby's list of leagues. */
export const lobbyList = (page: Page) => page.getByTestId("odds_display_list");

/** Opens the sports lobby as a guest from the main header's product switch. */
export async function openLobby(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
  await page.getByTestId("product_switch_button_sports").click();
  await page.getByTestId("home_screen").waitFor({ timeout: 30_000 });
}

/** Opens a day tab by its filter value. */
export const lobbyTab = (page: Page, filter: string) => page.getByTestId(`events_filter_${filter}`).first();

/** The price an odds button shows. */
export const priceOf = (button: Locator) => button.getByTestId("odds_price").textContent();

/**
 * Starts watching the button for a price other than `shown`; the answer reads the moment, on the page's
 * clock (`performance.now()`), the first such price was drawn (NaN while none was).
 */
export async function priceShownAt(button: Locator, shown: string | null): Promise<() => Promise<number>> {
  const key = `price_shown_${Math.random().toString(36).slice(2)}`;
  await button.evaluate(
    (node, { key, shown }) => {
      const marks = window as unknown as Record<string, number>;
      marks[key] = Number.NaN;
      const check = () => {
        const text = node.querySelector("[data-testid=odds_price]")?.textContent ?? null;
        if (text === shown) return;
        marks[key] = performance.now();
        observer.disconnect();
      };
      const observer = new MutationObserver(check);
      observer.observe(node, { childList: true, subtree: true, characterData: true });
    },
    { key, shown },
  );
  return () => button.page().evaluate((key) => (window as unknown as Record<string, number>)[key]!, key);
}

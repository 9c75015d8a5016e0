/**
 * The live lobby of the tick and tap benchmarks: a stand-in seeded with about 300 live soccer matches in 20
 * leagues, its live timer off, and a pusher that sends price changes through the stand-in's controls.
 */
import type { Page } from "playwright-core";
import type { StandInControl } from "../../e2e/support/stand_in";

export interface WorldEvent {
  readonly id: number;
  readonly sport: string;
  readonly isLive: boolean;
  readonly lines: ReadonlyArray<{ id: number; options: string[] }>;
}

/** The matches the lobby shows live once seeded. */
export const liveMatches = 305;

/** Seeds the live soccer matches (topping up what the stand-in starts with) and stops its own timer. */
export async function seedLiveLobby(control: StandInControl, leagues = 20): Promise<WorldEvent[]> {
  await control.post("odds/live", { on: false });
  const world = async () => (await control.get<{ events: WorldEvent[] }>("odds/world")).events;
  const live = (await world()).filter((event) => event.sport === "Soccer" && event.isLive).length;
  const tournaments: number[] = [];
  for (let i = 0; i < leagues; i += 1) {
    const added = await control.post<{ id: number }>("odds/tournament/add", {
      sport: "Soccer",
      tournamentName: `Live League ${String(i + 1).padStart(2, "0")}`,
    });
    tournaments.push(added.id);
  }
  for (let i = 0; i < liveMatches - live; i += 1)
    await control.post("odds/event/add", { tournamentId: tournaments[i % leagues], isLive: true });
  return (await world()).filter((event) => event.sport === "Soccer" && event.isLive);
}

/** Opens the sports lobby from the main header, passing the first-start consent when it is asked. */
export async function openLobby(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const agree = page.getByTestId("data_collection_cta");
  const mainApp = page.getByTestId("main_app");
  await agree.or(mainApp).first().waitFor({ timeout: 60_000 });
  if (await agree.isVisible()) await agree.click();
  await page.getByTestId("header_productswitch_dropdown").click({ timeout: 60_000 });
  await page.getByTestId("product_switch_button_sports").click();
  await page.getByTestId("match_card").first().waitFor({ timeout: 60_000 });
}

/**
 * Scrolls the lobby's list to its end (every league and card drawn on the way) and back to its top; answers
 * how many cards are mounted there.
 */
export async function scrollThrough(page: Page): Promise<number> {
  const list = page.getByTestId("odds_display_list");
  let stable = 0;
  let last = -1;
  while (stable < 3) {
    const at = await list.evaluate((element) => {
      element.scrollTop += element.clientHeight;
      return element.scrollTop;
    });
    await page.waitForTimeout(120);
    stable = at === last ? stable + 1 : 0;
    last = at;
  }
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  return page.getByTestId("match_card").count();
}

/** The price buttons ("lineId:option") of the cards on screen, in the first `cards` of them. */
export async function pricesOnScreen(page: Page, cards = 2): Promise<Record<string, string>> {
  return page.evaluate((wanted) => {
    const height = window.innerHeight;
    const shown = [...document.querySelectorAll<HTMLElement>('[data-testid="match_card"]')].filter((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > 0 && box.top < height && card.querySelector('[data-testid="odds_price"]');
    });
    const prices: Record<string, string> = {};
    for (const card of shown.slice(0, wanted))
      for (const button of card.querySelectorAll<HTMLElement>("[data-testid]")) {
        const key = /^odds_(\d+:.+)$/.exec(button.dataset.testid ?? "")?.[1];
        const text = button.querySelector('[data-testid="odds_price"]')?.textContent;
        if (key && text) prices[key] = text;
      }
    return prices;
  }, cards);
}

/**
 * Pushes `perSecond` price changes a second until stopped: a share of them to the watched buttons, the rest
 * to random lines of the other matches. Each change moves its price away from the last one sent.
 */
export function startPushing(
  control: StandInControl,
  watched: readonly string[],
  others: readonly WorldEvent[],
  options: { perSecond?: number; watchedShare?: number } = {},
): { stop: () => Promise<{ sent: number; failed: number }> } {
  const perSecond = options.perSecond ?? 100;
  const share = options.watchedShare ?? 0.2;
  const otherLines = others.flatMap((event) =>
    event.lines.map((line) => ({ id: line.id, option: line.options[0]! })),
  );
  const last = new Map<string, number>();
  let sent = 0;
  let failed = 0;
  const inFlight = new Set<Promise<unknown>>();
  const push = () => {
    const target =
      Math.random() < share || otherLines.length === 0
        ? (() => {
            const [id, option] = watched[Math.floor(Math.random() * watched.length)]!.split(":");
            return { id: Number(id), option: option! };
          })()
        : otherLines[Math.floor(Math.random() * otherLines.length)]!;
    const key = `${target.id}:${target.option}`;
    let price = last.get(key) ?? 0;
    while (Math.abs(price - (last.get(key) ?? 0)) < 0.01)
      price = Math.round((1.3 + Math.random() * 2.2) * 100) / 100;
    last.set(key, price);
    const call = control
      .post("odds/price", { lineId: target.id, price, option: target.option })
      .then(
        () => {
          sent += 1;
        },
        () => {
          failed += 1;
        },
      )
      .finally(() => inFlight.delete(call));
    inFlight.add(call);
  };
  // Every 50 ms the changes due by then: an even rate without a timer per change.
  const started = Date.now();
  let due = 0;
  const timer = setInterval(() => {
    const should = Math.floor(((Date.now() - started) / 1000) * perSecond);
    while (due < should) {
      push();
      due += 1;
    }
  }, 50);
  return {
    stop: async () => {
      clearInterval(timer);
      await Promise.all([...inFlight]);
      return { sent, failed };
    },
  };
}

import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { oddsControl, type SeededEvent } from "../support/odds_client";
import { scrollToMatchCard } from "../support/sports_lobby";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The live lobby with about 300 live matches, as a person scrolls through it: only cards near the screen mounted. */
describe("a full live lobby", () => {
  const browser = useBrowser();
  const wanted = 300;
  let live: SeededEvent[];

  beforeAll(async () => {
    await control.post("odds/live", { on: false });
    const seeded = (await oddsControl.world()).events.filter(
      (event) => event.sport === "Soccer" && event.isLive,
    );
    // The leagues in their order, then their matches twenty at a time: each call only waits on the
    // stand-in's answer, and one after another they took most of the file's time.
    const leagues: number[] = [];
    for (let i = 0; i < 20; i += 1)
      leagues.push(
        (
          await control.post<{ id: number }>("odds/tournament/add", {
            sport: "Soccer",
            tournamentName: `Full League ${String(i + 1).padStart(2, "0")}`,
          })
        ).id,
      );
    for (let start = seeded.length; start < wanted; start += 20)
      await Promise.all(
        Array.from({ length: Math.min(20, wanted - start) }, (_, offset) =>
          control.post("odds/event/add", {
            tournamentId: leagues[(start + offset) % leagues.length],
            isLive: true,
          }),
        ),
      );
    live = (await oddsControl.world()).events.filter((event) => event.sport === "Soccer" && event.isLive);
  }, 120_000);

  const card = (page: Page, eventId: number) =>
    page.locator(`[data-testid=match_card][data-event-id="${eventId}"]`);

  /** The price texts of every button of the cards on screen, by "lineId:option". */
  const pricesOnScreen = (page: Page) =>
    page.evaluate(() => {
      const prices: Record<string, string> = {};
      for (const node of document.querySelectorAll<HTMLElement>('[data-testid="match_card"]')) {
        const box = node.getBoundingClientRect();
        if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
        for (const button of node.querySelectorAll<HTMLElement>("[data-testid]")) {
          const key = /^odds_(\d+:.+)$/.exec(button.dataset.testid ?? "")?.[1];
          const text = button.querySelector('[data-testid="odds_price"]')?.textContent;
          if (key && text) prices[key] = text;
        }
      }
      return prices;
    });

  it("shows a price pushed to one match on its button while the other cards keep theirs", async () => {
    const { page } = browser;
    expect(live.length).toBeGreaterThanOrEqual(wanted);
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
    await page.getByTestId("product_switch_button_sports").click();
    await page.getByTestId("match_card").first().waitFor({ timeout: 30_000 });
    // Through the whole list once: every match gets its card on the way, while only the cards near the
    // screen are mounted at any time. The walk runs in the page, a step once the cards have followed the
    // last one, so that it costs frames rather than round trips of the test process.
    const list = page.getByTestId("odds_display_list");
    const { seen, mostMounted } = await list.evaluate(
      async (element, { wanted, budget }) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const mountedIds = () =>
          [...element.querySelectorAll<HTMLElement>('[data-testid="match_card"]')].map(
            (node) => node.dataset.eventId ?? "",
          );
        const seen = new Set<string>();
        let mostMounted = 0;
        const until = performance.now() + budget;
        while (performance.now() < until) {
          // The cards have followed the last step once the same ones are mounted over two frames, and what
          // lies under the list's middle is a card's row or a league's own content, not the room kept for
          // cards not mounted.
          let ids = mountedIds();
          for (let same = 0, frames = 0; same < 2 && frames < 60; frames++) {
            await frame();
            const now = mountedIds();
            same = now.join() === ids.join() ? same + 1 : 0;
            ids = now;
          }
          for (const id of ids) seen.add(id);
          mostMounted = Math.max(mostMounted, ids.length);
          if (seen.size >= wanted) break;
          const box = element.getBoundingClientRect();
          const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          const room =
            under instanceof HTMLDivElement &&
            under.childElementCount === 0 &&
            (under.parentElement?.dataset.testid === "league_matches" || under.style.minHeight !== "");
          if (room) continue;
          const top = element.scrollTop;
          element.scrollTop += element.clientHeight / 2;
          if (element.scrollTop <= top) break;
        }
        return { seen: seen.size, mostMounted };
      },
      { wanted, budget: 120_000 },
    );
    expect(seen).toBeGreaterThanOrEqual(wanted);
    expect(mostMounted).toBeGreaterThan(1);
    expect(mostMounted).toBeLessThanOrEqual(12);
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await expect
      .poll(async () => Object.keys(await pricesOnScreen(page)).length, { timeout: 20_000 })
      .toBeGreaterThan(4);
    const before = await pricesOnScreen(page);
    const [pushedKey] = Object.keys(before);
    const [lineId, option] = pushedKey!.split(":");
    // The lobby shows prices in the player's style: the pushed one is the text that changes.
    await oddsControl.price(Number(lineId), before[pushedKey!] === "-0.73" ? 2.45 : 2.37, option);
    await expect
      .poll(async () => (await pricesOnScreen(page))[pushedKey!], { timeout: 10_000 })
      .not.toBe(before[pushedKey!]);
    const after = await pricesOnScreen(page);
    const { [pushedKey!]: _pushed, ...others } = before;
    const { [pushedKey!]: _shown, ...othersAfter } = after;
    expect(othersAfter).toEqual(others);

    // A match far down the list (the last one added), changed while its card was unmounted, shows its
    // current price once scrolled back to (from the list's end); the cards at the top keep their prices on
    // the way back.
    const far = live.at(-1)!;
    const farLine = far.lines.find((line) => line.marketType === "Handicap" && line.groupId === 0)!;
    const farPrice = () =>
      card(page, far.id).getByTestId(`odds_${farLine.id}:h`).getByTestId("odds_price").textContent();
    await scrollToMatchCard(page, far.id, 60_000, true);
    await expect.poll(farPrice, { timeout: 20_000 }).toMatch(/\d/);
    const farBefore = await farPrice();
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await expect.poll(() => card(page, far.id).count(), { timeout: 10_000 }).toBe(0);
    await expect
      .poll(async () => (await pricesOnScreen(page))[pushedKey!], { timeout: 10_000 })
      .toBe(after[pushedKey!]);
    expect(await pricesOnScreen(page)).toEqual(after);
    await oddsControl.price(farLine.id, farBefore === "-0.52" ? 2.75 : 2.91, "h");
    await scrollToMatchCard(page, far.id, 60_000, true);
    await expect.poll(farPrice, { timeout: 20_000 }).not.toBe(farBefore);
    // The match page opens from that card, and Back returns to the same place in the list: the card where
    // it was on the screen. (The list's own offset may move meanwhile while it keeps what is on the screen in
    // place, as cards above are measured.)
    const cardTop = async () => Math.round((await card(page, far.id).boundingBox())?.y ?? -1);
    const place = await cardTop();
    expect(place).toBeGreaterThanOrEqual(0);
    await card(page, far.id).getByTestId("match_card_header_row").click();
    await page.getByTestId("match_screen").waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.getByTestId("match_screen").waitFor({ state: "detached", timeout: 10_000 });
    await expect.poll(cardTop, { timeout: 5_000 }).toBe(place);
    await expect.poll(() => page.getByTestId("match_card").count()).toBeLessThanOrEqual(12);
    // Back at the top, the first cards draw the prices they had.
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await expect.poll(() => pricesOnScreen(page), { timeout: 10_000 }).toEqual(after);
  }, 240_000);
});

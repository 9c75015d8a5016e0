import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { oddsControl, type SeededEvent } from "../support/odds_client";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The live lobby with about 300 live matches, every card mounted, as a person scrolls through it. */
describe("a full live lobby", () => {
  const browser = useBrowser();
  const wanted = 300;
  let live: SeededEvent[];

  beforeAll(async () => {
    await control.post("odds/live", { on: false });
    const seeded = (await oddsControl.world()).events.filter(
      (event) => event.sport === "Soccer" && event.isLive,
    );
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
    for (let i = seeded.length; i < wanted; i += 1)
      await control.post("odds/event/add", { tournamentId: leagues[i % leagues.length], isLive: true });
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
    // Through the whole list once, so that every match has its card.
    const list = page.getByTestId("odds_display_list");
    await expect
      .poll(
        async () => {
          await list.evaluate((element) => {
            element.scrollTop += element.clientHeight;
          });
          return page.getByTestId("match_card").count();
        },
        { timeout: 90_000, interval: 150 },
      )
      .toBeGreaterThanOrEqual(wanted);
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

    // A match far down the list, changed while off screen, shows its current price once scrolled back to.
    const far = live.at(-1)!;
    const farLine = far.lines.find((line) => line.marketType === "Handicap" && line.groupId === 0)!;
    const farPrice = () =>
      card(page, far.id).getByTestId(`odds_${farLine.id}:h`).getByTestId("odds_price").textContent();
    await card(page, far.id).scrollIntoViewIfNeeded();
    await expect.poll(farPrice, { timeout: 20_000 }).toMatch(/\d/);
    const farBefore = await farPrice();
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await expect
      .poll(async () => ((await card(page, far.id).boundingBox())?.y ?? 0) > 760, { timeout: 10_000 })
      .toBe(true);
    await oddsControl.price(farLine.id, farBefore === "-0.52" ? 2.75 : 2.91, "h");
    await card(page, far.id).scrollIntoViewIfNeeded();
    await expect.poll(farPrice, { timeout: 20_000 }).not.toBe(farBefore);
  }, 240_000);
});

import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { oddsControl, type SeededEvent } from "../support/odds_client";
import { mainLineOf, openSportsLobby, shownPrice } from "../support/sports_lobby";
import { control } from "../support/stand_in";

interface BetRow {
  custId: number;
  record: { transId: number; transDate: string; betStatus?: unknown; status?: unknown };
}

const bettor = { loginName: "bettor6101", custId: 6101 };
const sportsBets = async (custId: number) =>
  (await control.get<{ bets: BetRow[] }>("sports/bets")).bets
    .filter((bet) => bet.custId === custId)
    .map((bet) => bet.record);

/** The my-bets screen the lobby's floating action opens, as a player meets it, against the stand-in. */
describe("the lobby's my-bets screen", () => {
  const browser = useBrowser();
  let world: SeededEvent[];

  beforeAll(async () => {
    world = (await oddsControl.world()).events;
  });

  const shownBetIds = (page: Page) =>
    page
      .getByTestId("my_bets_list")
      .getByTestId("my_bet_info_card")
      .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute("data-bet-id"))));
  const chip = (page: Page, filter: string) => page.getByTestId(`my_bets_filter_${filter}`);

  async function openMyBets(page: Page): Promise<void> {
    await page.getByTestId("icon_my_bet_fab").click({ timeout: 20_000 });
    await page.getByTestId("sports_my_bets_screen").waitFor({ timeout: 15_000 });
    await page.getByTestId("my_bets_list").waitFor({ timeout: 20_000 });
  }

  /** Stakes 20 on a live soccer match's home handicap through the slip's keyboard and waits for the tick. */
  async function placeLiveHandicapBet(page: Page): Promise<void> {
    await page.getByTestId("league_card").first().waitFor({ timeout: 20_000 });
    const live = world.filter((event) => event.sport === "Soccer" && event.isLive);
    const { button } = await shownPrice(page, live, (event) => mainLineOf(event, "Handicap"));
    await button.click();
    await page.getByTestId("stake_input_box").click({ timeout: 15_000 });
    await page.getByTestId("kb_2").click();
    await page.getByTestId("kb_0").click();
    await page.getByTestId("kb_placebet").click();
    await page.getByTestId("bet_slip_order_success").waitFor({ timeout: 15_000 });
  }

  it("opens with its list when first opened right after a bet", async () => {
    const { page } = browser;
    await openSportsLobby(page, bettor.loginName);
    await placeLiveHandicapBet(page);
    // The lobby is still busy with the bet (balance, slip, live cards) when the player taps the pill.
    await openMyBets(page);
    await expect.poll(() => page.getByTestId("my_bet_info_card").count()).toBeGreaterThan(0);
  });

  it("offers a player without bets the add-more button: icon and label on one row inside it, clear of the close button", async () => {
    const { page } = browser;
    await openSportsLobby(page, "euro8101");
    await page.getByTestId("icon_my_bet_fab").click({ timeout: 20_000 });
    await page.getByTestId("my_bets_empty").waitFor({ timeout: 20_000 });
    const button = page.getByTestId("mybets_addmorebets");
    await button.waitFor();
    await saveScreenshot(page, "sports_my_bets_empty");
    const drawn = await button.evaluate((node) => {
      const box = node.getBoundingClientRect();
      const within = (rect: DOMRect) =>
        rect.left >= box.left && rect.right <= box.right && rect.top >= box.top && rect.bottom <= box.bottom;
      // The button's content: the round icon first, then the label.
      const icon = node.firstElementChild!.firstElementChild!.getBoundingClientRect();
      // The boxes of the label's letters (a range over the whole button would also give its elements' boxes).
      const text: DOMRect[] = [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let letters = walker.nextNode(); letters; letters = walker.nextNode()) {
        if (!letters.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(letters);
        text.push(...[...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0));
      }
      const close = document.querySelector("[data-testid=btn_my_bets_close]")!.getBoundingClientRect();
      const middle = (rect: DOMRect) => (rect.top + rect.bottom) / 2;
      return {
        iconInside: within(icon),
        textInside: text.every(within),
        // The icon beside the label, not above it.
        oneRow: text.every(
          (rect) => middle(rect) > icon.top && middle(rect) < icon.bottom && rect.left >= icon.right,
        ),
        clearOfClose: close.top >= box.bottom,
      };
    });
    expect(drawn).toMatchObject({ iconInside: true, textInside: true, oneRow: true, clearOfClose: true });
    // What the button shows is what the player can tap: its middle is the button's own.
    const middle = await button.boundingBox();
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid]")?.getAttribute("data-testid"),
      { x: middle!.x + middle!.width / 2, y: middle!.y + middle!.height / 2 },
    );
    expect(hit).toBe("mybets_addmorebets");
    await button.click();
    await page.getByTestId("sports_my_bets_screen").waitFor({ state: "detached", timeout: 10_000 });
  });

  it("lists the seeded bets newest first with the chip counts, a bet just placed under Running, and closes to the lobby", async () => {
    const { page } = browser;
    await openSportsLobby(page, bettor.loginName);
    const seeded = await sportsBets(bettor.custId);
    expect(seeded.length).toBeGreaterThan(1);

    await openMyBets(page);
    await expect.poll(async () => (await shownBetIds(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    const shown = await shownBetIds(page);
    // Every sports bet of the player, newest first (the list also holds the other products' bets).
    const byTime = [...seeded].sort((a, b) =>
      a.transDate < b.transDate ? 1 : a.transDate > b.transDate ? -1 : 0,
    );
    const seededIds = new Set(seeded.map((bet) => bet.transId));
    expect(shown.filter((id) => seededIds.has(id))).toEqual(byTime.map((bet) => bet.transId));
    expect(await chip(page, "all").textContent()).toBe(`All(${shown.length})`);
    const counts = await Promise.all(
      ["running", "settled", "rejected"].map(async (filter) =>
        Number((await chip(page, filter).textContent())!.match(/\((\d+)\)$/)![1]),
      ),
    );
    // Running and settled split the list; rejected bets are among the settled.
    expect(counts[0]! + counts[1]!).toBe(shown.length);
    expect(counts[2]!).toBeLessThanOrEqual(counts[1]!);
    await chip(page, "running").click();
    await expect.poll(async () => (await shownBetIds(page)).length).toBe(counts[0]);
    await saveScreenshot(page, "sports_my_bets_running");

    await page.getByTestId("btn_my_bets_close").click();
    await page.getByTestId("sports_my_bets_screen").waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("home_screen").waitFor();

    // A bet placed through the slip shows under Running on the next opening, which starts at All again.
    await placeLiveHandicapBet(page);
    await expect
      .poll(async () => (await sportsBets(bettor.custId)).length, { timeout: 10_000 })
      .toBe(seeded.length + 1);
    const placed = (await sportsBets(bettor.custId)).find((bet) => !seededIds.has(bet.transId))!;

    await openMyBets(page);
    expect(await page.getByTestId("my_bets_list").getAttribute("data-filter")).toBe("all");
    await expect
      .poll(() => chip(page, "running").textContent(), { timeout: 15_000 })
      .toBe(`Running(${counts[0]! + 1})`);
    await chip(page, "running").click();
    await expect.poll(() => shownBetIds(page), { timeout: 10_000 }).toContain(placed.transId);
    // The newest bet leads the list.
    expect((await shownBetIds(page))[0]).toBe(placed.transId);
  });
});

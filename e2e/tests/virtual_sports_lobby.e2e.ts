import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control } from "../support/stand_in";
import { openVirtualSports } from "../support/virtual_league";

interface ScheduleDay {
  readonly id: string;
  readonly start: number;
  readonly betClose: number;
}
interface Schedule {
  readonly now: number;
  readonly sportTypes: { sportType: string; current: ScheduleDay; next: ScheduleDay }[];
}
interface Operation {
  readonly transport: string;
  readonly operationName: string | null;
  readonly variables: { query?: Record<string, unknown> };
}

const schedule = () => control.get<Schedule>("virtual-sports/schedule");
const requests = () =>
  control.get<{ operations: Operation[]; connectionInits: number }>("virtual-sports/requests");

/** Moves the page's clock and the league's clock on together. */
async function moveClocks(page: Page, ms: number) {
  await control.post("virtual-sports/clock", { advanceMs: ms });
  await page.clock.fastForward(ms);
}

const selectedBox = (page: Page, member: string) =>
  page.getByTestId(`sports_type_layout_VirtualSportType.${member}_selected`);
const unselectedBox = (page: Page, member: string) =>
  page.getByTestId(`sports_type_layout_${member}_unselected`);
const matchDays = (page: Page) => page.locator('[data-testid^="vs_match_day_"][data-selected]');
const selectedDayId = async (page: Page) =>
  (
    await page.locator('[data-testid^="vs_match_day_"][data-selected="true"]').getAttribute("data-testid")
  )?.replace("vs_match_day_", "");

/** To the sports product through the header's product switch; the app is not loaded again. */
async function leave(page: Page) {
  await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
  await page.getByTestId("product_switch_button_sports").click();
  await page.getByTestId("virtual_sport_lobby").waitFor({ state: "detached", timeout: 20_000 });
}

async function comeBack(page: Page) {
  await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
  await page.getByTestId("product_switch_button_virtualSports").click();
}

/** A guest follows the simulated league in the virtual-sports lobby. */
describe("the virtual-sports lobby", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("virtual-sports/reset");
  });

  it("shows the sport types and match days counting down, moves on with the league and keeps the selection", async () => {
    const { page } = browser;
    try {
      await page.clock.install();
      // The token is held until the loading view has been seen: with the token early (the product's button
      // asks for it while the lobby's code loads), the lobby may open on its content at once.
      await control.post("virtual-sports/token/hold", { held: true });
      await openVirtualSports(page);
      await page.getByTestId("virtual_sport_lobby_loading").waitFor({ timeout: 30_000 });
      await control.post("virtual-sports/token/hold", { held: false });

      // 1. Football selected, the others counting down or live; one live day and five coming ones.
      const football = selectedBox(page, "Football");
      await football.waitFor({ timeout: 30_000 });
      const box = await football.boundingBox();
      expect(box?.width).toBeCloseTo(92, 0);
      expect(box?.height).toBeCloseTo(58, 0);
      expect(await football.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
        "rgb(25, 70, 128)",
      );
      expect(await page.getByTestId("sports_type_icon_VirtualSportType.Football").count()).toBe(1);
      for (const member of ["Basketball", "EuroCup", "AsianCup", "ChampionsCup"]) {
        await expect.poll(() => unselectedBox(page, member).textContent()).toMatch(/\d\d:\d\d|Live/);
      }
      await expect.poll(() => matchDays(page).count(), { timeout: 20_000 }).toBe(6);
      expect(await page.getByTestId("vs_match_day_live_tag").count()).toBe(1);
      const dayTexts = await matchDays(page).allTextContents();
      expect(dayTexts.filter((text) => /\(\d\d:\d\d\)/.test(text))).toHaveLength(5);
      for (const slot of ["matches_score_board", "vs_media_slot", "odds_layout"])
        await page.getByTestId(slot).waitFor();

      // 2. The third day stays selected while the next day goes live and the old live day leaves.
      await matchDays(page).nth(2).click();
      await expect.poll(() => matchDays(page).nth(2).getAttribute("data-selected")).toBe("true");
      const kept = await selectedDayId(page);
      const football1 = (await schedule()).sportTypes.find((item) => item.sportType === "Football")!;
      const now = (await schedule()).now;
      await moveClocks(page, football1.next.betClose - now + 1_000);
      await expect
        .poll(() => page.getByTestId(`vs_match_day_${football1.next.id}`).textContent(), { timeout: 20_000 })
        .toContain("Live");
      await expect.poll(() => page.getByTestId(`vs_match_day_${football1.current.id}`).count()).toBe(0);
      expect(await selectedDayId(page)).toBe(kept);

      // 3. Basketball: its match days are asked for and fill the strip.
      await unselectedBox(page, "Basketball").click();
      await selectedBox(page, "Basketball").waitFor();
      await expect
        .poll(async () =>
          (await requests()).operations.some(
            (operation) =>
              operation.operationName === "MatchDayInfos" &&
              operation.variables.query?.product === "Basketball",
          ),
        )
        .toBe(true);
      await expect
        .poll(() => page.locator('[data-testid^="vs_match_day_BASKETBALL"]').count(), { timeout: 20_000 })
        .toBe(6);

      // 4. EuroCup under maintenance: the toast, both veils, and 4 s later Football again.
      await unselectedBox(page, "EuroCup").click();
      await selectedBox(page, "EuroCup").waitFor();
      await control.post("virtual-sports/suspend", { sportType: "EuroCup", suspended: true });
      await page
        .getByText("Euro Cup starts scheduled maintenance. Be back soon!")
        .waitFor({ timeout: 20_000 });
      await expect.poll(() => page.getByTestId("vs_um_veil").count()).toBe(2);
      await selectedBox(page, "Football").waitFor({ timeout: 20_000 });
      await expect.poll(() => page.getByTestId("vs_um_veil").count()).toBe(0);

      // 5. Every sport type under maintenance: the full-page notice.
      const all = (await schedule()).sportTypes.map((item) => item.sportType);
      for (const sportType of all)
        await control.post("virtual-sports/suspend", { sportType, suspended: true });
      await page.getByTestId("under_maintenance_layout").waitFor({ timeout: 20_000 });
      await page.getByText("Under maintenance").waitFor();
      for (const sportType of all)
        await control.post("virtual-sports/suspend", { sportType, suspended: false });

      // 6. A failed load gives the reload view; "Reload page" brings the lobby back.
      // Two failures: the query on the way back and the subscription that starts beside it both meet one.
      // How many of them the way back asks for depends on its timing (the product switch's tap may send the
      // query ahead), so what is left of them once the reload view shows is dropped: the reload and the
      // choices after it meet none.
      await leave(page);
      await control.post("virtual-sports/fail", { operation: "SportTypeInfos", times: 2 });
      await comeBack(page);
      await page.getByTestId("virtual_sport_lobby_reload").waitFor({ timeout: 20_000 });
      await page.getByText("Small issue while getting data, give it another try.").waitFor();
      await control.post("virtual-sports/fail/clear", {});
      await page.getByText("Reload page").click();
      await selectedBox(page, "Football").waitFor({ timeout: 20_000 });

      // 7. The selection outlives the lobby: back in, the content shows at once with the same choice.
      // (Until Basketball's days come, the strip may still show Football's.)
      await unselectedBox(page, "Basketball").click();
      await selectedBox(page, "Basketball").waitFor();
      await expect
        .poll(() => page.locator('[data-testid^="vs_match_day_BASKETBALL"]').count(), { timeout: 20_000 })
        .toBe(6);
      await matchDays(page).nth(1).click();
      await expect.poll(() => matchDays(page).nth(1).getAttribute("data-selected")).toBe("true");
      const chosenDay = await selectedDayId(page);
      const lobbyViews = async () =>
        (await control.analyticsEvents()).filter((event) => event.name === "vs_lobby_view").length;
      const viewsBefore = await lobbyViews();
      await leave(page);
      await comeBack(page);
      await selectedBox(page, "Basketball").waitFor();
      expect(await page.getByTestId("virtual_sport_lobby_loading").count()).toBe(0);
      await expect.poll(() => selectedDayId(page), { timeout: 20_000 }).toBe(chosenDay);
      await expect.poll(lobbyViews, { timeout: 20_000 }).toBe(viewsBefore + 1);

      // 8. Without keep-alives the socket is opened again and pushes still arrive.
      const inits = (await requests()).connectionInits;
      await control.post("virtual-sports/socket", { keepAlive: false });
      await page.clock.fastForward(26_000);
      await expect
        .poll(async () => (await requests()).connectionInits, { timeout: 30_000 })
        .toBeGreaterThan(inits);
      await control.post("virtual-sports/socket", { keepAlive: true });
      const basketball = (await schedule()).sportTypes.find((item) => item.sportType === "Basketball")!;
      await moveClocks(page, basketball.next.betClose - (await schedule()).now + 1_000);
      await expect
        .poll(() => page.getByTestId(`vs_match_day_${basketball.next.id}`).textContent(), { timeout: 20_000 })
        .toContain("Live");
    } catch (error) {
      await saveScreenshot(page, "virtual_sports_lobby");
      throw error;
    }
  });
  it("reports the way the player scrolls the sport-type strip", async () => {
    const { page } = browser;
    try {
      await openVirtualSports(page);
      const football = selectedBox(page, "Football");
      await football.waitFor({ timeout: 30_000 });
      const scrolls = async () =>
        (await control.analyticsEvents())
          .filter((event) => event.parameters.category === "leaguecup")
          .map((event) => event.name);
      const box = (await football.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(150, 0);
      await expect.poll(scrolls).toEqual(["vs_scrollleft"]);
      await page.mouse.wheel(-150, 0);
      await expect.poll(scrolls).toEqual(["vs_scrollleft", "vs_scrollright"]);
    } catch (error) {
      await saveScreenshot(page, "virtual_sports_lobby_strip_scroll");
      throw error;
    }
  });
});

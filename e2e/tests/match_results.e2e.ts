import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, timeMoments, useBrowser, viewport } from "../support/browser";
import { pauseShortly, stillClockSettled } from "../support/page_clock";
import { followRequests, networkSettled, painted } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * The match results page in the running app, opened from its deep link as a player's notification would open
 * it: the filters, the league and result cards of the stand-in's settled matches, the timed refresh and the
 * error page.
 */
describe("match results page", () => {
  const browser = useBrowser();
  let page: Page;

  // The phone keeps the back end's clock (four hours behind UTC, all year), so "today" is the stand-in's day.
  beforeEach(async () => {
    const context = await browser.context.browser()!.newContext({
      viewport,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      timezoneId: "America/Santo_Domingo",
    });
    page = await context.newPage();
    followRequests(page);
  });

  afterEach(async () => {
    await page.context().close();
    await control.post("sports/results/fail", { times: 0 });
    await control.post("sports/toggle", { id: "MatchResultsRefreshTime", value: null });
    await control.post("sports/latency", { path: "/app/match/resultsv2", ms: 0 });
  });

  /** The back end's day `daysBack` days before today, on the page's clock, as the date filter writes it. */
  const serverDay = async (daysBack: number) => {
    const now = await page.evaluate(() => Date.now());
    const at = new Date(now - 4 * 3_600_000 - daysBack * 86_400_000);
    const two = (n: number) => String(n).padStart(2, "0");
    return `${two(at.getUTCMonth() + 1)}/${two(at.getUTCDate())}/${at.getUTCFullYear()}`;
  };

  async function openResults(): Promise<void> {
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.evaluate(() =>
      (window as unknown as { __host: { deepLink(link: string): void } }).__host.deepLink(
        "https://go.pellion.app/open?routeName=sport-results",
      ),
    );
    await page.getByTestId("match_results_screen").waitFor({ timeout: 30_000 });
  }

  /** The results loads the stand-in received. */
  const resultLoads = async () =>
    (await control.requests("sports")).filter((request) => request.path === "/app/match/resultsv2");
  const text = (testId: string) => page.getByTestId(testId).innerText();
  const league = (name: string) =>
    page.getByTestId("match_result_league").filter({
      has: page.getByTestId("match_result_league_name").getByText(name.toUpperCase(), { exact: true }),
    });
  const leagueNames = () => page.getByTestId("match_result_league_name").allInnerTexts();

  async function choose(filter: "filter_date" | "filter_sport" | "filter_league", option: string) {
    await page.getByTestId(filter).getByTestId("fold_button").click();
    const panel = page.getByTestId("match_results_filter_panel");
    await panel.getByRole("button", { name: option, exact: true }).click();
  }

  it("opens on today's soccer results, with collapsed leagues whose cards open to all their lines", async () => {
    await openResults();
    expect(await page.getByTestId("match_results_screen").getByText("Sports match results").count()).toBe(1);
    expect(await page.getByTestId("tab_match_results").innerText()).toContain("Match results");
    expect(await page.getByTestId("tab_outright_results").innerText()).toContain("Outright results");
    expect(await text("filter_date")).toBe(await serverDay(0));
    // The date stops before its arrow: what the chip cannot fit is cut, never drawn under the arrow.
    const labelEnd = await page
      .getByTestId("filter_date")
      .getByTestId("fold_button")
      .evaluate((button) => {
        const [label, arrow] = [button.firstElementChild, button.lastElementChild?.firstElementChild];
        if (!label || !arrow) throw new Error("the chip has no label or arrow");
        const range = document.createRange();
        range.selectNodeContents(label);
        let visibleRight = range.getBoundingClientRect().right;
        for (let box: Element | null = label; box && box !== button; box = box.parentElement) {
          if (getComputedStyle(box).overflowX !== "visible")
            visibleRight = Math.min(visibleRight, box.getBoundingClientRect().right);
        }
        return { visibleRight, arrowLeft: arrow.getBoundingClientRect().left };
      });
    expect(labelEnd.visibleRight).toBeLessThanOrEqual(labelEnd.arrowLeft);
    // The English catalogue names the sport "Football".
    expect(await text("filter_sport")).toBe("Football");
    expect(await text("filter_league")).toBe("Leagues");

    const cup = league("Continental Cup");
    await cup.waitFor({ timeout: 20_000 });
    expect(await cup.getAttribute("data-collapsed")).toBe("true");
    expect(await cup.getByTestId("match_result_league_count").innerText()).toBe("2");
    expect(await cup.getByTestId("match_result_card").count()).toBe(0);

    await cup.getByTestId("match_result_league_header").click();
    const card = cup.getByTestId("match_result_card").first();
    expect((await card.getByTestId("match_result_name").innerText()).replace(/\s+/g, " ").trim()).toBe(
      "Rivertown United [FG] [LG] VS Eastbay Rovers",
    );
    expect(await card.getByTestId("ht_ft_row").count()).toBe(3);
    expect(await card.getByTestId("match_result_next_goal").count()).toBe(0);
    const strip = card.getByTestId("match_result_show_more");
    expect(await strip.getAttribute("data-direction")).toBe("down");
    // The refunded line shows its status alone; the line of unknown statuses its scores only.
    const rows = card.getByTestId("ht_ft_row");
    expect(await rows.nth(0).getByTestId("ft_cell").innerText()).toBe("2 : 1");
    expect(await rows.nth(1).getByTestId("ft_cell").innerText()).toBe("Refunded");

    await strip.click();
    expect(await card.getByTestId("ht_ft_row").count()).toBe(5);
    expect(await card.getByTestId("next_goal_row").count()).toBe(2);
    expect(await card.getByText("Next goal").count()).toBe(1);
    expect(await strip.getAttribute("data-direction")).toBe("up");
    expect(await cup.getByTestId("match_result_time").nth(1).innerText()).toBe("--:--");
    await saveScreenshot(page, "match_results_open_card");
  });

  it("shows yesterday's results after the spinner, tennis set tables, and this month's outright winners narrowed to a league", async () => {
    await openResults();
    await league("Continental Cup").waitFor({ timeout: 20_000 });
    await control.post("sports/latency", { path: "/app/match/resultsv2", ms: 1_500 });
    await choose("filter_date", await serverDay(1));
    await page.getByTestId("match_results_loading").waitFor({ timeout: 5_000 });
    await league("Premier Division").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("match_results_loading").count()).toBe(0);
    expect(await text("filter_date")).toBe(await serverDay(1));
    expect(await leagueNames()).toContain("CONTINENTAL CUP");
    await control.post("sports/latency", { path: "/app/match/resultsv2", ms: 0 });

    await choose("filter_sport", "Tennis");
    const series = league("Grass Court Series");
    await series.waitFor({ timeout: 20_000 });
    expect(await text("filter_league")).toBe("Leagues");
    await series.getByTestId("match_result_league_header").click();
    const [single, triple] = [
      series.getByTestId("match_result_card").nth(0),
      series.getByTestId("match_result_card").nth(1),
    ];
    expect(await single.getByTestId("game_set_row").count()).toBe(1);
    expect(await single.getByTestId("match_result_show_more").count()).toBe(0);
    expect(await single.getByTestId("total_sets").innerText()).toBe("3 : 2");
    expect(await triple.getByTestId("game_set_row").count()).toBe(1);
    await triple.getByTestId("match_result_show_more").click();
    expect(await triple.getByTestId("game_set_row").count()).toBe(3);
    // Four sets only: five empty sets.
    expect(
      (await triple.getByTestId("game_set_row").nth(1).getByTestId("game_set_set").allInnerTexts()).map(
        (set) => set.replace(/\s+/g, " "),
      ),
    ).toEqual(["- -", "- -", "- -", "- -", "- -"]);

    await choose("filter_sport", "Football");
    await league("Continental Cup").waitFor({ timeout: 20_000 });
    await page.getByTestId("tab_outright_results").click();
    const season = league("Season Cup");
    await season.waitFor({ timeout: 20_000 });
    expect(await text("filter_date")).toMatch(/^\d{2}\/\d{4}$/);
    await season.getByTestId("match_result_league_header").click();
    const outcomes = season.getByTestId("outright_outcome");
    expect(await outcomes.allInnerTexts()).toEqual(["Won", "Refunded"]);
    expect(await outcomes.nth(0).evaluate((node) => getComputedStyle(node).color)).toBe("rgb(254, 140, 101)");
    expect(await outcomes.nth(1).evaluate((node) => getComputedStyle(node).color)).toBe("rgb(150, 150, 150)");
    expect((await leagueNames()).length).toBeGreaterThan(1);

    await choose("filter_league", "Season Cup");
    await expect.poll(leagueNames, { timeout: 20_000 }).toEqual(["SEASON CUP"]);
    expect(await text("filter_league")).toBe("Season Cup");
    await saveScreenshot(page, "match_results_outrights");
  });

  it("reloads on its timer and shows a result the back end added, without a tap", async () => {
    await control.post("sports/toggle", { id: "MatchResultsRefreshTime", value: "2" });
    // The refresh runs on the page's clock: the test moves it on by the refresh time instead of waiting.
    await page.clock.install();
    await openResults();
    await league("Continental Cup").waitFor({ timeout: 20_000 });
    // From here the page's time moves only with the test: on a clock running with the wall's, a busy
    // machine's pause would count towards the time the result took to show.
    await pauseShortly(page);
    await control.post("sports/results/add", {
      homeTeamName: "Late Starters",
      awayTeamName: "Night Owls",
      leagueName: "Evening League",
    });
    const moments = await timeMoments(page, { shown: { text: "EVENING LEAGUE" } });
    const added = await page.evaluate(() => performance.now());
    await page.clock.fastForward(2_000);
    await league("Evening League").waitFor({ timeout: 10_000 });
    const { shown } = await moments();
    expect(shown).toBeTypeOf("number");
    expect((shown ?? Number.POSITIVE_INFINITY) - added).toBeLessThan(3_500);
  });

  it("reloads every 60 seconds of the page's clock when the setting is absent", async () => {
    await page.clock.install();
    await openResults();
    await league("Continental Cup").waitFor({ timeout: 20_000 });
    // The first timed reload comes within the minute, on a clock that ran with the wall's since the page
    // set it; the test takes the minute from that reload on, with the page's clock standing still between
    // its moves, so that no pause of a busy machine counts towards it.
    await pauseShortly(page);
    await stillClockSettled(page);
    const loadsAtPause = (await resultLoads()).length;
    await page.clock.fastForward(60_000);
    await expect.poll(async () => (await resultLoads()).length).toBe(loadsAtPause + 1);
    await stillClockSettled(page);
    await control.post("sports/results/add", {
      homeTeamName: "Clock Watchers",
      awayTeamName: "Minute Men",
      leagueName: "Clock League",
    });
    const loadsBefore = loadsAtPause + 1;
    await page.clock.fastForward(50_000);
    // Whatever the timers due by now started has answered and is drawn: no reload among it.
    await stillClockSettled(page);
    expect((await resultLoads()).length).toBe(loadsBefore);
    expect(await league("Clock League").count()).toBe(0);
    await page.clock.fastForward(10_000);
    await league("Clock League").waitFor({ timeout: 10_000 });
  });

  it("shows the error page without the filter buttons while the results fail, and recovers on reload", async () => {
    await control.post("sports/results/fail", { times: 1000 });
    await openResults();
    const error = page.getByTestId("match_results_error");
    await error.waitFor({ timeout: 20_000 });
    expect(await error.innerText()).toContain("Small issue while getting data, give it another try.");
    expect(await page.getByTestId("match_results_filter_buttons").count()).toBe(0);
    expect(await page.getByTestId("match_results_tabs").count()).toBe(1);

    const loadsBefore = (await resultLoads()).length;
    await page.getByTestId("error_card_reload_button").click();
    // The reload has asked again, failed, and its outcome is drawn.
    await expect.poll(async () => (await resultLoads()).length).toBeGreaterThan(loadsBefore);
    await networkSettled(page);
    await painted(page);
    expect(await error.count()).toBe(1);
    expect(await page.getByTestId("match_results_loading").count()).toBe(0);

    await control.post("sports/results/fail", { times: 0 });
    await page.getByTestId("error_card_reload_button").click();
    await league("Continental Cup").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("match_results_filter_buttons").count()).toBe(1);

    const before = (await control.analyticsEvents()).length;
    await page.getByTestId("btn_back_button").click();
    await expect
      .poll(async () =>
        (await control.analyticsEvents())
          .slice(before)
          .filter((event) => event.name === "backkey")
          .map((event) => event.parameters.screen_name),
      )
      .toEqual(["sportsresultspage"]);
    await expect.poll(() => page.getByTestId("match_results_screen").count()).toBe(0);
  });
});

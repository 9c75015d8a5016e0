import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { pauseShortly } from "../support/page_clock";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

interface ScheduleDay {
  readonly id: string;
  readonly start: number;
  readonly betClose: number;
}
interface Schedule {
  readonly now: number;
  readonly sportTypes: { sportType: string; current: ScheduleDay; next: ScheduleDay }[];
}
interface MediaRequests {
  readonly video: { channel: string }[];
  readonly statistics: { path: string }[];
}

const football = async () => {
  const schedule = await control.get<Schedule>("virtual-sports/schedule");
  return { now: schedule.now, day: schedule.sportTypes.find((item) => item.sportType === "Football")! };
};
const mediaRequests = () => control.get<MediaRequests>("virtual-sports/media/requests");
const channelAsks = async (channel: string) =>
  (await mediaRequests()).video.filter((entry) => entry.channel === channel).length;

/** Moves the page's clock and the league's clock on together. */
async function moveClocks(page: Page, ms: number) {
  await control.post("virtual-sports/clock", { advanceMs: ms });
  await page.clock.fastForward(ms);
}

/**
 * Leaves at least 100 s before the next Football day closes its bets, so that its match is seen before its
 * video phase: close to a bet close, both clocks move past it to the day after.
 */
async function leaveLeadTime(page: Page) {
  const { now, day } = await football();
  if (day.next.betClose - now < 100_000) await moveClocks(page, day.next.betClose - now + 2_000);
}

const matchDays = (page: Page) => page.locator('[data-testid^="vs_match_day_"][data-selected]');
const scoreRows = (page: Page) => page.locator('[data-testid^="match_score_board_vs:"]');
const streamingKey = (page: Page) => page.getByTestId("vs_streaming").getAttribute("data-streaming-key");
const colourOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).color);
const orangeRed = "rgb(255, 116, 69)";
const darkGrey = "rgb(78, 78, 78)";

/** A player opens virtual sports with the first match of the first coming Football day selected. */
async function openComingMatch(page: Page) {
  await page.clock.install();
  await signInAtStart(page, "euro8101");
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await signedIn(page);
  await leaveLeadTime(page);
  await page.getByTestId("btn_product_virtualsports").first().click({ timeout: 30_000 });
  await matchDays(page).nth(1).click({ timeout: 30_000 });
  await expect.poll(() => streamingKey(page), { timeout: 20_000 }).toMatch(/false$/);
}

/** A player follows a coming virtual match in the media area: its statistics, then its video. */
describe("the virtual-sports media area", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("virtual-sports/reset");
  });

  it("shows the pairing's statistics, then the video with its tool bar and the next-match panel", async () => {
    const { page } = browser;
    try {
      // 1. A coming match: the placeholder, then the band with the favourite in orange-red over the
      // head-to-head page without its navigation, menu or header.
      await openComingMatch(page);
      const urn = (await streamingKey(page))!.replace(/false$/, "");
      await page.getByTestId("statistics_home_team_name").waitFor({ timeout: 20_000 });
      expect(await page.getByTestId("statistics_band").textContent()).toContain(" VS ");
      const colours = [
        await colourOf(page, "statistics_home_team_name"),
        await colourOf(page, "statistics_away_team_name"),
      ].sort();
      expect(colours).toEqual([orangeRed, darkGrey].sort());
      const frame = page.frameLocator(`[data-testid="statistics_${urn}"] iframe`);
      await frame.getByTestId("vs-stats-content").waitFor({ timeout: 20_000 });
      await expect
        .poll(() => page.getByTestId("statistics_loading_widget").count(), { timeout: 20_000 })
        .toBe(0);
      const trimmed = () =>
        frame.locator("body").evaluate(() => ({
          navigation: document.querySelector<HTMLElement>(".popup-navigation")?.hidden,
          menu: document.querySelector<HTMLElement>(".menu-wrapper")?.hidden,
          header: getComputedStyle(document.querySelector(".component-header")!).display,
        }));
      await expect
        .poll(trimmed, { timeout: 20_000 })
        .toEqual({ navigation: true, menu: true, header: "none" });
      await saveScreenshot(page, "virtual_sports_media_statistics");
      const home = await page.getByTestId("statistics_home_team_name").textContent();
      expect(await frame.getByTestId("vs-stats-pairing").textContent()).toContain(home!);

      // 2. 75 s before the bet close the area turns to the video: the placeholder, then the clip with
      // the tool bar (play, the sound off); play starts it, a tap on the picture shows the bar for 2 s.
      const { now, day } = await football();
      await moveClocks(page, day.next.betClose - now - 74_000);
      await expect.poll(() => streamingKey(page), { timeout: 20_000 }).toBe(`${urn}true`);
      await page.getByTestId(`video_${urn}`).waitFor();
      await page.getByTestId("vs_video_picture").waitFor({ timeout: 20_000 });
      const playButton = page.getByTestId("video_play_button");
      expect(await playButton.getAttribute("aria-label")).toBe("play");
      expect(await page.getByTestId("volume_button").getAttribute("data-muted")).toBe("true");
      const video = page.locator('[data-testid="vs_video_picture"] video');
      expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);
      await playButton.click();
      await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
      const mask = page.getByTestId("video_mask");
      await expect.poll(() => mask.getAttribute("data-visible")).toBe("false");
      // The bar's 2 s pass only with the test's move: on a clock running with the wall's, a busy machine
      // could show and hide the bar before the test looks.
      await pauseShortly(page);
      await page.getByTestId("video_mask_area").click();
      await expect.poll(() => mask.getAttribute("data-visible")).toBe("true");
      await page.clock.fastForward(2_100);
      await expect.poll(() => mask.getAttribute("data-visible")).toBe("false");
      await page.clock.resume();
      await page.getByTestId("volume_button").click();
      await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(false);
      const analytics = (await control.analyticsEvents()).map((event) => event.name);
      expect(analytics).toEqual(expect.arrayContaining(["vs_video_play", "vs_video_sound"]));

      // 3. Another match on the score board while on video: its own channel is asked for.
      await scoreRows(page).nth(1).click();
      await expect.poll(() => streamingKey(page)).not.toBe(`${urn}true`);
      await expect
        .poll(async () => (await mediaRequests()).video.some((entry) => entry.channel === "football/1"), {
          timeout: 20_000,
        })
        .toBe(true);

      // 4. The day runs; 49 s before the next day the panel announces the next matches.
      const later = await football();
      const nextDayClose = later.day.next.betClose + 180_000;
      await moveClocks(page, later.day.next.betClose - later.now + 2_000);
      const running = await football();
      await moveClocks(page, nextDayClose - running.now - 49_500);
      const panel = page.getByTestId("vs_next_match_panel");
      await panel.waitFor({ timeout: 20_000 });
      expect(await panel.textContent()).toContain("Your match will start soon");
      expect(await panel.textContent()).toContain("Place your bets");
      await expect
        .poll(async () => Number(await page.getByTestId("vs_next_match_seconds").textContent()))
        .toBeLessThanOrEqual(49);
      await expect.poll(() => page.getByTestId("vs_next_match_line").count(), { timeout: 20_000 }).toBe(8);
      expect(await page.getByTestId("vs_next_match_line").first().textContent()).toMatch(/^.+ vs .+$/);
      // The panel makes the whole tool bar opaque, after its fade.
      await expect
        .poll(() => mask.evaluate((element) => getComputedStyle(element).opacity), { timeout: 10_000 })
        .toBe("1");
      await saveScreenshot(page, "virtual_sports_media_next_matches");
    } catch (error) {
      await saveScreenshot(page, "virtual_sports_media");
      throw error;
    }
  });

  it("asks a failing channel again at growing intervals, and a statistics page that never finishes gives way to a reload", async () => {
    const { page } = browser;
    try {
      await openComingMatch(page);

      // 5. The third match's channel fails: the placeholder stays and the channel is asked after 1 s, 2 s
      // and 4 s, not in a burst.
      await control.post("virtual-sports/video", { channel: "football/2", fail: 404 });
      const { now, day } = await football();
      await moveClocks(page, day.next.betClose - now - 74_000);
      await expect.poll(() => streamingKey(page), { timeout: 20_000 }).toMatch(/true$/);
      // From here the page's clock moves only with the test, so each ask comes at a known time: on a clock
      // that runs on, the time the test takes to see an ask would count towards the wait for the next one.
      // The stand-in's clock takes the same step, so that both stay together.
      await control.post("virtual-sports/clock", { advanceMs: 2_000 });
      await pauseShortly(page, 2_000);
      await scoreRows(page).nth(2).click();
      // Each look moves the clock on a little: what the page does after an answer may wait for a frame.
      const advanceThenCountAsks = async () => {
        await page.clock.runFor(20);
        return channelAsks("football/2");
      };
      await expect.poll(advanceThenCountAsks, { timeout: 20_000 }).toBe(1);
      for (const [wait, asks] of [
        [1_000, 2],
        [2_000, 3],
        [4_000, 4],
      ] as const) {
        await page.clock.fastForward(wait - 50);
        expect(await channelAsks("football/2")).toBe(asks - 1);
        await expect.poll(advanceThenCountAsks, { timeout: 10_000 }).toBe(asks);
      }
      await page.clock.resume();
      expect(await page.getByTestId("vs_video_picture").count()).toBe(0);
      await page.getByTestId("streaming_loading").first().waitFor();

      // 6. A statistics page that never finishes: after 10 s the error card; once the site is fixed its
      // reload shows the statistics.
      await control.post("virtual-sports/statistics", { neverFinish: true });
      await matchDays(page).nth(2).click();
      await expect.poll(() => streamingKey(page), { timeout: 20_000 }).toMatch(/false$/);
      await page.getByTestId("statistics_loading_widget").waitFor({ timeout: 20_000 });
      await page.clock.fastForward(10_000);
      await page.getByTestId("statistics_error_card").waitFor({ timeout: 20_000 });
      await control.post("virtual-sports/statistics", {});
      await page.getByTestId("error_card_reload_button").click();
      const urn = (await streamingKey(page))!.replace(/false$/, "");
      await page
        .frameLocator(`[data-testid="statistics_${urn}"] iframe`)
        .getByTestId("vs-stats-content")
        .waitFor({ timeout: 20_000 });
      await expect.poll(() => page.getByTestId("statistics_error_card").count(), { timeout: 20_000 }).toBe(0);
      await expect
        .poll(() => page.getByTestId("statistics_loading_widget").count(), { timeout: 20_000 })
        .toBe(0);
    } catch (error) {
      await saveScreenshot(page, "virtual_sports_media_failures");
      throw error;
    }
  });
});

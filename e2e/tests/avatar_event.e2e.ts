import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { animationsEnded, nextFrameMessage } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

interface LuckyDrawView {
  name: string;
  eventName: string | null;
  ticketCount: number | null;
  claimedTicketCount: number | null;
  avatarIds: number[] | null;
}

// A player of the app's own brand: the promotion page of the billboard is the brand's site, whose messages
// the app takes only from its own brand's pages.
const player = { loginName: "brpromo5006", custId: 5006 };
const gachaIds = [30, 31, 32, 33, 34];

/**
 * The avatar event in the running app: the demo player opens the gacha machine from the promotion test
 * page, reads the rules, spins, sees the avatar won and the prize list, and meets a failing spin, the whole
 * set, an event that is over, a failing event and the wheel from the billboard.
 */
describe("the avatar event screens", () => {
  const browser = useBrowser();
  // The demo customer never chose an avatar: the avatar offer after log-in is another file's subject.
  beforeEach(async () => {
    await control.setSwitch("menu", "is_enable_avatar_exposure", "99.0.0");
    // The landing's unlock-missions cards load the event for a signed-in player: another file's subject.
    await control.setSwitch("landing", "is_enable_unlock_missions_section", "999.0.0");
    // The demo player's draw: two tickets, none used, one of the five avatars.
    await control.post("lucky-draw/player", {
      custId: player.custId,
      ticketCount: 2,
      claimedTicketCount: 0,
      avatarIds: [30],
    });
  });
  afterEach(async () => {
    await control.post("lucky-draw/reset");
    await control.post("accounts/reset");
    await control.post("menu-account/reset");
  });

  const luckyDraw = (page: Page) =>
    page.evaluate(() => window.__morv?.luckyDraw?.state()) as Promise<LuckyDrawView>;
  const frameOf = (page: Page) =>
    page.frameLocator('[data-testid="banner_web_view_screen"] [data-testid="web_view_frame"]');

  async function signIn(page: Page) {
    await signInAtStart(page, player.loginName);
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
  }

  async function openPromotionPage(page: Page) {
    const banner = page.locator("[data-banner-name$='_web_page_euro.webp'] button");
    await banner.waitFor({ state: "attached", timeout: 20_000 });
    await banner.dispatchEvent("click");
    await page.getByTestId("banner_web_view_screen").waitFor();
    await expect
      .poll(() => frameOf(page).getByTestId("site-title").textContent(), { timeout: 20_000 })
      .toBe("Euro promotion");
    await frameOf(page).getByTestId("post-gacha").waitFor({ timeout: 20_000 });
  }

  /** The first tap loads the event information and the screen closes at once; the second one opens it. */
  async function openGachaMachine(page: Page) {
    await frameOf(page).getByTestId("post-gacha").click();
    await expect
      .poll(async () => (await luckyDraw(page)).name, { timeout: 20_000 })
      .toBe("LuckyDrawEventInfoLoadSuccess");
    await expect
      .poll(() => page.getByTestId("view_gacha_machine_screen").count(), { timeout: 10_000 })
      .toBe(0);
    await frameOf(page).getByTestId("post-gacha").click();
    await page.getByTestId("view_gacha_machine_screen").waitFor({ timeout: 20_000 });
  }

  const badge = (page: Page) => page.getByTestId("txt_event_spin_count").textContent();

  it("opens the gacha machine, spins and shows the avatar won, the prize list and a failing spin", async () => {
    const { page } = browser;
    await signIn(page);
    await openPromotionPage(page);
    await openGachaMachine(page);
    // The in-game bar starts as a small tab; the first visit opens the rules.
    expect(await page.getByTestId("top_bar_expanded").count()).toBe(0);
    await page.getByTestId("view_event_tutorial").waitFor({ timeout: 20_000 });
    await page.getByText("Okay, got it!").click();
    await expect.poll(() => page.getByTestId("view_event_tutorial").count()).toBe(0);
    await expect.poll(async () => (await luckyDraw(page)).name).toBe("TutorialCloseSuccess");

    // The board: the period, two spins and the spin button.
    expect(await page.getByTestId("txt_event_period").textContent()).toMatch(/\d.* - .*\d/);
    expect(await badge(page)).toBe("2");
    expect(await page.getByTestId("btn_event_spin").textContent()).toBe("Spin");
    await saveScreenshot(page, "gacha_machine_board");
    await page.getByTestId("btn_event_spin").click();
    await expect
      .poll(() => page.getByTestId("view_event_roulette").getAttribute("data-state"), { timeout: 10_000 })
      .toBe("spinning");
    await page.getByTestId("view_event_result").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("txt_event_result_headline").textContent()).toContain("Avatacular!");
    expect(await page.getByTestId("img_event_result_avatar").getAttribute("data-avatar-id")).toBe("31");
    await saveScreenshot(page, "gacha_machine_result");
    await page.getByTestId("btn_event_result_close").click();
    await expect.poll(() => page.getByTestId("view_event_result").count()).toBe(0);
    await expect.poll(() => badge(page)).toBe("1");
    const { spins } = await control.get<{ spins: unknown[] }>("lucky-draw/spins");
    expect(spins).toHaveLength(1);

    // The prize list: the event's five avatars by ascending id.
    await page.getByTestId("btn_event_prize_list").click();
    await page.getByTestId("view_event_prize_list").waitFor();
    const ids = await page
      .getByTestId("view_prize_avatar")
      .evaluateAll((nodes) => nodes.map((node) => Number((node as HTMLElement).dataset.avatarId)));
    expect(ids).toEqual(gachaIds);
    await page.getByText("Let's go!").click();
    await expect.poll(() => page.getByTestId("view_event_prize_list").count()).toBe(0);

    // A failing spin: one toast, and the board keeps its count.
    await control.post("lucky-draw/spin", { fail: 500 });
    await page.getByTestId("btn_event_spin").click();
    await page.getByText("Something went wrong, please try again later.").waitFor({ timeout: 20_000 });
    expect(await page.getByText("Something went wrong, please try again later.").count()).toBe(1);
    expect(await badge(page)).toBe("1");
    expect((await luckyDraw(page)).name).toBe("LuckyDrawSpinFailure");

    const views = (await control.analyticsEvents()).filter((event) => event.name === "ingame_pageview");
    expect(views.at(-1)?.parameters).toMatchObject({ gamename: "specialava", category: "gacha_2025" });
  });

  it("shows the completion view to a player who owns the whole set, and its button opens the preview", async () => {
    const { page } = browser;
    await control.post("lucky-draw/player", { custId: player.custId, avatarIds: gachaIds });
    await signIn(page);
    await openPromotionPage(page);
    await openGachaMachine(page);
    await page.getByTestId("view_event_complete").waitFor({ timeout: 20_000 });
    // The rules of the first visit first.
    await page.getByText("Okay, got it!").click();
    expect(await page.getByTestId("txt_event_complete_headline").textContent()).toContain(
      "Mission completed!",
    );
    const invite = page.getByTestId("btn_event_invite");
    expect(await invite.textContent()).toContain("Share with friends");
    const views = (await control.analyticsEvents()).filter((event) => event.name === "ingame_pageview");
    expect(views.at(-1)?.parameters).toMatchObject({ type: "congrats" });
    await saveScreenshot(page, "gacha_machine_complete");
    await page.getByText("Share with friends").click();
    await page.getByTestId("show_off_preview_page").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("view_event_show_off_get_all").count()).toBe(1);
  });

  it("closes at once for an event that is over", async () => {
    const { page } = browser;
    await control.post("lucky-draw/event", { mode: "past" });
    await signIn(page);
    await openPromotionPage(page);
    await frameOf(page).getByTestId("post-gacha").click();
    await expect
      .poll(async () => (await luckyDraw(page)).name, { timeout: 20_000 })
      .toBe("LuckyDrawEventInfoLoadSuccess");
    const heard = await nextFrameMessage(page, "gacha_event_page");
    await frameOf(page).getByTestId("post-gacha").click();
    // Opened again, the guard sees the event is over and leaves: the promotion page stays.
    await heard();
    // The guard may show the machine's page for a moment before it leaves: waited for until it has left.
    await expect
      .poll(() => page.getByTestId("view_gacha_machine_screen").count(), { timeout: 10_000 })
      .toBe(0);
    await animationsEnded(page);
    expect(await page.getByTestId("banner_web_view_screen").count()).toBe(1);
  });

  it("shows the error page while the event cannot be read, and three failing reloads bring the toast", async () => {
    const { page } = browser;
    await signIn(page);
    await openPromotionPage(page);
    await control.post("lucky-draw/fail", { endpoint: "tickets", status: 500 });
    await openGachaMachine(page);
    await page.getByTestId("view_event_error").waitFor({ timeout: 20_000 });
    await control.post("lucky-draw/fail", { endpoint: "info", status: 500, times: 3 });
    const infoRequests = async () =>
      (await control.get<{ requests: { path: string }[] }>("lucky-draw/requests")).requests.filter(
        (request) => request.path.endsWith("GetEventInfoV2"),
      ).length;
    for (const press of [1, 2, 3]) {
      const before = await infoRequests();
      await page.getByTestId("show_toast_reload_button").click();
      await expect.poll(infoRequests, { timeout: 20_000 }).toBe(before + 1);
      await expect
        .poll(async () => (await luckyDraw(page)).name, { timeout: 20_000 })
        .toBe("LuckyDrawEventInfoLoadFailure");
      await page.getByTestId("view_event_error").waitFor();
      if (press < 3)
        expect(await page.getByText("Something went wrong, please try again later.").count()).toBe(0);
    }
    await page.getByText("Something went wrong, please try again later.").waitFor({ timeout: 10_000 });
    const errorLogs = (await control.analyticsEvents()).filter((event) => event.name === "error_btn");
    expect(errorLogs.at(-1)?.parameters).toMatchObject({ content: "euro_event", screen_name: "lucky_draw" });
  });

  it("loads the event and the draw data through the bloc, and a log-out keeps only the event", async () => {
    const { page } = browser;
    await signIn(page);
    await page.evaluate(() => window.__morv?.luckyDraw?.send("eventInfo"));
    await expect
      .poll(async () => (await luckyDraw(page)).name, { timeout: 20_000 })
      .toBe("LuckyDrawEventInfoLoadSuccess");
    await page.evaluate(() => window.__morv?.luckyDraw?.send("data"));
    await expect
      .poll(async () => (await luckyDraw(page)).name, { timeout: 20_000 })
      .toBe("LuckyDrawDataLoadSuccess");
    expect((await luckyDraw(page)).ticketCount).toBe(2);
    const { requests } = await control.get<{ requests: { path: string; custId: number | null }[] }>(
      "lucky-draw/requests",
    );
    expect(requests.map((request) => request.path).sort()).toEqual([
      "/app/LuckyDraw/GetEventInfoV2",
      "/app/LuckyDraw/GetLuckyDrawTicketCount",
    ]);
    const avatarCalls = await control.get<{ requests: { path: string }[] }>("avatar/requests");
    expect(
      avatarCalls.requests.some((request) => request.path.includes("GetUserAvatarListForLatestEvent")),
    ).toBe(true);
    await page.evaluate(() => window.__morv?.menu?.logOut());
    await expect
      .poll(async () => (await luckyDraw(page)).name, { timeout: 20_000 })
      .toBe("LuckyDrawEventInfoLoadSuccess");
    expect((await luckyDraw(page)).ticketCount).toBeNull();
  });
});

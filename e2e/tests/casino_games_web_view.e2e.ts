import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

const launchPath = "/xm/lc/v6/launch/execute";

interface CasinoRequest {
  readonly path: string;
  readonly body: Record<string, unknown> | null;
}

const launches = async () =>
  (await control.get<{ requests: CasinoRequest[] }>("casino/requests")).requests.filter(
    (request) => request.path === launchPath,
  );

type HostWindow = Window & {
  __host: { systemChrome(): { orientations?: string[] }; lifecycle(state: string): void };
};
const systemChrome = (page: Page) =>
  page.evaluate(() => (window as unknown as HostWindow).__host.systemChrome());
const lifecycle = (page: Page, state: string) =>
  page.evaluate((value) => (window as unknown as HostWindow).__host.lifecycle(value), state);

/** The launch tickets the pages were opened with, to be looked for in the logs afterwards. */
const tickets = new Set<string>();

/** The home page's popular items: the two casino games beside the outside table. */
const popularGames = () =>
  [
    ["120", "Fortune Reels"],
    ["126", "Coral Keno"],
    ["2001", "Lightning Baccarat"],
  ].map(([gameCode, gameName]) => ({
    gameCode,
    gameName,
    localGameName: null,
    provider: "Stand-in",
    descriptionKey: `desc_${gameCode}`,
    localDescription: null,
    gameIconUrl: `${standInUrl("cdn")}/images/games/popular/10.webp`,
    productType: 1,
  }));

async function openGame(page: Page, name: string): Promise<FrameLocator> {
  const item = page.getByTestId("popular_game").filter({ hasText: name });
  await item.waitFor({ timeout: 20_000 });
  // A popular item opens its game once the casino's catalogue has arrived.
  await expect
    .poll(
      async () =>
        (await control.get<{ requests: { path: string }[] }>("casino/requests")).requests.some((request) =>
          request.path.endsWith("/GameIcon/Get"),
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
  await item.getByText("Play").click();
  await page.getByTestId("live_casino_web_view").waitFor({ timeout: 20_000 });
  const frame = page.frameLocator('[data-testid="live_casino_web_view"] [data-testid="web_view_frame"]');
  await frame.getByTestId("page-player").waitFor({ timeout: 20_000 });
  for (const candidate of page.frames()) {
    const ticket = new URL(candidate.url(), "http://x").searchParams.get("ticket");
    if (ticket) tickets.add(ticket);
  }
  return frame;
}

async function logInAtHome(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
  // Every log line reaches the stand-in's sink, where the tests look for what the views logged.
  await page.evaluate(() =>
    (window as unknown as { __morv: { core: { openLogSink(): void } } }).__morv.core.openLogSink(),
  );
  await logInFromHeader(page, "direct123");
}

const inGameGone = (page: Page) =>
  page.getByTestId("casino_in_game_screen").waitFor({ state: "detached", timeout: 20_000 });

describe("casino games and outside tables in the casino web view", () => {
  const browser = useBrowser();

  beforeEach(async () => {
    await control.post("casino/reset");
    await control.post("popular-games/answer", {
      host: "*",
      path: "/app/PopularGames/PopularGamesV6",
      json: popularGames(),
    });
  });

  afterAll(async () => {
    await control.post("popular-games/reset");
  });

  it("a provider's casino game shows the player's balance, pauses with the app and leaves by its own button", async () => {
    const { page } = browser;
    await logInAtHome(page);
    const frame = await openGame(page, "Fortune Reels");
    expect(await frame.getByTestId("page-player").textContent()).toBe("direct123");
    expect(Number(await frame.getByTestId("page-balance").textContent())).toBeGreaterThan(0);
    await page.getByTestId("casino_tool_bar_tab").waitFor();
    await page.getByTestId("live_casino_loading_cover").waitFor({ state: "detached", timeout: 3_000 });
    expect((await systemChrome(page)).orientations).toContain("landscapeLeft");
    await saveScreenshot(page, "casino_game_120");

    const spins = async () => Number(await frame.getByTestId("page-spins").textContent());
    await lifecycle(page, "paused");
    // Once paused the counter holds still between two readings a little apart.
    await expect
      .poll(async () => {
        const before = await spins();
        await page.waitForFunction(() => new Promise((resolve) => setTimeout(() => resolve(true), 300)));
        return (await spins()) - before;
      })
      .toBe(0);
    const held = await spins();
    await lifecycle(page, "resumed");
    await expect.poll(spins, { timeout: 10_000 }).toBeGreaterThan(held);

    // The app turns the page's own button into the way out once the page has finished.
    await frame.locator('[data-testid="gtm_backToLobby"][data-wired="true"]').waitFor({ timeout: 20_000 });
    await frame.getByTestId("gtm_backToLobby").click();
    await inGameGone(page);
    await page.getByTestId("view_homepage").waitFor();
    await expect
      .poll(async () => (await systemChrome(page)).orientations, { timeout: 10_000 })
      .toEqual(["portraitUp"]);
  });

  it("the casual site's game opens its rules, refuses foreign ones, stays on a second log-in and closes once", async () => {
    const { page } = browser;
    await logInAtHome(page);
    let frame = await openGame(page, "Coral Keno");
    await frame.getByTestId("post-rules").click();
    const terms = page.getByTestId("tnc_web_view");
    await terms.waitFor({ timeout: 20_000 });
    expect(await terms.textContent()).toContain("Rules");
    await page
      .frameLocator('[data-testid="tnc_web_view"] [data-testid="web_view_frame"]')
      .getByTestId("casino-rules")
      .waitFor({ timeout: 20_000 });
    await saveScreenshot(page, "casino_game_rules");
    await terms.getByRole("button").first().click();
    await terms.waitFor({ state: "detached" });
    await frame.getByTestId("page-player").waitFor();

    await frame.getByTestId("post-foreign-rules").click();
    await expect
      .poll(async () => (await control.logRecords()).some((r) => r.message.includes("terms page outside")), {
        timeout: 20_000,
      })
      .toBe(true);
    expect(await page.getByTestId("tnc_web_view").count()).toBe(0);
    await frame.getByTestId("post-multiple-login").click();
    await expect
      .poll(
        async () =>
          (await control.logRecords()).some((r) =>
            r.message.includes("Decode json and then open tncwebview"),
          ),
        { timeout: 20_000 },
      )
      .toBe(true);
    await page.getByTestId("live_casino_web_view").waitFor();

    await frame.getByTestId("page-leave").click();
    await inGameGone(page);

    frame = await openGame(page, "Coral Keno");
    await frame.getByTestId("link-close-game").click();
    await inGameGone(page);
    await page.getByTestId("view_homepage").waitFor();
    expect(await page.getByTestId("popular_game").count()).toBeGreaterThan(0);
  });

  it("an outside table warns of thousands, names itself, ignores the partner's close and reopens after 25 minutes away", async () => {
    const { page } = browser;
    await logInAtHome(page);
    const frame = await openGame(page, "Lightning Baccarat");
    const alert = page.getByTestId("in_game_alert");
    await alert.waitFor();
    expect(await alert.textContent()).toBe(
      "Your IDR amount will show the final zeros. E.g., 1 becomes 1,000.",
    );
    await saveScreenshot(page, "casino_outside_table");
    // The notice lies over the folded tab until the player closes it.
    await page.getByTestId("in_game_alert_close").click();
    await alert.waitFor({ state: "detached" });
    await page.getByTestId("casino_tool_bar_tab").click();
    expect(await page.getByTestId("casino_tool_bar_expanded").textContent()).toContain("Table Studio Live");

    await frame.getByTestId("post-back-to-lobby").click();
    await expect
      .poll(async () =>
        (await control.logRecords()).some((r) => r.message.includes("dropped a page message")),
      )
      .toBe(true);
    await page.getByTestId("live_casino_web_view").waitFor();

    expect(await launches()).toHaveLength(1);
    await page.clock.install();
    await lifecycle(page, "paused");
    await page.clock.fastForward("25:00");
    await lifecycle(page, "resumed");
    await expect.poll(async () => (await launches()).length, { timeout: 20_000 }).toBe(2);
    expect((await launches())[1]?.body).toMatchObject({ productType: 2001, gameFrom: 18 });
  });

  it("no log record holds a launch ticket", async () => {
    expect(tickets.size).toBeGreaterThan(0);
    const records = JSON.stringify(await control.logRecords());
    for (const ticket of tickets) expect(records).not.toContain(ticket);
  });
});

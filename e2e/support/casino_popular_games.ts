import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeEach, expect } from "vitest";
import { logInFromHeader } from "./log_in";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

const launchPath = "/xm/lc/v6/launch/execute";

interface CasinoRequest {
  readonly path: string;
  readonly body: Record<string, unknown> | null;
}

/** The casino's launch requests the stand-in has seen since its last reset, oldest first. */
export const casinoLaunches = async () =>
  (await control.get<{ requests: CasinoRequest[] }>("casino/requests")).requests.filter(
    (request) => request.path === launchPath,
  );

/** Home-page popular items of one provider, from `[gameCode, gameName]` pairs. */
export const popularGameRows = (provider: string, games: readonly (readonly [string, string])[]) =>
  games.map(([gameCode, gameName]) => ({
    gameCode,
    gameName,
    localGameName: null,
    provider,
    descriptionKey: `desc_${gameCode}`,
    localDescription: null,
    gameIconUrl: `${standInUrl("cdn")}/images/games/popular/10.webp`,
    productType: 1,
  }));

/**
 * Inside a `describe`: each test starts with a fresh casino on the stand-in and the home page offering
 * `rows()` as its popular games; the stand-in's own popular games come back after the file.
 */
export function servePopularGames(rows: () => unknown[]): void {
  beforeEach(async () => {
    await control.post("casino/reset");
    await control.post("popular-games/answer", {
      host: "*",
      path: "/app/PopularGames/PopularGamesV6",
      json: rows(),
    });
  });
  afterAll(async () => {
    await control.post("popular-games/reset");
  });
}

/** Starts the app, waits for the home page and logs `loginName` in from the header. */
export async function logInAtHome(
  page: Page,
  loginName: string,
  before?: () => Promise<void>,
): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
  await before?.();
  await logInFromHeader(page, loginName);
}

/** Taps a home-page popular item's "Play" and waits for the game's page inside the casino web view. */
export async function openPopularGame(page: Page, name: string): Promise<FrameLocator> {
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
  return frame;
}

type HostWindow = Window & {
  __host: { systemChrome(): { orientations?: string[] }; lifecycle(state: string): void };
};

/** Moves the browser host's app lifecycle to `state` ("paused", "resumed", ...). */
export const hostLifecycle = (page: Page, state: string) =>
  page.evaluate((value) => (window as unknown as HostWindow).__host.lifecycle(value), state);

/** What the app last asked of the system chrome (orientations, overlays). */
export const hostSystemChrome = (page: Page) =>
  page.evaluate(() => (window as unknown as HostWindow).__host.systemChrome());

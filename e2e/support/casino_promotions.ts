/** The casino lobby's promotion events: the stand-in's records, the way to the promotions tab and its pages. */
import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import { tapOnSettledLanding } from "./landing";
import { signedIn, signInAtStart } from "./log_in";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

export const listPath = "/xm/lc/v6/api/Promotion/GetEventList";
export const launchPath = "/xm/lc/v6/launch/execute";

export interface CasinoRequest {
  readonly path: string;
  readonly body: Record<string, unknown> | null;
}

export const casinoRequests = async () =>
  (await control.get<{ requests: CasinoRequest[] }>("casino/requests")).requests;
export const launches = async () => (await casinoRequests()).filter((request) => request.path === launchPath);
export const handOvers = async () =>
  (await control.get<{ handOvers: { url: string }[] }>("promotions/state")).handOvers;

export async function openHome(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
}

/** The home page of a player the app signed in as it started (the log-in is not what these tests are about). */
export async function openHomeSignedIn(page: Page): Promise<void> {
  await signInAtStart(page, "direct123");
  await openHome(page);
  await signedIn(page);
}

export async function openLobby(page: Page): Promise<void> {
  await tapOnSettledLanding(page, page.getByTestId("btn_product_casino"));
  await page.getByTestId("casino_lobby_top_tab").waitFor({ timeout: 20_000 });
}

/** The lobby of a direct customer, past the week's invitation to share that it offers first. */
export async function openLobbyAsPlayer(page: Page): Promise<void> {
  await openLobby(page);
  const dialog = page.getByTestId("invite_friend_to_share_dialog");
  await dialog.waitFor({ timeout: 20_000 });
  await page.mouse.click(8, 740);
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
}

export const tab = (page: Page, name: string) => page.getByTestId(`tabButton_CasinoLobbyPage.${name}`);
export const eventFrame = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="casino_promotion_page"] [data-testid="web_view_frame"]');
export const eventTitle = (page: Page) =>
  eventFrame(page).getByTestId("event-title").textContent({ timeout: 20_000 });

/** A logged-in player on the casino lobby's promotions tab, the first event's page loaded. */
export async function openPromotionsTab(page: Page): Promise<void> {
  await openHomeSignedIn(page);
  await openLobbyAsPlayer(page);
  await tab(page, "Promotion").click();
  await expect.poll(() => eventTitle(page)).toBe("Roulette Rush");
  // The first selection opens the dropdown; a tap on the page closes it.
  await page.mouse.click(180, 600);
  await page.getByTestId("casino_promotion_dropdown").waitFor({ state: "detached" });
}

/** Shows another event through the dropdown under the promotions tab. */
export async function chooseEvent(page: Page, index: number, title: string): Promise<void> {
  const dropdown = page.getByTestId("casino_promotion_dropdown");
  if ((await dropdown.count()) === 0) await tab(page, "Promotion").click();
  await page.getByTestId(`casino_promotion_dropdown_row_${index}`).click();
  await expect.poll(() => eventTitle(page)).toBe(title);
}

/** The promotion page switched on for the file, and the casino's records fresh for each test. */
export function useCasinoPromotions(): void {
  beforeAll(async () => {
    await control.setSwitch("casino", "promotionPage", "y");
  });
  afterAll(async () => {
    await control.setSwitch("casino", "promotionPage", null);
  });
  beforeEach(async () => {
    await control.post("casino/reset");
  });
}

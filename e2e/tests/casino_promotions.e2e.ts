import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { tapMenuPromotionCard } from "../support/promotions";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

const listPath = "/xm/lc/v6/api/Promotion/GetEventList";
const launchPath = "/xm/lc/v6/launch/execute";

interface CasinoRequest {
  readonly path: string;
  readonly body: Record<string, unknown> | null;
}

const casinoRequests = async () =>
  (await control.get<{ requests: CasinoRequest[] }>("casino/requests")).requests;
const launches = async () => (await casinoRequests()).filter((request) => request.path === launchPath);
const handOvers = async () =>
  (await control.get<{ handOvers: { url: string }[] }>("promotions/state")).handOvers;

async function openHome(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
}

/** The home page of a player the app signed in as it started (the log-in is not what these tests are about). */
async function openHomeSignedIn(page: Page): Promise<void> {
  await signInAtStart(page, "direct123");
  await openHome(page);
  await signedIn(page);
}

async function openLobby(page: Page): Promise<void> {
  await page.getByTestId("btn_product_casino").click({ timeout: 30_000 });
  await page.getByTestId("casino_lobby_top_tab").waitFor({ timeout: 20_000 });
}

/** The lobby of a direct customer, past the week's invitation to share that it offers first. */
async function openLobbyAsPlayer(page: Page): Promise<void> {
  await openLobby(page);
  const dialog = page.getByTestId("invite_friend_to_share_dialog");
  await dialog.waitFor({ timeout: 20_000 });
  await page.mouse.click(8, 740);
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
}

const tab = (page: Page, name: string) => page.getByTestId(`tabButton_CasinoLobbyPage.${name}`);
const eventFrame = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="casino_promotion_page"] [data-testid="web_view_frame"]');
const eventTitle = (page: Page) =>
  eventFrame(page).getByTestId("event-title").textContent({ timeout: 20_000 });

/** A logged-in player on the casino lobby's promotions tab, the first event's page loaded. */
async function openPromotionsTab(page: Page): Promise<void> {
  await openHomeSignedIn(page);
  await openLobbyAsPlayer(page);
  await tab(page, "Promotion").click();
  await expect.poll(() => eventTitle(page)).toBe("Roulette Rush");
  // The first selection opens the dropdown; a tap on the page closes it.
  await page.mouse.click(180, 600);
  await page.getByTestId("casino_promotion_dropdown").waitFor({ state: "detached" });
}

/** Shows another event through the dropdown under the promotions tab. */
async function chooseEvent(page: Page, index: number, title: string): Promise<void> {
  const dropdown = page.getByTestId("casino_promotion_dropdown");
  if ((await dropdown.count()) === 0) await tab(page, "Promotion").click();
  await page.getByTestId(`casino_promotion_dropdown_row_${index}`).click();
  await expect.poll(() => eventTitle(page)).toBe(title);
}

describe("the casino promotion events", () => {
  const browser = useBrowser();

  beforeAll(async () => {
    await control.setSwitch("casino", "promotionPage", "y");
  });
  afterAll(async () => {
    await control.setSwitch("casino", "promotionPage", null);
  });
  beforeEach(async () => {
    await control.post("casino/reset");
  });

  it("a player opens the promotions tab, switches events with the dropdown and sees each page signed in", async () => {
    const { page } = browser;
    await openHomeSignedIn(page);
    await openLobbyAsPlayer(page);
    const tabs = await page
      .getByTestId("casino_lobby_top_tab")
      .locator("[role=tab]")
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid")));
    expect(tabs[0]).toBe("tabButton_CasinoLobbyPage.Promotion");
    await tab(page, "Promotion").click();
    // The lower priority comes first, and the dropdown opens on the first selection.
    await expect.poll(() => eventTitle(page)).toBe("Roulette Rush");
    await page.getByTestId("casino_promotion_dropdown").waitFor();
    expect(await page.getByTestId("promotion_dropdown_arrow").getAttribute("data-direction")).toBe("up");
    await expect
      .poll(() => eventFrame(page).getByTestId("event-player").textContent())
      .toBe("signed in as direct123");
    await expect
      .poll(() => eventFrame(page).getByTestId("event-language-cookie").textContent(), { timeout: 20_000 })
      .toBe("LanguageType=EN");
    await saveScreenshot(page, "casino_promotions_dropdown");
    // A tap on the page closes the dropdown.
    await page.mouse.click(180, 600);
    await page.getByTestId("casino_promotion_dropdown").waitFor({ state: "detached" });
    await chooseEvent(page, 1, "Baccarat Challenge");
    await expect
      .poll(() => eventFrame(page).getByTestId("event-player").textContent())
      .toBe("signed in as direct123");
  });

  it("the event page opens a casino game with the event's table type, and refuses a message without a game", async () => {
    const { page } = browser;
    await openPromotionsTab(page);
    await chooseEvent(page, 1, "Baccarat Challenge");
    await eventFrame(page).getByTestId("post-open-game-bare").click();
    const toast = page.getByTestId("toast_error");
    await toast.waitFor({ timeout: 20_000 });
    expect(await toast.textContent()).toContain("Unable to load casino promotions. Please try again later.");
    expect(await launches()).toEqual([]);
    await eventFrame(page).getByTestId("post-open-game").click();
    await expect.poll(async () => (await launches()).length, { timeout: 20_000 }).toBe(1);
    expect((await launches())[0]?.body).toMatchObject({
      productType: 1,
      gameFrom: 312,
      isPromotion: true,
      tableType: 2,
    });
    await page.getByTestId("casino_in_game_screen").waitFor({ timeout: 20_000 });
  });

  it("a code the lobby does not list still goes out", async () => {
    const { page } = browser;
    await openPromotionsTab(page);
    await eventFrame(page).getByTestId("post-open-game-unlisted").click();
    await expect.poll(async () => (await launches()).at(-1)?.body?.productType, { timeout: 20_000 }).toBe(77);
  });

  it("a guest who taps the promotions tab is asked to log in first, and lands on the promotions after it", async () => {
    const { page } = browser;
    await openHome(page);
    await openLobby(page);
    await tab(page, "Promotion").click();
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    expect((await casinoRequests()).filter((request) => request.path === listPath)).toEqual([]);
    await page.getByTestId("intxt_login_username").fill("direct123");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    // Back on the lobby, the promotions tab is the selected one, its dropdown open on the first event.
    await expect.poll(() => eventTitle(page)).toBe("Roulette Rush");
    await expect
      .poll(() => tab(page, "Promotion").getAttribute("aria-selected"), { timeout: 20_000 })
      .toBe("true");
    await page.getByTestId("casino_promotion_dropdown").waitFor({ timeout: 20_000 });
    await saveScreenshot(page, "casino_promotions_after_log_in");
  });

  it("a guest who cancels the log-in the promotions tab asked for stays on the live tab", async () => {
    const { page } = browser;
    await openHome(page);
    await openLobby(page);
    await tab(page, "Promotion").click();
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    await page
      .locator('[data-route="/Login"]')
      .locator('[data-testid="btn_back_button"], [data-testid="btn_close_button"]')
      .first()
      .click();
    await page.getByTestId("login_screen").waitFor({ state: "detached", timeout: 20_000 });
    await expect
      .poll(() => tab(page, "LiveCasino").getAttribute("aria-selected"), { timeout: 20_000 })
      .toBe("true");
    expect(await tab(page, "Promotion").getAttribute("aria-selected")).toBe("false");
    expect(await page.getByTestId("casino_promotion_page").count()).toBe(0);
  });

  it("a failed list shows the error card whose reload brings the events", async () => {
    const { page } = browser;
    await control.post("casino/answer", { host: "*", path: listPath, status: 500, times: 1 });
    await openHomeSignedIn(page);
    await openLobbyAsPlayer(page);
    await tab(page, "Promotion").click();
    await page.getByTestId("casino_promotion_error_card").waitFor({ timeout: 20_000 });
    await page.getByTestId("casino_promotion_reload").click();
    await expect.poll(() => eventTitle(page)).toBe("Roulette Rush");
  });

  it("a list answered with an error code shows the empty page", async () => {
    const { page } = browser;
    await control.post("casino/answer", { host: "*", path: listPath, json: { errorCode: 1 } });
    await openHomeSignedIn(page);
    await openLobbyAsPlayer(page);
    await tab(page, "Promotion").click();
    await page.getByTestId("casino_promotion_empty_page").waitFor({ timeout: 20_000 });
  });

  it("an event on a partner's host opens as a plain page: not signed in, no hand-over, its messages unheard", async () => {
    const { page } = browser;
    await control.post("casino/events", { addPartner: true });
    await openPromotionsTab(page);
    const before = (await handOvers()).length;
    await chooseEvent(page, 2, "Provider Spin Fest");
    expect(await eventFrame(page).getByTestId("event-player").textContent()).toBe("not signed in");
    await eventFrame(page).getByTestId("post-open-game").click();
    await expect.poll(() => eventFrame(page).getByTestId("event-posted").textContent()).not.toBe("");
    expect(await launches()).toEqual([]);
    expect((await handOvers()).slice(before).filter((call) => call.url.includes("gameprovider"))).toEqual([]);
  });

  it("the casino promotion's call to action in the menu's promotions opens the stand-alone page on the first event", async () => {
    const { page } = browser;
    await openHomeSignedIn(page);
    await tapMenuPromotionCard(page, "Live casino cashback");
    await page.getByTestId("casino_promotion_stand_alone_page").waitFor({ timeout: 20_000 });
    await expect.poll(() => eventTitle(page)).toBe("Roulette Rush");
    expect(await page.getByTestId("casino_promotion_dropdown").count()).toBe(0);
    await saveScreenshot(page, "casino_promotions_stand_alone");
    const back = page.locator('[data-route="/casino_promotion_page"]').getByTestId("btn_back_button");
    await back.click();
    await page.locator('[data-route="/promotion"][data-route-status="entered"]').waitFor({ timeout: 20_000 });
    await expect
      .poll(async () =>
        (await control.analyticsEvents())
          .filter((event) => event.name === "promotionpage_backkey")
          .map((event) => event.parameters.content),
      )
      .toContain("live_casino_cashback");
  });
});

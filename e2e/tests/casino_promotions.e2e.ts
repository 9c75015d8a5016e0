import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import {
  chooseEvent,
  eventFrame,
  eventTitle,
  handOvers,
  launches,
  openHomeSignedIn,
  openLobbyAsPlayer,
  openPromotionsTab,
  tab,
  useCasinoPromotions,
} from "../support/casino_promotions";
import { control } from "../support/stand_in";

describe("the casino promotion events", () => {
  const browser = useBrowser();
  useCasinoPromotions();

  it("a player opens the promotions tab, switches events with the dropdown and sees each page signed in", async () => {
    const { page } = browser;
    await openHomeSignedIn(page);
    await openLobbyAsPlayer(page);
    // The test ids are gathered in document order, so the first entry is the tab at the front of
    // the row.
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
    // Each event page reports the player it was opened for. The same text is checked again after
    // the switch below, so the second event has to be signed in on its own account.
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
    // The message without a game is sent first, while the launch log is still empty. The toast
    // marks the moment it has been dealt with, and only then does the empty log say anything.
    await eventFrame(page).getByTestId("post-open-game-bare").click();
    const toast = page.getByTestId("toast_error");
    await toast.waitFor({ timeout: 20_000 });
    expect(await toast.textContent()).toContain("Unable to load casino promotions. Please try again later.");
    expect(await launches()).toEqual([]);
    await eventFrame(page).getByTestId("post-open-game").click();
    // Exactly one launch is expected after both messages, so the refused one must not have been
    // sent late either.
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
    // The number 77 comes from the event page's message alone. It must reach the launch although
    // the lobby has no tile for it.
    await expect.poll(async () => (await launches()).at(-1)?.body?.productType, { timeout: 20_000 }).toBe(77);
  });

  it("an event on a partner's host opens as a plain page: not signed in, no hand-over, its messages unheard", async () => {
    const { page } = browser;
    // The partner's event is added before the tab is opened, so that it is in the list when the
    // lobby loads it. It then stands third, at index 2.
    await control.post("casino/events", { addPartner: true });
    await openPromotionsTab(page);
    // Opening the tab shows the first event, which may bring hand-overs of its own. Only those
    // after this point belong to the partner's event.
    const before = (await handOvers()).length;
    await chooseEvent(page, 2, "Provider Spin Fest");
    expect(await eventFrame(page).getByTestId("event-player").textContent()).toBe("not signed in");
    await eventFrame(page).getByTestId("post-open-game").click();
    // Waits until the event page shows that it has posted its message. Without this, the empty
    // launch log below could just mean that nothing had been sent yet.
    await expect.poll(() => eventFrame(page).getByTestId("event-posted").textContent()).not.toBe("");
    expect(await launches()).toEqual([]);
    // The calls are narrowed to the partner's address, so a hand-over for one of the casino's own
    // events would not disturb the check.
    expect((await handOvers()).slice(before).filter((call) => call.url.includes("gameprovider"))).toEqual([]);
  });
});

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { background, openProduct, tapTile } from "../support/games_fishing_lottery";
import { gameFrame, openHome, openCalls as opens } from "../support/games_in_game";
import { control } from "../support/stand_in";

describe("the lottery lobby", () => {
  const browser = useBrowser();
  beforeEach(() => control.post("games/reset"));
  afterEach(async () => {
    await control.post("games/reset");
    // Two tests set this switch. Clearing it in the hook and not at the end of a test means it is
    // also cleared when a check fails, so the next test starts from the default.
    await control.setSwitch("games", "is_enable_in_game_fullscreen", null);
  });

  it("Lottery shows its categories on the blue gradient; More opens the category page, whose tile opens a game", async () => {
    const { page } = browser;
    await openHome(page, "direct123");
    await openProduct(page, "lottery");

    expect(await background(page, "lottery_background_gradient")).toBe(
      "linear-gradient(rgb(0, 46, 109), rgb(36, 98, 179))",
    );
    const sections = page.getByTestId("lottery_sections").getByTestId("category_section");
    // Both sections must be rendered before their order is read, since the reading below does not
    // wait.
    await expect.poll(() => sections.count(), { timeout: 20_000 }).toBe(2);
    expect(await sections.evaluateAll((nodes) => nodes.map((node) => node.dataset.category))).toEqual([
      "Slots",
      "NumbersGames",
    ]);
    const titles = page.getByTestId("lottery_sections").getByTestId("category_section_title");
    expect(await titles.first().textContent()).toBe("Slots");
    // The title's own text (beside its blue bar) is white on the gradient.
    const titleColour = (node: Element) => {
      const text = [...node.querySelectorAll("*")].find(
        (element) => element.children.length === 0 && element.textContent === node.textContent,
      );
      return text ? getComputedStyle(text).color : "";
    };
    expect(await titles.first().evaluate(titleColour)).toBe("rgb(255, 255, 255)");
    // Two rows of four each: the nine slots show eight and a More, the five numbers games all.
    expect(await sections.nth(0).getByTestId("game_widget").count()).toBe(8);
    expect(await sections.nth(1).getByTestId("game_widget").count()).toBe(5);
    // One bar in total for the two sections, not one for each.
    expect(await page.getByTestId("lottery_section_bar").count()).toBe(1);
    await saveScreenshot(page, "games_lottery_lobby");

    await sections.nth(0).getByTestId("category_section_more_game_button").click();
    const category = page.getByTestId("category_page");
    await category.waitFor({ timeout: 20_000 });
    expect(await category.getAttribute("data-category")).toBe("Slots");
    expect(await background(page, "lottery_background_gradient")).toBe(
      "linear-gradient(rgb(0, 46, 109), rgb(36, 98, 179))",
    );
    // The category page shows all nine slots, including the one the lobby's section left behind
    // its More button.
    await expect.poll(() => category.getByTestId("game_widget").count(), { timeout: 20_000 }).toBe(9);
    await expect
      .poll(async () =>
        (await control.analyticsEvents()).some(
          (event) => event.name === "seemore" && event.parameters.category === "slots",
        ),
      )
      .toBe(true);
    await saveScreenshot(page, "games_lottery_category");
    await tapTile(page, "category_page", 7004);
    // The count has no earlier mark to compare with, so it relies on the list of opened games
    // starting empty in this test. Exactly one also rules out a tap that opens the game twice.
    await expect.poll(async () => (await opens()).length, { timeout: 20_000 }).toBe(1);
    expect((await opens())[0]!.body).toMatchObject({ gameCode: 7004, gameFrom: 61111 });
  });

  it("with the full-screen game page off, PlayTech's activators go and its full-screen request does nothing", async () => {
    const { page } = browser;
    await control.setSwitch("games", "is_enable_in_game_fullscreen", "99.0.0");
    // This local list takes the place of the global console within the test. The listener is added
    // before the page loads, so no message is missed, and it also receives messages logged inside
    // the game's frame.
    const console: string[] = [];
    page.on("console", (message) => console.push(message.text()));
    await openHome(page, "direct123");
    await openProduct(page, "lottery");
    await tapTile(page, "lottery_sections", 7001);
    await page.getByTestId("games_in_game_screen").waitFor({ timeout: 20_000 });
    const frame = await gameFrame(page, 7001);
    // The inner limit of 2 seconds is kept shorter than the outer 10, so a read that finds nothing
    // fails early and the poll can try again.
    await expect
      .poll(() => frame.getByTestId("game_page_activators").textContent({ timeout: 2_000 }), {
        timeout: 10_000,
      })
      .toBe("Activators removed");
    expect(await frame.locator('[class*="fullscreenActivator"]').count()).toBe(0);
    await frame.getByTestId("game_page_full_screen").click({ timeout: 5_000 });
    // The list is searched for a whole entry, so the logged message must equal this text exactly;
    // a longer message that contains it would not count.
    await expect.poll(() => console.includes("do nothing for requestFullscreen")).toBe(true);
    // Evaluated in the game's frame, as it is that document which asked for full screen. The
    // address check after it shows that the frame also stayed on the game.
    expect(await frame.evaluate(() => document.fullscreenElement === null)).toBe(true);
    expect(frame.url()).toContain("/slots/7001/play");
    await saveScreenshot(page, "games_lottery_playtech");
  });

  it("the Logispin game closes once its session ends on a blank page, back to the lottery lobby", async () => {
    const { page } = browser;
    await control.setSwitch("games", "is_enable_in_game_fullscreen", "99.0.0");
    await openHome(page, "direct123");
    await openProduct(page, "lottery");
    await tapTile(page, "lottery_sections", 7002);
    await page.getByTestId("games_in_game_screen").waitFor({ timeout: 20_000 });
    const frame = await gameFrame(page, 7002);
    await frame.getByTestId("game_page_end_session").click();
    // The test does nothing to close the game itself: ending the session inside the frame has to
    // make the surrounding page remove the game screen.
    await page.getByTestId("games_in_game_screen").waitFor({ state: "detached", timeout: 20_000 });
    await page.getByTestId("lottery_lobby_visibility").waitFor({ timeout: 20_000 });
    await expect
      .poll(async () => (await control.analyticsEvents()).some((event) => event.name === "ingame_backkey"))
      .toBe(true);
  });
});

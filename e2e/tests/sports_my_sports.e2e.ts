import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { animationsEnded, motionEnded, painted } from "../support/settle";
import { openSportsLobby } from "../support/sports_lobby";
import { control } from "../support/stand_in";

const bettor = { loginName: "bettor6101", custId: 6101 };

/** "My sports" as a player uses it from the lobby's sport row, against the stand-in. */
describe("ordering the lobby's sports", () => {
  const browser = useBrowser();

  async function openLobbyAsPlayer(page: Page): Promise<void> {
    // The preference job sends changed favourites to the back end once a minute; the test moves the clock.
    await page.clock.install();
    await openSportsLobby(page, bettor.loginName);
  }

  /** The sports of the lobby's row, in the order shown. */
  const lobbyRow = (page: Page) =>
    page
      .getByTestId("sports_type_selector")
      .locator('[data-testid^="sport_"]:not([data-testid=sport_button])')
      .evaluateAll((nodes) =>
        nodes
          .map((node) => node.getAttribute("data-testid")!.slice("sport_".length))
          // A button's own test id names the sport as the enumeration writes it; its icon's is lower case.
          .filter((name) => /^[A-Z]/.test(name)),
      );
  const tiles = (page: Page) =>
    page
      .getByTestId("sport_config_tile")
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-key")));
  const storedSports = async () =>
    (await control.get<{ preference: { favoriteSports: number[] } }>(`sports/topics?custId=${bettor.custId}`))
      .preference.favoriteSports;

  /** A long press on one tile (held until the tile is lifted), then a slow drag onto the other. */
  async function longPressDrag(page: Page, from: Locator, to: Locator): Promise<void> {
    const start = (await from.boundingBox())!;
    const end = (await to.boundingBox())!;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    await page.getByTestId("sport_config_drag_overlay").waitFor({ timeout: 5_000 });
    const steps = 12;
    for (let step = 1; step <= steps; step++) {
      await page.mouse.move(
        start.x + start.width / 2 + ((end.x - start.x) * step) / steps,
        start.y + start.height / 2 + ((end.y - start.y) * step) / steps,
      );
      // The lifted tile follows the finger frame by frame.
      await painted(page);
    }
    await motionEnded(page.getByTestId("sport_config_drag_overlay"));
    await animationsEnded(page);
    await page.mouse.up();
  }

  it("drags Basketball before Soccer, taps Tennis to the full list, and the lobby follows the stored order", async () => {
    const { page } = browser;
    await openLobbyAsPlayer(page);
    await expect.poll(() => lobbyRow(page), { timeout: 20_000 }).toContain("Tennis");
    const before = await lobbyRow(page);
    expect(before.slice(0, 3)).toEqual(["Soccer", "Basketball", "Tennis"]);
    const storedBefore = await storedSports();

    await page.getByTestId("sports_config_button").click();
    await page.getByTestId("sport_config_screen").waitFor({ timeout: 15_000 });
    expect((await tiles(page)).slice(0, 4)).toEqual([
      "PrioritySeparateLine",
      "SportType.Soccer",
      "SportType.Basketball",
      "SportType.Tennis",
    ]);
    // Four tiles to a row at 360 wide.
    expect(
      await page
        .getByTestId("sport_config_Soccer")
        .evaluate((node) => node.parentElement!.getBoundingClientRect().width),
    ).toBeCloseTo(77, 0);

    const vibrationsBefore = await page.evaluate(() => window.__host!.vibrations());
    await longPressDrag(
      page,
      page.getByTestId("sport_config_Basketball"),
      page.getByTestId("sport_config_Soccer"),
    );
    await expect
      .poll(async () => (await tiles(page)).slice(1, 3), { timeout: 5_000 })
      .toEqual(["SportType.Basketball", "SportType.Soccer"]);
    expect(await page.evaluate(() => window.__host!.vibrations())).toBe(vibrationsBefore + 1);
    // The lifted tile goes once it is dropped.
    await page.getByTestId("sport_config_drag_overlay").waitFor({ state: "detached", timeout: 3_000 });

    await page.getByTestId("sport_config_Tennis").click();
    await expect
      .poll(() => page.getByTestId("sport_config_Tennis").getAttribute("data-displayed"))
      .toBe("false");
    await animationsEnded(page);
    await saveScreenshot(page, "sports_my_sports_edited");
    // Nothing is stored while the page is open.
    expect(await storedSports()).toEqual(storedBefore);

    await page.getByLabel("morv close button").click();
    await page.getByTestId("sport_config_screen").waitFor({ state: "detached", timeout: 10_000 });
    // The lobby follows at once; the back end hears of it with the next run of the preference job.
    await expect
      .poll(async () => (await lobbyRow(page)).slice(0, 3), { timeout: 10_000 })
      .toEqual(["Basketball", "Soccer", "Baseball"]);
    expect(await lobbyRow(page)).not.toContain("Tennis");
    await page.clock.fastForward(61_000);
    const expected = [storedBefore[1], storedBefore[0], ...storedBefore.slice(3)];
    await expect.poll(storedSports, { timeout: 15_000 }).toEqual(expected);
  });
});

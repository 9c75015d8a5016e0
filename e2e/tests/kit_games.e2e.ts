/*
 * Checks the games views of the kit gallery as Chromium renders them: measured cell and tile
 * widths, the placeholder animation, the route pushed by the search button and the two sharing
 * pictures. Each test starts with open(), which routes the game list request through Node before
 * the gallery loads and returns once the seven-game grid is present. Results come either from the
 * DOM or from values the gallery page keeps on window.__morv, so a test has to open the page
 * before it reads them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { useKitGallery } from "../support/kit_gallery";
import { localFetch } from "../support/node_fetch";

describe("the games shared views and sharing pictures in Chromium", () => {
  const browser = useBrowser();
  const gallery = useKitGallery();

  /** The games page, its catalogue read from this file's stand-in with the app's own headers. */
  const open = async (): Promise<Page> => {
    // Read inside the function because a describe body runs while tests are being collected,
    // before hooks and tests have run.
    const { page } = browser;
    // Registered before the gallery is opened: a request sent before the route exists would not be
    // intercepted.
    await page.route("**/app/v4/gameList/getGameList", async (route) => {
      // Sent from Node with the page's own body, or "{}" when there is none. ClientId is set here,
      // not copied from the page's request.
      const response = await localFetch(route.request().url(), {
        method: "POST",
        headers: { "content-type": "application/json", ClientId: "morv_app" },
        body: route.request().postData() ?? "{}",
      });
      // The status is passed through, so a failed answer reaches the page as a failure. The
      // allow-origin header lets the page read the answer across origins.
      await route.fulfill({
        status: response.status,
        contentType: "application/json; charset=utf-8",
        headers: { "access-control-allow-origin": "*" },
        body: await response.text(),
      });
    });
    await gallery.open(page, "games");
    await page.getByTestId("games_grid_seven").waitFor();
    return page;
  };

  it("lays the grid of seven games in two rows of 85-wide cells, and the top picks with their empty places", async () => {
    const page = await open();
    const cells = page.getByTestId("games_grid_seven").getByTestId("games_grid_cell");
    expect(await cells.count()).toBe(7);
    // One evaluation measures the cells in a single layout. Tops are rounded so that subpixel
    // differences don't count as extra rows.
    const boxes = await cells.evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        return { top: Math.round(box.top), width: box.width };
      }),
    );
    expect(new Set(boxes.map((box) => box.top)).size).toBe(2);
    // Index 6 is the last cell. Three cells share its top, which leaves 7 - 3 = 4 in the other
    // row.
    expect(boxes.filter((box) => box.top === boxes[6]!.top)).toHaveLength(3);
    // With 0 digits toBeCloseTo accepts a difference under 0.5, so 84.6 passes and 85.6 fails.
    for (const box of boxes) expect(box.width).toBeCloseTo(85, 0);

    const five = page.getByTestId("games_top_pick_five");
    const sizes = await five
      .getByTestId("top_pick_tile")
      .evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().width)));
    expect(sizes).toEqual([172, 72, 72, 72, 72]);
    const three = page.getByTestId("games_top_pick_three");
    expect(await three.getByTestId("top_pick_tile").count()).toBe(3);
    const empty = await three
      .getByTestId("top_pick_empty")
      .evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().width)));
    // Three tiles and two empty places fill the same five places as the full top pick.
    expect(empty).toEqual([72, 72]);
    await saveScreenshot(page, "kit_games_grids");
  });

  it("pulses the placeholders and offers the search in the tab bar", async () => {
    const page = await open();
    const animations = await page
      .getByTestId("games_skeletons")
      .locator(".games-skeleton")
      .evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).animationName));
    expect(animations.length).toBeGreaterThan(8);
    expect(new Set(animations)).toEqual(new Set(["games-skeleton-pulse"]));
    await page.getByTestId("games_search_button").click();
    await expect.poll(() => page.evaluate(() => window.__morv!.gamesPushed)).toEqual(["/game_search"]);
  });

  it("draws both sharing pictures with the frame, the icon, the name, the subtitle, the QR code and the provider line", async () => {
    const page = await open();
    // evaluate waits for a promise its function returns, so nothing below runs until such a value
    // has settled.
    await page.evaluate(() => window.__morv!.gamesSharingDrawn);
    for (const [id, providerLine] of [
      ["games_sharing_with_icon", "sharing_provider_with_icon"],
      ["games_sharing_without_provider", "sharing_provider_without_icon"],
    ] as const) {
      const picture = page.getByTestId(id);
      // The line without a provider has no text, so it takes no room: it is there all the same.
      await picture.getByTestId(providerLine).waitFor({ state: "attached" });
      expect(await picture.getByTestId("game_sharing_subtitle").textContent()).toBe(
        "Ready to enjoy? Just scan the QR!",
      );
      expect(await picture.getByTestId("game_sharing_frame").getAttribute("src")).toContain(
        "games/sharing/sharing_game_bg.webp",
      );
      // An image that failed to load also reports complete, so a natural width above zero is
      // needed to prove it was decoded.
      await expect
        .poll(() =>
          picture
            .getByTestId("game_sharing_icon")
            .evaluate(
              (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
            ),
        )
        .toBe(true);
      // The QR code may be drawn as a canvas, an SVG or an inline data image; one match of any
      // kind is enough.
      await expect.poll(() => picture.locator("canvas, svg, img[src^='data:']").count()).toBeGreaterThan(0);
      await picture.scrollIntoViewIfNeeded();
      await saveScreenshot(page, `kit_${id}`);
    }
    const withIcon = page.getByTestId("games_sharing_with_icon");
    expect(await withIcon.getByTestId("game_sharing_name").textContent()).toBe("Treasure Reels");
    expect(await withIcon.getByTestId("sharing_provider_name").textContent()).toBe("Reel Works");
    expect(
      await page
        .getByTestId("games_sharing_without_provider")
        .getByTestId("sharing_provider_name")
        .textContent(),
    ).toBe("");
  });
});

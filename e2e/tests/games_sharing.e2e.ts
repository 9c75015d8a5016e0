/*
 * Plays a game in the browser and checks the two ways of sharing a win: the tool bar's button and
 * the banner offered after a screenshot. The tests turn on a switch, open the same game, trigger
 * the share and then read what was handed over from the recorders the page keeps on window.__host.
 * Pictures are judged by their pixels, drawn on a canvas inside the page. Switches are set back in
 * finally blocks, so a failed check does not leave one on for the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { events, openPopularGameRecordingShares } from "../support/games_in_game";
import { control } from "../support/stand_in";

describe("the player's wins shared from a game: the tool bar's share button and the screenshot's banner", () => {
  const browser = useBrowser();
  beforeEach(() => control.post("games/reset"));
  afterEach(() => control.post("games/reset"));

  it("the expanded tool bar of a game shares its picture when the switch is on, and has no button when off", async () => {
    const { page } = browser;
    await control.setSwitch("games", "is_enable_share_game_info", "1.0.0");
    try {
      // The returned row is kept, because the game is opened a second time from it once the switch
      // is off.
      const row = await openPopularGameRecordingShares(page, "direct123", "Treasure Reels");
      // The tool bar starts minimized, and the share icon is reached by expanding it.
      await page.getByTestId("top_bar_minimized").click();
      const share = page.getByTestId("top_bar_share_icon");
      await share.waitFor({ timeout: 20_000 });
      await saveScreenshot(page, "games_in_game_share_button");
      await share.click();
      // The picture is made after the tap, so the recorder is polled until one share has arrived.
      await expect
        .poll(() => page.evaluate(async () => (await window.__host!.recorders()).shared().length), {
          timeout: 20_000,
        })
        .toBe(1);
      const shared = (await page.evaluate(async () => (await window.__host!.recorders()).shared()[0]!)) as {
        files?: string[];
      };
      // The pattern is anchored at both ends: the name is the fixed prefix, an identifier of
      // letters, digits, "_" or "-", and .png.
      expect(shared.files?.[0]).toMatch(/^game_sharing_[A-Za-z0-9_-]+\.png$/);
      await expect
        .poll(async () => (await events("share_click")).map((event) => event.parameters.screen_name))
        .toContain("ingamepage");

      // Switched off while the app keeps running. The page is not reloaded, so reopening the game
      // has to pick up the new value.
      await control.setSwitch("games", "is_enable_share_game_info", null);
      await page.getByTestId("top_bar_back_icon").click();
      // The old game screen must be gone first, or the wait after the next tap could be met by it.
      await page.getByTestId("games_in_game_full_screen").waitFor({ state: "detached", timeout: 20_000 });
      await row.first().click({ timeout: 20_000 });
      await page.getByTestId("games_in_game_full_screen").waitFor({ timeout: 20_000 });
      await page.getByTestId("top_bar_minimized").click();
      // The title shows that the expanded bar is drawn. Without this wait, a count of zero could
      // just mean that the bar is not there yet.
      await page.getByTestId("top_bar_title").waitFor({ timeout: 20_000 });
      expect(await page.getByTestId("top_bar_share_icon").count()).toBe(0);
    } finally {
      // Repeats the reset for the case where a check fails before the one in the middle of the
      // test.
      await control.setSwitch("games", "is_enable_share_game_info", null);
    }
  });

  it("a screenshot in a game offers the share banner, whose share button shares the branded big-win picture", async () => {
    const { page } = browser;
    await control.setSwitch("games", "is_enable_screenshot_share", "y");
    try {
      await openPopularGameRecordingShares(page, "direct123", "Treasure Reels");
      // The game's page lives in a frame with its own loading. Its title has to be drawn first,
      // since the preview is checked for that page's pixels.
      await page
        .getByTestId("games_in_game_web_view")
        .frameLocator("iframe")
        .getByTestId("game_page_title")
        .waitFor({ timeout: 20_000 });

      await page.evaluate(() => window.__host!.screenshot());
      const banner = page.getByTestId("rich_snack_bar");
      await banner.waitFor({ timeout: 20_000 });
      const preview = banner.locator("img").first();
      expect(await preview.getAttribute("src")).toMatch(/^data:image\/png;base64,/);
      // The preview is the game page's own picture pasted where its frame sits, not the stand-in colour.
      const pixel = await preview.evaluate(async (node) => {
        const image = new Image();
        image.src = (node as HTMLImageElement).src;
        // Drawing an image that is not decoded yet would leave the canvas empty, so the decoding
        // is awaited.
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        // Reads one pixel, 4 in from the left and 4 up from the bottom. Canvas data has four
        // values a pixel, and the slice drops the last, the opacity.
        return [...context.getImageData(4, image.naturalHeight - 4, 1, 1).data.slice(0, 3)];
      });
      expect(pixel).toEqual([0x1b, 0x2a, 0x3a]);
      await saveScreenshot(page, "games_big_win_banner");
      await page.getByTestId("rich_snack_bar_content").click();

      await expect
        .poll(() => page.evaluate(async () => (await window.__host!.recorders()).shared().length), {
          timeout: 20_000,
        })
        .toBe(1);
      const shared = await page.evaluate(async () => (await window.__host!.recorders()).shared()[0]!);
      expect(shared.files).toEqual(["big_win.png"]);
      const ratio = await page.evaluate(() => window.devicePixelRatio);
      const picture = shared.pictures?.[0];
      // The window's physical width, and its height with the promotion bar on top.
      expect(picture?.width).toBe(360 * ratio);
      // At a pixel ratio of 2 the picture has to be 720 wide and at least (760 + 62) * 2 = 1644
      // high.
      expect(picture?.height).toBeGreaterThanOrEqual((760 + 62) * ratio);
      // The promotion bar on top carries the QR code (dark cells on white at its right end); the game's
      // picture follows under it.
      const composed = await page.evaluate(async () => {
        const recorders = await window.__host!.recorders();
        const image = new Image();
        image.src = recorders.sharedFileDataUrl(0) ?? "";
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        // Read again here because this function runs inside the page and cannot see the test's own
        // ratio.
        const ratio = window.devicePixelRatio;
        // Takes the bar's right end, 90 by 62 in page units; at a ratio of 2 that is 180 by 124
        // pixels.
        const right = context.getImageData(canvas.width - 90 * ratio, 0, 90 * ratio, 62 * ratio).data;
        let white = 0;
        let dark = 0;
        for (let i = 0; i < right.length; i += 4) {
          // The sum of red, green and blue runs from 0 to 765, so above 740 is nearly white and
          // below 60 nearly black. Shades between count for neither.
          const sum = right[i]! + right[i + 1]! + right[i + 2]!;
          if (sum > 740) white += 1;
          if (sum < 60) dark += 1;
        }
        const below = [...context.getImageData(4, canvas.height - 4, 1, 1).data.slice(0, 3)];
        return { white, dark, below, src: image.src };
      });
      expect(composed.white).toBeGreaterThan(100);
      expect(composed.dark).toBeGreaterThan(100);
      expect(composed.below).toEqual([0x1b, 0x2a, 0x3a]);
      // Lays the shared picture over the page so that the screenshot below shows it; it is removed
      // again right after.
      await page.evaluate((src) => {
        const image = document.createElement("img");
        image.src = src;
        image.dataset.testid = "shared_big_win";
        Object.assign(image.style, { position: "fixed", inset: "0", width: "100%", zIndex: "100000" });
        document.body.appendChild(image);
      }, composed.src);
      await saveScreenshot(page, "games_big_win_shared_picture");
      await page.evaluate(() => document.querySelector("[data-testid=shared_big_win]")?.remove());
      expect(shared.text).toContain("Treasure Reels");
      expect(shared.text).toMatch(/https?:\/\/\S+/);
      // The whole list is compared, so a second report of the same screenshot would fail.
      expect((await events("screenshot")).map((event) => event.parameters.screen_name)).toEqual(["ingame"]);
      await expect
        .poll(async () => (await events("toast_btn")).map((event) => event.parameters.btn))
        .toContain("b_share");
    } finally {
      await control.setSwitch("games", "is_enable_screenshot_share", null);
    }
  });
});

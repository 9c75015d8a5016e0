/*
 * Drives the kit gallery's promotions page and reads what the page recorded on its window object:
 * the shared entries and the kit's analytics events. The first test goes through the preview to a
 * shared picture and inspects the file's bytes; the second shares plain text straight from the
 * news button. Both wait for the shared entry to appear before reading it, since a click returns
 * before sharing has finished.
 */
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { useKitGallery } from "../support/kit_gallery";

/** A person sharing a won bet's picture and a news link from the kit gallery, in Chromium. */
describe("show-off sharing in Chromium", () => {
  const browser = useBrowser();
  const gallery = useKitGallery();

  const open = async () => {
    const { page } = browser;
    await gallery.open(page, "promotions");
    await page.getByTestId("show_off_section").scrollIntoViewIfNeeded();
    return page;
  };

  it("the Show off strip opens the preview; sharing sends its picture and the text with the short link", async () => {
    const page = await open();
    await page.getByTestId("btn_show_off").click();
    const preview = page.getByTestId("show_off_preview_page");
    await preview.waitFor();
    // The English catalogue's words for the preview title.
    expect(await preview.textContent()).toContain("Sharing preview");
    expect(await preview.getByTestId("btn_preview_share").textContent()).toContain("Share to friends");
    await preview.getByTestId("show_off_title_image").first().waitFor();
    await saveScreenshot(page, "show_off_preview");
    await preview.getByTestId("btn_preview_share").click();
    // Waits for an entry that carries files, not for just any share. The undefined fills the
    // argument slot, so that the timeout is taken as an option.
    await page.waitForFunction(
      () => ((window.__morv!.shared ?? []) as { files?: unknown }[]).some((s) => s.files),
      undefined,
      {
        timeout: 15_000,
      },
    );
    // The bytes are examined inside the page and only a few plain values come back, which spares
    // sending the whole picture to Node.
    const shared = await page.evaluate(() => {
      const entry = (
        window.__morv!.shared as { text?: string; files?: { name: string; bytes: Uint8Array }[] }[]
      ).find((s) => s.files)!;
      const bytes = entry.files![0]!.bytes;
      // The byte array may be a window onto a larger buffer, so its own offset and length are
      // passed on. PNG numbers are big-endian, which is DataView's default. Width sits at byte 16,
      // after the 8-byte signature, 4 bytes of chunk length and 4 of chunk type; height follows at
      // 20.
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      // The PNG header's IHDR chunk holds the pixel width and height.
      return {
        name: entry.files![0]!.name,
        signature: [...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join(""),
        width: view.getUint32(16),
        height: view.getUint32(20),
        text: entry.text ?? "",
        ratio: window.devicePixelRatio,
      };
    });
    expect(shared.name).toBe("preview_picture_for_share.png");
    expect(shared.signature).toBe("PNG");
    // The picture is 296 by 456 logical pixels scaled by the device's ratio: at a ratio of 2 that
    // makes 592 by 912.
    expect(shared.width).toBe(Math.round(296 * shared.ratio));
    expect(shared.height).toBe(Math.round(456 * shared.ratio));
    expect(shared.text).toMatch(/https:\/\/go\.pellion\.localhost\/l\d+/);
    await preview.waitFor({ state: "detached" });
    const events = await page.evaluate(() => window.__morv!.kitEvents!.map((e) => e.name));
    // Checks that these events are present, not their order or number.
    expect(events).toEqual(
      expect.arrayContaining([
        "share_view",
        "shareicon_click",
        "preview_view",
        "share_click",
        "share_result",
      ]),
    );
    // The preview went away by itself after sharing, and that must not be reported as the player
    // closing it.
    expect(events).not.toContain("close");
  });

  it("the news share button shares its text with a link of medium news", async () => {
    const page = await open();
    await page.getByTestId("show-off").getByTestId("share_button").click();
    await page.waitForFunction(() => (window.__morv!.shared ?? []).length > 0, undefined, {
      timeout: 10_000,
    });
    const text = await page.evaluate(() => window.__morv!.shared![0]!.text ?? "");
    // Anchored at both ends, so the text holds the sentence and one short link and nothing else.
    expect(text).toMatch(/^Read the match report: https:\/\/go\.pellion\.localhost\/l\d+$/);
    const click = await page.evaluate(() => window.__morv!.kitEvents!.find((e) => e.name === "share_click"));
    expect(click?.parameters).toMatchObject({
      screen_name: "newspage",
      utm_medium: "news",
      utm_source: "sharelink",
    });
  });
});

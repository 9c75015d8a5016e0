/*
 * Sets a version in the menu switch, opens the lobby and checks that the first sport-type icon's
 * address ends in that version as its `v` parameter.
 */
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control } from "../support/stand_in";
import { openVirtualSports } from "../support/virtual_league";

describe("the virtual-sports icons", () => {
  const browser = useBrowser();

  it("carry the picture version of the menu switch in their addresses", async () => {
    const { page } = browser;
    // Set before the lobby opens, so the icons are first drawn with the version known.
    await control.setSwitch("menu", "cdnVersionToggle", "20250101");
    try {
      await openVirtualSports(page);
      const icon = page.locator('[data-testid^="sports_type_icon_"] img').first();
      await icon.waitFor({ timeout: 30_000 });
      await expect
        .poll(() => icon.getAttribute("src"))
        .toMatch(/\/icons\/virtualSports\/2\.0x\/[a-z0-9_]+\.png\?v=20250101/);
      await saveScreenshot(page, "virtual_sports_icons_versioned");
    } finally {
      // Runs on failure too, so the version does not carry over into later tests.
      await control.setSwitch("menu", "cdnVersionToggle", null);
    }
  });
});

import { describe, it } from "vitest";
import { useBrowser } from "../support/browser";
import { checkHeaderIconsOverFreshLoads } from "../support/header_icons";

/** Every fresh load of a guest's home draws each icon of the header: the menu, the avatar and the brand's marks. */
describe("the Pellion header's icons over fresh loads", () => {
  const browser = useBrowser();

  it("ten fresh loads of a guest's home draw every icon of the header", async () => {
    const chromium = browser.context.browser();
    if (!chromium) throw new Error("the test's context has no browser");
    await checkHeaderIconsOverFreshLoads(chromium, "pellion", 10);
  }, 90_000);
});

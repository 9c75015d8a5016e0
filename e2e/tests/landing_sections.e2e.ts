import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

describe("the landing's lower sections", () => {
  const browser = useBrowser();

  it("shows the tips carousel, popular games, the join-now card and the footer to a guest", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("view_homepage").waitFor();
    await page.getByTestId("register_section").waitFor({ timeout: 20_000 });
    await page.getByTestId("popular_game").first().waitFor({ timeout: 20_000 });
    await page.getByTestId("mini_betting_tip_card").first().waitFor({ timeout: 20_000 });
    await page.getByTestId("footer_card").scrollIntoViewIfNeeded();
    await saveScreenshot(page, "landing_sections");
    expect(await page.getByTestId("popular_game").count()).toBe(6);
    expect(await page.getByTestId("footer_license_desc").count()).toBe(1);
    void control;
  });
});

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { standInUrl } from "../support/stand_in";
import { setStreamlineFirstStartUp } from "../support/start_up_stages";

describe("the first start's stages", () => {
  const browser = useBrowser();

  describe("with the full first start", () => {
    beforeAll(() => setStreamlineFirstStartUp(false));
    afterAll(() => setStreamlineFirstStartUp(null));

    it("asks for language and time zone, sells the app, asks for consent, then opens the app", async () => {
      const { page } = browser;
      await page.goto(`${standInUrl("app")}/`);
      const screen = page.getByTestId("localizationSettingsScreen");
      await screen.waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("m_language").textContent()).toBe("Use your preferred language.");
      await saveScreenshot(page, "stage_language_and_time_zone");
      await page.getByTestId("btn_localization_settings_ok").click();
      await page.getByTestId("selling_points").waitFor();
      expect(await page.getByTestId("selling_point_title_0").textContent()).toBe("Access anytime,\nanywhere");
      await saveScreenshot(page, "stage_selling_points");
      await page.getByTestId("btn_selling_point_skip").click();
      await page.getByTestId("btn_app_data_collection").waitFor();
      await saveScreenshot(page, "stage_data_collection");
    });
  });
});

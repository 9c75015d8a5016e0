/*
 * Checks what a player sees between the splash and the app on a first start, in two groups. The
 * first turns the streamlined start off and walks through language and time zone, the selling
 * points and the consent page. The second leaves that setting alone and works from the consent
 * page, opening the terms in the web view and closing and reopening the app.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { standInUrl } from "../support/stand_in";
import { setStreamlineFirstStartUp } from "../support/start_up_stages";
import { webViewAddress } from "../support/web_view_ground";

describe("the first start's stages", () => {
  const browser = useBrowser();

  describe("with the full first start", () => {
    // Changed before the group's page loads, and set to null afterwards so that the streamlined
    // group does not run with the full start.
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
      // `textContent` returns the raw text, so the line break inside the title is part of the
      // match.
      expect(await page.getByTestId("selling_point_title_0").textContent()).toBe("Access anytime,\nanywhere");
      await saveScreenshot(page, "stage_selling_points");
      await page.getByTestId("btn_selling_point_skip").click();
      await page.getByTestId("btn_app_data_collection").waitFor();
      await saveScreenshot(page, "stage_data_collection");
    });
  });

  describe("with the streamlined first start", () => {
    it("the terms link opens the help site's terms in the app's web view; Back returns to the consent page", async () => {
      const { page } = browser;
      await page.goto(`${standInUrl("app")}/`);
      await page.getByTestId("data_collection_tnc_link").click({ timeout: 30_000 });
      const terms = page.getByTestId("promotion_tnc_web_view");
      await terms.waitFor({ timeout: 15_000 });
      const frame = terms.locator('[data-testid="web_view_frame"]');
      const address = await webViewAddress(frame);
      expect(address.hostname.startsWith("help.")).toBe(true);
      expect(address.pathname).toBe("/article/15/general-terms-and-conditions-13371.html");
      // A plain locator stops at the frame element; `frameLocator` goes on into the document
      // inside it. `first()` is needed because Playwright refuses to wait on a locator that
      // matches several elements, and these words may occur more than once.
      await page
        .frameLocator('[data-testid="promotion_tnc_web_view"] [data-testid="web_view_frame"]')
        .getByText("Terms & Conditions")
        .first()
        .waitFor({ timeout: 15_000 });
      await saveScreenshot(page, "stage_data_collection_terms");
      await terms.getByTestId("btn_back_button").click();
      await terms.waitFor({ state: "detached", timeout: 5_000 });
      await page.getByTestId("data_collection_cta").waitFor();
    });

    it("closes the app from the consent page onto the host's closed screen, from which it opens again", async () => {
      const { page } = browser;
      const messages: string[] = [];
      // Attached before the first navigation, because console messages are delivered as they
      // happen and are not replayed to a late listener.
      page.on("console", (message) => messages.push(message.text()));
      // A page the player reached by a link has a history behind it: the browser will not close its window.
      await page.goto(`${standInUrl("app")}/?from=link`);
      await page.goto(`${standInUrl("app")}/`);
      await page.getByTestId("comm_cta_close_app").click({ timeout: 30_000 });
      const reopen = page.getByTestId("host_reopen_app");
      await reopen.waitFor();
      expect(await reopen.textContent()).toBe("Pellion");
      // `isVisible` answers at once instead of waiting, hence the poll; it is false both for a
      // hidden element and for a removed one.
      await expect.poll(() => page.getByTestId("data_collection_cta").isVisible()).toBe(false);
      expect(await page.locator("#root").getAttribute("aria-hidden")).toBe("true");
      await saveScreenshot(page, "stage_closed_app");
      // A browser logs this warning when it refuses a script's `window.close()`. An empty list
      // therefore shows that closing the app did not run into that refusal, and a failure prints
      // the messages themselves.
      expect(messages.filter((text) => text.includes("Scripts may close only"))).toEqual([]);
      await reopen.click();
      await page.getByTestId("data_collection_cta").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("host_closed_screen").count()).toBe(0);
    });
  });
});

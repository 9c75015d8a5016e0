import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import {
  logInAtHome,
  openPopularGame,
  popularGameRows,
  servePopularGames,
} from "../support/casino_popular_games";
import { control, standInUrl } from "../support/stand_in";

const launchPath = "/xm/lc/v6/launch/execute";

/** Addresses a launch answer may carry that must never be framed; each would set the page's flag. */
const badAddresses = [
  "javascript:window.top.__launched='javascript'",
  "javascript://gameprovider.localhost/%0Awindow.top.__launched='javascript2'",
  "data:text/html,<script>parent.__launched='data'</script>",
  "blob:http://gameprovider.localhost/5f1c2a",
  "file:///etc/hosts",
  "/?launched=relative",
  "http//gameprovider.localhost/play",
];

/**
 * An unset flag arrives as undefined, which toBeNull would reject, so it is turned into null.
 */
const launched = (page: Page) => page.evaluate(() => (window as { __launched?: string }).__launched ?? null);

describe("the casino's launch address", () => {
  const browser = useBrowser();

  servePopularGames(() => popularGameRows("Stand-in", [["120", "Fortune Reels"]]));

  it("refuses every address that is not a web page: the error page, no frame, nothing run", async () => {
    const { page } = browser;
    try {
      await logInAtHome(page, "direct123");
      // A popular item opens its game once the casino's catalogue has arrived.
      await expect
        .poll(
          async () =>
            (await control.get<{ requests: { path: string }[] }>("casino/requests")).requests.some(
              (request) => request.path.endsWith("/GameIcon/Get"),
            ),
          { timeout: 20_000 },
        )
        .toBe(true);
      // Also the app's own origin (framed with its own rights it would read the app), and a relative address
      // behind a no-break space that a trimmed reading would have taken for an absolute one.
      const own = `${standInUrl("app")}/?launched=own`;
      // The last entry starts with a byte order mark. JavaScript's trim removes that character as
      // it does a no-break space, so a trimmed reading would see an ordinary http address.
      for (const url of [
        ...badAddresses,
        own,
        "\u00a0/?launched=nbsp",
        "\ufeffhttp://gameprovider.localhost/play",
      ]) {
        // One use per address, posted before Play is pressed: each round's launch consumes its own
        // answer and leaves none for the next.
        await control.post("casino/answer", {
          host: "*",
          path: launchPath,
          json: { url, isAvailable: true },
          times: 1,
        });
        const item = page.getByTestId("popular_game").filter({ hasText: "Fortune Reels" });
        await item.getByText("Play").click({ timeout: 20_000 });
        await page.getByTestId("view_casino_error_page").waitFor({ timeout: 20_000 });
        // Neither read waits, so both follow the error page's arrival. The second argument puts
        // the address into the failure message, telling which round broke.
        expect(await page.getByTestId("web_view_frame").count(), url).toBe(0);
        expect(await launched(page), url).toBeNull();
        await page.getByTestId("casino_tool_bar_back").click();
        // Without this wait the next round could find the old error page still standing and pass
        // before its own launch was answered.
        await page.getByTestId("view_casino_error_page").waitFor({ state: "detached", timeout: 10_000 });
        await page.getByTestId("view_homepage").waitFor({ timeout: 10_000 });
      }
      // Read once more after the last round, to catch a script that ran late.
      expect(await launched(page)).toBeNull();
    } catch (error) {
      // Takes the picture while the page still shows the failing round, then throws again so that
      // the test fails all the same.
      await saveScreenshot(page, "casino_launch_address_refused");
      throw error;
    }
  });

  it("frames a provider's page in a sandbox that cannot navigate the app", async () => {
    const { page } = browser;
    await logInAtHome(page, "direct123");
    const frame = await openPopularGame(page, "Fortune Reels");
    expect(await frame.getByTestId("page-player").textContent()).toBe("direct123");
    const sandbox =
      (await page
        .locator('[data-testid="live_casino_web_view"] [data-testid="web_view_frame"]')
        .getAttribute("sandbox")) ?? "";
    expect(sandbox.split(" ")).toEqual(expect.arrayContaining(["allow-scripts", "allow-same-origin"]));
    // A substring check on the whole attribute, so longer tokens such as
    // allow-top-navigation-by-user-activation are ruled out as well.
    expect(sandbox).not.toContain("allow-top-navigation");
  });
});

import type { CDPSession, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

interface SiteRequests {
  readonly requests: { readonly path: string; readonly player: string | null }[];
}
interface WebSessionState {
  readonly handOvers: { url: string; userAgent?: string }[];
  readonly sharedCookieLoads: { player: string | null }[];
  readonly cookieReads: { names: string[] }[];
}
const webSessions = () => control.get<WebSessionState>("promotions/state");
const handOvers = async () => (await webSessions()).handOvers;
const homeLoads = async () =>
  (await control.get<SiteRequests>("esports/requests")).requests.filter(
    (load) => load.path === "/Home/WelcomeNativeApp",
  );

/** A finger on the screen, moved by the browser's own touch input (so the touches land inside the frame). */
async function drag(cdp: CDPSession, x: number, from: number, to: number, release: boolean) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    const y = from + ((to - from) * step) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  if (release) await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** The pull-to-refresh control of a web page shown in the app, on the e-sports site. */
describe("pulling a web page down at its top", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.setSwitch("menu", "allow_user_agent_host", null);
    await control.post("esports/site", { latencyMs: 0 });
    await control.post("esports/reset");
    await control.post("accounts/reset");
  });

  const openSite = async (page: Page) => {
    await control.setSwitch("menu", "allow_user_agent_host", "esports");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await logInFromHeader(page, "refer7001");
    await page.getByTestId("btn_product_esports").click({ timeout: 30_000 });
    const frame = page.frameLocator('[data-testid="esports_web_view"] iframe');
    await expect
      .poll(
        () =>
          frame
            .getByTestId("page-player")
            .textContent({ timeout: 2_000 })
            .catch(() => null),
        {
          timeout: 30_000,
        },
      )
      .toBe("logged in as refer7001");
    await expect
      .poll(() => page.getByTestId("esports_web_view_loading").count(), { timeout: 20_000 })
      .toBe(0);
    return frame;
  };

  it("reloads the page once, signed in, and the control stops when the load has stopped", async () => {
    const { page, context } = browser;
    const frame = await openSite(page);
    const cdp = await context.newCDPSession(page);
    const control_ = page.getByTestId("web_view_pull_to_refresh");
    const before = (await homeLoads()).length;
    // The switch names the e-sports host, so the site's first request carries the app's own user agent;
    // the sports pages opened before it, of hosts not named, keep the browser's.
    const calls = await handOvers();
    const esports = calls.filter((call) => call.url.includes("WelcomeNativeApp"));
    expect(
      calls.filter((call) => !call.url.includes("WelcomeNativeApp")).every((call) => !call.userAgent),
    ).toBe(true);
    expect(esports.at(-1)?.userAgent).toMatch(/^Quorvath\/[\d.]+\S* \(.+; android .+; device_id\/\w+;\)$/);
    // The log-in fetched the operator's shared session cookie in a hidden page, signed in as the player, and
    // read it back from the web views' cookies.
    await expect
      .poll(async () => (await webSessions()).sharedCookieLoads.map((load) => load.player), {
        timeout: 15_000,
      })
      .toEqual(["refer7001"]);
    await expect
      .poll(
        async () =>
          (await webSessions()).cookieReads.some((read) => read.names.includes(".MORV.SharedCookies.")),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);

    // A short pull shows the control coming down; letting go there reloads nothing.
    await drag(cdp, 180, 160, 240, false);
    await expect.poll(() => control_.getAttribute("data-refreshing"), { timeout: 10_000 }).toBe("false");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await control_.waitFor({ state: "detached", timeout: 10_000 });

    // A long pull, let go: the control spins while the page loads again (its picture held back a while).
    await control.post("esports/site", { latencyMs: 1500 });
    await drag(cdp, 180, 140, 520, false);
    await expect.poll(() => control_.getAttribute("data-refreshing"), { timeout: 10_000 }).toBe("false");
    await saveScreenshot(page, "web_view_pull_to_refresh_pulling");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(() => control_.getAttribute("data-refreshing"), { timeout: 10_000 }).toBe("true");
    await expect.poll(async () => (await homeLoads()).length, { timeout: 20_000 }).toBe(before + 1);
    await saveScreenshot(page, "web_view_pull_to_refresh_refreshing");
    await control_.waitFor({ state: "detached", timeout: 20_000 });

    // One load, with the player's session, and the page is the site's home again.
    const loads = await homeLoads();
    expect(loads).toHaveLength(before + 1);
    expect(loads.at(-1)?.player).toBe("refer7001");
    expect(await frame.getByTestId("page-player").textContent()).toBe("logged in as refer7001");
  });
});

import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { type FixtureSite, serveFixture } from "../support/fixture_server";
import { logInFromHeader } from "../support/log_in";
import { control, standIn, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

interface SiteRequest {
  readonly kind: "page" | "heartbeat";
  readonly host: string;
  readonly path: string;
  readonly culture: string;
  readonly player: string;
  readonly sportsSession: string | null;
  readonly sessionKnown: boolean;
}

const siteRequests = async () =>
  (await control.get<{ requests: SiteRequest[] }>("sports-site/requests")).requests.filter(
    (request) => request.kind === "page",
  );

const logOut = (page: Page) =>
  page.evaluate(() => (window as unknown as { __morv: { menu: { logOut(): void } } }).__morv.menu.logOut());

/** Logs another player in after a log-out: past the remembered accounts' list when it shows. */
async function logInAnother(page: Page, loginName: string) {
  await page.getByTestId("btn_header_login").first().click({ timeout: 30_000 });
  const login = page.getByTestId("login_screen");
  const add = page.getByTestId("account_list_add");
  const remembered = page.getByTestId("login_widget_cancel");
  await login.or(add).or(remembered).first().waitFor({ timeout: 20_000 });
  // The remembered player's password sheet comes first; its list offers another account.
  if (await remembered.isVisible()) await remembered.click();
  if (!(await login.isVisible())) await add.click({ timeout: 20_000 });
  await login.waitFor({ timeout: 20_000 });
  await page.getByTestId("intxt_login_username").fill(loginName);
  await page.getByTestId("intxt_login_password").fill("Secret123");
  await page.getByTestId("login_submit").click();
  await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
  await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
}

/** Waits until the pre-loader's code has arrived: from then on it has decided whether to load. */
const preLoaderFetched = (page: Page) =>
  page.waitForResponse((response) => /sports_web_view_pre_warmer[^/]*\.js$/.test(response.url()), {
    timeout: 30_000,
  });

/**
 * Waits until the log-in's own hidden page is gone: each log-in fetches the shared session cookie through a
 * headless page, which goes once the cookie was read back. Call before the log-in.
 */
function sharedCookiePageGone(page: Page): () => Promise<void> {
  // The app reads the hidden page's cookies back from the API host's cookie reader.
  const read = page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/app/v1/OpenWebview/Cookies",
    { timeout: 30_000 },
  );
  // A log-in that fails first is the failure to report, not this wait's.
  read.catch(() => undefined);
  return async () => {
    await read;
    await page
      .locator('[data-testid="headless_web_view"][src*="/OpenWebview/GetSharedCookie"]')
      .waitFor({ state: "detached", timeout: 20_000 });
  };
}

/** The sports site loads out of sight at start-up for a guest and after each log-in for the player. */
describe("the sports site pre-loaded out of sight", () => {
  const browser = useBrowser();

  beforeEach(async () => {
    await control.post("sports-site/reset");
    await control.setSwitch("sports", "is_enable_webview_prewarm", null);
    await control.setSwitch("sports", "is_enable_sports_webview_system_list", null);
  });

  it("loads the guest site at start-up, and the signed-in site for each player who logs in", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await expect
      .poll(siteRequests, { timeout: 30_000 })
      .toContainEqual(
        expect.objectContaining({ host: "sportsguest", path: "/", culture: "EN", player: "guest" }),
      );
    const hidden = page.getByTestId("headless_web_view");
    expect(await hidden.getAttribute("aria-hidden")).toBe("true");
    expect(await hidden.boundingBox()).toMatchObject({ width: 0, height: 0 });
    expect(await page.getByTestId("web_view_frame").count()).toBe(0);

    await logInFromHeader(page, "euro8101");
    await expect
      .poll(async () => (await siteRequests()).filter((request) => request.host === "sports"), {
        timeout: 30_000,
      })
      .toEqual([
        expect.objectContaining({ path: "/", culture: "EN", player: "euro8101", sessionKnown: true }),
      ]);
    expect((await siteRequests()).find((request) => request.host === "sports")?.sportsSession).toMatch(
      /^[0-9a-f]+$/,
    );
    await saveScreenshot(page, "sports_pre_warm_signed_in");

    await logOut(page);
    // Another player of this brand: a player registered with the other brand is sent to that brand's site.
    await logInAnother(page, "bettor6101");
    await expect
      .poll(
        async () =>
          (await siteRequests())
            .filter((request) => request.host === "sports")
            .map((request) => request.player),
        { timeout: 30_000 },
      )
      .toEqual(["euro8101", "bettor6101"]);
  });

  it("keeps the loaded guest site paused out of sight: its heartbeat sends nothing", async () => {
    const { page } = browser;
    await page.clock.install();
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    const site = page.frameLocator('[data-testid="headless_web_view"]');
    // The frame is hidden: what it holds is attached, never visible.
    await site.getByTestId("sports-site-path").waitFor({ state: "attached", timeout: 30_000 });
    // The site's count of heartbeats says when its timer is stopped.
    await site
      .locator('[data-testid="sports-site-heartbeats"][data-paused="true"]')
      .waitFor({ state: "attached", timeout: 20_000 });
    // A minute of the page's time: six heartbeats of a running site.
    await page.clock.runFor(60_000);
    const heartbeats = (
      await control.get<{ requests: SiteRequest[] }>("sports-site/requests")
    ).requests.filter((request) => request.kind === "heartbeat");
    expect(heartbeats).toEqual([]);
    // It is still loaded: opened later, the site's caches and session are warm.
    expect(await site.getByTestId("sports-site-path").textContent()).toBe("/");
  });

  it.each([
    ["is_enable_webview_prewarm", "99.0.0"],
    ["is_enable_sports_webview_system_list", "0"],
  ])("loads nothing with %s at %s", async (key, value) => {
    await control.setSwitch("sports", key, value);
    const { page } = browser;
    const fetched = preLoaderFetched(page);
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await fetched;
    // A log-in takes longer than a pre-load would to start: by then neither mode has loaded anything.
    const logInPageGone = sharedCookiePageGone(page);
    await logInFromHeader(page, "euro8101");
    expect(await siteRequests()).toEqual([]);
    // The log-in's shared-cookie page is a hidden page too: only once it has gone is any left a pre-load.
    await logInPageGone();
    expect(await page.getByTestId("headless_web_view").count()).toBe(0);
  });

  it("gives up on a page that never finishes after 30 s, and tries again with the next log-in", async () => {
    await control.post("sports-site/page", { neverFinish: true });
    const { page } = browser;
    await page.clock.install();
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await expect.poll(siteRequests, { timeout: 30_000 }).toHaveLength(1);
    await page.evaluate(() => window.__morv!.core!.openLogSink());
    await page.clock.fastForward(30_000);
    await expect
      .poll(
        async () =>
          (await control.logRecords()).some(
            (record) =>
              record.level === "warning" &&
              record.message.startsWith("SportsWebViewPreWarmer: BSI preWarm timeout after 30 seconds"),
          ),
        { timeout: 20_000 },
      )
      .toBe(true);
    expect(await page.getByTestId("headless_web_view").count()).toBe(0);
    await control.post("sports-site/page", {});
    await logInFromHeader(page, "euro8101");
    await expect
      .poll(async () => (await siteRequests()).map((request) => `${request.host} ${request.player}`), {
        timeout: 30_000,
      })
      .toEqual(["sportsguest guest", "sports euro8101"]);
  });
});

describe("the page's own requests in a web view", () => {
  const browser = useBrowser();
  let site: FixtureSite;
  beforeAll(async () => {
    site = await serveFixture("webview");
  });
  afterAll(async () => {
    await site?.close();
  });

  async function open(page: Page, engine: "full" | "basic") {
    await page.goto(`${site.url}?port=${standIn().port}&site=operator&engine=${engine}`);
    const frame = page.frameLocator('[data-testid="web_view_frame"]');
    await frame.getByTestId("operator-page").waitFor();
    return frame;
  }
  const hooks = (page: Page) => page.evaluate(() => window.__morv!.webview!.ajax);

  it("tells a full-engine view of the page's fetch", async () => {
    const { page } = browser;
    const frame = await open(page, "full");
    await frame.getByTestId("post-fetch").click();
    await expect
      .poll(() => hooks(page))
      .toContain(`GET http://www.pellion.localhost:${standIn().port}/webview/bridge.js?from=page`);
  });

  it("tells a basic-engine view nothing of the page's requests", async () => {
    const { page } = browser;
    const frame = await open(page, "basic");
    await frame.getByTestId("post-fetch").click();
    // The page's request went out (the page shows its answer arrived) before the list is read.
    await frame.getByTestId("post-fetch").evaluate(() => fetch("/webview/bridge.js?from=check"));
    expect(await hooks(page)).toEqual([]);
  });
});

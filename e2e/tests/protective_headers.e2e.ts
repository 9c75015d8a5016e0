/*
 * Checks the protective response headers at two levels: as raw headers fetched outside the page,
 * and as Chromium enforces them. The first test reads the headers of the app, an operator page and
 * the API host. The second plants a violation recorder before the app loads, walks through the
 * main screens up to a bet, and then expects the collected list to be empty. The last puts the app
 * in an iframe on another page and expects the browser to refuse it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { localFetch } from "../support/node_fetch";
import { standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** Every policy violation of the page and of the frames it opens, as the browser reports them. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in every new document, frames included, before the document's own scripts,
  // so violations during loading are caught too. Each document starts its own empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      // A blocked inline script, for example, gives "script-src-elem inline on " followed by the
      // host and path of the document that met it.
      seen.push(`${event.violatedDirective} ${event.blockedURI} on ${location.host}${location.pathname}`);
    });
  });
  // Returns a reader, not a list: the entries live in the page, so they are gathered from the
  // frames present when it is called.
  return async () => {
    const all: string[] = [];
    for (const frame of page.frames()) {
      // A frame without the list, or one that goes away during the call, counts as having no
      // violations instead of failing the test.
      const found = await frame
        .evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? [])
        .catch(() => [] as string[]);
      all.push(...found);
    }
    return all;
  };
}

/** The pages the app and the stand-in's hosts send are protected, and the app runs under its policy. */
describe("protective headers in Chromium", () => {
  const browser = useBrowser();

  it("every host sends nosniff and its referrer policy; the app and operator pages say who may frame them", async () => {
    const headersOf = async (url: string) => (await localFetch(url)).headers;
    const app = await headersOf(`${standInUrl("app")}/`);
    // A missing header becomes an empty string, which fails the directive checks below; the
    // "unsafe-eval" check alone would pass on it.
    const policy = app.get("content-security-policy") ?? "";
    for (const directive of ["default-src 'self'", "object-src 'none'", "frame-ancestors 'none'"])
      expect(policy).toContain(directive);
    expect(policy).not.toContain("unsafe-eval");
    const port = new URL(standInUrl("app")).port;
    const operator = await headersOf(`${standInUrl("www")}/en/promotions/champion`);
    expect(operator.get("content-security-policy")).toContain(
      `frame-ancestors http://app.pellion.localhost:${port}`,
    );
    for (const headers of [app, operator, await headersOf(`${standInUrl("api")}/__health`)]) {
      expect(headers.get("x-content-type-options")).toBe("nosniff");
      expect(headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    }
  });

  it("a walk through start, log-in, deposit page, menu, lobby and a bet meets no policy violation", async () => {
    const { page } = browser;
    // Must come before the navigation, since an init script does not reach a document already
    // loaded.
    const violations = await recordViolations(page);
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await logInFromHeader(page, "idrpay4001");

    await page.getByTestId("header_deposit_button").click({ timeout: 20_000 });
    await page.getByTestId("payment_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("deposit_methods").locator("button").first().waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.getByTestId("payment_screen").waitFor({ state: "detached", timeout: 20_000 });

    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
    await page.getByTestId("btn_close_button").click();
    await page.getByTestId("view_hamburger_menu").waitFor({ state: "detached", timeout: 20_000 });

    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
    await page.getByTestId("product_switch_button_sports").click();
    await page.getByTestId("home_screen").waitFor({ timeout: 30_000 });
    const price = page.locator("[data-testid^=odds_][data-testid$=':h']").first();
    await price.waitFor({ timeout: 20_000 });
    await price.click();
    await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
    await page.getByTestId("stake_input_box").click();
    // The player's maximum is within the balance; whatever the limits, the stake is one the slip takes.
    await page.getByTestId("kb_max").click();
    await page.getByTestId("kb_placebet").click();
    // Placed or refused, the order has run its course.
    await page
      .locator("[data-testid=bet_slip_template][data-order=ordering]")
      .first()
      .waitFor({ state: "detached", timeout: 20_000 });

    expect(await violations()).toEqual([]);
  });

  it("draws nothing of the app inside a foreign page's frame", async () => {
    const { page } = browser;
    await page.setContent(`<iframe id="app" src="${standInUrl("app")}/" width="360" height="700"></iframe>`);
    const frame = await (await page.locator("#app").elementHandle())!.contentFrame();
    // Chromium puts its own error page in place of a refused frame. Waiting for that address first
    // gives the zero count below its meaning, as a frame still loading would also show no app.
    await expect.poll(() => frame?.url(), { timeout: 10_000 }).toMatch(/^chrome-error:/);
    expect(await page.frameLocator("#app").getByTestId("main_app").count()).toBe(0);
  });
});

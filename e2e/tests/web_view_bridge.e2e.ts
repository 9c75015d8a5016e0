/*
 * Loads a fixture page that holds a web view iframe and checks which messages and links from the
 * framed page reach the host page. Each test calls `open` to load one of two framed sites, acts
 * inside the frame, then reads through `hooks` what the host page recorded on its `window`. One
 * fixture site, started before the first test, serves them all.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { type FixtureSite, serveFixture } from "../support/fixture_server";
import { nextFrameMessage } from "../support/settle";
import { standIn } from "../support/stand_in";

describe("an operator page in the iframe web view", () => {
  const browser = useBrowser();
  let site: FixtureSite;
  beforeAll(async () => {
    site = await serveFixture("webview");
  });
  afterAll(async () => {
    // If `serveFixture` threw, `site` is still unset; the `?.` keeps a second error from joining
    // the first.
    await site?.close();
  });

  async function open(page: Page, which: "operator" | "foreign") {
    await page.goto(`${site.url}?port=${standIn().port}&site=${which}`);
    const frame = page.frameLocator('[data-testid="web_view_frame"]');
    await frame.getByTestId("operator-page").waitFor();
    return frame;
  }
  // `evaluate` hands back a serialised copy, so a poll has to call this again on each try to see
  // new entries.
  const hooks = (page: Page) => page.evaluate(() => window.__morv!.webview!);

  it("runs the channel message of the operator page; the first page events are the page's own", async () => {
    const { page } = browser;
    const frame = await open(page, "operator");
    await frame.getByTestId("post-home").click();
    await frame.getByTestId("post-logout").click();
    await expect
      .poll(async () => (await hooks(page)).received)
      .toEqual(['flutterChannel {"action":"home_page"}', "flutterchannel native app logout"]);
    const { events, handOvers } = await hooks(page);
    const demo = `http://www.pellion.localhost:${standIn().port}/webview/demo`;
    // The engine's start page never reaches the hooks: the first event is the page's own start.
    expect(events[0]).toBe(`started ${demo}`);
    expect(events).toContain(`finished ${demo}`);
    expect(events.some((event) => event.includes("about:blank"))).toBe(false);
    // Exactly one hand-over is allowed, and `app-info` must be its only header; the header's value
    // is not compared.
    expect(handOvers.map((h) => [h.url, Object.keys(h.headers)])).toEqual([[demo, ["app-info"]]]);
    await saveScreenshot(page, "web_view_operator_page");
  });

  it("ignores the same message from a page of another origin", async () => {
    const { page } = browser;
    const frame = await open(page, "foreign");
    // Listening starts before the click, since a message posted earlier would be missed; `heard`
    // then waits for it.
    const heard = await nextFrameMessage(page);
    await frame.getByTestId("post-home").click();
    // The foreign page did load and post: the message has arrived, and been dropped.
    await heard();
    expect((await hooks(page)).received).toEqual([]);
  });

  it("a mailto link leaves the app and the page stays; an ordinary link is followed", async () => {
    const { page } = browser;
    const frame = await open(page, "operator");
    await frame.getByTestId("link-mail").click();
    await expect.poll(async () => (await hooks(page)).launched).toEqual(["mailto:help@example.com"]);
    expect(await frame.getByTestId("operator-page").textContent()).toContain("step 1");
    await frame.getByTestId("link-next").click();
    // Frame locators are resolved afresh on each try, so `frame` still works after the link has
    // replaced the document.
    await expect.poll(() => frame.getByTestId("operator-page").textContent()).toContain("step 2");
  });
});

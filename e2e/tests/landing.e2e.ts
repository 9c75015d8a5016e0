import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { bannerPath, billboardRequests, openLanding } from "../support/landing";
import { localFetch } from "../support/node_fetch";
import { pauseShortly } from "../support/page_clock";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The home screen's billboard: its pages, its turns, its taps, its pull to refresh and its failure. */
describe("the home screen", () => {
  const browser = useBrowser();

  it("shows the billboard of the seeded banners above the product switch, with one dash per page", async () => {
    const { page } = browser;
    const seeded = (
      (await (
        await localFetch(`${standInUrl("api")}${bannerPath}?positionId=11&device=2&lang=en&brand=pellion`)
      ).json()) as unknown[]
    ).length;
    await openLanding(page);
    await page.getByTestId("billboard").waitFor({ timeout: 20_000 });
    // The seed holds a refused sports switch, a relative and an empty image address and a game promotion
    // that a first-time guest does not get: four pages fewer than its records.
    const pages = page.locator("[data-testid^='billboard'][data-banner-name]");
    await expect.poll(() => pages.count()).toBe(seeded - 4);
    expect(await page.getByTestId("billboard_dash").count()).toBe(seeded - 4);
    const order = await page.$$eval("[data-testid^='homepage_']", (nodes) =>
      nodes.map((node) => node.getAttribute("data-testid")),
    );
    // The rows of the node table that have come in so far, in the table's order.
    const table = [
      "homepage_banner",
      "homepage_register",
      "homepage_product_switch",
      "homepage_popular_games",
      "homepage_betting_tips",
      "homepage_unlock_mission",
      "homepage_promotion",
      "homepage_sports_news",
    ];
    expect(order.slice(0, 1)).toEqual(["homepage_banner"]);
    expect(order).toContain("homepage_product_switch");
    expect(order.filter((id) => table.includes(id!))).toEqual(table.filter((id) => order.includes(id)));
    const query = (await billboardRequests()).at(-1)?.query;
    expect(query).toMatchObject({ positionId: "11", device: "2", lang: "en", brand: "pellion" });
    await saveScreenshot(page, "landing_billboard");
  });

  it("turns to the next banner after five seconds and counts each page's view once", async () => {
    const { page } = browser;
    // The stand-in keeps the events of this file's earlier visits: only the ones after this visit count.
    const earlier = (await control.analyticsEvents()).length;
    const views = async (name: string) =>
      (await control.analyticsEvents())
        .slice(earlier)
        .filter((e) => e.name === "landingpage_view_billboard" && e.parameters.bannername === name);
    await openLanding(page, page.getByTestId("billboard"));
    await expect.poll(async () => (await views("pellion_sport_promotion_soccer.webp")).length).toBe(1);
    await expect
      .poll(async () => (await views("pellion_product_casino.webp")).map((e) => e.parameters.order), {
        timeout: 12_000,
      })
      .toEqual(["2"]);
    expect((await views("pellion_sport_promotion_soccer.webp")).length).toBe(1);
    const sectionViews = (await control.analyticsEvents())
      .slice(earlier)
      .filter((e) => e.name === "section_view");
    expect(sectionViews.map((e) => e.parameters.category)).toContain("product_switch");
  });

  it("turns the banners every five seconds of the page's clock", async () => {
    const { page } = browser;
    await page.clock.install();
    await openLanding(page, page.getByTestId("billboard"));
    const current = page.getByTestId("billboard_dash_current");
    // The current dash slides one dash and its gap (37.5) per page.
    const shown = async () =>
      Math.round(Number.parseFloat((await current.evaluate((dash) => dash.style.left)) || "0") / 37.5);
    await pauseShortly(page);
    // What the view last drew each of them with: a render of the billboard hands its elements new props.
    const drawnWith = () =>
      page.evaluate(() =>
        ["billboard_dash_current", "billboard0"].map((id) => {
          const node = document.querySelector(`[data-testid="${id}"]`) as unknown as Record<string, unknown>;
          const key = Object.keys(node).find((name) => name.startsWith("__reactProps$"))!;
          const store = window as unknown as { __drawnWith?: Record<string, unknown> };
          store.__drawnWith ??= {};
          const same = store.__drawnWith[id] === node[key];
          store.__drawnWith[id] = node[key];
          return same;
        }),
      );
    await drawnWith();
    // Find the moment of one turn within half a second, then the next comes five seconds after it.
    const first = await shown();
    let waited = 0;
    while ((await shown()) === first && waited < 5_500) {
      await page.clock.runFor(500);
      waited += 500;
    }
    const second = await shown();
    expect(second).toBe(first + 1);
    // The turn moved the pages and the dash without a render of the billboard.
    expect(await drawnWith()).toEqual([true, true]);
    await page.clock.runFor(4_400);
    expect(await shown()).toBe(second);
    await page.clock.runFor(700);
    expect(await shown()).toBe(second + 1);
  });

  it("counts a pointer's plain click on a banner as a tap, never as a swipe", async () => {
    const { page } = browser;
    // The page's clock stands still, so the banners do not turn under the pointer.
    await page.clock.install();
    await openLanding(page, page.getByTestId("billboard"));
    await pauseShortly(page);
    const events = async (name: string) =>
      (await control.analyticsEvents()).filter((event) => event.name === name).length;
    const [taps, swipes] = [
      await events("landingpage_tap_billboard_upper"),
      await events("landingpage_swipe_billboard"),
    ];
    await page.locator("[data-testid^='billboard'][data-banner-name] button").first().click();
    await expect.poll(() => events("landingpage_tap_billboard_upper"), { timeout: 10_000 }).toBe(taps + 1);
    expect(await events("landingpage_swipe_billboard")).toBe(swipes);
  });

  it("requests the banners again when the player pulls the list down", async () => {
    const { page } = browser;
    await openLanding(page, page.getByTestId("billboard"));
    const before = (await billboardRequests()).length;
    const box = await page.getByTestId("homepage_product_switch").boundingBox();
    if (!box) throw new Error("the product switch is not laid out");
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await billboardRequests()).length).toBe(before + 1);
    await page.getByTestId("billboard").waitFor();
  });

  it("shows the other rows without a billboard when the banner endpoint fails", async () => {
    const { page } = browser;
    await control.post("banners/answer", { host: "*", path: bannerPath, status: 500, json: {} });
    try {
      await openLanding(page, page.getByTestId("homepage_product_switch"));
      await expect.poll(() => billboardRequests().then((r) => r.length)).toBeGreaterThan(0);
      await expect.poll(() => page.getByTestId("billboard_loading").count()).toBe(0);
      expect(await page.getByTestId("billboard").count()).toBe(0);
    } finally {
      await control.post("banners/reset");
    }
  });

  it("shows a guest of the second brand the referral bar above the list, counted and closed for the landing", async () => {
    const { page } = browser;
    // A guest of the first brand gets no bar.
    await openLanding(page, page.getByTestId("billboard"));
    expect(await page.getByTestId("view_homepage").getByTestId("vivoru_announcement_bar_bsi").count()).toBe(
      0,
    );
    const earlier = (await control.analyticsEvents()).length;
    const landingEvents = async (name: string) =>
      (await control.analyticsEvents())
        .slice(earlier)
        .filter((event) => event.name === name && event.parameters.content === "vivoru_promo");
    await page.goto(`${standInUrl("app", "varnok")}/`);
    await passStartUpStages(page);
    const bar = page.getByTestId("view_homepage").getByTestId("vivoru_announcement_bar_bsi");
    await bar.waitFor({ timeout: 20_000 });
    expect(await bar.innerText()).toContain("Log in to share and earn vouchers!");
    // The bar sits above the scrolled list, not inside it.
    const list = page.getByTestId("view_homepage").locator("[data-testid^='homepage_']").first();
    await list.waitFor();
    expect((await bar.boundingBox())!.y).toBeLessThan((await list.boundingBox())!.y);
    await expect
      .poll(async () => (await landingEvents("alert_view")).map((event) => event.parameters.screen_name))
      .toContain("landingpage");
    await bar.getByTestId("vivoru_announcement_close").click();
    await bar.waitFor({ state: "detached" });
    await expect
      .poll(async () =>
        (await landingEvents("alert_btn")).map((event) => [
          event.parameters.btn,
          event.parameters.screen_name,
        ]),
      )
      .toEqual([["b_close", "landingpage"]]);
  });
});

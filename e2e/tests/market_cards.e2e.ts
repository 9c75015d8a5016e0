import { locator } from "@platform/locator";
import { AccountAPI, AppHttpClient } from "morv_app_features/sports_odds";
import { MorvWatchdog } from "morv_utils";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { liveMatchGalleryAddress, serveKitGallery } from "../support/kit_gallery";
import {
  appGatewayClient,
  installOddsSettings,
  oddsControl,
  type SeededEvent,
  untilFollowed,
} from "../support/odds_client";
import { control } from "../support/stand_in";

/** The stand-in's live match that carries every kind of market. */
const everyMarketEventId = 5004;

describe("the market cards of a live match in Chromium", () => {
  const browser = useBrowser();
  let gallery: Awaited<ReturnType<typeof serveKitGallery>>;
  let event: SeededEvent;
  let token: string;

  beforeAll(async () => {
    MorvWatchdog.initFake();
    installOddsSettings();
    gallery = await serveKitGallery();
    // The gallery's address carries both the token and the event id, so they are fetched before a
    // test opens the page.
    token = await new AccountAPI(new AppHttpClient(appGatewayClient())).refreshOddsAPITokenWithRetry();
    event = (await oddsControl.world()).events.find((e) => e.id === everyMarketEventId)!;
  }, 120_000);
  afterAll(async () => {
    // The gallery is still undefined if the set-up failed before serving it; the optional call
    // then lets the locator be reset all the same.
    await gallery?.close();
    locator.reset();
  });

  // Takes the first line of the type. The assertion holds only while the seeded match carries that
  // type; otherwise the caller fails on undefined.
  const lineOf = (marketType: string) => event.lines.find((line) => line.marketType === marketType)!;

  async function open(): Promise<Page> {
    const { page } = browser;
    // The mark is taken before the page loads, so that the wait below is met by this page's
    // subscription and not by one that an earlier test left for the same match.
    const mark = await oddsControl.setUp();
    await page.goto(liveMatchGalleryAddress(gallery.url, "markets", event.id, token));
    await page
      .getByTestId("gallery-market-handicap")
      .getByTestId("market_5050_card")
      .waitFor({ timeout: 10_000 });
    // The live subscription is sent once the lines are held; a change comes once the stand-in follows it.
    await untilFollowed({ operationName: "EventOddsSubscription", id: event.id, after: mark });
    return page;
  }

  it("lays three handicap lines in five equal slots, two on a lobby card, and puts a tapped price on the slip", async () => {
    const page = await open();
    const full = page.getByTestId("gallery-market-handicap").getByTestId("market_5050_card");
    // Three lines and two empty slots make the five children.
    expect(await full.locator("> *").count()).toBe(5);
    expect(await full.getByTestId("market_5050_empty_slot").count()).toBe(2);
    const widths = await full
      .locator("> *")
      .evaluateAll((slots) => slots.map((slot) => slot.getBoundingClientRect().width));
    // Less than one pixel of difference is allowed, since the browser may share the width out in
    // fractions.
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(1);
    const compact = page.getByTestId("gallery-market-handicap-compact").getByTestId("market_5050_card");
    expect(await compact.locator("> *").count()).toBe(2);
    expect(await compact.getByTestId("market_5050_empty_slot").count()).toBe(0);

    const price = full.locator("[data-testid$=':a']").first();
    // A test id is "odds_" followed by the line id and the option, so odds_7:a gives the key 7:a,
    // which is the form the slip holds.
    const key = (await price.getAttribute("data-testid"))!.replace(/^odds_/, "");
    await price.click();
    await expect.poll(() => price.getAttribute("data-selected")).toBe("true");
    expect(await page.getByTestId("gallery_slip").getAttribute("data-keys")).toBe(key);
    // The same line on the lobby card shows the selection too.
    expect(await compact.getByTestId(`odds_${key}`).getAttribute("data-selected")).toBe("true");
    await saveScreenshot(page, "market_cards_handicap_selected");
  });

  it("sorts the correct score into home, draw and away, and moves 0:1 under draw as 1:1 at 1:0", async () => {
    // The columns depend on the score, so it is set before the page opens.
    await oddsControl.score(event.id, 0, 0);
    const page = await open();
    const card = page.getByTestId("gallery-market-correct-score");
    const line = lineOf("CorrectScore");
    const column = (index: number) =>
      card
        .getByTestId(`market_column_${index}`)
        .locator(`[data-testid^='odds_${line.id}:']`)
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid")));
    expect(await card.getByTestId("market_column_headers").innerText()).toMatch(/Home\s+Draw\s+Away/);
    expect(await column(0)).toEqual([`odds_${line.id}:1:0`]);
    expect(await column(1)).toEqual([`odds_${line.id}:1:1`, `odds_${line.id}:O`]);
    expect(await column(2)).toEqual([`odds_${line.id}:0:2`, `odds_${line.id}:0:1`]);

    await oddsControl.score(event.id, 1, 0);
    // The key counts the goals still to come, and the card adds them to the score: 0:1 at 1:0
    // becomes 1 + 0 : 0 + 1 = 1:1, a draw. The test id keeps the old key, so the button is found
    // under it in the draw column.
    const moved = card.getByTestId("market_column_1").getByTestId(`odds_${line.id}:0:1`);
    await moved.waitFor({ timeout: 5_000 });
    await expect.poll(() => moved.getByTestId("odds_option").textContent()).toBe("1:1");
    await saveScreenshot(page, "market_cards_correct_score_live");
    // The seeded match is shared with the other tests, so the score goes back to 0:0.
    await oddsControl.score(event.id, 0, 0);
  });

  it("shows the fifteen-minute sections by display priority and wraps the corner blocks at 360 pixels", async () => {
    const page = await open();
    const sections = await page
      .getByTestId("gallery-market-fifteen")
      .locator("[data-testid^=stack_section_]")
      .evaluateAll((nodes) =>
        nodes.map((node) => [
          node.getAttribute("data-testid"),
          node.querySelector("[data-testid=sports_header]")?.textContent,
        ]),
      );
    // Neither the ids nor the times rise through this list, so a card sorted by either would fail.
    expect(sections).toEqual([
      ["stack_section_267", "15:01 - 30:00"],
      ["stack_section_269", "60:01 - 75:00"],
      ["stack_section_266", "00:00 - 15:00"],
      ["stack_section_268", "45:01 - 60:00"],
    ]);
    const corners = page.getByTestId("gallery-market-corners");
    await corners.getByTestId("fluid_block_OverUnder").scrollIntoViewIfNeeded();
    const run = await corners.getByTestId("nbt_fluid").evaluate((node) => node.getBoundingClientRect().width);
    const blocks = await corners.locator("[data-testid^=fluid_block_]").evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        // The tops are rounded so that blocks of one run compare equal despite fractions of a
        // pixel.
        return {
          id: node.getAttribute("data-testid"),
          top: Math.round(box.top),
          width: box.width,
          least: Number.parseFloat(getComputedStyle(node).minWidth),
        };
      }),
    );
    // The least widths come to 64 pixels a line: 4 × 64 = 256, 2 × 64 = 128 and 1 × 64 = 64.
    expect(blocks.map((block) => [block.id, block.least])).toEqual([
      // The seeded corner line and three more: four lines.
      ["fluid_block_OverUnder", 256],
      ["fluid_block_OddEven", 128],
      ["fluid_block_X1X2", 64],
    ]);
    // The cast rules out undefined elements; the comparison above has already shown that there are
    // exactly three blocks.
    const [overUnder, oddEven, x1x2] = blocks as [(typeof blocks)[0], (typeof blocks)[0], (typeof blocks)[0]];
    // Four lines and two do not fit one run on a phone: the two-line block wraps, the one-line block joins it.
    expect(overUnder.least + 8 + oddEven.least).toBeGreaterThan(run);
    // 256 + 8 + 128 = 392 is wider than a page of 360 pixels, while 128 + 8 + 64 = 200 fits, so
    // the last two blocks share the second run and the first has one to itself.
    expect(oddEven.top).toBeGreaterThan(overUnder.top);
    expect(x1x2.top).toBe(oddEven.top);
    expect(overUnder.width).toBeCloseTo(run, 0);
    // A run's blocks share its width by their weights, 210 to 105, with 8 between them.
    expect(oddEven.width / x1x2.width).toBeCloseTo(2, 1);
    // A run of 323 pixels, for example, leaves 315 after the gap, split into 210 and 105.
    expect(oddEven.width + 8 + x1x2.width).toBeCloseTo(run, 0);
    await saveScreenshot(page, "market_cards_corners");
  });

  it("titles team totals by part of the match, full time first, and cuts plain groups to five and three lines", async () => {
    const page = await open();
    const totals = page.getByTestId("gallery-market-team-totals");
    const statuses = await totals
      .locator("[data-testid^=nbt_status_]")
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid")));
    expect(statuses).toEqual(["nbt_status_fullTime", "nbt_status_firstQuarter"]);
    expect(
      await totals.getByTestId("nbt_status_firstQuarter").getByTestId("sports_header").first().innerText(),
    ).toBe("1st quarter");
    // A group alone on its card shows five lines; two groups side by side show three each.
    expect(
      await page.getByTestId("gallery-market-plain-one").locator("[data-testid^=market_5050_]").count(),
    ).toBe(5);
    const two = page.getByTestId("gallery-market-plain-two");
    expect(await two.getByTestId("market_cell_Handicap").locator("[data-testid^=market_5050_]").count()).toBe(
      3,
    );
    expect(
      await two.getByTestId("market_cell_OverUnder").locator("[data-testid^=market_5050_]").count(),
    ).toBe(3);
  });

  // The index is the league's place in the list, and it returns as the first number in the ids of
  // its prices: Soccer_outright_odds_2_0 belongs to league 2.
  const league = (page: Page, index: number) => page.getByTestId(`Soccer_outright_leagues_card_${index}`);

  it("opens the first three outright leagues with prices in the player's style, and a tapped price goes on the slip", async () => {
    const page = await open();
    // Waits for a price in the last of the three open leagues before the states are read.
    await league(page, 2).getByTestId("Soccer_outright_odds_2_0").waitFor({ timeout: 10_000 });
    const states = await page
      .locator("[data-testid^=Soccer_outright_leagues_card_]")
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-collapsed")));
    expect(states).toEqual(["false", "false", "false", "true", "true"]);
    // A collapsed league draws no prices at all, rather than hiding them.
    expect(await league(page, 3).locator("[data-testid^=Soccer_outright_odds_]").count()).toBe(0);
    // A guest's style is Malay: every decimal price above 2 reads between -1 and 0.
    const prices = await league(page, 0)
      .getByTestId("outright_price")
      .evaluateAll((nodes) => nodes.map((node) => Number(node.textContent)));
    // every() is true for an empty list, so the length is checked first.
    expect(prices.length).toBeGreaterThan(1);
    // A decimal price of 3.00 reads -1 / (3.00 - 1) = -0.50.
    expect(prices.every((price) => price > -1 && price < 0)).toBe(true);
    const button = league(page, 0).getByTestId("Soccer_outright_odds_0_0").getByRole("button");
    const key = (await button.getAttribute("data-testid"))!.replace(/^outright_/, "");
    await button.click();
    await expect.poll(() => button.getAttribute("data-selected")).toBe("true");
    expect(await page.getByTestId("gallery_slip").getAttribute("data-keys")).toBe(key);
    await saveScreenshot(page, "market_cards_outrights");
  });

  it("shows Reload in a league whose query fails, and its outrights after a reload", async () => {
    // Armed before the page opens, because the open leagues send their queries on loading. One
    // failure is enough: the query sent by Reload then succeeds.
    await control.post("odds/fail-operation", {
      operationName: "OutrightsQuery",
      tournamentId: 102,
      times: 1,
    });
    const page = await open();
    const failed = league(page, 1);
    await failed.getByTestId("show_toast_reload_button").waitFor({ timeout: 10_000 });
    // The failure stays within its own league; the first one shows no button and loads its prices.
    expect(await league(page, 0).getByTestId("show_toast_reload_button").count()).toBe(0);
    await league(page, 0).getByTestId("Soccer_outright_odds_0_0").waitFor();
    await failed.getByTestId("show_toast_reload_button").click();
    await failed.getByTestId("Soccer_outright_odds_1_0").waitFor({ timeout: 10_000 });
    expect(await failed.getByTestId("show_toast_reload_button").count()).toBe(0);
  });

  it("opens the live outright league on a tap and queries its live outrights", async () => {
    const page = await open();
    const live = league(page, 4);
    await live.waitFor({ timeout: 10_000 });
    expect(await live.getAttribute("data-collapsed")).toBe("true");
    // The header is found by its expanded state, so this locator stops matching once the league is
    // open, and closing it needs the opposite state.
    await live.getByRole("button", { expanded: false }).click();
    await live.getByTestId("Soccer_outright_odds_4_0").waitFor({ timeout: 10_000 });
    // The list also holds the queries of the leagues opened on loading, so the check asks for at
    // least one live query among them.
    const asked = (await oddsControl.arrived()).filter(
      (operation) => operation.operationName === "OutrightsQuery",
    );
    expect(
      asked.some((operation) => (operation.variables.query as { isLive?: boolean }).isLive === true),
    ).toBe(true);
    // Closed again, it keeps its choice; opened again, it asks again.
    await live.getByRole("button", { expanded: true }).click();
    expect(await live.getAttribute("data-collapsed")).toBe("true");
    // Counted while the league is closed, so the one extra query belongs to the second opening.
    // The count is polled, as prices on the page alone would not prove that a new query was sent.
    const before = (await oddsControl.arrived()).filter((o) => o.operationName === "OutrightsQuery").length;
    await live.getByRole("button", { expanded: false }).click();
    await live.getByTestId("Soccer_outright_odds_4_0").waitFor({ timeout: 10_000 });
    await expect
      .poll(
        async () => (await oddsControl.arrived()).filter((o) => o.operationName === "OutrightsQuery").length,
      )
      .toBe(before + 1);
  });
});

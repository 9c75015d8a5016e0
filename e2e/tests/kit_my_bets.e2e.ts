/*
 * Checks the my-bets cards of the kit gallery in Chromium: badges and amounts, text alignment
 * inside a bet builder, and sharing together with the follow-bet hint. open() returns only when
 * cards exist and none is still loading, and card() then finds a single bet by its gallery name.
 * The sharing test also reads the shares and events recorded on window.__morv, and reloads the
 * page to show that closing the hint outlasts the page's own memory.
 */
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { useKitGallery } from "../support/kit_gallery";
import { storesSettled } from "../support/settle";

describe("the my-bets cards in Chromium", () => {
  const browser = useBrowser();
  const gallery = useKitGallery();

  const open = async () => {
    const { page } = browser;
    await gallery.open(page, "mybets");
    await page.getByTestId("my_bet_info_card").first().waitFor();
    // Zero loading cards is also true of a page that has drawn nothing yet, which is why a first
    // card is waited for beforehand.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="my_bet_info_card_loading"]').length === 0,
    );
    return page;
  };

  // card("parlay") looks for the test id my_bets_parlay. The page is looked up at call time, so
  // open() must have run in the same test.
  const card = (name: string) => browser.page.getByTestId(`my_bets_${name}`);

  it("shows each bet's status badge in its colour and its amounts", async () => {
    const page = await open();
    // Card name to badge text and background. Text alone is not enough: settledSoccer and
    // resettled both read "Won" but differ in colour.
    const badges: Record<string, [string, string]> = {
      shareableSingle: ["Running", "rgb(255, 197, 17)"],
      waitingSingle: ["Waiting", "rgb(255, 197, 17)"],
      settledSoccer: ["Won", "rgb(0, 217, 181)"],
      muayThai: ["Lose", "rgb(255, 115, 115)"],
      refunded: ["Refunded", "rgb(177, 177, 177)"],
      resettled: ["Won", "rgb(36, 98, 179)"],
      resettled_v1: ["Amended", "rgb(36, 98, 179)"],
      amendedWithCashOuts: ["Amended", "rgb(36, 98, 179)"],
    };
    for (const [name, [text, colour]] of Object.entries(badges)) {
      const badge = card(name).getByTestId("bet_status_badge");
      // The card name is passed as the message, so a failure inside the loop tells which card
      // broke.
      expect(await badge.innerText(), name).toBe(text);
      // Computed colours are reported in rgb() form, whatever notation the stylesheet uses, so the
      // table is written that way.
      expect(await badge.evaluate((node) => getComputedStyle(node).backgroundColor), name).toBe(colour);
    }
    expect(await card("waitingSingle").getByTestId("bet_status_clock").count()).toBe(1);
    // \s+ accepts a space or a line break between label and amount, while the anchors reject any
    // further text.
    expect(await card("shareableSingle").getByTestId("max_payout").innerText()).toMatch(
      /^Max payout\s+฿195\.00$/,
    );
    expect(await card("shareableSingle").getByTestId("win_loss").count()).toBe(0);
    expect(await card("settledSoccer").getByTestId("win_loss").innerText()).toMatch(
      /^Win\/loss \(Commission\)\s+฿85\.00\s*\(0\)$/,
    );
    expect(await card("settledSoccer").getByTestId("match_result_text").innerText()).toBe(
      "Marlow Athletic -- Norbury FC [1:0] [2:1]",
    );
    expect(await card("muayThai").getByTestId("match_result_text").innerText()).toContain("[KO in round 3]");
    expect(await card("freeBet").getByTestId("voucher_stake").innerText()).toMatch(
      /^Voucher stake\s+฿50\.00$/,
    );
    expect(await card("partialCashOutParent").getByTestId("more_detail_bar").innerText()).toMatch(
      /partial cash out details/i,
    );
    // Having cash outs is not enough for the detail bar: this amended card has none, unlike
    // partialCashOutParent.
    expect(await card("amendedWithCashOuts").getByTestId("more_detail_bar").count()).toBe(0);
    expect(await card("partialCashOutBet").getByTestId("original_bet_id").innerText()).toMatch(
      /^Original bet ID: \d+$/,
    );
    const reference = card("refunded").getByTestId("reference_id");
    expect(await reference.evaluate((node) => getComputedStyle(node).textDecorationLine)).toBe(
      "line-through",
    );
    expect(await card("parlay").getByTestId("selection_block").count()).toBe(2);
    expect(await card("betBuilder").getByTestId("bet_builder_leg").count()).toBe(3);
    await saveScreenshot(page, "kit_my_bets");
  });

  it("a bet builder's leg point and its live placed score follow their texts on the same line", async () => {
    await open();
    // boundingBox gives null for an element that isn't visible, so the assertion makes a missing
    // text fail here with an error.
    const top = async (locator: ReturnType<typeof card>) => (await locator.boundingBox())!.y;
    const leg = card("betBuilder").getByTestId("bet_builder_leg").nth(1);
    const point = leg.getByTestId("leg_point");
    // The leading space belongs to the expected text; it separates the point from the word before
    // it.
    expect(await point.innerText()).toBe(" 2.5");
    // Tops may differ by less than half a pixel, so a point wrapped onto the next line fails. The
    // exact match keeps "Over" from also matching longer texts that contain it.
    expect(await top(point)).toBeCloseTo(await top(leg.getByText("Over", { exact: true })), 0);
    const league = card("betBuilder").getByTestId("league_name");
    const score = league.getByTestId("league_placed_score");
    expect(await top(score)).toBeCloseTo(await top(league.getByText("Premier Division")), 0);
  });

  it("shares the shareable bet, and closing the follow-bet hint hides it for good", async () => {
    const page = await open();
    // Only the first eligible card offers the hint (once the device store was read); only pre-match running
    // or waiting singles the share button.
    await page.getByTestId("follow_bet_tooltip").first().waitFor();
    // Every card has read the device store by now, and drawn what it read.
    await storesSettled(page);
    // count() reads once without waiting, so this is meaningful only after the stores have
    // settled; earlier, a second hint could still be on its way.
    expect(await page.getByTestId("follow_bet_tooltip").count()).toBe(1);
    expect(await card("shareableSingle").getByTestId("follow_bet_tooltip").count()).toBe(1);
    // The bubble's pointer: 19 wide, its apex 8 above the bubble, its right edge on the bubble's.
    const pointer = card("shareableSingle").getByTestId("follow_bet_tooltip_pointer");
    // "xpath=.." steps to the parent, so the pointer must stay a direct child of the bubble for
    // these measurements to hold.
    const [arrow, bubble] = await Promise.all([
      pointer.boundingBox(),
      pointer.locator("xpath=..").boundingBox(),
    ]);
    expect(arrow!.width).toBeCloseTo(19, 0);
    // y grows downwards: with the bubble at 400 the pointer has to start at 392.
    expect(arrow!.y).toBeCloseTo(bubble!.y - 8, 0);
    expect(arrow!.x + arrow!.width).toBeCloseTo(bubble!.x + bubble!.width, 0);
    // The bubble keeps to the card's column, whose right edge the odds row shows, even where that is under 316.
    const column = await card("shareableSingle").getByTestId("total_odds").boundingBox();
    expect(bubble!.x + bubble!.width).toBeLessThanOrEqual(column!.x + column!.width + 0.5);
    for (const name of ["parlay", "outright", "betBuilder", "liveSingle", "settledSoccer"])
      expect(await card(name).getByTestId("my_bet_share_button").count(), name).toBe(0);
    await card("shareableSingle").getByTestId("my_bet_share_button").click();
    // The list may not exist before the first share, and the fallback keeps the wait from throwing
    // in the meantime.
    await page.waitForFunction(() => (window.__morv!.ticketShares ?? []).length > 0);
    const [share] = await page.evaluate(() => window.__morv!.ticketShares!);
    expect(share!.shareLink).toBe("https://go.pellion.localhost/t/8101-98101-H");
    // Fetches the recorded names afresh on each call, so the same helper serves both the share
    // click and the close click.
    const events = () => page.evaluate(() => window.__morv!.kitEvents!.map((event) => event.name));
    expect(await events()).toContain("shareicon_click");
    await card("shareableSingle").getByTestId("follow_bet_tooltip_close").click();
    expect(await page.getByTestId("follow_bet_tooltip").count()).toBe(0);
    expect(await events()).toContain("alert_btn");
    // A reload drops the page's memory but keeps the browser's storage, so a hint that stays away
    // must have been remembered there.
    await page.reload();
    await page.getByTestId("my_bet_info_card").first().waitFor();
    // Without this wait the zero below could merely mean that the store had not been read yet.
    await storesSettled(page);
    expect(await page.getByTestId("follow_bet_tooltip").count()).toBe(0);
  });
});

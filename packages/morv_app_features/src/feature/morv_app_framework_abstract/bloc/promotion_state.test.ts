/*
 * Builds promotions from the JSON fixture and checks what is derived from them: the getters of a
 * tap event, the success state made for the app-wide listeners, and the two variants of the share
 * text.
 */
import { Morvl10nS } from "morv_l10n";
import { describe, expect, it } from "vitest";
import promotionsFixture from "../model/fixtures/promotions.json";
import { Promotion, PromotionActionType, PromotionTypeEnum } from "../model/promotion";
import { promotionCtaClickSuccessOf } from "./promotion_cta_click_success";
import { PromotionCtaClicked } from "./promotion_event";
import { generateShareContent } from "./promotion_share_content";

/**
 * The tests rely on the fixture's order: a deposit promotion first, a casino one second.
 */
const [deposit, casino] = Promotion.listFromJson(promotionsFixture);

describe("promotion contracts", () => {
  it("derives the tap's type, title and game from its promotion", () => {
    const tap = new PromotionCtaClicked(casino!, "EN", null);
    expect([tap.promotionType, tap.promotionTitle, tap.promotionOpenGame.actionType]).toEqual([
      PromotionTypeEnum.casino,
      "Live tables",
      PromotionActionType.openGame,
    ]);
    const success = promotionCtaClickSuccessOf(deposit!);
    expect([success.promotionType, success.clickTarget]).toEqual([
      PromotionTypeEnum.deposit,
      deposit!.clickTarget,
    ]);
    // Two success states of one promotion hold the same values, yet neverEqual makes them differ,
    // so a repeated tap is carried out again.
    expect(success.equals(promotionCtaClickSuccessOf(deposit!))).toBe(false);
  });

  it("shares the header, the brand and the link in the chosen variant", () => {
    const l10n = new Morvl10nS();
    const register = generateShareContent(deposit!, l10n, "https://l/r", true, "PELLION");
    const download = generateShareContent(deposit!, l10n, "https://l/d", false, "PELLION");
    expect(register).toContain('"Get 100 bonus\ntoday"');
    expect(register).toContain("PELLION");
    expect(register.endsWith("\nhttps://l/r")).toBe(true);
    expect(download.endsWith("\nhttps://l/d")).toBe(true);
    // With the links made the same, the texts must still differ, which shows that the variants
    // have their own wording.
    expect(download).not.toBe(register.replace("https://l/r", "https://l/d"));
  });
});

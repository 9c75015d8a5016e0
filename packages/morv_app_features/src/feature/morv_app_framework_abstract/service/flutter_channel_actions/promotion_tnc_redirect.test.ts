/*
 * Exercises the rule with a callback that records its runs in an array, so a case can check both
 * the verdict for an address and how often the call to action ran.
 */
import { describe, expect, it } from "vitest";
import { PromotionTncRedirectRule } from "./promotion_tnc_redirect";

describe("the promotion terms page's registration rule", () => {
  it("for a deposit promotion closes the page and starts the call to action once, then lets registration through", () => {
    const ran: string[] = [];
    const rule = new PromotionTncRedirectRule(true, () => ran.push("close, PromotionCtaClicked"));
    expect(rule.checkRedirectPage("https://www.pellion.com/tnc")).toBe(true);
    expect(rule.checkRedirectPage("https://www.pellion.com/registration?x=1")).toBe(false);
    // The same address passes now because the previous call set `handled`; the callback isn't
    // reached again, so `ran` keeps one entry.
    expect(rule.checkRedirectPage("https://www.pellion.com/registration?x=1")).toBe(true);
    expect(ran).toEqual(["close, PromotionCtaClicked"]);
  });

  it("for any other promotion (an empty one included) the registration page loads", () => {
    const ran: string[] = [];
    const rule = new PromotionTncRedirectRule(false, () => ran.push("cta"));
    expect(rule.checkRedirectPage("https://www.pellion.com/registration")).toBe(true);
    expect(ran).toEqual([]);
  });
});

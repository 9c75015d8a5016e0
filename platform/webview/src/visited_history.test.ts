/*
 * Checks how visits and steps back change the list and its position. Each test has a fresh history
 * and needs no frame. A successful step back leaves a flag that the next visit uses up, so call
 * order decides whether a visit adds an entry or rewrites one.
 */
import { describe, expect, it } from "vitest";
import { VisitedHistory } from "./visited_history";

const opener = "http://api.pellion.localhost/app/v4/OpenWebview/OpenWebViewWithTokenCookies?url=x";
const welcome = "http://games.pellion.localhost/Promo/Welcome?Lang=en";
const detail = "http://games.pellion.localhost/Promo/Detail/1";
const rules = "http://games.pellion.localhost/Promo/Detail/1/Rules";

describe("the visited addresses a frame keeps", () => {
  it("lists the loaded address, then every new address the page reports, once each", () => {
    const history = new VisitedHistory();
    for (const url of [opener, welcome, welcome, detail, rules]) history.visit(url);
    expect(history.list).toEqual({ currentIndex: 3, items: [opener, welcome, detail, rules] });
  });

  it("a step back moves the position without a new entry, and a new address drops the entries ahead", () => {
    const history = new VisitedHistory();
    for (const url of [welcome, detail, rules]) history.visit(url);
    expect(history.stepBack()).toBe(detail);
    // Uses up the step back's flag: entry 1 is rewritten with the same address and rules stays
    // ahead. The visit after it cuts the list to two entries and appends.
    history.visit(detail);
    expect(history.list).toEqual({ currentIndex: 1, items: [welcome, detail, rules] });
    history.visit("http://games.pellion.localhost/Promo/NoPromotion");
    expect(history.list.items).toEqual([welcome, detail, "http://games.pellion.localhost/Promo/NoPromotion"]);
  });

  it("has nothing to step back to at the first entry", () => {
    const history = new VisitedHistory();
    // The refused step sets no flag, so the visit that follows is added as entry 0.
    expect(history.stepBack()).toBeNull();
    history.visit(welcome);
    expect(history.stepBack()).toBeNull();
    expect(history.list).toEqual({ currentIndex: 0, items: [welcome] });
  });

  it("an entry that forwarded when stepped back to becomes the address it led to", () => {
    const history = new VisitedHistory();
    for (const url of [opener, detail]) history.visit(url);
    expect(history.stepBack()).toBe(opener);
    // Overwrites entry 0 in place, so detail stays ahead at index 1.
    history.visit(welcome);
    expect(history.list).toEqual({ currentIndex: 0, items: [welcome, detail] });
  });
});

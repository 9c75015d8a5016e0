/*
 * Checks the live casino's page rules with plain addresses, without a web view. The first group
 * covers the single table: page kinds, the table an SDF names, its tool bar, its back action and
 * the new live casino test. The second covers the multi-table page: its lobby counter, tool bar
 * and address rewrites. Each case stands alone, except that the counter test feeds one counter in
 * sequence.
 */
import { describe, expect, it } from "vitest";
import {
  betDetailsBackAddress,
  historyBackAddress,
  isClassicGamesPage,
  isClassicGamesPageButNotLiveBaccarat,
  isMultiTableLastSegment,
  isNewLiveCasinoOf,
  LobbyVisitCounter,
  multiTableToolBar,
  singleTableBack,
  singleTableToolBar,
  tableParameters,
} from "./live_casino_screen_rules";

/**
 * Has a query but no fragment, so a case can append its own "#/..." and the bare address stands
 * for a page without one.
 */
const site = "http://livecasino.pellion.localhost:8080/lc/?SDF=2001&ticket=t";

describe("the in-house pages", () => {
  it.each([
    ["#/Baccarat", true, false],
    ["#/DragonTiger", true, true],
    ["#/baccarat", false, false],
    ["#/Dealer", false, false],
  ])("%s is a classic table %s, one other than live baccarat %s", (fragment, classic, notBaccarat) => {
    // Matching respects case, so "#/baccarat" is no classic table.
    expect(isClassicGamesPage(fragment)).toBe(classic);
    expect(isClassicGamesPageButNotLiveBaccarat(fragment)).toBe(notBaccarat);
  });

  it.each([
    ["2001", { gamename: "baccarat", gamecode: "1" }],
    ["2002", { gamename: "speedbaccarat", gamecode: "2" }],
    ["2003", { gamename: "roulette", gamecode: "3" }],
    ["2004", { gamename: "sicbo", gamecode: "5" }],
    ["2005", { gamename: "dragontiger", gamecode: "9" }],
    ["2009", {}],
  ])("the SDF %s names %j", (sdf, parameters) => {
    // The SDF must stand before the "#", since searchParams does not look into the fragment. Codes
    // do not follow the SDF's last digit: 2004 gives "5" and 2005 gives "9". The unknown 2009
    // gives an empty record, not undefined values.
    expect(tableParameters(`http://livecasino.pellion.localhost/lc/?SDF=${sdf}#/Baccarat`)).toEqual(
      parameters,
    );
  });

  it("an address without SDF names no table", () => {
    expect(tableParameters("http://livecasino.pellion.localhost/lc/#/Dealer")).toEqual({});
  });

  it.each([
    [`${site}`, "keep"],
    [`${site}#/History`, "history"],
    [`${site}#/Dealer`, "dealer"],
    [`${site}#/Roulette`, "inGame"],
    [`${site}#/Promotion`, "none"],
    ["not an address", "keep"],
  ])("the single table's bar for %s is %s", (address, bar) => {
    // Text that cannot be parsed counts as having no fragment and so keeps the bar, while
    // "#/Promotion" has a fragment that no rule matches and gives "none".
    expect(singleTableToolBar(address)).toBe(bar);
  });

  it.each([
    [`${site}#/Baccarat`, "close"],
    [`${site}#/DragonTiger`, "leaveTable"],
    [`${site}#/History`, "gotoBack"],
    [`${site}#/Dealer`, "closeDealer"],
    ["", "close"],
  ])("the single table's back on %s does %s", (address, kind) => {
    // "#/Baccarat" closes although it is a classic table, because the back rule uses the list
    // without baccarat.
    expect(singleTableBack(address).kind).toBe(kind);
  });

  it("only codes 1 and 2 are the new live casino whatever their flag; others follow it; no game is not", () => {
    expect(isNewLiveCasinoOf({ productType: 1, isMorvLiveCasino: false })).toBe(true);
    expect(isNewLiveCasinoOf({ productType: 2, isMorvLiveCasino: false })).toBe(true);
    expect(isNewLiveCasinoOf({ productType: 9, isMorvLiveCasino: false })).toBe(false);
    expect(isNewLiveCasinoOf({ productType: 9, isMorvLiveCasino: true })).toBe(true);
    expect(isNewLiveCasinoOf(undefined)).toBe(false);
  });
});

describe("the multi-table page", () => {
  const host = "http://livecasino.pellion.localhost:8080";

  it("closes on its second lobby with 'ta=1' only, never on the first", () => {
    // Every CasinoMobile address counts, with or without "ta=1", and MultiTable does not. The
    // visits here run 1, 1, 2, 3: the second lacks "ta=1", so the third is the one that closes.
    const counter = new LobbyVisitCounter();
    expect(counter.isWebViewShowLobby(`${host}/CasinoMobile?ticket=t&ta=1`)).toBe(false);
    expect(counter.isWebViewShowLobby(`${host}/MultiTable`)).toBe(false);
    expect(counter.isWebViewShowLobby(`${host}/CasinoMobile?ticket=t`)).toBe(false);
    expect(counter.isWebViewShowLobby(`${host}/CasinoMobile?ta=1`)).toBe(true);
  });

  it.each([
    [`${host}/MultiTable`, "inGame", true],
    [`${host}/MultiTable/`, "inGame", true],
    [`${host}/CasinoMobile#/History`, "history", false],
    [`${host}/CasinoMobile#/BetDetails?id=1`, "betDetails", false],
    [`${host}/CasinoMobile`, "none", false],
    ["::", "keep", false],
  ])("%s gets the %s bar; its last segment is the multi-table: %s", (address, bar, lastSegment) => {
    // The trailing slash in "/MultiTable/" leaves an empty segment, which is dropped before the
    // last one is compared.
    expect(multiTableToolBar(address)).toBe(bar);
    expect(isMultiTableLastSegment(address)).toBe(lastSegment);
  });

  it("rewrites the address after the history's and the bet details' back", () => {
    // Both occurrences change, not just the first.
    expect(historyBackAddress(`${host}/CasinoMobile/x/CasinoMobile#/History`)).toBe(
      `${host}/MultiTable/x/MultiTable#/History`,
    );
    // The "id=3" lies inside the fragment and survives the rewrite.
    expect(betDetailsBackAddress(`${host}/MultiTable#/BetDetails?id=3`)).toBe(
      `${host}/MultiTable#/History?id=3`,
    );
  });
});

/*
 * Checks the validity test for odds tokens, the prefix handling and the storing of the
 * pinned-league order. The token lives in state that all tests here share, so it is emptied after
 * each one; the pinned-league order is not reset.
 */
import { afterEach, describe, expect, it } from "vitest";
import { _isTokenInvalid } from "../apis/account_api";
import { oddsTokenPrefix, SportsUserState } from "./sports_user_state";

afterEach(() => {
  SportsUserState.oddsApiAuth.token = "";
});

describe("the odds token", () => {
  // A token may have 256 characters, and 257 is already too long. The retry message is invalid
  // whatever its letter case and spaces, but hyphens make it a different text.
  it.each([
    ["t".repeat(256), false],
    ["t".repeat(257), true],
    ["pleasetryagainlater", true],
    [" Please Try  Again Later ", true],
    ["please-try-again-later", false],
  ])("%j is invalid: %s", (token, invalid) => {
    expect(_isTokenInvalid(token)).toBe(invalid);
  });

  it("adds the prefix once and removes it only where it stands", () => {
    SportsUserState.oddsApiAuth.token = "abcdefghij";
    SportsUserState.addPrefixInOddsApiToken();
    SportsUserState.addPrefixInOddsApiToken();
    expect(SportsUserState.oddsApiAuth.token).toBe(`${oddsTokenPrefix}abcdefghij`);
    SportsUserState.removePrefixInOddsApiToken();
    expect(SportsUserState.oddsApiAuth.token).toBe("abcdefghij");
    // A token without the prefix keeps all its letters.
    SportsUserState.removePrefixInOddsApiToken();
    expect(SportsUserState.oddsApiAuth.token).toBe("abcdefghij");
  });

  it("stores a copy of the pinned-league order and announces it", () => {
    const seen: string[] = [];
    const subscription = SportsUserState.preferenceReloadStream.subscribe((type) => seen.push(type));
    const order = [{ sport: 0, leagueId: 1 }] as never[];
    SportsUserState.updatePinLeagueSort(order);
    // Growing the caller's array now would raise the stored length to 2 if the array were kept by
    // reference.
    (order as unknown[]).push({ sport: 0, leagueId: 2 });
    expect(SportsUserState.currentPinLeagueSort).toHaveLength(1);
    expect(seen).toEqual(["updatePinLeagueSort"]);
    subscription.unsubscribe();
  });
});

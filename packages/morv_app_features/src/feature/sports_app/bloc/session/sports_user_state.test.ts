import { locator } from "@platform/locator";
import { FeatureToggleReaderToken } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _isTokenInvalid } from "../../service/api/account_api";
import { sessionOf } from "../../testing/core/session_fixtures";
import { oddsTokenPrefix, SportsUserState } from "./sports_user_state";

afterEach(() => {
  SportsUserState.oddsApiAuth.token = "";
  vi.useRealTimers();
  locator.reset();
});

describe("the odds token", () => {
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
    (order as unknown[]).push({ sport: 0, leagueId: 2 });
    expect(SportsUserState.currentPinLeagueSort).toHaveLength(1);
    expect(seen).toEqual(["updatePinLeagueSort"]);
    subscription.unsubscribe();
  });
});

describe("reloading the odds token across a change of user", () => {
  // The token service answers with a token for whoever is signed in when the request is made.
  let user: ReturnType<typeof sessionOf>;
  const signedIn = () => (user.openIdUserIsGuest ? "guest" : `player-${user.userInfo?.custId}`);
  const delays: number[] = [];
  const tokens = {
    refreshOddsAPITokenWithRetry: vi.fn(() => {
      const token = `${signedIn()}-token`;
      const delay = delays.shift();
      if (delay === undefined) return Promise.resolve(token);
      return new Promise<string>((resolve) => setTimeout(() => resolve(token), delay));
    }),
  };
  const logOut = () => Object.assign(user, { openIdUserIsGuest: true, userInfo: null });
  const logIn = (custId: number) => Object.assign(user, { openIdUserIsGuest: false, userInfo: { custId } });

  beforeEach(() => {
    vi.useFakeTimers();
    delays.length = 0;
    tokens.refreshOddsAPITokenWithRetry.mockClear();
    locator.put(FeatureToggleReaderToken, {
      isFeatureVersionEnable: (_key, fallback) => fallback,
      getSimpleSetting: (_key, fallback) => fallback,
    });
    user = sessionOf({ custId: 6101 });
  });
  // The throttle lives for the process: its answers expire before the next case.
  afterEach(() => vi.advanceTimersByTimeAsync(2_000));

  it.each([
    ["a log-out", logOut, "guest-token"],
    ["another player's log-in", () => logIn(6102), "player-6102-token"],
  ])("%s within a second of the player's token asks for a token of its own", async (_, change, expected) => {
    await SportsUserState.reloadOddsAPIToken(tokens);
    expect(SportsUserState.oddsApiAuth.token).toBe("player-6101-token");
    change();
    await SportsUserState.reloadOddsAPIToken(tokens);
    expect(SportsUserState.oddsApiAuth.token).toBe(expected);
    expect(tokens.refreshOddsAPITokenWithRetry).toHaveBeenCalledTimes(2);
  });

  it("the same player's reloads within a second still share one request", async () => {
    await SportsUserState.reloadOddsAPIToken(tokens);
    await SportsUserState.reloadOddsAPIToken(tokens);
    expect(tokens.refreshOddsAPITokenWithRetry).toHaveBeenCalledTimes(1);
  });

  it("a player's token that arrives after the log-out does not replace the guest's", async () => {
    delays.push(500, 100);
    const players = SportsUserState.reloadOddsAPIToken(tokens);
    logOut();
    const guests = SportsUserState.reloadOddsAPIToken(tokens);
    await vi.advanceTimersByTimeAsync(100);
    await guests;
    expect(SportsUserState.oddsApiAuth.token).toBe("guest-token");
    await vi.advanceTimersByTimeAsync(400);
    await players;
    expect(SportsUserState.oddsApiAuth.token).toBe("guest-token");
  });
});

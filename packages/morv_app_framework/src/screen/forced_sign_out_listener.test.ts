/*
 * Drives followSessionOutcomes with a hand-fed stream of session outcomes and checks which effects
 * it triggers, and in what order. Home, toast and device effects append to one shared log, so a
 * single comparison proves both order and absence. Delayed work goes into a separate list of
 * timers that a test runs by hand, so no real second passes.
 */
import { AppLoginStatus, type AuthOutcome, type SessionUser, type UserAuthSession } from "morv_utils";
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { followSessionOutcomes } from "./forced_sign_out_listener";

/**
 * The follower counts a user as signed in only when both fields agree: not a guest, and userInfo
 * not null. The two are therefore switched together.
 */
const userOf = (signedIn: boolean): SessionUser => ({
  getAccessToken: async () => "",
  openIdUserIsGuest: !signedIn,
  isESportsSupported: false,
  userInfo: signedIn ? { custId: 7 } : null,
});

function followed() {
  const outcomes = new Subject<AuthOutcome>();
  const log: string[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const session: UserAuthSession = {
    user: userOf(false),
    loginStatus: AppLoginStatus.bsi,
    outcomes,
    requestAuthorization: () => undefined,
  };
  const stop = followSessionOutcomes(session, {
    goHome: () => log.push("home"),
    // The duration is part of the entry, so the expected text ending in 5000 also pins how long
    // the toast stays.
    showToast: (messageKey, viewKey, duration) => log.push(`toast ${messageKey} ${viewKey} ${duration}`),
    registerDevice: async () => void log.push("register device"),
    setTimeout: (run, ms) => timers.push({ run, ms }),
  });
  const signOut = (reason: string) =>
    outcomes.next({ kind: "UserDeauthorizeSuccess", user: userOf(false), reason });
  return { outcomes, log, timers, stop, signOut };
}

describe("the main app's reaction to the session", () => {
  it.each([
    ["tokenInvalid", "m_error_auth_general_error_desc", "error_toast_for_general_error"],
    ["sessionInvalidApi401", "m_error_auth_general_error_desc", "error_toast_for_general_error"],
    ["invalidCountry", "m_error_auth_general_error_desc", "error_toast_for_general_error"],
    ["multiLogin", "t_multi_login_toast_content", "error_toast_for_multi_login"],
  ])(
    "a %s log-out returns to the landing screen and shows its toast a second later for five",
    (reason, key, view) => {
      const { log, timers, signOut } = followed();
      signOut(reason);
      expect(log).toEqual(["home"]);
      expect(timers.map((timer) => timer.ms)).toEqual([1_000]);
      // Running the stored callback stands in for the second passing; until then the log must hold
      // "home" alone.
      timers[0]!.run();
      expect(log).toEqual(["home", `toast ${key} ${view} 5000`]);
    },
  );

  it("a log-out the player chose shows nothing; a log-in registers the device", async () => {
    const { outcomes, log, timers, signOut, stop } = followed();
    // Neither reason has an entry in the toast table, so the follower returns before goHome and
    // before any timer is set.
    signOut("manual");
    signOut("loginCancel");
    expect(log).toEqual([]);
    expect(timers).toEqual([]);
    outcomes.next({ kind: "UserAuthorizeSuccess", user: userOf(true) });
    await Promise.resolve();
    expect(log).toEqual(["register device"]);
    // Without the unsubscribe, the multiLogin below would add "home" to the log.
    stop();
    signOut("multiLogin");
    expect(log).toEqual(["register device"]);
  });
});

import { AppLifecycleState } from "@platform/host";
import { describe, expect, it } from "vitest";
import { writeTokenHeaders } from "../web_view_account";
import {
  AccessTokenCubit,
  AccessTokenInitial,
  AccessTokenRefreshFail,
  AccessTokenRefreshSuccess,
  foregroundCheckMs,
  tokenLifetimeMs,
} from "./access_token_cubit";

const hour = 60 * 60 * 1000;

function setUp(refresh: () => Promise<string> = async () => "token-1") {
  let clock = 0;
  const timers: { callback: () => void; ms: number; live: boolean }[] = [];
  const cubit = new AccessTokenCubit({
    refreshAccessTokenWithRestrict: refresh,
    now: () => clock,
    setTimer: (callback, ms) => {
      const timer = { callback, ms, live: true };
      timers.push(timer);
      return timer;
    },
    clearTimer: (handle) => {
      (handle as { live: boolean }).live = false;
    },
  });
  const live = () => timers.filter((timer) => timer.live);
  return {
    cubit,
    live,
    advance: (ms: number) => {
      clock += ms;
    },
    fire: () => {
      const [timer] = live();
      timer!.live = false;
      timer!.callback();
    },
  };
}

describe("the access-token cubit", () => {
  it("after 13 hours in the background refreshes at once on resume", async () => {
    const { cubit, advance, live } = setUp();
    cubit.onAppLifecycleStateChanged(AppLifecycleState.paused);
    expect(live()).toHaveLength(0);
    advance(13 * hour);
    cubit.onAppLifecycleStateChanged(AppLifecycleState.resumed);
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.state).toEqual(new AccessTokenRefreshSuccess("token-1", 13 * hour));
    expect(live()).toHaveLength(1);
    expect(live()[0]!.ms).toBe(foregroundCheckMs);
  });

  it("a resume before 12 hours and a timer check before expiry do not refresh; the check after does", async () => {
    const { cubit, advance, fire } = setUp();
    advance(tokenLifetimeMs);
    cubit.onAppLifecycleStateChanged(AppLifecycleState.resumed);
    fire();
    expect(cubit.state).toBeInstanceOf(AccessTokenInitial);
    advance(1);
    fire();
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.state).toBeInstanceOf(AccessTokenRefreshSuccess);
  });

  it("a failed refresh ends in the fail state with the failure's text", async () => {
    const { cubit } = setUp(async () => {
      throw new Error("no network");
    });
    await cubit.refresh();
    expect(cubit.state).toEqual(new AccessTokenRefreshFail("Error: no network"));
  });

  it("closing ends the timer", async () => {
    const { cubit, live } = setUp();
    await cubit.close();
    expect(live()).toHaveLength(0);
  });
});

describe("token headers", () => {
  const appInfo = { "app-info": "Android;5.2.0" };

  it.each([
    ["a guest", { isGuest: true, hasUserInfo: false }, "t", { "app-info": "Android;5.2.0" }],
    [
      "a player without user information",
      { isGuest: false, hasUserInfo: false },
      "t",
      { "app-info": "Android;5.2.0" },
    ],
    [
      "a signed-in player",
      { isGuest: false, hasUserInfo: true },
      "t",
      { Authorization: "Bearer t", "app-info": "Android;5.2.0" },
    ],
  ])("%s", (_case, account, token, expected) => {
    // A map that an earlier signed-in view wrote to keeps no stale token.
    const headers: Record<string, string> = { Authorization: "Bearer old" };
    writeTokenHeaders(headers, account, token, appInfo);
    expect(headers).toEqual(expected);
  });
});

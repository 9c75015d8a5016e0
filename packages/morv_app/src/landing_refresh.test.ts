/*
 * Runs `refreshLanding` against two fake cubits placed in the locator and counts their reloads.
 * The user in the auth state decides the outcome: both cubits reload once, or neither does.
 */
import { locator } from "@platform/locator";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { ReferAFriendCubit } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { refreshLanding } from "./landing_page";

describe("pulling the home screen down", () => {
  const referral = { getData: vi.fn(async () => undefined) };
  const avatar = { getData: vi.fn(async () => undefined) };
  beforeEach(() => {
    // Clears the counts but keeps the implementation; otherwise the guest row, which expects 0,
    // would still see the call of the row before it.
    referral.getData.mockClear();
    avatar.getData.mockClear();
    locator.put(ReferAFriendCubit, referral as never);
    locator.put(morvAppFrameworkAbstract.AvatarCubit, avatar as never);
  });
  afterEach(() => {
    locator.delete(ReferAFriendCubit, { force: true });
    locator.delete(morvAppFrameworkAbstract.AvatarCubit, { force: true });
  });

  const auth = (user: { isAsi: boolean; checkedUserInfo: object | null }) => ({ state: { user } }) as never;

  it.each([
    ["a signed-in player with user information", { isAsi: true, checkedUserInfo: {} }, 1],
    ["a guest", { isAsi: false, checkedUserInfo: null }, 0],
    ["a signed-in player whose information is not loaded", { isAsi: true, checkedUserInfo: null }, 0],
  ])("reloads the referral list and the avatar only for %s", (_who, user, times) => {
    // Nothing is awaited, so both `getData` calls have to start before `refreshLanding` returns.
    refreshLanding(auth(user));
    expect(referral.getData).toHaveBeenCalledTimes(times);
    expect(avatar.getData).toHaveBeenCalledTimes(times);
  });
});

import { locator } from "@platform/locator";
import { MorvUserAuthBloc, type SessionUser } from "morv_utils";
import { of } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { SportsSession } from "./sports_session";

/** The session as the accounts feature registers it: its user information is flat, the customer id in it. */
function signIn(user: SessionUser): void {
  locator.put(MorvUserAuthBloc, {
    user,
    loginStatus: 0,
    outcomes: of(),
    requestAuthorization: () => undefined,
  });
}

const player = (userInfo: SessionUser["userInfo"], guest = false): SessionUser => ({
  getAccessToken: async () => (guest ? "" : "token"),
  openIdUserIsGuest: guest,
  isESportsSupported: false,
  userInfo,
});

afterEach(() => locator.reset());

describe("the sports view of the session", () => {
  it.each([
    ["a signed-in player", player({ custId: 6101, loginName: "bettor6101" }), true, 6101],
    ["a signed-in player whose information has not arrived", player(null), false, undefined],
    ["a guest", player(null, true), false, undefined],
    ["a guest holding the last player's information", player({ custId: 6101 }, true), false, undefined],
  ])("%s: authenticated %s, customer id %s", (_, user, authenticated, custId) => {
    signIn(user);
    expect(SportsSession.isAuthenticated()).toBe(authenticated);
    expect(SportsSession.custId()).toBe(custId);
  });

  it("has no customer id before the session is registered", () => {
    expect(SportsSession.custId()).toBeUndefined();
  });
});

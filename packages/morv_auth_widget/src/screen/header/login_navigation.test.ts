/*
 * Checks where a log-in request state leads by calling loginNavigationFor directly, with no
 * navigator or bloc. Each case builds a state by hand, passes the current route and the ignore
 * flag, and inspects the returned action.
 */
import { Account, LoginUri } from "morv_account";
import { BackButtonType } from "morv_component";
import { describe, expect, it } from "vitest";
import {
  UserAccountSelectInProgress,
  UserAuthRequestInProgress,
  UserAuthRequestSuccess,
} from "../../bloc/user_auth_state";
import type { MorvAppUser } from "../../user/morv_app_user";
import { loginNavigationFor } from "./login_navigation";

/**
 * Only isAsi is filled in; the cast hides that every other user field would read as undefined.
 */
const guest = { isAsi: false } as MorvAppUser;
const form = new URL("http://accounts.pellion.localhost/account/login?ReturnUrl=x");

describe("where a log-in request goes", () => {
  it("remembered accounts open the account list with the request's form address", () => {
    const accounts = [new Account(12, "agent12")];
    const action = loginNavigationFor(
      new UserAccountSelectInProgress(guest, new LoginUri(false, form), accounts),
      "/",
      true,
    );
    expect(action.kind).toBe("accounts");
    // The kind test narrows the union so that args can be read; the expectation above already
    // fails for another kind.
    if (action.kind === "accounts") expect([action.args.accounts, action.args.uri]).toEqual([accounts, form]);
  });

  it.each([
    ["/accounts", BackButtonType.back],
    ["/", BackButtonType.close],
    [undefined, BackButtonType.close],
  ])("the log-in page asked from %s has the %s button", (route, button) => {
    const action = loginNavigationFor(
      new UserAuthRequestSuccess(guest, new LoginUri(false, form)),
      route,
      true,
    );
    // A result of another kind makes this expression false, so it fails here too instead of
    // passing unnoticed.
    expect(action.kind === "login" && action.args.backButtonType).toBe(button);
  });

  it("a server that redirects straight back logs in by the code at once unless code log-ins are ignored", () => {
    const direct = new UserAuthRequestSuccess(guest, new LoginUri(true, form));
    // The same state is used twice with only the flag changed, so the flag alone decides between
    // the two outcomes.
    expect(loginNavigationFor(direct, "/", false)).toEqual({ kind: "authCode", uri: form });
    expect(loginNavigationFor(direct, "/", true).kind).toBe("login");
    expect(loginNavigationFor(new UserAuthRequestInProgress(guest), "/", false).kind).toBe("none");
  });
});

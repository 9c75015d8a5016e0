/*
 * Simulates an authentication session around one mutable record of the player. The session's
 * getters derive the user and login status from that record, while the returned controls replace
 * it. Replacing it silently and announcing a log-in or log-out are separate controls, so a test
 * chooses whether subscribers hear of the change.
 */
import { AppLoginStatus, type AuthOutcome, type UserAuthSession } from "morv_utils";
import { Subject } from "rxjs";

/** The signed-in player as a session double holds it. */
export interface FakeUser {
  custId?: number;
  isB2C?: boolean;
  isB2B2C?: boolean;
  guest?: boolean;
  signedIn?: boolean;
  remembered?: boolean;
  isTestMode?: boolean;
  currency?: string;
}

/** An authentication state that a test changes in place; `outcomes` announces log-ins and log-outs. */
export function fakeSession(user: FakeUser = {}) {
  const outcomes = new Subject<AuthOutcome>();
  let current: FakeUser = { custId: 1234567, isB2C: true, signedIn: true, ...user };
  const session: UserAuthSession = {
    get user() {
      // Every read builds a new object. Its `userInfo` and guest flag are fixed at that moment,
      // but its token and remember-me answers follow the current record when called.
      return {
        getAccessToken: async () => (current.guest ? "" : "token"),
        openIdUserIsGuest: current.guest === true,
        isESportsSupported: false,
        userInfo: current.guest
          ? null
          : {
              currency: current.currency ?? "IDR",
              isB2C: current.isB2C ?? null,
              isB2B2C: current.isB2B2C ?? null,
              custId: current.custId ?? null,
              isTestMode: current.isTestMode ?? false,
            },
        hasRememberMe: async () => current.remembered === true,
      };
    },
    get loginStatus() {
      return current.signedIn ? AppLoginStatus.asi : AppLoginStatus.bsi;
    },
    outcomes,
    requestAuthorization: () => {},
  };
  return {
    session,
    // Replaces the whole record without merging: after `set({ currency: "THB" })` the customer id
    // reads null and the status is no longer signed in.
    set(next: FakeUser) {
      current = next;
    },
    logIn(next: FakeUser = current) {
      // The record changes before the announcement, since a Subject calls its subscribers
      // synchronously and they may read the session at once.
      current = { ...next, signedIn: true };
      outcomes.next({ kind: "UserAuthorizeSuccess", user: session.user });
    },
    logOut() {
      current = { guest: true, signedIn: false };
      outcomes.next({ kind: "UserDeauthorizeSuccess", user: session.user });
    },
  };
}

import { locator } from "@platform/locator";
import type { CasinoAuthChange } from "morv_app_features/casino_register";
import {
  DeauthReason,
  type MorvAppUser,
  type MorvUserAuthBloc,
  SuccessCompleter,
  UserAuthBloc,
  UserAuthInitial,
  UserAuthorizeInProgress,
  UserAuthorizeSuccess,
  type UserAuthState,
  UserDeauthorizeSuccess,
} from "morv_auth_widget";
import { LanguageType } from "morv_l10n";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { casinoHost } from "./casino_host";

const guest = { isAsi: false, openIdUserIsGuest: true, userInfo: null } as unknown as MorvAppUser;
const player = { isAsi: false, openIdUserIsGuest: false, userInfo: { custId: 7 } } as unknown as MorvAppUser;
/**
 * Not a guest, yet without user information: the one user here that passes the first half of the
 * `loggedInStates` condition and fails the second.
 */
const nameless = { isAsi: false, openIdUserIsGuest: false, userInfo: null } as unknown as MorvAppUser;

/**
 * A plain `Subject` replays nothing, so a test must subscribe before it pushes its first state.
 */
let states: Subject<UserAuthState>;

beforeEach(() => {
  locator.reset();
  states = new Subject();
  // `authChanges` and `loggedInStates` read only `stream` of the bloc, so the cast hides no member
  // these tests reach.
  locator.put(UserAuthBloc, { stream: states } as unknown as MorvUserAuthBloc);
});

afterEach(() => locator.reset());

describe("the casino's host over the log-in layer", () => {
  it("hands the casino only completed log-ins and log-outs, a cancelled log-in told apart", () => {
    const heard: CasinoAuthChange[] = [];
    const subscription = casinoHost()
      .authChanges()
      .subscribe((change) => heard.push(change));
    const completer = new SuccessCompleter();
    // Neither this state nor the next is an outcome, so the filter drops both: five states go in
    // and three changes come out.
    states.next(new UserAuthInitial(guest));
    states.next(new UserAuthorizeInProgress(guest));
    states.next(new UserAuthorizeSuccess(player, completer));
    // Same class as the next state; only the reason differs, and it alone decides `isLoginCancel`.
    states.next(new UserDeauthorizeSuccess(guest, DeauthReason.loginCancel));
    states.next(new UserDeauthorizeSuccess(guest, DeauthReason.manual));
    subscription.unsubscribe();
    expect(heard).toEqual([
      { kind: "UserAuthorizeSuccess", completion: completer.future },
      { kind: "UserDeauthorizeSuccess", isLoginCancel: true },
      { kind: "UserDeauthorizeSuccess", isLoginCancel: false },
    ]);
    // The completion is the log-in's own, not a copy: the casino waits on it before it opens a game.
    expect((heard[0] as { completion: Promise<void> }).completion).toBe(completer.future);
  });

  it("counts a player as logged in only with user information", () => {
    const heard: boolean[] = [];
    const subscription = casinoHost()
      .loggedInStates()
      .subscribe((loggedIn) => heard.push(loggedIn));
    states.next(new UserAuthInitial(guest));
    states.next(new UserAuthorizeInProgress(nameless));
    states.next(new UserAuthorizeSuccess(player, new SuccessCompleter()));
    subscription.unsubscribe();
    // One answer for each state, with none filtered out: the guest fails on `openIdUserIsGuest`,
    // the nameless user on the null `userInfo`, and the player passes both.
    expect(heard).toEqual([false, false, true]);
  });

  it("answers English while the settings are not there yet", () => {
    // `beforeEach` registers no `SettingsBloc`, so `maybeFind` has nothing to give and the `??`
    // fallback answers.
    expect(casinoHost().language()).toBe(LanguageType.EN);
  });
});

import { locator } from "@platform/locator";
import { AppExclusiveEventBloc } from "morv_app_features/morv_app_framework";
import {
  UserAuthBloc,
  UserAuthorizeFailure,
  UserAuthorizeSuccess,
  UserAuthSubmittedByUsernamePassword,
  UserInfoCheckFailure,
} from "morv_auth_widget";
import { hooks } from "./local_hooks_namespace";

// The browser tests' signed-in start; local builds only (see `local_hooks`).

/**
 * Signs a seeded player in through the authentication bloc, with the log-in page's own request: the login
 * address, the password form, the code exchange, the user check and the switch of the current user all run
 * as after a tap on "log in" (remembered, the refresh token not kept, as after "maybe later"). Only the log-in
 * screens are left out, which the log-in tests go through. Success is told once the app-exclusive event has
 * answered the fetch the log-in started, so that a test that opens a lobby next finds the player's event
 * state there, as a person who looks at the home page first would.
 */
export async function signInAtStart(player: { loginName: string; password: string }): Promise<void> {
  const bloc = locator.find(UserAuthBloc);
  if (!bloc.user.openIdUserIsGuest) return;
  const ended = bloc.stream.subscribe((state) => {
    if (state instanceof UserAuthorizeSuccess)
      void eventAnswered().then(() => (hooks().signInOutcome = "success"));
    else if (state instanceof UserAuthorizeFailure || state instanceof UserInfoCheckFailure)
      hooks().signInOutcome = `failure: ${state.stateName}`;
    else return;
    ended.unsubscribe();
  });
  try {
    const loginUri = await bloc.requestLoginUri();
    bloc.add(new UserAuthSubmittedByUsernamePassword(player.loginName, player.password, loginUri.uri, true));
  } catch (error) {
    ended.unsubscribe();
    hooks().signInOutcome = `failure: ${String(error)}`;
  }
}

/** Once the event's fetch the log-in started (on the event bloc's own turn after the log-in) has answered. */
async function eventAnswered(): Promise<void> {
  const bloc = locator.maybeFind(AppExclusiveEventBloc);
  if (!bloc) return;
  await new Promise((resolve) => setTimeout(resolve, 0));
  await bloc.settledState();
}

/*
 * Turns the state of a log-in request into the next step of the log-in. The decision is a plain
 * function that returns an action as data, and a second function carries that action out on the
 * navigator or the bloc. Keeping them apart lets the decision run without either. States that call
 * for no step end in "none", which is followed by doing nothing.
 */
import type { NavigatorState } from "@platform/navigation";
import { BackButtonType } from "morv_component";
import { QuickLoginType } from "morv_quick_login_service";
import type { MorvUserAuthBloc } from "../../bloc/morv_user_auth_bloc";
import { UserAuthSubmittedByAuthCode } from "../../bloc/user_auth_event";
import {
  UserAccountSelectInProgress,
  UserAuthRequestSuccess,
  type UserAuthState,
} from "../../bloc/user_auth_state";
import { QuickLoginSettingScreenArguments } from "../quick_login/quick_login_setting_arguments";
import { AccountListScreenArguments, LoginScreenArgument } from "../route_arguments";
import { accountListRouteName, loginRouteName, quickLoginSettingRouteName } from "../route_names";

/** What a request state of the authentication bloc opens: the account list, the log-in page or a code log-in. */
export type LoginNavigation =
  | { kind: "accounts"; args: AccountListScreenArguments }
  | { kind: "login"; args: LoginScreenArgument }
  | { kind: "authCode"; uri: URL }
  | { kind: "none" };

export function loginNavigationFor(
  state: UserAuthState,
  currentRouteName: string | undefined,
  isIgnoreAuthCodeLogin: boolean,
): LoginNavigation {
  if (state instanceof UserAccountSelectInProgress)
    return { kind: "accounts", args: new AccountListScreenArguments(state.accounts, state.loginUri.uri) };
  if (state instanceof UserAuthRequestSuccess) {
    // A code log-in needs both a matching redirect and the ignore flag off. With a match and the
    // flag true, the log-in page opens after all.
    if (!state.loginUri.isMatchRedirectUri || isIgnoreAuthCodeLogin) {
      const back = currentRouteName === accountListRouteName ? BackButtonType.back : BackButtonType.close;
      return { kind: "login", args: new LoginScreenArgument(back, state.loginUri.uri) };
    }
    return { kind: "authCode", uri: state.loginUri.uri };
  }
  return { kind: "none" };
}

/** Carries a log-in request on: the account list, the log-in page, or the code log-in at once. */
export function followLoginRequest(
  bloc: MorvUserAuthBloc,
  next: UserAuthState,
  navigator: NavigatorState,
): void {
  // The route name is read before anything is pushed, because it decides between the back and the
  // close button.
  const action = loginNavigationFor(next, navigator.currentRouteName, bloc.isIgnoreAuthCodeLogin);
  if (action.kind === "accounts") void navigator.pushNamed(accountListRouteName, { arguments: action.args });
  else if (action.kind === "login") void navigator.pushNamed(loginRouteName, { arguments: action.args });
  else if (action.kind === "authCode") {
    bloc.add(
      new UserAuthSubmittedByAuthCode(action.uri, async (_loginName, rememberMe) => {
        // The top page is popped first, so the quick log-in settings do not open over it; canPop
        // keeps the first route from being popped. The returned promise carries the boolean the
        // settings page closes with.
        if (navigator.canPop()) navigator.pop();
        return navigator.pushNamed<boolean>(quickLoginSettingRouteName, {
          arguments: new QuickLoginSettingScreenArguments(rememberMe, true, QuickLoginType.unknown),
        });
      }),
    );
  }
}

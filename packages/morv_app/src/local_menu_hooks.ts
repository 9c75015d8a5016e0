/*
 * Publishes `hooks().menu`, through which a browser test reads the account menu's loading states
 * as plain strings and starts a log-out. Each read looks the state holders up in the locator
 * again, so it reflects what is registered at that moment.
 */
import { locator } from "@platform/locator";
import { morvAppMenu, morvAppMenuAbstract } from "morv_app_features";
import { DeauthReason, UserAuthBloc, UserDeauthorizationSubmitted } from "morv_auth_widget";
import { hooks } from "./local_hooks_namespace";

// The browser tests' hooks into the account menu's state holders; local builds only (see `local_hooks`).

function memberCenterState(state: morvAppMenu.MemberCenterState | undefined): string {
  if (state === undefined) return "absent";
  const model = state.model;
  // Both flags follow the state's name, so a success with flags true and false reads "success
  // true,false".
  const flags = `${model.bettingBudgetQualifiedToShow},${model.depositLimitInfoQualifiedToShow}`;
  if (state instanceof morvAppMenu.MemberCenterInitial) return `init ${flags}`;
  if (state instanceof morvAppMenu.MemberCenterInProgressState) return `inProgress ${flags}`;
  if (state instanceof morvAppMenu.MemberCenterSuccessState) return `success ${flags}`;
  // Whatever is none of the three classes above counts as a failure, so a new state class needs
  // its own line before this one.
  return `fail ${flags}`;
}

export function installMenuHooks(): void {
  // The number is an index into the names: 2 gives "success", while 4 lies past the end and gives
  // "?".
  const httpState = (state: { httpState: number } | undefined) =>
    state === undefined ? "absent" : (["init", "inProgress", "success", "fail"][state.httpState] ?? "?");
  hooks().menu = {
    states: () => ({
      profile: httpState(locator.maybeFind(morvAppMenuAbstract.ProfileCubit)?.state),
      vip: httpState(locator.maybeFind(morvAppMenu.VipProgressCubit)?.state),
      preference: httpState(locator.maybeFind(morvAppMenuAbstract.PreferenceCubit)?.state),
      memberCenter: memberCenterState(locator.maybeFind(morvAppMenu.MemberCenterBloc)?.state),
    }),
    logOut: () => locator.find(UserAuthBloc).add(new UserDeauthorizationSubmitted(DeauthReason.manual)),
  };
}

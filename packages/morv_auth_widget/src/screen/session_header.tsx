/*
 * Draws a bar from the authentication bloc's state and turns a successful authorization request
 * into the next step. A tap on the log-in button adds `UserAuthorizationRequested`; when the bloc
 * answers with `UserAuthRequestSuccess`, the listener either hands the returned address back to
 * the bloc or pushes the log-in route. The balance comes from its own notifier on the user, so it
 * can redraw without a new bloc state.
 */
import { useBlocListener, useBlocState, useValueListenable } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { Colors, toCssColor } from "morv_app_resource";
import { settingsLanguage } from "morv_component";
import { LanguageTypeExtensions, MorvMoneyHelper, translate } from "morv_l10n";
import type { MorvUserAuthBloc } from "../bloc/morv_user_auth_bloc";
import { UserAuthorizationRequested, UserAuthSubmittedByAuthCode } from "../bloc/user_auth_event";
import { UserAuthRequestInProgress, UserAuthRequestSuccess } from "../bloc/user_auth_state";
import { loginRouteName } from "./route_names";

/**
 * The session line at the top of the home page until the main header is built: the log-in button for a guest,
 * the balance of a signed-in player. A request that comes straight back with a code is submitted at once;
 * otherwise the log-in form opens.
 */
export function SessionHeader(props: { readonly bloc: MorvUserAuthBloc }) {
  const { bloc } = props;
  const state = useBlocState(bloc);
  const balance = useValueListenable(bloc.user.balanceNotifier);
  const navigator = useNavigator();
  // Submitting and navigating are side effects, so they belong in the listener and not in the
  // render, which may run again for the same state. States other than a successful request are
  // ignored.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof UserAuthRequestSuccess)) return;
    // A matching address goes back to the same bloc as an event, so no log-in page is pushed on
    // this path.
    if (next.loginUri.isMatchRedirectUri) bloc.add(new UserAuthSubmittedByAuthCode(next.loginUri.uri));
    else void navigator.pushNamed(loginRouteName);
  });
  const bar = {
    display: "flex",
    justifyContent: "flex-end",
    alignItems: "center",
    gap: 8,
    height: 44,
    padding: "0 12px",
    background: toCssColor(Colors.brandBlue),
    color: toCssColor(Colors.white),
  } as const;
  // `isAsi` alone picks the branch, not the balance: while the balance is still empty, this bar
  // shows "…" in its place.
  if (state.isAsi) {
    return (
      <div data-testid="session_header" style={bar}>
        <button
          data-testid="header_self_exclusion"
          type="button"
          onClick={() =>
            void navigator.pushNamed("/settings/self-exclusion", {
              arguments: {
                title: translate("t_self_exclusion"),
                redirectPath: "/self-exclusion",
                language: LanguageTypeExtensions.toRfcLanguage(settingsLanguage()),
              },
            })
          }
          style={{
            border: "1px solid currentColor",
            borderRadius: 4,
            padding: "4px 8px",
            background: "transparent",
            color: "inherit",
          }}
        >
          {translate("t_self_exclusion")}
        </button>
        <span data-testid="header_balance">
          {balance
            ? `${balance.currency} ${MorvMoneyHelper.toNumberFormat(balance.getIsoBalance(), { isoCurrency: balance.currency, isSupportDecimal: true })}`
            : "…"}
        </span>
      </div>
    );
  }
  // The button is disabled while a request is in progress, so a second tap cannot add another one
  // before the first is answered.
  return (
    <div data-testid="session_header" style={bar}>
      <button
        data-testid="header_login_button"
        type="button"
        disabled={state instanceof UserAuthRequestInProgress}
        onClick={() => bloc.add(new UserAuthorizationRequested())}
        style={{
          border: "none",
          borderRadius: 4,
          padding: "6px 12px",
          background: toCssColor(Colors.ctaYellow),
          color: toCssColor(Colors.blue9),
        }}
      >
        {translate("b_login")}
      </button>
    </div>
  );
}

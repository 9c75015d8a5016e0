import { useBlocState } from "@platform/bloc/react";
import type { NavigatorState } from "@platform/navigation";
import { Colors, toCssColor } from "morv_app_resource";
import { BackButtonType } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { logUxEvent, QuickLoginType } from "morv_quick_login_service";
import type { MorvUserAuthBloc } from "../../bloc/morv_user_auth_bloc";
import { UserAuthorizationRequested, UserAuthSubmittedByAuthCode } from "../../bloc/user_auth_event";
import {
  UserAccountSelectInProgress,
  UserAuthRequestInProgress,
  UserAuthRequestSuccess,
  type UserAuthState,
} from "../../bloc/user_auth_state";
import { QuickLoginSettingScreenArguments } from "../quick_login/quick_login_setting_arguments";
import { AccountListScreenArguments, LoginScreenArgument } from "../route_arguments";
import { accountListRouteName, loginRouteName, quickLoginSettingRouteName } from "../route_names";

/** The header's log-in button for a guest. */
export function HeaderLoginButton(props: { readonly bloc: MorvUserAuthBloc }) {
  const { bloc } = props;
  const state = useBlocState(bloc);
  const s = new Morvl10nS();
  const busy = state instanceof UserAuthRequestInProgress;
  return (
    <button
      type="button"
      data-testid="btn_header_login"
      data-key="header_login"
      disabled={busy}
      onClick={() => {
        if (busy) return;
        logUxEvent("login", { screen_name: "header" });
        bloc.add(new UserAuthorizationRequested(null, false));
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        minWidth: 64,
        height: 32,
        padding: "0 12px",
        border: "none",
        borderRadius: 16,
        background: toCssColor(Colors.white),
        color: toCssColor(Colors.brandBlue),
        fontSize: 13,
        fontWeight: 700,
      }}
    >
      {busy ? <span data-testid="header_login_spinner">…</span> : <>⇥ {s.t_loginIn}</>}
    </button>
  );
}

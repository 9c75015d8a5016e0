/*
 * Shows a plain log-in form and drives it from the MorvUserAuthBloc it is given. The page puts the
 * bloc in a provider and the view reads it from there, so the view needs such a provider above it.
 * Submitting sends the typed name and password with the log-in address kept from the first render.
 * The bloc's later states then disable the button, show the failure text or close the page.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { Colors, toCssColor } from "morv_app_resource";
import { Morvl10nS, TimeZoneCity, translate, useLocalizations } from "morv_l10n";
import { type FormEvent, useState } from "react";
import { MorvUserAuthBloc } from "../bloc/morv_user_auth_bloc";
import { UserAuthSubmittedByUsernamePassword, UserCancelLogin } from "../bloc/user_auth_event";
import {
  UserAuthorizeFailure,
  UserAuthorizeInProgress,
  UserAuthorizeSuccess,
  UserAuthRequestSuccess,
} from "../bloc/user_auth_state";
import { loginFailedErrorMessage } from "../message/login_failure_message";

/** The log-in form until the log-in screen is built: wiring only. */
export function LoginPlaceholderPage(props: { readonly bloc: MorvUserAuthBloc }) {
  return (
    <BlocProvider value={props.bloc} type={MorvUserAuthBloc}>
      <LoginPlaceholderView />
    </BlocProvider>
  );
}

/**
 * "as const" keeps "border-box" a literal type; widened to string, the object would no longer fit
 * the style prop of the inputs.
 */
const field = {
  display: "block",
  width: "100%",
  boxSizing: "border-box",
  padding: "10px 12px",
  marginTop: 6,
  border: `1px solid ${toCssColor(Colors.softBlue)}`,
  borderRadius: 6,
  fontSize: 15,
} as const;

/** User name and password for the log-in address the request gave; the failure text above the button. */
export function LoginPlaceholderView() {
  const bloc = useBloc(MorvUserAuthBloc);
  const state = useBlocState(MorvUserAuthBloc);
  const navigator = useNavigator();
  const localizations = useLocalizations();
  const s = Morvl10nS.maybeOf(localizations) ?? new Morvl10nS();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  // The address is read once, on the first render, because the states that follow a submit are no
  // longer UserAuthRequestSuccess and a retry after a failure still needs it. Opened in any other
  // state, the form keeps null and its button stays disabled.
  const [loginUri] = useState(() => (state instanceof UserAuthRequestSuccess ? state.loginUri : null));
  useBlocListener(MorvUserAuthBloc, (next) => {
    if (next instanceof UserAuthorizeSuccess) navigator.pop();
  });
  const busy = state instanceof UserAuthorizeInProgress;
  // Worked out from the current state on each render, so the old text goes away as soon as a retry
  // moves the bloc on to UserAuthorizeInProgress.
  const failure =
    state instanceof UserAuthorizeFailure
      ? loginFailedErrorMessage(state, {
          s,
          timeZoneCity: TimeZoneCity.server_time,
          registerBrand: bloc.user.getUserRegisterBrand(),
        })
      : null;
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // The button looks only at busy and the address, so empty fields are stopped here, without a
    // message. A name of blanks alone counts as empty, but a password of blanks does not.
    if (!loginUri || busy || username.trim() === "" || password === "") return;
    // Only the name is trimmed: " agent12 " is sent as "agent12", while the password goes out
    // exactly as typed.
    bloc.add(new UserAuthSubmittedByUsernamePassword(username.trim(), password, loginUri.uri, false));
  };
  return (
    <div
      data-testid="login_screen"
      style={{ position: "absolute", inset: 0, background: toCssColor(Colors.white), padding: 24 }}
    >
      <button
        data-testid="login_close"
        type="button"
        aria-label="close"
        onClick={() => {
          bloc.add(new UserCancelLogin());
          navigator.pop();
        }}
        style={{
          float: "right",
          border: "none",
          background: "none",
          fontSize: 22,
          color: toCssColor(Colors.brandBlue),
        }}
      >
        ×
      </button>
      <h1 style={{ fontSize: 20, color: toCssColor(Colors.brandBlue) }}>{translate("b_login")}</h1>
      <form onSubmit={submit}>
        <label style={{ display: "block", marginTop: 12 }}>
          {s.t_login_name}
          <input
            data-testid="login_username"
            autoComplete="username"
            value={username}
            onChange={(event) => setUsername(event.target.value)}
            style={field}
          />
        </label>
        <label style={{ display: "block", marginTop: 12 }}>
          {s.t_enter_password}
          <input
            data-testid="login_password"
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            style={field}
          />
        </label>
        {failure !== null && (
          <p data-testid="login_error" role="alert" style={{ color: toCssColor(Colors.red), marginTop: 12 }}>
            {failure}
          </p>
        )}
        <button
          data-testid="login_submit"
          type="submit"
          disabled={busy || !loginUri}
          style={{
            marginTop: 20,
            width: "100%",
            padding: 12,
            border: "none",
            borderRadius: 6,
            background: toCssColor(Colors.ctaYellow),
            color: toCssColor(Colors.blue9),
            fontSize: 16,
          }}
        >
          {busy ? "…" : translate("b_login")}
        </button>
      </form>
    </div>
  );
}

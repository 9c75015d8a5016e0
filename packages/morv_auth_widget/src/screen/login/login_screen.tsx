/*
 * Draws the log-in page and turns typing, taps and keys into events for the auth bloc. The outer
 * component owns a small field bloc and counts page views; the inner view keeps the text, sends it
 * to that bloc to learn whether the form is complete, and submits. Submitting sets the app-update
 * delay, which is lifted by the refresh-token protector once its question is settled or by the
 * failure block when a refusal shows. The auth bloc's state then steers the view: in progress
 * locks the fields and shows a spinner, a failure shows its message.
 */
import { ValueNotifier } from "@platform/bloc";
import { BlocProvider, useBlocListener, useBlocState } from "@platform/bloc/react";
import { AppLifecycleState, hostLifecycle } from "@platform/host";
import { type NavigatorState, useNavigator } from "@platform/navigation";
import { AppBrand } from "environment_plus";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  PrimaryColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { PrimaryLayout } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { logUxEvent, QuickLoginType } from "morv_quick_login_service";
import { MorvWatchdog } from "morv_utils";
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { UserAuthSubmittedByUsernamePassword, UserCancelLogin } from "../../bloc/user_auth_event";
import {
  UserAuthorizeFailure,
  UserAuthorizeInProgress,
  type UserAuthState,
  UserInfoCheckFailure,
} from "../../bloc/user_auth_state";
import { loginFailedErrorMessage } from "../../message/login_failure_message";
import { RegisterStarted } from "../../register/morv_register_bloc";
import type { AuthScreenServices } from "../auth_screen_services";
import { QuickLoginSettingScreenArguments } from "../quick_login/quick_login_setting_arguments";
import { LoginScreenArgument } from "../route_arguments";
import { contactUsRouteName, quickLoginSettingRouteName } from "../route_names";
import { ButtonLoading, ContactUsButton, RememberMeRow } from "../widget/auth_widgets";
import { LoginFailureText } from "../widget/login_failure_text";
import { loginNameMaxLength, passwordMaxLength } from "./credential_bounds";
import { MorvAccountPasswordBloc, UpdatePassword, UpdateUserName } from "./morv_account_password_bloc";

/** The arguments of the log-in page. */
export { LoginScreenArgument };

const watchdog = () => MorvWatchdog.create("LoginScreen");

/**
 * The refresh-token protector of a password log-in: while the log-in still runs, the log-in page gives way
 * to the quick log-in setting page, whose answer decides whether the refresh token is kept.
 */
export function loginRefreshTokenProtector(
  services: AuthScreenServices,
  navigator: () => NavigatorState,
): (loginName: string, rememberMe: boolean) => Promise<boolean> {
  // Travels with the submit event and runs later, so it looks at the bloc's state at that time,
  // not at the time of the tap. The login name plays no part in the answer.
  return async (_loginName, rememberMe) => {
    // A log-in that is no longer running has nothing to ask about: the page stays put, the delay
    // is lifted and the answer is no.
    if (!(services.authBloc.state instanceof UserAuthorizeInProgress)) {
      services.setAppUpdateDelay(false);
      return false;
    }
    try {
      // The navigator is asked for only here, inside the try, so a failed lookup or push ends as
      // false just like a failed answer.
      const opened = navigator().pushReplacementNamed<boolean>(quickLoginSettingRouteName, {
        arguments: new QuickLoginSettingScreenArguments(rememberMe, true, QuickLoginType.unknown),
      });
      const answer = await opened;
      // Only a plain true counts as a yes; anything else the page closes with, undefined included,
      // becomes false.
      return answer === true;
    } catch {
      return false;
    } finally {
      // Runs for an answer and for a failure alike, and not before the setting page has answered,
      // so the delay spans the whole question.
      services.setAppUpdateDelay(false);
    }
  };
}

/** The failure block's accessibility id. */
export function _loginFailedErrorMsgMapper(message: string, s: Morvl10nS): string {
  // The first test wants the whole message, the second a part of it, both without regard to case:
  // "Please enter a valid login name and password." gives password_wrong. Whatever matches neither
  // is others_error.
  if (message.toLowerCase() === s.m_login_error_denied.toLowerCase()) return "account_restrict";
  if (message.toLowerCase().includes("enter a valid login")) return "password_wrong";
  return "others_error";
}

/** The page behind "/Login": wiring only. */
export function LoginScreen(props: {
  readonly argument: LoginScreenArgument;
  readonly services: AuthScreenServices;
}) {
  const [passwordBloc] = useState(() => new MorvAccountPasswordBloc());
  // This component made the bloc, once per mounted page, so it also closes it when the page
  // unmounts.
  useEffect(() => () => void passwordBloc.close(), [passwordBloc]);
  // A view of the page is a build of the page itself: typing and the log-in's states redraw only the view
  // below, and each of those redraws is not another view.
  useEffect(() => {
    // Without a dependency list this runs after each render of this component, so a redraw by its
    // parent logs another view.
    logUxEvent("loginpage_view");
  });
  return (
    <BlocProvider value={passwordBloc}>
      <LoginView {...props} passwordBloc={passwordBloc} />
    </BlocProvider>
  );
}

/** Hides a field's text while the app is inactive; `showOnResume` decides whether it comes back. */
function useInactiveMask(showOnResume: boolean): [boolean, (masked: boolean) => void] {
  const [masked, setMasked] = useState(false);
  useEffect(
    () =>
      hostLifecycle.addObserver((state) => {
        // With showOnResume false the mask stays on after a resume until the caller lifts it
        // through the returned setter. Changing the flag replaces the observer but keeps the mask.
        if (state === AppLifecycleState.inactive) setMasked(true);
        else if (state === AppLifecycleState.resumed && showOnResume) setMasked(false);
      }),
    [showOnResume],
  );
  return [masked, setMasked];
}

const fieldBox = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  border: `1px solid ${toCssColor(Colors.white)}`,
  borderRadius: 24,
  padding: "0 14px",
  marginTop: 12,
} as const;
/** Made on each drawing: its text style follows the current script. */
const fieldInput = () =>
  ({
    flex: 1,
    background: "transparent",
    border: "none",
    outline: "none",
    color: toCssColor(Colors.white),
    ...TextStyleExtension.css(TextTemplate.bodySizeL, { scale: 15 / 16 }),
    padding: "12px 0",
  }) as const;

/**
 * The text lives in two places: local state feeds the inputs and the submit, the field bloc
 * decides whether the button is on. Each change has to reach both.
 */
function LoginView(props: {
  readonly argument: LoginScreenArgument;
  readonly services: AuthScreenServices;
  readonly passwordBloc: MorvAccountPasswordBloc;
}) {
  const { services, argument, passwordBloc } = props;
  const bloc = services.authBloc;
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  const fields = useBlocState(passwordBloc);
  const s = new Morvl10nS();
  const [userName, setUserName] = useState("");
  const [password, setPassword] = useState("");
  // A notifier rather than plain state: the remember-me row shares the object, and submit reads
  // the value it has at that moment.
  const [rememberMe] = useState(() => new ValueNotifier(true));
  const [userMasked] = useInactiveMask(true);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const passwordInput = useRef<HTMLInputElement>(null);
  const [, setPasswordMasked] = useInactiveMask(false);
  const brand = bloc.user.getUserRegisterBrand();
  const busy = state instanceof UserAuthorizeInProgress;

  useEffect(
    () =>
      rememberMe.addListener(() =>
        logUxEvent(rememberMe.value ? "loginpage_remember_on" : "loginpage_remember_off"),
      ),
    [rememberMe],
  );
  // Leaving the app masks the password again; coming back does not reveal it.
  useEffect(
    () =>
      hostLifecycle.addObserver((next) => {
        if (next === AppLifecycleState.inactive) {
          setPasswordHidden(true);
          setPasswordMasked(true);
        }
      }),
    [setPasswordMasked],
  );
  useBlocListener(bloc, (next: UserAuthState) => {
    if (next instanceof UserInfoCheckFailure && navigator.canPop()) navigator.pop();
  });

  // Both ways in end here, the button and the keyboard's done key. An empty field turns the
  // attempt into a cancel; the text is not trimmed, so a single space counts as filled.
  const submit = (fromButton: boolean) => {
    if (userName === "" || password === "") {
      bloc.add(new UserCancelLogin());
      return;
    }
    // Set before the event goes in, so that the lift by the protector or by the failure block
    // comes after it.
    services.setAppUpdateDelay(true);
    bloc.add(
      new UserAuthSubmittedByUsernamePassword(
        userName,
        password,
        argument.uri,
        rememberMe.value,
        loginRefreshTokenProtector(services, () => navigator),
      ),
    );
    // The key handler logs the same keyboard event before it calls submit, so a keyboard log-in is
    // reported twice and a cancelled one once.
    logUxEvent(fromButton ? "loginpage_login" : "loginpage_keyboard_login");
  };

  const failure = failureBlock(state, services, s);
  // The register part needs both the user's own flag and the feature switch; without the first the
  // switch is not even asked.
  const showRegister =
    bloc.user.isShowB2cFeature && services.isFeatureEnabled("b2c", "register_in_browser", true);
  const onFormSubmit = (event: FormEvent) => {
    // Stops the browser's own form submit, which would load the page anew and drop the text;
    // log-ins go out through submit instead.
    event.preventDefault();
  };
  const buttonEnabled = fields.isComplete;

  return (
    <PrimaryLayout
      identifier="loginpage"
      backButtonType={argument.backButtonType}
      title={s.t_login_title(brand === AppBrand.varnok ? "VARNOK" : "PELLION")}
      resizeToAvoidBottomInset={false}
      recordGaEvent={() => logUxEvent("loginpage_close")}
      backButtonFunc={() => {
        bloc.add(new UserCancelLogin());
        return true;
      }}
    >
      <div
        data-testid="login_screen"
        style={{
          display: "flex",
          flexDirection: "column",
          minHeight: "100%",
          padding: "0 24px 16px",
          boxSizing: "border-box",
          color: toCssColor(Colors.white),
        }}
      >
        <div style={{ flex: 1 }} />
        <form onSubmit={onFormSubmit} autoComplete="on">
          <div style={fieldBox} data-testid="username_field">
            {AppResourceIconsExt.icon(AppResourceIcons.user, { width: 20, height: 20, color: Colors.white })}
            <input
              data-testid="intxt_login_username"
              aria-label={s.t_username.toLowerCase()}
              placeholder={s.t_username.toLowerCase()}
              autoComplete="username"
              enterKeyHint="next"
              maxLength={loginNameMaxLength}
              type={userMasked ? "password" : "text"}
              disabled={busy}
              value={userName}
              onChange={(event) => {
                setUserName(event.target.value);
                // The button follows this event, not the local text: without it the button would
                // stay disabled however much is typed.
                passwordBloc.add(new UpdateUserName(event.target.value));
              }}
              style={fieldInput()}
            />
          </div>
          <div style={fieldBox} data-testid="password_field">
            {AppResourceIconsExt.icon(AppResourceIcons.lock, { width: 20, height: 20, color: Colors.white })}
            <input
              ref={passwordInput}
              data-testid="intxt_login_password"
              aria-label={s.t_password.toLowerCase()}
              placeholder={s.t_password.toLowerCase()}
              autoComplete="current-password"
              enterKeyHint="done"
              maxLength={passwordMaxLength}
              type={passwordHidden ? "password" : "text"}
              disabled={busy}
              value={password}
              onChange={(event) => {
                setPassword(event.target.value);
                passwordBloc.add(new UpdatePassword(event.target.value));
              }}
              onKeyDown={(event) => {
                if (event.key !== "Enter") return;
                // Keeps the key from also triggering the form's own submit.
                event.preventDefault();
                logUxEvent("loginpage_keyboard_login");
                submit(false);
              }}
              style={fieldInput()}
            />
            <button
              type="button"
              data-testid="login_password_eye"
              aria-label={passwordHidden ? "show password" : "hide password"}
              onClick={() => {
                setPasswordHidden(!passwordHidden);
                // The keyboard stays up on the password the player is checking.
                passwordInput.current?.focus();
              }}
              style={{
                width: 28,
                height: 28,
                borderRadius: 14,
                border: "none",
                background: toCssColor(Colors.blue8),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                padding: 0,
              }}
            >
              {AppResourceIconsExt.icon(
                passwordHidden ? AppResourceIcons.eye_closed : AppResourceIcons.eye_open,
                {
                  width: 18,
                  height: 18,
                  color: Colors.white,
                },
              )}
            </button>
          </div>
          <div style={{ marginTop: 12 }}>
            <RememberMeRow value={rememberMe} label={s.m_quick_login_remember_me} testId="remember_me" />
          </div>
        </form>
        <div
          style={{
            flex: brand === AppBrand.varnok ? 2 : 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            minHeight: 64,
          }}
        >
          {failure}
        </div>
        <button
          type="button"
          data-testid="login_submit"
          aria-disabled={!buttonEnabled}
          onClick={() => {
            // aria-disabled only announces the state and the browser still delivers the tap, so a
            // disabled button has to turn it away here.
            if (!buttonEnabled) {
              // Both texts are there while the field bloc still calls the form incomplete: the two
              // copies have drifted apart, so this is reported and the tap is dropped.
              if (userName !== "" && password !== "") {
                void watchdog().warning(
                  "User has already input the username and password, but button still show disable, please check",
                  new Error("Login button still disable"),
                  { report: true },
                );
              }
              return;
            }
            submit(true);
          }}
          style={{
            width: "100%",
            padding: 12,
            border: "none",
            borderRadius: 24,
            background: toCssColor(buttonEnabled ? Colors.white : PrimaryColors.disabled),
            color: toCssColor(Colors.blue9),
            ...TextStyleExtension.css(TextTemplate.bodySizeLBold),
          }}
        >
          {busy ? <ButtonLoading id="login_spinner" /> : s.t_loginIn}
        </button>
        {showRegister && (
          <RegisterSection
            label={s.t_not_register_yet}
            joinNow={s.b_join_now}
            onRegister={async () => {
              logUxEvent("joinnow", { screen_name: "loginpage" });
              // The register bloc is fetched first, and the event is added to it once the language
              // has arrived.
              services.registerBloc().add(new RegisterStarted(await services.languageType()));
            }}
          />
        )}
        <ContactUsButton
          id="login_contact_us"
          label={s.t_contact_us}
          busy={busy}
          onTap={() => {
            logUxEvent("loginpage_contactus");
            services.openContactUs("loginpage");
          }}
        />
      </div>
    </PrimaryLayout>
  );
}

function failureBlock(state: UserAuthState, services: AuthScreenServices, s: Morvl10nS): ReactNode {
  // Other states draw nothing, so a refusal disappears as soon as the next attempt puts the bloc
  // in progress.
  if (!(state instanceof UserAuthorizeFailure)) return null;
  return <FailureMessage state={state} services={services} s={s} />;
}

function FailureMessage(props: {
  readonly state: UserAuthorizeFailure;
  readonly services: AuthScreenServices;
  readonly s: Morvl10nS;
}) {
  const { state, services, s } = props;
  const logged = useRef<UserAuthorizeFailure | null>(null);
  useEffect(() => {
    // Compared by identity: a redraw or new services with the same failure object report nothing
    // again, while a second refusal that comes as a new object does.
    if (logged.current === state) return;
    logged.current = state;
    // Ends the delay that submit began; without this, a log-in refused before the protector runs
    // would leave it on.
    services.setAppUpdateDelay(false);
    logUxEvent("reminder_view", { content: `m_${state.key}` });
  }, [state, services]);
  // The shown text is worked out from the failure, the time zone and the player's brand at each
  // draw; the accessibility id below is mapped from the raw message instead.
  const message = loginFailedErrorMessage(state, {
    s,
    timeZoneCity: services.timeZoneCity(),
    registerBrand: services.authBloc.user.getUserRegisterBrand(),
  });
  // Only this exact key reads small and bold; login_error_self_excluded_B2C_Iom, for one, keeps
  // the medium template.
  const small = state.key === "login_error_self_excluded";
  return (
    <p
      data-testid="login_error"
      data-semantics={_loginFailedErrorMsgMapper(state.message, s)}
      role="alert"
      style={{ margin: 0, textAlign: "center", whiteSpace: "pre-line" }}
    >
      <LoginFailureText
        failure={state}
        text={message}
        template={small ? TextTemplate.bodySizeSBold : TextTemplate.bodySizeM}
        color={Colors.ctaYellow}
        openBrandSite={services.openBrandSite}
      />
    </p>
  );
}

function RegisterSection(props: {
  readonly label: string;
  readonly joinNow: string;
  readonly onRegister: () => void;
}) {
  // The same 1-pixel line stands on either side of the label; equal flex shares the free width, so
  // the label stays centred.
  const line = { flex: 1, height: 1, background: toCssColor(Colors.white) } as const;
  return (
    <div style={{ marginTop: 16 }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          color: toCssColor(Colors.white),
          ...TextStyleExtension.css(TextTemplate.bodySizeM, { scale: 13 / 14 }),
        }}
      >
        <span style={line} />
        {props.label}
        <span style={line} />
      </div>
      <button
        type="button"
        data-testid="login_join_now"
        onClick={props.onRegister}
        style={{
          width: "100%",
          marginTop: 12,
          padding: 12,
          border: "none",
          borderRadius: 24,
          background: toCssColor(Colors.ctaYellow),
          color: toCssColor(Colors.blue9),
          ...TextStyleExtension.css(TextTemplate.bodySizeLBold),
        }}
      >
        {props.joinNow}
      </button>
    </div>
  );
}

/**
 * Passed on for importers of this module; the page itself opens contact us through its services.
 */
export { contactUsRouteName };

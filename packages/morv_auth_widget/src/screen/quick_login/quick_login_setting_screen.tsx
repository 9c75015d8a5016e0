/*
 * Shows the page where a user picks a quick log-in kind, and turns the bloc's states into
 * navigation, messages and repeated requests. The choice and the remember-me tick live in two
 * notifiers owned by the page, so they outlast the inner layout, which is replaced by a spinner
 * during a pattern request. Confirming sends a request to QuickLoginSettingBloc; its listener then
 * closes the page, shows an error or, after a reset, sends the request again. A second listener
 * watches the auth bloc and ends the session if authorization fails while the page is open. The
 * page closes with true or false as the answer to whoever pushed it.
 */
import { ValueNotifier } from "@platform/bloc";
import { useBlocListener, useBlocState, useValueListenable } from "@platform/bloc/react";
import { useMaybeRoute, useNavigator } from "@platform/navigation";
import { Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { BackButtonType, PrimaryLayout, Toast } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { Loading, MorvButton, MorvButtonMode, MorvButtonSize } from "morv_pure_component";
import { logUxEvent, QuickLoginType, QuickLoginTypeExtensions } from "morv_quick_login_service";
import { MorvWatchdog } from "morv_utils";
import { useEffect, useRef, useState } from "react";
import { UserDeauthorizationSubmitted } from "../../bloc/user_auth_event";
import { UserAuthorizeFailure, UserAuthorizeSuccess } from "../../bloc/user_auth_state";
import { DeauthReason } from "../../user/morv_app_user";
import type { AuthScreenServices } from "../auth_screen_services";
import { RememberMeRow, WideButton } from "../widget/auth_widgets";
import { type QuickLoginSettingScreenArguments, quickLoginOpenedFrom } from "./quick_login_setting_arguments";
import {
  QuickLoginSettingBloc,
  QuickLoginSettingPageCreated,
  QuickLoginSettingPageCreateSuccess,
  QuickLoginSettingRequested,
  QuickLoginSettingRequestFailure,
  QuickLoginSettingRequestInProgress,
  QuickLoginSettingRequestNextTime,
  QuickLoginSettingRequestSuccess,
  QuickLoginSettingReset,
} from "./quick_login_setting_bloc";

/**
 * Made at the moment of logging rather than when the module loads, so the watchdog need not be
 * ready at import.
 */
const watchdog = () => MorvWatchdog.create("QuickLoginSettingScreen");
/**
 * On these routes the toasts below get a bottom offset of their own.
 */
const productRoutes = ["/sports", "/virtualsports"];

function Spinner() {
  return (
    <div data-testid="quick_login_loading" style={{ display: "flex", justifyContent: "center", padding: 32 }}>
      <Loading size={17} color={Colors.white} />
    </div>
  );
}

/** "Set up" unless the choice switches quick log-in off. */
export function _buildOkButtonText(selected: QuickLoginType, s: Morvl10nS): string {
  return selected === QuickLoginType.notSet ? s.b_ok : s.b_set_up;
}

/** The confirm button takes a choice other than none and the stored kind. */
export function isConfirmEnabled(selected: QuickLoginType, stored: QuickLoginType): boolean {
  // With the fingerprint stored, choosing the fingerprint gives false and the pattern true.
  // Unknown gives false whatever is stored, which covers a choice dropped by unticking remember
  // me.
  return selected !== QuickLoginType.unknown && selected !== stored;
}

/** The page behind "/settings/quicklogin". */
export function QuickLoginSettingScreen(props: {
  readonly args: QuickLoginSettingScreenArguments;
  readonly services: AuthScreenServices;
}) {
  const { args, services } = props;
  const authBloc = services.authBloc;
  const navigator = useNavigator();
  const page = useMaybeRoute();
  const s = new Morvl10nS();
  // The initialiser runs once per mount, so later drawings keep the same bloc. The event added
  // here comes back as a state that starts a request at once when the arguments name a kind.
  const [bloc] = useState(() => {
    const created = new QuickLoginSettingBloc(services.quickLoginService);
    created.add(new QuickLoginSettingPageCreated(args.quickLoginType));
    return created;
  });
  // The bloc belongs to this page and is closed when the page is unmounted.
  useEffect(() => () => void bloc.close(), [bloc]);
  const [selectedType] = useState(() => new ValueNotifier(QuickLoginType.unknown));
  const [rememberMe] = useState(() => new ValueNotifier(args.rememberMe));
  // Unticking remember me drops the choice, which also disables the confirm button. The value
  // returned by addListener serves as the effect's cleanup.
  useEffect(
    () =>
      rememberMe.addListener(() => {
        if (rememberMe.value !== true) selectedType.value = QuickLoginType.unknown;
      }),
    [rememberMe, selectedType],
  );
  // A reset sends the same request again at once: the page keeps what it shows (the pattern screen is in
  // front of it) rather than drawing the layout once more in between.
  const state = useBlocState(bloc, (_previous, next) => !(next instanceof QuickLoginSettingReset));
  const authState = useBlocState(authBloc);
  // A ref and not state: it must be seen at once by a second call within the same drawing, and
  // changing it should not draw the page again.
  const closed = useRef(false);
  // Pops at most once. A success and an authorization failure can both ask to close, and a second
  // pop would take away the page underneath.
  const close = (result?: boolean) => {
    if (closed.current) return;
    closed.current = true;
    if (navigator.canPop()) navigator.pop(result);
  };
  // The route is read when the toast is shown. For the delayed toasts that is a second after
  // closing, so it is the route the user has come back to.
  const toastBottom = (sportsBottom: number) =>
    productRoutes.includes(services.currentRouteName()) ? { bottom: sportsBottom } : {};

  // Without a dependency list this runs after each drawing of the page, not just the first. The
  // screen test counts these events, so a change in when the page draws shows up there.
  useEffect(() => {
    logUxEvent(args.isLoginFlow ? "loginpage_setquicklogin_view" : "quickloginpage_setquicklogin_view");
  });

  // Used when the confirm button is pressed but the user is a guest or has no user info: returns
  // to the first page and asks for a new log-in.
  const sessionLost = () => {
    void watchdog().info(
      "#SD-226812 - setting qk login failed on login -> setting qk login page -> setting qk login",
      {
        report: true,
      },
    );
    navigator.popUntil((route) => route.isFirst);
    Toast.error(s.m_error_occurred_login_again_desc, "m_error_occurred_login_again_desc");
  };

  // Builds the request from the current user and adds it to the bloc. For a guest or a user
  // without info nothing is sent and the given action runs instead; the request made on opening
  // passes none, so it then does nothing.
  const send = (type: QuickLoginType, inValidAction?: () => void) => {
    // Read on each call, so a request repeated after a reset uses the user as it is by then.
    const user = authBloc.user;
    if (user.openIdUserIsGuest || !user.userInfo) {
      inValidAction?.();
      return;
    }
    const isPattern = type === QuickLoginType.pattern;
    const description = isPattern
      ? s.t_pattern_login_setting_confirm_exists_pattern
      : (user.userInfo.account?.loginName ?? "");
    // The description is a question about the existing pattern for that kind and the login name
    // for the biometric ones; a missing login name becomes an empty string. The pattern request
    // also carries the description as a bold header.
    bloc.add(
      new QuickLoginSettingRequested(
        type,
        description,
        isPattern ? s.b_maybe_later : s.b_cancel,
        user,
        args.isLoginFlow,
        quickLoginOpenedFrom(args.isLoginFlow, navigator.routes, page),
        isPattern ? <p style={{ fontWeight: 700, textAlign: "center" }}>{description}</p> : null,
      ),
    );
  };

  // Cancel has no branch: the page stays open without a message and the user can choose again.
  // In-progress has none either, since the drawing below handles it.
  useBlocListener(bloc, (next) => {
    if (next instanceof QuickLoginSettingPageCreateSuccess && next.quickLoginType !== QuickLoginType.unknown)
      send(args.quickLoginType);
    else if (next instanceof QuickLoginSettingRequestNextTime) close(false);
    else if (next instanceof QuickLoginSettingRequestFailure)
      Toast.error(s.m_error_general_error_later_desc, "m_error_general_error_later_desc", toastBottom(220));
    else if (next instanceof QuickLoginSettingRequestSuccess) {
      // The page closes first and the toast follows a second later. That timer is not tied to the
      // page, so it still fires after the page is gone.
      close(true);
      // Switching off closes the page without a success message.
      if (next.quickLoginType !== QuickLoginType.notSet) {
        setTimeout(
          () =>
            Toast.success(
              s.translate("m_quick_login_setup_success"),
              "m_quick_login_setup_success",
              toastBottom(220),
            ),
          1000,
        );
      }
    } else if (next instanceof QuickLoginSettingReset)
      send(next.quickLoginType, () => navigator.popUntil((route) => route.isFirst));
  });

  // Other auth states are ignored here. On a failure the user is deauthorized first, then the page
  // closes, and the message comes a second later over the page that is then showing.
  useBlocListener(authBloc, (next) => {
    if (!(next instanceof UserAuthorizeFailure)) return;
    authBloc.add(new UserDeauthorizationSubmitted(DeauthReason.unexpectedFromQuickLoginSettingPage));
    close(true);
    setTimeout(() => {
      void watchdog().info(
        "#SD-226812 - login failed on Username Password login to setting quick login page",
        {
          report: true,
        },
      );
      Toast.error(s.m_error_occurred_login_again_desc, "m_error_occurred_login_again_desc", toastBottom(140));
    }, 1000);
  });

  // Offered in the log-in flow. If authorization has not succeeded by now, the session is ended as
  // well.
  const maybeLater = () => {
    logUxEvent("loginpage_setquicklogin_later");
    if (!(authBloc.state instanceof UserAuthorizeSuccess))
      authBloc.add(new UserDeauthorizationSubmitted(DeauthReason.unexpectedFromQuickLoginSettingPage));
    // Not awaited: the page closes at once, and an error while storing the not-set kind is
    // swallowed.
    void authBloc.user.setQuickLogin(QuickLoginType.notSet).catch(() => undefined);
    close(false);
  };

  // The spinner takes the layout's place, so after a cancelled or failed pattern request the
  // layout mounts anew, reads the stored kind again and puts the choice back on it. The biometric
  // path emits no in-progress state and keeps the layout and its choice.
  const body =
    !(authState instanceof UserAuthorizeSuccess) || state instanceof QuickLoginSettingRequestInProgress ? (
      <Spinner />
    ) : (
      <SettingLayout
        args={args}
        services={services}
        s={s}
        selectedType={selectedType}
        rememberMe={rememberMe}
        onConfirm={(type) => {
          // sessionLost is passed here and not on opening, so a lost session is reported when the
          // user acts.
          send(type, sessionLost);
          logUxEvent(
            args.isLoginFlow ? "loginpage_setquicklogin_setup" : "quickloginpage_setquicklogin_setup",
            {
              logintype: QuickLoginTypeExtensions.toValueString(type),
            },
          );
        }}
        onMaybeLater={maybeLater}
      />
    );

  // In the log-in flow the back button is hidden and the back key or gesture is blocked, which
  // leaves finishing the setup or choosing "Maybe later" as the user's ways out.
  return (
    <PrimaryLayout
      identifier="setquicklogin"
      backButtonType={args.isLoginFlow ? BackButtonType.hiddenAndTitleAlignLeft : BackButtonType.back}
      title={s.t_quick_login_setting}
      allowPopByBackKeyOrGesture={!args.isLoginFlow}
      recordGaEvent={() => logUxEvent("quickloginpage_setquicklogin_back")}
    >
      {body}
    </PrimaryLayout>
  );
}

/**
 * Loads the stored kind and the available kinds, and draws the choice. The notifiers come from the
 * page; taps write to them and this component redraws itself through its own subscriptions, so a
 * tap does not draw the page again or log another view.
 */
function SettingLayout(props: {
  readonly args: QuickLoginSettingScreenArguments;
  readonly services: AuthScreenServices;
  readonly s: Morvl10nS;
  readonly selectedType: ValueNotifier<QuickLoginType>;
  readonly rememberMe: ValueNotifier<boolean>;
  readonly onConfirm: (type: QuickLoginType) => void;
  readonly onMaybeLater: () => void;
}) {
  const { args, services, s, selectedType, rememberMe } = props;
  // Null means not loaded yet, which is different from unknown, the value used when loading fails.
  const [stored, setStored] = useState<QuickLoginType | null>(null);
  const [options, setOptions] = useState<QuickLoginType[] | null>(null);
  const selected = useValueListenable(selectedType);
  const remembered = useValueListenable(rememberMe);
  // The two loads run side by side. The layout waits for the stored kind, while the list of kinds
  // has a spinner of its own.
  useEffect(() => {
    // Cleared on unmount or when the inputs change, so that a late answer cannot overwrite the
    // shared choice or set state here.
    let live = true;
    void services.authBloc.user
      .getQuickLoginType()
      .catch(() => QuickLoginType.unknown)
      .then((type) => {
        if (!live) return;
        // The page starts on the stored kind. Choice and stored kind are then equal, so the
        // confirm button stays disabled until another kind is tapped.
        selectedType.value = type;
        setStored(type);
      });
    // The face kind is left out of the list. If the options cannot be loaded, the pattern is still
    // offered.
    void services.quickLoginService
      .loadQuickLoginOptions(args.isLoginFlow)
      .then((kinds) => live && setOptions(kinds.filter((kind) => kind !== QuickLoginType.face)))
      .catch(() => live && setOptions([QuickLoginType.pattern]));
    return () => {
      live = false;
    };
  }, [services, args.isLoginFlow, selectedType]);
  // Without the stored kind it is not known whether a choice would change anything, so nothing is
  // drawn before it arrives.
  if (stored === null) return <Spinner />;
  const enabled = isConfirmEnabled(selected, stored);
  return (
    <div
      data-testid="quick_login_setting"
      style={{
        display: "flex",
        flexDirection: "column",
        minHeight: "100%",
        padding: 20,
        boxSizing: "border-box",
        color: toCssColor(Colors.white),
        gap: 12,
      }}
    >
      {!args.rememberMe && (
        <>
          <p style={{ margin: 0 }}>{s.m_quick_login_remember_me_desc}</p>
          <RememberMeRow
            value={rememberMe}
            label={s.m_quick_login_remember_me}
            testId="quick_login_remember_me"
          />
        </>
      )}
      <p style={{ margin: 0 }}>{s.m_quick_login}</p>
      <div role="radiogroup" style={{ flex: 1, display: "flex", flexDirection: "column", gap: 8 }}>
        {options === null ? (
          <Spinner />
        ) : (
          options.map((kind) => (
            <QuickLoginOption
              key={QuickLoginTypeExtensions.toFullName(kind)}
              kind={kind}
              selected={selected === kind}
              disabled={!remembered}
              label={QuickLoginTypeExtensions.toDisplayString(kind, s)}
              onTap={() => {
                // Logged for each tap, including one on the kind already chosen.
                logUxEvent(args.isLoginFlow ? "loginpage_setquicklogin" : "quickloginpage_setquicklogin", {
                  logintype: QuickLoginTypeExtensions.toValueString(kind),
                });
                selectedType.value = kind;
              }}
            />
          ))
        )}
      </div>
      <WideButton
        id="quick_login_confirm"
        enabled={enabled}
        onTap={() => props.onConfirm(selected)}
        label={_buildOkButtonText(selected, s)}
      />
      {args.isLoginFlow && (
        <div style={{ display: "flex", justifyContent: "center", marginTop: 8 }}>
          <MorvButton
            identifier="btn_maybe_later"
            label={s.b_maybe_later}
            mode={MorvButtonMode.darkModeGhost}
            size={MorvButtonSize.large}
            onPressed={props.onMaybeLater}
          />
        </div>
      )}
    </div>
  );
}

/**
 * One kind as a radio button that keeps no state: selection and disabling come from the layout. A
 * disabled option keeps its colours but is drawn at a quarter of the opacity, and the browser
 * ignores clicks on it. The test id is the kind's full name, such as "QuickLoginType.pattern",
 * which the screen test looks up.
 */
function QuickLoginOption(props: {
  readonly kind: QuickLoginType;
  readonly selected: boolean;
  readonly disabled: boolean;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the option is a styled box, not a native radio
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      disabled={props.disabled}
      data-testid={QuickLoginTypeExtensions.toFullName(props.kind)}
      onClick={props.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "12px 14px",
        borderRadius: 8,
        border: `1px solid ${toCssColor(Colors.white)}`,
        background: toCssColor(props.selected ? Colors.white : Colors.brandBlue),
        color: toCssColor(props.selected ? Colors.blue9 : Colors.white),
        opacity: props.disabled ? 0.25 : 1,
        ...TextStyleExtension.css(TextTemplate.bodySizeL, { scale: 15 / 16 }),
      }}
    >
      <span
        aria-hidden
        style={{
          width: 14,
          height: 14,
          borderRadius: 7,
          border: `2px solid ${toCssColor(props.selected ? Colors.brandBlue : Colors.white)}`,
          background: props.selected ? toCssColor(Colors.brandBlue) : "transparent",
        }}
      />
      {props.label}
    </button>
  );
}

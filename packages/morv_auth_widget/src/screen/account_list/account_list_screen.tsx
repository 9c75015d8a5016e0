/*
 * Shows the remembered accounts and takes a chosen one to a quick log-in or to a password sheet.
 * Choosing an account looks up its quick log-in kind and asks for its refresh token; the outcome
 * picks between an event for the auth bloc and the LoginWidget sheet. Results return as bloc
 * states: the page opens the password sheet on a failure and leaves on success, while an open
 * sheet draws the same states as spinner, form or error. Refs carry what timers and promises must
 * read after the render that started them is out of date.
 */
import { useBlocListener, useBlocState } from "@platform/bloc/react";
import { AppLifecycleState, hostLifecycle } from "@platform/host";
import { type NavigatorState, showModalBottomSheet, useNavigator } from "@platform/navigation";
import { AppBrand } from "environment_plus";
import type { Account } from "morv_account";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { BackButtonType, PrimaryLayout, useKeyboardInset } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { frameVh, frameVw, fromScreen, Loading, layoutRect } from "morv_pure_component";
import { logUxEvent, QuickLoginType, QuickLoginTypeExtensions } from "morv_quick_login_service";
import { MorvWatchdog } from "morv_utils";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import {
  UserAuthorizationRequested,
  UserAuthSubmittedByQuickLogin,
  UserAuthSubmittedByUsernamePassword,
  UserCancelLogin,
} from "../../bloc/user_auth_event";
import {
  UserAccountSelectInProgress,
  UserAuthorizeByQuickLoginFailure,
  UserAuthorizeFailure,
  UserAuthorizeInProgress,
  UserAuthorizeSuccess,
  UserInfoCheckFailure,
} from "../../bloc/user_auth_state";
import { loginFailedErrorMessage } from "../../message/login_failure_message";
import type { AuthScreenServices } from "../auth_screen_services";
import { passwordMaxLength } from "../login/credential_bounds";
import { AccountListScreenArguments } from "../route_arguments";
import { LoginFailureText } from "../widget/login_failure_text";

/** The arguments of "/accounts". */
export { AccountListScreenArguments };

const watchdog = () => MorvWatchdog.create("AccountListScreen");
/**
 * Wait in milliseconds between opening the face sheet and submitting the quick log-in, which is
 * the time the user has to choose the password instead.
 */
const faceDelayMs = 1500;

/** The `logintype` of the password sheet's submit events. */
export function loginSheetLoginType(kind: QuickLoginType): string {
  // The suffix marks a password sheet that stands in for a quick log-in. A value string of "Abc"
  // gives "abc_login_fail", but the notSet kind keeps its bare name because there was no quick
  // log-in to fall back from.
  const name = QuickLoginTypeExtensions.toValueString(kind).toLowerCase();
  return kind === QuickLoginType.notSet ? name : `${name}_login_fail`;
}

/** The page behind "/accounts": the remembered accounts, each a tap away from its quick log-in. */
export function AccountListScreen(props: {
  readonly args: AccountListScreenArguments;
  readonly services: AuthScreenServices;
}) {
  const { args, services } = props;
  const bloc = services.authBloc;
  const user = bloc.user;
  const navigator = useNavigator();
  const s = new Morvl10nS();
  // Seeded from the arguments once; later changes come only from swiped rows being filtered out,
  // so the list can shrink but does not grow while the page lives.
  const [accounts, setAccounts] = useState<readonly Account[]>(args.accounts);
  const [selected, setSelected] = useState<Account | null>(null);
  // Taken from the arguments and not from the shrinking list, so the close and add events still
  // log the kind of the account that was first on arrival, even after its row has gone.
  const firstAccount = args.accounts[0] ?? null;
  // Read by work that can outlive the page: the face timer, the closing of the password sheet and
  // the completer of a successful log-in.
  const mounted = useRef(true);
  // True from the request for the password sheet until its promise settles. A ref and not state,
  // because two requests can come before the next render and the second must already see it.
  const sheetOpen = useRef(false);
  const latestAccounts = useRef(accounts);
  // Refreshed on each render so that the bloc listener reads the current list and not the one it
  // closed over.
  latestAccounts.current = accounts;
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Rebuilt only when the bloc offers the accounts again.
  useBlocState(bloc, (_previous, next) => next instanceof UserAccountSelectInProgress);
  // Resolves to unknown both for a missing account and for a look-up that rejects, so callers can
  // await it without handling errors and fall through to the password sheet.
  const kindOf = (account: Account | null) =>
    account
      ? user.getQuickLoginType({ account }).catch(() => QuickLoginType.unknown)
      : Promise.resolve(QuickLoginType.unknown);

  // Opens the password sheet unless one is already up. A failed password log-in reaches the page's
  // listener as well, and this guard keeps that from stacking a second sheet over the one that is
  // showing the error. Once the sheet closes, clearing the selection replaces the spinner with the
  // list.
  const showLoginWidget = (account: Account, kind: QuickLoginType) => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    void showModalBottomSheet(navigator, {
      builder: () => (
        <LoginWidget account={account} uri={args.uri} quickLoginType={kind} services={services} />
      ),
    }).finally(() => {
      sheetOpen.current = false;
      if (mounted.current) setSelected(null);
    });
  };

  // Submits the quick log-in at once for the kinds other than face. For face it first opens a
  // sheet and holds the event back, so that the sheet's button can still cancel it.
  const showQuickLogin = (account: Account, kind: QuickLoginType) => {
    const event = new UserAuthSubmittedByQuickLogin(
      args.uri,
      account,
      s.b_use_password,
      s.m_continue_as_login_name(account.loginName),
    );
    if (kind !== QuickLoginType.face) {
      bloc.add(event);
      return;
    }
    // The bloc hears of the log-in only when this fires; a page that has unmounted by then drops
    // the event.
    const timer = setTimeout(() => {
      if (mounted.current) bloc.add(event);
    }, faceDelayMs);
    void showModalBottomSheet(navigator, {
      builder: () => (
        <FaceIdWidget
          s={s}
          loginName={account.loginName}
          onUsePassword={() => {
            // The timer is stopped first, otherwise the face log-in would still be submitted
            // behind the password sheet. The face sheet is popped next, before the password sheet
            // opens; it never set sheetOpen, so the guard in showLoginWidget lets the new sheet
            // through.
            clearTimeout(timer);
            navigator.root.pop();
            logUxEvent("loginpage_accountlist_usepassword", {
              logintype: QuickLoginTypeExtensions.toValueString(kind).toLowerCase(),
            });
            showLoginWidget(account, kind);
          }}
        />
      ),
    });
  };

  // Decides how a chosen account logs in. A refresh token that cannot be had rules out the quick
  // log-in whatever the kind, so that check comes before the kind is looked at; with a token, only
  // an unknown or unset kind leads to the password sheet.
  const triggerQuickLogin = async (account: Account) => {
    const kind = await kindOf(account);
    logUxEvent("loginpage_accountlist_view", { logintype: QuickLoginTypeExtensions.toValueString(kind) });
    try {
      await user._accRepo.getRefreshToken(account);
    } catch {
      showLoginWidget(account, kind);
      return;
    }
    if (kind === QuickLoginType.unknown || kind === QuickLoginType.notSet) showLoginWidget(account, kind);
    else showQuickLogin(account, kind);
  };

  // The selection is set before the asynchronous look-ups begin, so the spinner replaces the rows
  // and a second row cannot be tapped meanwhile.
  const choose = (account: Account) => {
    setSelected(account);
    void triggerQuickLogin(account);
  };

  // One remembered account is chosen by itself; none left means the log-in page.
  const started = useRef(false);
  // There is no dependency list, so this runs after every render; the started ref makes it act
  // once. Without it, closing the password sheet would render the page again and reopen the sheet
  // for a single account.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (args.accounts.length === 1) choose(args.accounts[0]!);
  });
  // Covers a page opened with no accounts as well as the removal of the last row. The page is
  // popped before the authorization request is added, so the log-in does not open on top of an
  // empty list.
  useEffect(() => {
    if (accounts.length > 0) return;
    if (navigator.canPop()) navigator.pop();
    bloc.add(new UserAuthorizationRequested(null, false));
  }, [accounts, bloc, navigator]);

  // Reacts to log-in results in two ways. The password sheet waits for the kind look-up and so
  // opens in a later microtask, whereas the pops below run at once, while the state is being
  // delivered.
  useBlocListener(bloc, (next) => {
    void (async () => {
      const kind = await kindOf(latestAccounts.current[0] ?? null);
      if (next instanceof UserAuthorizeByQuickLoginFailure) showLoginWidget(next.account, kind);
      else if (
        next instanceof UserAuthorizeFailure &&
        !(next instanceof UserInfoCheckFailure) &&
        next.account
      )
        showLoginWidget(next.account, kind);
    })();
    // The sheet lies above the page, so it has to go first. The asynchronous branch above leaves
    // this state out, or it would open a password sheet for a page that is being left.
    if (next instanceof UserInfoCheckFailure) {
      if (sheetOpen.current) navigator.root.pop();
      if (navigator.canPop()) navigator.pop();
    }
    if (next instanceof UserAuthorizeSuccess) {
      // Navigation waits for the state's completer, and the page may have gone by then, hence the
      // mounted check. Whatever lies above "/accounts" is popped first, then the page itself if a
      // route remains beneath it.
      void next.completer.future.then(() => {
        if (!mounted.current) return;
        navigator.popUntil((route) => route.settings.name === "/accounts");
        if (navigator.canPop()) navigator.pop();
      });
    }
  });

  // Logs the closing and hands the cancellation to the bloc; it pops no route itself. The event
  // goes out only after the kind look-up has settled.
  const close = async () => {
    const kind = await kindOf(firstAccount);
    logUxEvent("loginpage_accountlist_close", {
      logintype: QuickLoginTypeExtensions.toValueString(kind).toLowerCase(),
    });
    bloc.add(new UserCancelLogin());
    return true;
  };

  const brand = user.getUserRegisterBrand();
  return (
    <PrimaryLayout
      identifier="account_list_screen"
      backButtonType={BackButtonType.close}
      title={s.t_login_title(brand === AppBrand.varnok ? "VARNOK" : "PELLION")}
      allowPopByBackKeyOrGesture={false}
      backButtonFunc={close}
    >
      {selected ? (
        <div
          data-testid="account_list_loading"
          style={{ display: "flex", justifyContent: "center", padding: 40 }}
        >
          <Loading size={17} color={Colors.white} />
        </div>
      ) : (
        <div data-testid="account_list" style={{ color: toCssColor(Colors.white) }}>
          {accounts.map((account) => (
            <AccountRow
              key={account.loginName}
              account={account}
              checked={false}
              onTap={() => choose(account)}
              onSwiped={() => {
                // The filter is applied to the list as it stands when the removal settles, not as
                // it was at the swipe, so two removals running at once do not bring each other's
                // row back.
                logUxEvent("loginpage_accountlist_delete");
                // The list drops the row once the account is forgotten, so that a log-in requested next no
                // longer finds it.
                void user
                  .removeAccount({ account })
                  .catch((error) => void watchdog().warning("remove account fail", error))
                  .finally(() =>
                    setAccounts((list) => list.filter((item) => item.custId !== account.custId)),
                  );
              }}
            />
          ))}
          <button
            type="button"
            data-testid="account_list_add"
            onClick={async () => {
              // Asks for a log-in without an account. The second argument is true here and false
              // when the list has run empty, which is how the bloc can tell the two requests
              // apart.
              const kind = await kindOf(firstAccount);
              logUxEvent("loginpage_accountlist_add", {
                logintype: QuickLoginTypeExtensions.toValueString(kind).toLowerCase(),
              });
              bloc.add(new UserAuthorizationRequested(null, true));
            }}
            style={rowStyle()}
          >
            <span aria-hidden style={avatarStyle}>
              {AppResourceIconsExt.icon(AppResourceIcons.add_account, { height: 20, width: 20 })}
            </span>
            {s.b_add_another_account}
          </button>
        </div>
      )}
    </PrimaryLayout>
  );
}

/** Made on each drawing: its text style follows the current script. */
const rowStyle = () =>
  ({
    display: "flex",
    alignItems: "center",
    gap: 12,
    width: "100%",
    padding: "14px 16px",
    background: "none",
    border: "none",
    borderBottom: `1px solid ${toCssColor(Colors.white)}`,
    color: toCssColor(Colors.white),
    ...TextStyleExtension.css(TextTemplate.bodySizeL),
    textAlign: "left",
    boxSizing: "border-box",
  }) as const;
/**
 * The radius is half of the 36 pixel side, which makes the box a circle; change the two together.
 */
const avatarStyle = {
  width: 36,
  height: 36,
  borderRadius: 18,
  background: toCssColor(Colors.white),
  color: toCssColor(Colors.brandBlue),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** One remembered account; swiped towards the start it is forgotten. */
function AccountRow(props: {
  readonly account: Account;
  readonly checked: boolean;
  readonly onTap: () => void;
  readonly onSwiped: () => void;
}) {
  // Horizontal shift of the row in pixels: 0 at rest, negative while it is dragged to the left,
  // never positive.
  const [offset, setOffset] = useState(0);
  // Where the current drag began, or null when none is under way.
  const start = useRef<number | null>(null);
  // Set once a drag has gone more than 8 pixels to the left and kept until the next press, because
  // the browser sends the click after the pointer is released and that click must not count as a
  // tap.
  const moved = useRef(false);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    start.current = fromScreen(event.clientX);
    moved.current = false;
    // Capture keeps the move and release events coming to this row when the finger slides off it.
    // The optional call allows for an environment without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent) => {
    // A mouse also sends moves while no button is down; without a recorded start they are ignored.
    if (start.current === null) return;
    // Movement to the right is clamped to 0, so the row can only uncover the delete icon at its
    // right edge.
    const dx = Math.min(0, fromScreen(event.clientX) - start.current);
    if (Math.abs(dx) > 8) moved.current = true;
    setOffset(dx);
  };
  // Ends the drag, springs the row back and decides on removal. On a row 300 wide the limit is
  // 120: a drag of 121 to the left removes the account, one of exactly 120 does not.
  const up = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const dx = Math.min(0, fromScreen(event.clientX) - start.current);
    // A row that measures 0, as in a DOM without layout, counts as 360 wide; otherwise the limit
    // would be 0 and the slightest drag would remove the account.
    const width = layoutRect(event.currentTarget).width || 360;
    start.current = null;
    setOffset(0);
    // Swiped towards the start past 40 % of the row: the account goes.
    if (-dx > width * 0.4) props.onSwiped();
  };
  return (
    <div style={{ position: "relative", overflow: "hidden", background: toCssColor(Colors.salmon) }}>
      <span
        aria-hidden
        style={{ position: "absolute", right: 16, top: "50%", transform: "translateY(-50%)" }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.delete, { height: 20, width: 20 })}
      </span>
      {/* biome-ignore lint/a11y/useSemanticElements: a swipeable row holds its own pointer handling */}
      <div
        data-testid={`account_row_${props.account.loginName}`}
        role="button"
        tabIndex={0}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          // A cancelled pointer, for instance when the browser takes the touch over for vertical
          // scrolling, puts the row back without removing anything.
          start.current = null;
          setOffset(0);
        }}
        onClick={() => {
          if (!moved.current) props.onTap();
        }}
        onKeyDown={(event) => {
          // Gives the keyboard both actions of the row, since a div with a button role gets no key
          // handling from the browser.
          if (event.key === "Enter") props.onTap();
          if (event.key === "Delete") props.onSwiped();
        }}
        style={{
          ...rowStyle(),
          background: toCssColor(Colors.brandBlue),
          transform: `translateX(${offset}px)`,
          touchAction: "pan-y",
        }}
      >
        <span aria-hidden style={avatarStyle}>
          {AppResourceIconsExt.icon(AppResourceIcons.no_avatar, { height: 24, width: 24 })}
        </span>
        <span style={{ flex: 1, ...TextStyleExtension.css(TextTemplate.headingSizeL) }}>
          {props.account.loginName}
        </span>
        <span aria-hidden style={{ pointerEvents: "none" }}>
          {props.checked
            ? AppResourceIconsExt.icon(AppResourceIcons.check, { height: 16, width: 16, color: Colors.white })
            : null}
        </span>
      </div>
    </div>
  );
}

/**
 * Holds no timer or log-in state of its own: the countdown runs in showQuickLogin, and the button
 * only reports back through onUsePassword.
 */
function FaceIdWidget(props: {
  readonly s: Morvl10nS;
  readonly loginName: string;
  readonly onUsePassword: () => void;
}) {
  return (
    <div
      data-testid="face_id_sheet"
      style={{
        background: toCssColor(Colors.white),
        color: toCssColor(Colors.blue9),
        padding: 20,
        maxHeight: frameVw(100),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
      }}
    >
      <strong>{props.s.t_login_with_face_id}</strong>
      <span>{props.s.m_continue_as_login_name(props.loginName)}</span>
      <span aria-hidden>{AppResourceIconsExt.icon(AppResourceIcons.face_id, { height: 48, width: 48 })}</span>
      <span>{props.s.m_face_id_desc}</span>
      <button
        type="button"
        onClick={props.onUsePassword}
        style={{ background: "none", border: "none", color: toCssColor(Colors.brandBlue) }}
      >
        {props.s.b_use_password}
      </button>
    </div>
  );
}

/** The password sheet of a remembered account. */
export function LoginWidget(props: {
  readonly account: Account;
  readonly uri: URL;
  readonly quickLoginType: QuickLoginType;
  readonly services: AuthScreenServices;
}) {
  const bloc = props.services.authBloc;
  const navigator = useNavigator();
  // Taken without a filter, so each new bloc state can switch the sheet between form, error and
  // spinner.
  const state = useBlocState(bloc);
  const s = new Morvl10nS();
  // Kept here and not in the form, which is unmounted while a log-in runs; after a failure the
  // form returns with the typed password still in it.
  const [password, setPassword] = useState("");
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  // While the keyboard is up its done key submits; the Log in button comes back when it goes.
  const keyboardShown = useKeyboardInset() > 0;
  useEffect(
    () =>
      hostLifecycle.addObserver((next) => {
        // Masks a password shown in clear text as soon as the app turns inactive, and leaves it
        // masked on return until the user uncovers it again.
        if (next === AppLifecycleState.inactive) setObscured(true);
      }),
    [],
  );
  useBlocListener(bloc, (next) => {
    if (next instanceof UserInfoCheckFailure) closeSheet(navigator);
  });
  // Shared by the button and the keyboard, which differ only in the event name logged. An empty
  // password stops here, with neither a log-in event nor a log entry.
  const submit = (fromButton: boolean) => {
    if (password === "") return;
    bloc.add(
      new UserAuthSubmittedByUsernamePassword(
        props.account.loginName,
        password,
        props.uri,
        true,
        async (_loginName, rememberMe) => rememberMe,
      ),
    );
    logUxEvent(fromButton ? "loginpage_accountlist_login" : "loginpage_accountlist_keyboard_login", {
      logintype: loginSheetLoginType(props.quickLoginType),
    });
  };
  // Success counts as busy too, because the page waits for a completer before it leaves and the
  // form would otherwise flash up again in between.
  const busy = state instanceof UserAuthorizeInProgress || state instanceof UserAuthorizeSuccess;
  const error =
    state instanceof UserAuthorizeFailure ? (
      <SheetError state={state} services={props.services} s={s} />
    ) : null;
  return (
    <div
      data-testid="login_widget"
      style={{
        background: toCssColor(Colors.white),
        color: toCssColor(Colors.blue9),
        padding: 20,
        maxHeight: frameVh(70),
      }}
    >
      {busy ? (
        <div
          data-testid="login_widget_loading"
          style={{ display: "flex", justifyContent: "center", padding: 24 }}
        >
          <Loading size={17} color={Colors.brandBlue} />
        </div>
      ) : (
        <form
          onSubmit={(event) => {
            // Stops the browser from submitting the form itself, which would reload the page.
            event.preventDefault();
            // Reached by the done or Enter key alone, as both form buttons below have the type
            // "button". With no submit button, browsers submit on Enter only while the form has a
            // single text field, so a second field would need a submit button.
            submit(false);
          }}
        >
          <strong>{s.t_enter_password}</strong>
          <div style={{ ...TextStyleExtension.css(TextTemplate.bodySizeS), marginTop: 12 }}>
            {s.t_account_name}
          </div>
          <div
            data-testid="login_widget_name"
            style={{ ...TextStyleExtension.css(TextTemplate.bodySizeLBold) }}
          >
            {props.account.loginName}
          </div>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              borderBottom: `1px solid ${toCssColor(focused ? Colors.brightGreen : Colors.mutedGrey)}`,
              marginTop: 12,
            }}
          >
            <input
              data-testid="login_widget_password"
              aria-label={s.t_password}
              placeholder={s.t_password}
              // biome-ignore lint/a11y/noAutofocus: the sheet exists to take the password
              autoFocus
              type={obscured ? "password" : "text"}
              enterKeyHint="done"
              maxLength={passwordMaxLength}
              autoComplete="current-password"
              value={password}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onChange={(event) => setPassword(event.target.value)}
              style={{
                flex: 1,
                border: "none",
                outline: "none",
                padding: "10px 0",
                ...TextStyleExtension.css(TextTemplate.bodySizeL, { scale: 15 / 16 }),
              }}
            />
            <button
              type="button"
              aria-label="toggle password"
              onClick={() => setObscured(!obscured)}
              style={{ border: "none", background: "none" }}
            >
              {AppResourceIconsExt.icon(obscured ? AppResourceIcons.eye_closed : AppResourceIcons.eye_open, {
                height: 20,
                width: 20,
              })}
            </button>
          </div>
          {error}
          <div style={{ display: "flex", justifyContent: "space-between", marginTop: 16 }}>
            <button
              type="button"
              data-testid="login_widget_cancel"
              onClick={() => {
                // Closing the sheet alone would leave the bloc unaware of the cancellation, so the
                // event is added as well.
                logUxEvent("loginswitch_back");
                bloc.add(new UserCancelLogin());
                closeSheet(navigator);
              }}
              style={{
                background: "none",
                border: "none",
                color: toCssColor(Colors.brandBlue),
                ...TextStyleExtension.css(TextTemplate.bodySizeL, { scale: 15 / 16 }),
              }}
            >
              {s.b_cancel}
            </button>
            {keyboardShown ? null : (
              <button
                type="button"
                data-testid="login_widget_submit"
                onClick={() => submit(true)}
                style={{
                  background: "none",
                  border: "none",
                  color: toCssColor(Colors.brandBlue),
                  ...TextStyleExtension.css(TextTemplate.bodySizeLBold, { scale: 15 / 16 }),
                }}
              >
                {s.t_loginIn}
              </button>
            )}
          </div>
        </form>
      )}
    </div>
  );
}

/**
 * Pops only while the root navigator reports an open bottom sheet. A request that comes after the
 * sheet has gone then does nothing, instead of taking a page off.
 */
function closeSheet(navigator: NavigatorState) {
  const root = navigator.root;
  if (root.isBottomSheetOpen) root.pop();
}

function SheetError(props: {
  readonly state: UserAuthorizeFailure;
  readonly services: AuthScreenServices;
  readonly s: Morvl10nS;
}) {
  const { state, services } = props;
  // The failure last reported. The effect also runs again when the services object changes, and
  // comparing identities keeps one failure from being logged twice, while a new failure with the
  // same key is still logged.
  const logged = useRef<UserAuthorizeFailure | null>(null);
  useEffect(() => {
    if (logged.current === state) return;
    logged.current = state;
    logUxEvent("reminder_view", { content: `m_${state.key}` });
    if (
      state.key === "error_occurred_login_again_desc" &&
      services.isFeatureVersionEnabled("menu", "is_enable_trace_login_fail", false)
    ) {
      // The message is optional; without one the report ends after the key instead of carrying an
      // empty detail.
      const detail = state.message ? ` | DETAILED_INFO: ${state.message}` : "";
      void watchdog().info(
        `#SD-226812 - account list login failed: error_occurred_login_again_desc${detail}`,
        {
          report: true,
        },
      );
    }
  }, [state, services]);
  return (
    <p data-testid="login_widget_error" style={{ margin: 0, maxHeight: "2.6em", overflow: "hidden" }}>
      <LoginFailureText
        failure={state}
        text={loginFailedErrorMessage(state, {
          s: props.s,
          timeZoneCity: services.timeZoneCity(),
          registerBrand: services.authBloc.user.getUserRegisterBrand(),
        })}
        template={TextTemplate.labelSizeS}
        color={Colors.red}
        openBrandSite={services.openBrandSite}
      />
    </p>
  );
}

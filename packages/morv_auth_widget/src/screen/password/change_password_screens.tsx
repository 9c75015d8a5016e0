/*
 * Draws the two account pages, change password and change login name, from shared rows, boxes and
 * inputs. Each page waits for an account from its holder, checks the typed text against the rules
 * on every render, and sends a change only when the text is valid, an account is there and no
 * change is running. The bloc or cubit answers with states that a listener turns into navigation
 * or a translated error. The updating flag is set at the send and cleared on failure, so the form
 * can be used again.
 */
import { useBlocListener, useValueListenable } from "@platform/bloc/react";
import { AppLifecycleState, hostLifecycle } from "@platform/host";
import { useNavigator } from "@platform/navigation";
import { StackTrace } from "exception_carrier";
import type { MorvAccount } from "morv_account";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { BackButtonType, PrimaryLayout } from "morv_component";
import { Morvl10nS, translate } from "morv_l10n";
import { logUxEvent } from "morv_quick_login_service";
import { MorvWatchdog } from "morv_utils";
import { type RefObject, useEffect, useMemo, useRef, useState } from "react";
import type { AuthScreenServices } from "../auth_screen_services";
import {
  type AccountHolder,
  accountHolderOf,
  ChangeLoginNameScreenArguments,
  ChangePasswordScreenArguments,
  constantAccountHolder,
} from "../route_arguments";
import { settingsRouteName } from "../route_names";
import { ButtonLoading, ContactUsButton, WideButton } from "../widget/auth_widgets";
import {
  type ChangeLoginNameCubit,
  ChangeLoginNameFailure,
  ChangeLoginNameSuccess,
  type ChangePasswordBloc,
  ChangePasswordEvent,
  PasswordUpdateFailure,
  PasswordUpdateSuccess,
} from "./change_password_bloc";
import {
  isPasswordValid,
  loginNameErrorKey,
  validateLoginName,
  validatePasswordRules,
} from "./password_rules";

/**
 * Created on call, so loading the module makes no watchdog.
 */
const watchdog = () => MorvWatchdog.create("ChangePasswordScreen");

export type { AccountHolder };
/**
 * Passed on so that a user of the pages, such as the test, can import a page and its arguments
 * from one place.
 */
export { accountHolderOf, ChangeLoginNameScreenArguments, ChangePasswordScreenArguments };

/**
 * Gives the holder's current account and renders again when it changes. Null means no account yet,
 * whether the holder is missing or still empty.
 */
function useAccount(holder: AccountHolder | null): MorvAccount | null {
  // Hooks must run on every render, so a missing holder is replaced by a constant one rather than
  // skipped. The memo keeps it the same object between renders, so the listener is not handed a
  // new source each time.
  const fallback = useMemo(() => constantAccountHolder(null), []);
  return useValueListenable(holder ?? fallback);
}

/**
 * One rule with its mark. The mark's slot is 14 wide for both the bullet and the check icon, so
 * the text does not shift when the rule becomes met. data-met puts the result in the page, where
 * the tests read it.
 */
function RuleRow(props: { readonly met: boolean; readonly text: string; readonly id: string }) {
  return (
    <div
      data-testid={props.id}
      data-met={props.met}
      style={{
        display: "flex",
        gap: 8,
        alignItems: "center",
        ...TextStyleExtension.css(TextTemplate.bodySizeM, { scale: 13 / 14 }),
      }}
    >
      <span aria-hidden style={{ width: 14, textAlign: "center" }}>
        {props.met
          ? AppResourceIconsExt.icon(AppResourceIcons.check, { width: 14, height: 14, color: Colors.white })
          : "•"}
      </span>
      {props.text}
    </div>
  );
}

/** The information box at the top of a forced page: the kit's info icon and at most three lines of text. */
function InfoBox(props: { readonly id: string; readonly text: string }) {
  // The three-line limit needs the box display, the vertical orientation, the clamp and the hidden
  // overflow together; without one of them longer text is no longer cut.
  return (
    <div
      data-testid={props.id}
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 8,
        background: toCssColor(Colors.blue8),
        padding: 10,
        borderRadius: 8,
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.info, { width: 16, height: 16, color: Colors.white })}
      <p
        style={{
          margin: 0,
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 3,
          overflow: "hidden",
        }}
      >
        {props.text}
      </p>
    </div>
  );
}

/**
 * A masked field with an eye button. The page owns the text and the ref, while the field itself
 * keeps only whether it is shown and whether it has focus.
 */
function PasswordInput(props: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hintText: string;
  readonly onDone: () => void;
  /**
   * Also chooses the autofill hint: "password_current" asks for the current password, any other id
   * for a new one. The eye's test id is built from it, as in "password_new_eye".
   */
  readonly id: string;
  /**
   * Owned by the page, so that the field before this one can move focus here.
   */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** The keyboard's action key: "next" moves on to the following field, "done" ends the form. */
  readonly action: "next" | "done";
}) {
  // Starts masked. Each field has its own flag, so showing one password leaves the other two
  // masked.
  const [show, setShow] = useState(false);
  // The hint disappears as soon as the field has focus, even before anything is typed.
  const [focused, setFocused] = useState(false);
  // Masks the password again when the app becomes inactive, so it is not left readable when the
  // user comes back. The empty list registers one observer for the life of the field, and what
  // addObserver returns serves as the effect's cleanup.
  useEffect(
    () =>
      hostLifecycle.addObserver((state) => {
        if (state === AppLifecycleState.inactive) setShow(false);
      }),
    [],
  );
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        border: `1px solid ${toCssColor(Colors.white)}`,
        borderRadius: 24,
        padding: "0 12px",
        marginTop: 12,
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.lock, { width: 20, height: 20, color: Colors.white })}
      <input
        ref={props.inputRef}
        data-testid={props.id}
        aria-label={props.hintText}
        enterKeyHint={props.action}
        placeholder={focused ? "" : props.hintText}
        type={show ? "text" : "password"}
        autoCorrect="off"
        autoComplete={props.id === "password_current" ? "current-password" : "new-password"}
        value={props.value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => props.onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== "Enter") return;
          // Holds back the key's own action, so that onDone alone decides what Enter does.
          event.preventDefault();
          props.onDone();
        }}
        style={{
          flex: 1,
          background: "transparent",
          border: "none",
          outline: "none",
          color: toCssColor(Colors.white),
          padding: "12px 0",
          // Typed characters stay spaced apart whether they are shown or masked.
          letterSpacing: 2,
        }}
      />
      <button
        type="button"
        data-testid={`${props.id}_eye`}
        aria-label={show ? "hide" : "show"}
        onClick={() => setShow(!show)}
        style={{ border: "none", background: "none", display: "flex", alignItems: "center", padding: 0 }}
      >
        {AppResourceIconsExt.icon(show ? AppResourceIcons.show : AppResourceIcons.hide, {
          width: 20,
          height: 20,
          color: Colors.white,
        })}
      </button>
    </div>
  );
}

/**
 * Stands in for the whole form while the account is null; the form takes its place when the holder
 * supplies one.
 */
function Spinner() {
  return (
    <div
      data-testid="account_loading"
      style={{ textAlign: "center", padding: 32, color: toCssColor(Colors.white) }}
    >
      …
    </div>
  );
}

/** The page behind "/settings/change-password". */
export function ChangePasswordScreen(props: {
  readonly args: ChangePasswordScreenArguments;
  readonly bloc: ChangePasswordBloc;
}) {
  const { args, bloc } = props;
  const navigator = useNavigator();
  const s = new Morvl10nS();
  const account = useAccount(args.account);
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  const [error, setError] = useState<string | null>(null);
  // True from the send until a failure. It turns the button's label into the loading sign and
  // makes update ignore further calls.
  const [updating, setUpdating] = useState(false);
  const errorRef = useRef<HTMLParagraphElement>(null);
  const currentRef = useRef<HTMLInputElement>(null);
  const nextRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  // The effect below has no dependency list and so runs after every render. This ref lets its body
  // through once, and changing it causes no render of its own.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The password rules compare with the user's names, so the page does not stay open without
    // user info: it reports the case and closes with true, and no view event is logged.
    if (!args.userInfo) {
      void watchdog().error(
        "ChangePasswordScreen, userInfo is null",
        "",
        StackTrace.of(new Error("ChangePasswordScreen, userInfo is null")),
      );
      navigator.pop(true);
      return;
    }
    logUxEvent(args.isForceChange ? "forcechangepasswordpage_view" : "changepasswordpage_view");
  });
  const info = args.userInfo;
  // Worked out anew on each render from the three texts. The optional chaining matters because the
  // first render comes before the effect above can close a page without user info. With the first
  // name Ann, the new password "Ann2024xy" leaves the contains rule unmet.
  const rules = validatePasswordRules(current, next, confirm, {
    loginName: info?.account?.loginName,
    firstName: info?.firstName,
    lastName: info?.lastName,
  });
  const valid = isPasswordValid(rules);
  useBlocListener(bloc, (state) => {
    if (state instanceof PasswordUpdateSuccess) {
      // The forced page hands true back to whoever opened it. Its updating flag stays set, so
      // nothing more can be sent while it closes.
      if (args.isForceChange) navigator.pop(true);
      else {
        setUpdating(false);
        // Replaces this page, so going back from the settings does not lead to the finished form.
        // The message travels along as a route argument.
        void navigator.pushReplacementNamed(settingsRouteName, {
          arguments: { message: s.m_password_updated },
        });
      }
    } else if (state instanceof PasswordUpdateFailure) {
      setUpdating(false);
      setError(translate(state.message));
      // The error paragraph is only in the page after the render that setError causes, so
      // scrolling waits for the next frame. The optional calls cover a paragraph that is gone and
      // a DOM without scrollIntoView.
      requestAnimationFrame(() => errorRef.current?.scrollIntoView?.({ block: "center" }));
    }
  });
  const update = () => {
    // Both the button and the done key of the last field end up here. The key knows nothing of the
    // button's enabled flag, and that flag does not look at updating, so all three conditions are
    // tested again.
    if (!valid || updating || !account) return;
    // Takes the old refusal away before the new attempt, so an error on display belongs to the
    // latest answer.
    setError(null);
    setUpdating(true);
    logUxEvent(args.isForceChange ? "forcechangepasswordpage_update" : "changepasswordpage_updatepassword");
    bloc.add(new ChangePasswordEvent(current, next, confirm, account));
  };
  // A forced change hides the back button and blocks the back key and gesture, so the user cannot
  // leave by going back.
  return (
    <PrimaryLayout
      identifier="change_password_screen"
      backButtonType={args.isForceChange ? BackButtonType.hidden : BackButtonType.back}
      allowPopByBackKeyOrGesture={!args.isForceChange}
      title={s.t_change_password}
      recordGaEvent={() => logUxEvent("changepasswordpage_back")}
    >
      {account === null ? (
        <Spinner />
      ) : (
        <div
          style={{
            padding: "16px 40px",
            color: toCssColor(Colors.white),
            display: "flex",
            flexDirection: "column",
            gap: 8,
          }}
        >
          {args.isForceChange && (
            <InfoBox id="force_change_password_desc" text={s.t_force_change_password_desc} />
          )}
          <strong>{s.t_password_desc_1}</strong>
          <RuleRow id="rule_length" met={rules.passwordLength} text={s.t_password_desc_2} />
          <RuleRow id="rule_complex" met={rules.passwordComplex} text={s.t_password_desc_3} />
          <RuleRow id="rule_contains" met={rules.passwordContains} text={s.t_password_desc_4} />
          <PasswordInput
            id="password_current"
            inputRef={currentRef}
            action="next"
            value={current}
            onChange={setCurrent}
            hintText={s.t_password_current}
            onDone={() => nextRef.current?.focus()}
          />
          <PasswordInput
            id="password_new"
            inputRef={nextRef}
            action="next"
            value={next}
            onChange={setNext}
            hintText={s.t_password_new}
            onDone={() => confirmRef.current?.focus()}
          />
          <PasswordInput
            id="password_confirm"
            inputRef={confirmRef}
            action="done"
            value={confirm}
            onChange={setConfirm}
            hintText={s.t_password_confirm}
            onDone={() => {
              // Focus is dropped first, which lets an on-screen keyboard close even when update
              // then refuses to send.
              confirmRef.current?.blur();
              update();
            }}
          />
          {error && (
            <p
              ref={errorRef}
              data-testid="change_password_error"
              style={{ fontWeight: 700, textAlign: "center", color: toCssColor(Colors.ctaYellow) }}
            >
              {error}
            </p>
          )}
          <WideButton
            id="update_password"
            enabled={valid}
            onTap={update}
            label={updating ? <ButtonLoading id="update_password_loading" /> : s.b_update_password}
          />
        </div>
      )}
    </PrimaryLayout>
  );
}

/** The forced page behind "/settings/change-login-name". */
export function ChangeLoginNameScreen(props: {
  readonly args: ChangeLoginNameScreenArguments;
  readonly cubit: ChangeLoginNameCubit;
  /**
   * Used here only to open the contact page, the help offered to a user who cannot go back.
   */
  readonly services: AuthScreenServices;
}) {
  const { args, cubit, services } = props;
  const navigator = useNavigator();
  const s = new Morvl10nS();
  // Null until the holder has an account; until then the loading sign is drawn and submit sends
  // nothing.
  const account = useAccount(args.account);
  const [text, setText] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [updating, setUpdating] = useState(false);
  const errorRef = useRef<HTMLParagraphElement>(null);
  // Same guard as on the password page: the view event is logged once, however often the page
  // renders.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    logUxEvent("forcechangeloginnamepage_view");
  });
  // Takes the text as typed, before any trimming. The input below stops typing at 15 characters.
  const rules = validateLoginName(text);
  useBlocListener(cubit, (state) => {
    // Closes with true and leaves updating set, so the button cannot send a second change on the
    // way out.
    if (state instanceof ChangeLoginNameSuccess) navigator.pop(true);
    else if (state instanceof ChangeLoginNameFailure) {
      setUpdating(false);
      // The text is chosen by the error code, not by the message the state also carries; a null
      // code is handed to loginNameErrorKey as well.
      setError(translate(loginNameErrorKey(state.errorCode)));
      // Waits a frame for the error paragraph to be drawn, as on the password page.
      requestAnimationFrame(() => errorRef.current?.scrollIntoView?.({ block: "center" }));
    }
  });
  const submit = () => {
    // The button is enabled by the rules alone, so a second tap during a running change is stopped
    // here by updating.
    if (!rules.isValid || updating || !account) return;
    setError(null);
    setUpdating(true);
    logUxEvent("forcechangeloginnamepage_update");
    // The promise is not awaited, because the result comes back through the cubit's states and the
    // listener above.
    void cubit.changeLoginName(text.trim(), account);
  };
  return (
    <PrimaryLayout
      identifier="change_login_name_screen"
      backButtonType={BackButtonType.hidden}
      allowPopByBackKeyOrGesture={false}
      title={s.force_change_login_name_title}
    >
      {account === null ? (
        <Spinner />
      ) : (
        <div
          style={{
            color: toCssColor(Colors.white),
            display: "flex",
            flexDirection: "column",
            gap: 8,
            padding: "16px 40px",
          }}
        >
          <InfoBox id="force_change_login_name_desc" text={s.force_change_login_name_desc} />
          <strong>{s.force_change_login_name_rule_title}</strong>
          <RuleRow id="rule_name_length" met={rules.length} text={s.force_change_login_name_rule1} />
          <RuleRow
            id="rule_name_letters_numbers"
            met={rules.lettersAndNumbers}
            text={s.force_change_login_name_rule2}
          />
          <RuleRow
            id="rule_name_letter_first"
            met={rules.startsWithLetter}
            text={s.force_change_login_name_rule3}
          />
          <input
            data-testid="login_name_input"
            aria-label={s.force_change_login_name_enter_name}
            placeholder={s.force_change_login_name_enter_name}
            enterKeyHint="done"
            maxLength={15}
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              // Enter only leaves the field, which lets the keyboard close; unlike the last
              // password field it sends nothing, and the user still has to press the button.
              if (event.key === "Enter") (event.target as HTMLInputElement).blur();
            }}
            style={{
              border: `1px solid ${toCssColor(Colors.white)}`,
              borderRadius: 24,
              padding: "12px 14px",
              background: "transparent",
              color: toCssColor(Colors.white),
              marginTop: 8,
            }}
          />
          {error && (
            <p
              ref={errorRef}
              data-testid="change_login_name_error"
              style={{
                fontWeight: 700,
                textAlign: "center",
                whiteSpace: "pre-line",
                color: toCssColor(Colors.ctaYellow),
              }}
            >
              {error}
            </p>
          )}
          <WideButton
            id="change_login_name_submit"
            enabled={rules.isValid}
            onTap={submit}
            label={
              updating ? <ButtonLoading id="change_login_name_loading" /> : s.menu_leavefeedback_btn_submit
            }
          />
          <ContactUsButton
            id="change_login_name_contact_us"
            label={s.t_contact_us}
            busy={updating}
            onTap={() => {
              // Logged under the log-in page's event name, while the page name given to
              // openContactUs tells that the request came from here.
              logUxEvent("loginpage_contactus");
              services.openContactUs("forcechangeloginnamepage");
            }}
          />
        </div>
      )}
    </PrimaryLayout>
  );
}

/*
 * Asks for the account password in a bottom sheet and uses it to remove the pattern log-in from
 * the back end. The sheet hands the password to its opener, which sends the request and either
 * closes the sheet and reports success or writes a message key into a shared notifier. The sheet
 * listens to that notifier, translates the key and shows it under the field. It also clears the
 * notifier before each attempt, so the same failure can be announced twice. Dismissal by the user
 * and closing from code meet in one open flag, which keeps the sheet from being popped twice.
 */
import { type ValueListenable, ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { type NavigatorState, showModalBottomSheet } from "@platform/navigation";
import { StackTrace } from "exception_carrier";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { GASectionView } from "morv_component";
import { type Locale, translate } from "morv_l10n";
import { frameVh } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type KeyboardEvent, useEffect, useState } from "react";
import { quickLoginScreenServices } from "../service/quick_login_screen_services";
import { logUxEvent } from "../service/ux_events";

/**
 * Shown when the back end gives no message of its own, and when the request could not be made or
 * threw.
 */
const generalErrorKey = "m_error_general_error_later_desc";
/**
 * Created on each call, so importing the module does not touch MorvWatchdog.
 */
const watchdog = () => MorvWatchdog.create("ResetPasswordHelper");

/**
 * Removes the back end's pattern with the account password: one request, the customer number enciphered in
 * the "ClientId" header. Answers the message key to show, or null when the pattern was removed.
 */
export async function resetPatternWithPassword(password: string): Promise<string | null> {
  // Everything sits inside the try, so callers get a key or null and need no catch of their own.
  // Services that throw, a missing account and a rejected request all end as the general error.
  try {
    const services = quickLoginScreenServices();
    const account = services.currentAccount();
    // Thrown to reach the catch below, so a guest's attempt is logged and answered like any other
    // failure.
    if (!account) throw new Error("Account is null, cannot reset pattern login");
    const clientId = services.resetPatternCipher().encryptAES(String(account.account.custId));
    const result = await account.resetPatternLogin(password, clientId);
    if (result.isSuccess) return null;
    // `||` rather than `??`, so an empty message also falls back to the general key.
    return result.message || generalErrorKey;
  } catch (error) {
    // Logging is not awaited; the user's answer does not wait for it.
    void watchdog().error("resetPatternLogin failed", error, StackTrace.of(error));
    return generalErrorKey;
  }
}

export const ResetPasswordHelper = {
  /** Shows the password sheet over the page; `onSuccess` runs after a reset, once the sheet has closed. */
  showResetPatternBottomSheet(navigator: NavigatorState, screenName: string, onSuccess: () => void): void {
    // Channel from the request to the sheet: a failed attempt writes a key here, and the sheet
    // resets it to null when a new attempt starts.
    const errorKey = new ValueNotifier<string | null>(null);
    // Read once on opening, so the error texts keep this locale for as long as the sheet is up.
    const locale = quickLoginScreenServices().locale();
    // True until the sheet is popped here or reports that it has closed. The user can dismiss it
    // while a request is still running, and a pop after that would hit whatever route is then on
    // top.
    let sheetOpen = true;
    const closeSheet = () => {
      if (!sheetOpen) return;
      // Lowered before the pop, so a second call made before the close is reported does nothing.
      sheetOpen = false;
      navigator.root.pop();
    };
    const closed = showModalBottomSheet(navigator, {
      barrierColor: toCssColor(withOpacity(Colors.black, 0.8)),
      isDismissible: true,
      builder: () => (
        <GASectionView
          viewKey="resetpatternpage"
          eventName="resetpatternpage_view"
          parameters={{ screen_name: screenName }}
        >
          <PasswordValidateBottomSheet
            errorKey={errorKey}
            locale={locale}
            screenName={screenName}
            onLater={() => {
              logUxEvent("alert_btn", { screen_name: screenName, content: "resetpattern", btn: "b_later" });
              closeSheet();
            }}
            onNext={async (password) => {
              logUxEvent("alert_btn", { screen_name: screenName, content: "resetpattern", btn: "b_next" });
              // The sheet stays open and busy during this wait. If the user dismisses it
              // meanwhile, the request still runs to its end, and a success still calls
              // `onSuccess` although `closeSheet` then does nothing.
              const failure = await resetPatternWithPassword(password);
              if (failure === null) {
                closeSheet();
                onSuccess();
              } else {
                // Leaves the sheet open with the typed password, so the user can correct it and
                // try again.
                errorKey.value = failure;
              }
            }}
          />
        </GASectionView>
      ),
    });
    // Also settles when the barrier is tapped, a way of closing that does not go through
    // `closeSheet`.
    void closed.then(() => {
      sheetOpen = false;
    });
  },
};

export interface PasswordValidateBottomSheetProps {
  readonly onLater: () => void;
  /**
   * Must settle only when the attempt is over, because the sheet stays busy until then. Failures
   * the user should see go through `errorKey`, not through a rejection.
   */
  readonly onNext: (password: string) => Promise<void>;
  /**
   * Writable, not just listenable, because the sheet itself clears it before each attempt.
   */
  readonly errorKey: ValueNotifier<string | null>;
  readonly locale: Locale;
  readonly screenName: string;
}

/** The sheet asking for the account password before the pattern is removed. */
export function PasswordValidateBottomSheet(props: PasswordValidateBottomSheetProps) {
  const [password, setPassword] = useState("");
  const [obscured, setObscured] = useState(true);
  // True from submitting until `onNext` settles. It dims the next button to 0.6 but does not
  // disable it; the guard in `next` turns further presses away.
  const [busy, setBusy] = useState(false);
  const [showError, setShowError] = useState(false);
  // Held apart from the notifier's key, which goes back to null on a retry. The old text therefore
  // stays visible until the user types or a new failure replaces it.
  const [errorText, setErrorText] = useState<string | null>(null);
  const key = useValueListenable(props.errorKey as ValueListenable<string | null>);
  const hasText = password !== "";

  // Runs when the key changes. Null means an attempt has begun, not that the error should vanish,
  // so it is ignored.
  useEffect(() => {
    if (key === null) return;
    setErrorText(translate(key, props.locale));
    setShowError(true);
  }, [key, props.locale]);

  const edit = (text: string) => {
    setPassword(text);
    // Typing hides the error, but emptying the field does not: going from "abc" to "" leaves the
    // message in place.
    if (showError && text !== "") {
      setShowError(false);
      setErrorText(null);
    }
  };
  const next = async () => {
    // Both the button and the Enter key come through here. Enter is not covered by the button's
    // disabled state, so the empty check has to be repeated.
    if (!hasText || busy) return;
    // Without this reset, a second failure with the same key would leave the effect's dependencies
    // unchanged, and an error hidden by typing would not come back.
    props.errorKey.value = null;
    setBusy(true);
    try {
      await props.onNext(password);
    } finally {
      // In a finally, so a rejected `onNext` does not leave the sheet locked as busy.
      setBusy(false);
    }
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Enter") void next();
  };
  // Shared by the two buttons; `flex: 1` gives them equal widths whatever the length of their
  // labels.
  const half = {
    flex: 1,
    padding: "12px 0",
    borderRadius: 24,
    ...TextStyleExtension.css(TextTemplate.labelSizeXL, { scale: 15 / 16 }),
    fontWeight: 600,
  } as const;
  return (
    <div
      data-testid="reset_pattern_sheet"
      style={{
        background: toCssColor(Colors.white),
        borderRadius: "16px 16px 0 0",
        padding: 20,
        color: toCssColor(Colors.blue9),
        maxHeight: frameVh(80),
        overflowY: "auto",
      }}
    >
      <h2
        style={{
          textAlign: "center",
          ...TextStyleExtension.css(TextTemplate.headingSizeL),
          margin: "0 0 16px",
        }}
      >
        {translate("reset_pattern_login_to_input_password_resetpattern")}
      </h2>
      <label
        style={{
          display: "block",
          ...TextStyleExtension.css(TextTemplate.bodySizeM, { scale: 13 / 14 }),
          marginBottom: 6,
        }}
        htmlFor="reset_pattern_password"
      >
        {translate("reset_pattern_login_to_input_password_accountpassword")}
      </label>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          border: `1px solid ${toCssColor(Colors.brandBlue)}`,
          borderRadius: 24,
          padding: "0 12px",
          background: toCssColor(Colors.white),
        }}
      >
        <input
          id="reset_pattern_password"
          data-testid="reset_pattern_password"
          // biome-ignore lint/a11y/noAutofocus: the sheet exists to take the password
          autoFocus
          type={obscured ? "password" : "text"}
          value={password}
          onChange={(event) => edit(event.target.value)}
          onKeyDown={onKey}
          enterKeyHint="done"
          autoComplete="current-password"
          style={{
            flex: 1,
            border: "none",
            outline: "none",
            padding: "12px 0",
            ...TextStyleExtension.css(TextTemplate.bodySizeL, { scale: 15 / 16 }),
          }}
        />
        <button
          type="button"
          data-testid="reset_pattern_eye"
          aria-label={obscured ? "show password" : "hide password"}
          onClick={() => setObscured(!obscured)}
          style={{ border: "none", background: "none", display: "flex", alignItems: "center", padding: 0 }}
        >
          {AppResourceIconsExt.icon(obscured ? AppResourceIcons.eye_closed : AppResourceIcons.eye_open, {
            width: 20,
            height: 20,
            color: Colors.brandBlue,
          })}
        </button>
      </div>
      {showError && (
        <GASectionView
          viewKey="resetpatternerror"
          eventName="reminder_view"
          parameters={{ content: key ?? "", screen_name: props.screenName }}
        >
          <p
            data-testid="reset_pattern_error"
            style={{
              color: toCssColor(Colors.red),
              ...TextStyleExtension.css(TextTemplate.bodySizeM, { scale: 13 / 14 }),
            }}
          >
            {errorText ?? translate(generalErrorKey)}
          </p>
        </GASectionView>
      )}
      <div style={{ display: "flex", gap: 12, marginTop: 20 }}>
        <button
          type="button"
          data-testid="reset_pattern_cancel"
          onClick={props.onLater}
          style={{
            ...half,
            background: toCssColor(Colors.white),
            border: `1px solid ${toCssColor(Colors.brandBlue)}`,
            color: toCssColor(Colors.brandBlue),
          }}
        >
          {translate("reset_pattern_login_to_input_password_button_later")}
        </button>
        <button
          type="button"
          data-testid="reset_pattern_next"
          disabled={!hasText}
          aria-busy={busy}
          onClick={() => void next()}
          style={{
            ...half,
            border: "none",
            background: toCssColor(Colors.brandBlue),
            color: toCssColor(Colors.white),
            opacity: hasText ? (busy ? 0.6 : 1) : 0.25,
          }}
        >
          {translate("b_next")}
        </button>
      </div>
    </div>
  );
}

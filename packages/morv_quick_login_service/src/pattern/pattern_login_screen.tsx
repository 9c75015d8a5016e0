/*
 * Shows the pattern grid and passes what is drawn to a `PatternSettingBloc`, whose states drive
 * everything on the page: the instruction, the failure line, the locked grid and the closing of
 * the route. With a validator, a successful drawing is sent on for validation at once; without
 * one, the next drawing is treated as its confirmation. The route closes through a single guarded
 * function, with a result of success, skip or reset. `PatternLoginScreenRules` holds the choices
 * that depend just on the arguments, so they can be evaluated without rendering.
 */
import { BlocProvider, useBlocListener, useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { StackTrace } from "exception_carrier";
import { Colors, toCssColor } from "morv_app_resource";
import { BackButtonType, GASectionView, PrimaryLayout, Toast } from "morv_component";
import { Morvl10nS, translate } from "morv_l10n";
import { MorvButton, MorvButtonMode, MorvButtonSize, ShakingAnimation } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ResetPasswordHelper } from "../reset/reset_password_helper";
import {
  PatternSettingResult,
  PatternSettingResultEnum,
  type ValidatePatternOptions,
} from "../service/quick_login_contract";
import { quickLoginScreenServices } from "../service/quick_login_screen_services";
import { logUxEvent } from "../service/ux_events";
import { MorvPatternLock } from "./pattern_lock";
import {
  PatternSettingBloc,
  PatternSettingConfirmFailure,
  PatternSettingConfirmRequested,
  PatternSettingDrawCleared,
  PatternSettingDrawCompleted,
  PatternSettingDrawFailure,
  PatternSettingDrawSuccess,
  PatternSettingInitial,
  type PatternSettingState,
  PatternSettingSuccess,
  PatternSettingValidateFailure,
  PatternSettingValidateInProgress,
  PatternSettingValidateRequested,
} from "./pattern_setting_bloc";

export const patternLoginRouteName = "/PatternLoginScreen";

const watchdog = () => MorvWatchdog.create("PatternLoginScreen");

/** Which buttons and analytics names the screen uses, from its arguments. */
export class PatternLoginScreenRules {
  constructor(
    readonly options: Pick<ValidatePatternOptions, "isLoginFlow" | "fromRoute" | "canResetPattern">,
    private readonly resetSwitch: () => boolean,
  ) {}
  /**
   * Skip and "use password instead" exclude each other: inside the log-in flow the route decides
   * between them, and outside it neither is shown.
   */
  get isShowSkipBtn(): boolean {
    return this.options.isLoginFlow && this.options.fromRoute !== "/accounts";
  }
  get isShowUsePasswordInsteadBtn(): boolean {
    return this.options.isLoginFlow && this.options.fromRoute === "/accounts";
  }
  /**
   * The switch is a function read at each access, and it is not asked when the caller does not
   * permit a reset.
   */
  get enableResetPattern(): boolean {
    return this.options.canResetPattern && this.resetSwitch();
  }
  get gaScreenName(): string {
    // The route is tested first, so "/settings" gives "settingpage" even when `isLoginFlow` is
    // true.
    if (this.options.fromRoute === "/settings") return "settingpage";
    return this.options.isLoginFlow ? "loginpage" : "quickloginpage";
  }
  /** The event of the header's back button. */
  get backEvent(): { name: string; parameters: Record<string, unknown> } {
    if (this.options.fromRoute === "/Login")
      return { name: "loginpage_setquicklogin_cancel", parameters: { logintype: "pattern" } };
    if (this.options.fromRoute === "/settings")
      return { name: "quickloginpage_setquicklogin_cancel", parameters: { logintype: "pattern" } };
    // Any route other than the two above falls through to this event, including "/accounts".
    return { name: "loginswitch_back", parameters: {} };
  }
}

/** The failure line's message key for a state, or null. */
export function patternFailureKey(state: PatternSettingState): string | null {
  if (state instanceof PatternSettingDrawFailure) return "m_pattern_login_setting_invalid";
  // A wrong second drawing and a pattern refused by the validator share one message.
  if (state instanceof PatternSettingConfirmFailure || state instanceof PatternSettingValidateFailure)
    return "m_pattern_login_setting_not_matched";
  return null;
}

const generalError = () =>
  Toast.error(
    translate("m_error_general_error_later_desc"),
    "m_error_general_error_later_desc_on_pattern_login",
  );

/** The page: draw a new pattern twice, or draw an existing one for the validator. */
export function PatternLoginScreen(props: ValidatePatternOptions) {
  // The initializer runs once per mount, so the bloc keeps the validator of the first render even
  // if the prop changes later.
  const [bloc] = useState(() => new PatternSettingBloc(props.validator ?? null));
  // Ties the bloc's life to the page: it is closed when the page unmounts.
  useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <BlocProvider value={bloc}>
      <PatternLoginView {...props} bloc={bloc} />
    </BlocProvider>
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function PatternLoginView(props: ValidatePatternOptions & { readonly bloc: PatternSettingBloc }) {
  const { bloc } = props;
  const navigator = useNavigator();
  const services = quickLoginScreenServices();
  // Built from the first render's props and then kept. The feature switch is still looked up each
  // time the rules ask for it.
  const [rules] = useState(
    () =>
      new PatternLoginScreenRules(props, () =>
        services.isFeatureVersionEnabled("menu", "enable_reset_pattern", true),
      ),
  );
  const state = useBlocState(bloc);
  const s = new Morvl10nS();
  // Set once a pop has been issued. A success state and a button tap can both ask to close, and a
  // second pop would remove the route underneath.
  const closing = useRef(false);

  const close = (result?: PatternSettingResult) => {
    // When the navigator cannot pop, the flag stays unset, so a later attempt can still succeed.
    if (closing.current || !navigator.canPop()) return;
    closing.current = true;
    navigator.pop(result);
  };

  useBlocListener(bloc, (next) => {
    try {
      // Without a validator nothing happens here: the state stays at draw success and the page
      // waits for the confirming drawing.
      if (next instanceof PatternSettingDrawSuccess && bloc.validator)
        bloc.add(new PatternSettingValidateRequested(next.pattern));
      if (next instanceof PatternSettingSuccess)
        close(new PatternSettingResult(PatternSettingResultEnum.success, next.pattern));
    } catch (error) {
      void watchdog().error("pattern login BlocConsumer got exception", error, StackTrace.of(error));
      generalError();
    }
  });

  const onInputComplete = (dots: number[]) => {
    try {
      // Read from the bloc at the time of the event, not from the rendered `state`, which may be
      // one update behind.
      const current = bloc.state;
      // A failed confirmation stays in the confirming step, so the user can repeat the second
      // drawing without starting over. From other states the dots count as a first drawing.
      if (current instanceof PatternSettingDrawSuccess || current instanceof PatternSettingConfirmFailure)
        bloc.add(new PatternSettingConfirmRequested(dots));
      else bloc.add(new PatternSettingDrawCompleted(dots));
    } catch (error) {
      void watchdog().error("pattern login onInputComplete got exception", error, StackTrace.of(error));
      generalError();
    }
  };

  // Null for states that are not failures, which hides the failure line and logs nothing.
  const failureKey = patternFailureKey(state);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new failure state is reported, also with the same text
  useEffect(() => {
    if (failureKey) logUxEvent("reminder_view", { content: failureKey });
  }, [state, failureKey]);

  // The event is logged before the state is looked at, so it is also sent when the press merely
  // clears the first drawing. The result is false in that case and true when there was nothing to
  // clear.
  const onHeaderBack = () => {
    const event = rules.backEvent;
    logUxEvent(event.name, event.parameters);
    const current = bloc.state;
    // The same two states in which the next drawing would be a confirmation. Here the first
    // pattern is dropped, which takes the user back one step.
    if (current instanceof PatternSettingDrawSuccess || current instanceof PatternSettingConfirmFailure) {
      bloc.add(new PatternSettingDrawCleared());
      return false;
    }
    return true;
  };

  // Closes before it waits, so the 100 ms pause does not delay the pop. Both callers discard the
  // promise.
  const skip = async (event: string, parameters: Record<string, unknown>) => {
    logUxEvent(event, parameters);
    close(new PatternSettingResult(PatternSettingResultEnum.skip));
    await pause(100);
  };

  // Null in failure and validation states, where no instruction applies. A `header` from the
  // caller takes its place in every state.
  const instruction =
    state instanceof PatternSettingInitial
      ? s.translate("t_pattern_login_setting_draw")
      : state instanceof PatternSettingDrawSuccess
        ? s.translate("t_pattern_login_setting_confirm")
        : null;
  // The kit's dark-mode ghost buttons: small in the header and for contact us, large for the others.
  const ghost = (label: string, onTap: () => void, testId: string, small = false): ReactNode => (
    <MorvButton
      identifier={testId}
      label={label}
      mode={MorvButtonMode.darkModeGhost}
      size={small ? MorvButtonSize.small : MorvButtonSize.large}
      onPressed={onTap}
    />
  );

  // The keys below are built from the state. A changed key on the grid mounts a new one with an
  // empty stroke, and a changed key on the failure line starts its shake again. The state's
  // `time`, where it has one, lets two equal failures in a row still produce different keys.
  return (
    <PrimaryLayout
      identifier="pattern_login_screen"
      backButtonType={BackButtonType.back}
      title={s.translate("ql_pattern")}
      allowPopByBackKeyOrGesture={false}
      resizeToAvoidBottomInset={false}
      backButtonFunc={onHeaderBack}
      titleAction={
        rules.isShowSkipBtn
          ? ghost(
              s.translate("b_skip"),
              () => void skip("loginpage_setquicklogin_later", {}),
              "pattern_skip",
              true,
            )
          : undefined
      }
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          alignItems: "center",
          height: "100%",
          minHeight: 480,
          padding: "24px 16px",
          boxSizing: "border-box",
          color: toCssColor(Colors.white),
        }}
      >
        <div style={{ textAlign: "center", minHeight: 56 }}>
          {props.header ?? (instruction && <p data-testid="pattern_instruction">{instruction}</p>)}
          {failureKey && (
            <ShakingAnimation key={failureKey + String((state as { time?: number }).time ?? "") + state.name}>
              <p data-testid="pattern_failure" style={{ color: toCssColor(Colors.ctaYellow) }}>
                {s.translate(failureKey)}
              </p>
            </ShakingAnimation>
          )}
        </div>
        <div style={{ flex: 1, width: "100%", maxWidth: 320, minHeight: 280 }}>
          <MorvPatternLock
            onInputComplete={onInputComplete}
            disabled={state instanceof PatternSettingValidateInProgress}
            // Every new state clears the drawing.
            key={`${state.name}-${state.pattern.join("")}-${(state as { time?: number }).time ?? ""}`}
          />
        </div>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {rules.enableResetPattern && (
            <GASectionView
              viewKey="resetpatternbtn"
              eventName="resetpatternbtn_view"
              parameters={{ screen_name: rules.gaScreenName }}
            >
              {ghost(
                s.translate("reset_pattern_login_forgot_pattern"),
                () => {
                  // Logged on the tap itself, whether or not the user goes through with the reset.
                  logUxEvent("resetpatternbtn_click", { screen_name: rules.gaScreenName });
                  // The callback closes this page with the reset result through the same guard as
                  // the other exits, so it does nothing if the page is already closing.
                  ResetPasswordHelper.showResetPatternBottomSheet(navigator, rules.gaScreenName, () =>
                    close(new PatternSettingResult(PatternSettingResultEnum.reset)),
                  );
                },
                "pattern_forgot",
              )}
            </GASectionView>
          )}
          {rules.isShowUsePasswordInsteadBtn &&
            ghost(
              props.cancelBtnText,
              () => void skip("loginpage_accountlist_usepassword", { logintype: "pattern" }),
              "pattern_use_password",
            )}
          {!services.isSignedIn() &&
            ghost(
              s.translate("t_contact_us"),
              () => services.openContactUs(rules.gaScreenName),
              "pattern_contact_us",
              true,
            )}
        </div>
      </div>
    </PrimaryLayout>
  );
}

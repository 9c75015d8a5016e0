import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  Pressable,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { w } from "morv_pure_component";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { KitAnalytics } from "../../../rules/kit_analytics";
import { FitDown } from "../../morv_layout_selector/fit_down";
import { VisibilityDetector } from "../../visibility/visibility_detector";
import { visibleFraction } from "../../visibility/visibility_info";
import { InputBox } from "./input_box";
import type { InputKeyboardType } from "./personal_info_input_fields";
import { type InputFieldRule, ShowErrorText, validateInputField } from "./show_error_text";

const blue = Colors.brandBlue;
const errorRed = Colors.errorRed;
const textColor = Colors.inkGrey;
const cursor = Colors.skyBlue;

export interface InputFieldProps extends InputFieldRule {
  readonly labelText: string;
  readonly autofocus: boolean;
  readonly keyboardType: InputKeyboardType;
  /** Shown under the box while the field has focus. */
  readonly guide: ReactNode;
  readonly ignoreText: string;
  readonly showIgnore: boolean;
  readonly onChanged: (text: string) => void;
  readonly onIgnoreChanged?: (ignored: boolean) => void;
  readonly prefixText?: string;
  readonly identifier?: string;
}

/** The guide line of the personal-information fields. */
export function personalInfoGuide(text: string): ReactNode {
  return TextStyleExtension.text(TextTemplate.bodySizeS, text, { color: blue });
}

/** The error line; each time more than half of it comes into view it reports "reminder_view". */
function ErrorLine(props: { labelText: string; error: ShowErrorText }) {
  const visible = useRef(false);
  return (
    <VisibilityDetector
      viewKey={`reminder_view_${props.labelText}`}
      onVisibilityChanged={(info) => {
        const now = visibleFraction(info) > 0.5;
        if (now && !visible.current) {
          void KitAnalytics.maybeInstance()?.logEvent("reminder_view", {
            parameters: { content: props.error.analyticsContent },
          });
        }
        visible.current = now;
      }}
    >
      <div style={{ height: 4 }} />
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, props.error.errorText, { color: errorRed })}
    </VisibilityDetector>
  );
}

/**
 * Whether a field shown in the current commit has already taken the focus: of several fields that ask for
 * it when they appear together, the first one keeps it (the browser's own autofocus would leave it on the
 * last one and so check, and fault, every empty box before it).
 */
let autofocusClaimed = false;

function claimAutofocus(): boolean {
  if (autofocusClaimed) return false;
  autofocusClaimed = true;
  queueMicrotask(() => {
    autofocusClaimed = false;
  });
  return true;
}

/**
 * A labelled form field that checks its text against a pattern when the user leaves it, with a guide line
 * while it has focus and an optional check box that lets the user skip it.
 */
export function InputField(props: InputFieldProps) {
  const state = useRef<{
    showGuide: ValueNotifier<boolean>;
    error: ValueNotifier<ShowErrorText>;
    ignored: ValueNotifier<boolean>;
  } | null>(null);
  state.current ??= {
    showGuide: new ValueNotifier(false),
    error: new ValueNotifier(ShowErrorText.none()),
    ignored: new ValueNotifier(false),
  };
  const { showGuide, error, ignored } = state.current;
  const input = useRef<HTMLInputElement>(null);
  const [, rebuild] = useState(0);
  const isShowingGuide = useValueListenable(showGuide);
  const shownError = useValueListenable(error);
  const isIgnored = useValueListenable(ignored);
  const latest = useRef(props);
  latest.current = props;

  // The three values are left to the garbage collector with the field: disposing them on unmount breaks a
  // field mounted again (strict mode replays effects), whose views subscribe to the same values.

  // The focus is asked for once, when the field appears.
  useEffect(() => {
    if (latest.current.autofocus && claimAutofocus()) input.current?.focus();
  }, []);

  const focusChanged = (hasFocus: boolean) => {
    showGuide.value = hasFocus;
    error.value = validateInputField(latest.current, input.current?.value ?? "", hasFocus);
  };

  const faded = isIgnored ? 0.25 : 1;
  const prefix = props.prefixText ?? "";
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        paddingTop: w(8),
        paddingBottom: w(8),
      }}
    >
      {TextStyleExtension.text(TextTemplate.bodySizeS, props.labelText, { color: blue })}
      <div style={{ height: 4 }} />
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
        {prefix !== "" && (
          <>
            <FitDown>
              {TextStyleExtension.text(TextTemplate.bodySizeLBold, prefix, { color: textColor })}
            </FitDown>
            <div style={{ width: 8, flex: "0 0 auto" }} />
          </>
        )}
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <InputBox
            inputRef={input}
            identifier={props.identifier}
            keyboardType={props.keyboardType}
            textInputAction="next"
            autofocus={false}
            enabled={!isIgnored}
            obscureText={false}
            hintText=""
            style={TextStyleExtension.textStyle(TextTemplate.bodySizeLBold, { color: textColor })}
            cursorColor={cursor}
            textAlignVertical="bottom"
            borderColor={blue}
            borderWidth={1}
            borderRadius={17}
            prefixLeftPadding={16}
            prefixRightPadding={0}
            suffixLeftPadding={16}
            suffixRightPadding={0}
            verticalPadding={8}
            opacity={faded}
            onChanged={(text) => latest.current.onChanged(text)}
            onFocus={() => focusChanged(true)}
            onBlur={() => focusChanged(false)}
          />
        </div>
      </div>
      {!isIgnored && shownError.show && <ErrorLine labelText={props.labelText} error={shownError} />}
      {isShowingGuide && (
        <>
          <div style={{ height: 4 }} />
          {props.guide}
        </>
      )}
      {props.ignoreText !== "" && props.showIgnore && (
        <>
          <div style={{ height: 4 }} />
          <Pressable
            role="checkbox"
            checked={isIgnored}
            identifier={props.identifier ? `${props.identifier}_ignore` : undefined}
            // A tap on the check box leaves the keyboard focus where it is (the text box is not left by it).
            onPointerDown={(event) => event.preventDefault()}
            onPress={() => {
              ignored.value = !ignored.value;
              rebuild((n) => n + 1);
              latest.current.onIgnoreChanged?.(ignored.value);
            }}
            style={{ display: "flex", flexDirection: "row", alignItems: "center" }}
          >
            <span
              style={{
                flex: "0 0 auto",
                boxSizing: "border-box",
                width: w(18),
                height: w(18),
                borderRadius: "50%",
                border: `1px solid ${toCssColor(blue)}`,
                display: "inline-flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {isIgnored &&
                AppResourceIconsExt.circleIcon(AppResourceIcons.check, blue, w(18), 4.5, {
                  background: blue,
                  iconColor: Colors.white,
                })}
            </span>
            <span style={{ width: 7, flex: "0 0 auto" }} />
            {TextStyleExtension.text(TextTemplate.labelSizeM, props.ignoreText, { color: blue })}
          </Pressable>
        </>
      )}
    </div>
  );
}

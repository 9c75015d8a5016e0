import { type Color, type TextStyle, textStyleToCss, toCssColor } from "morv_app_resource";
import type { CSSProperties, FocusEventHandler, ReactNode, Ref } from "react";

export type TextInputAction = "next" | "done" | "go" | "search" | "send";

export interface InputBoxProps {
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly defaultValue?: string;
  readonly keyboardType: "text" | "phone" | "number" | "email";
  readonly textInputAction: TextInputAction;
  readonly autofocus: boolean;
  readonly enabled: boolean;
  readonly obscureText: boolean;
  /** The most characters the field takes: longer typing or pasting is cut there. */
  readonly maxLength?: number;
  /** Limits and filters: each takes the old and the new text and returns the text to keep. */
  readonly inputFormatters?: readonly ((oldText: string, newText: string) => string)[];
  readonly autofillHints?: readonly string[];
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onFocus?: FocusEventHandler<HTMLInputElement>;
  readonly onBlur?: FocusEventHandler<HTMLInputElement>;
  readonly hintText?: string;
  readonly hintStyle?: TextStyle;
  readonly style?: TextStyle;
  readonly cursorColor?: Color;
  readonly textAlignVertical?: "top" | "center" | "bottom";
  readonly borderColor: Color;
  readonly borderWidth: number;
  readonly borderRadius: number;
  readonly prefix?: ReactNode;
  readonly prefixLeftPadding: number;
  readonly prefixRightPadding: number;
  readonly suffix?: ReactNode;
  readonly suffixLeftPadding: number;
  readonly suffixRightPadding: number;
  readonly verticalPadding: number;
  readonly fillColor?: Color;
  readonly identifier?: string;
  /** The field's accessible name, for a field whose hint does not name it. */
  readonly label?: string;
  /** Opacity of the border and the text. */
  readonly opacity?: number;
}

const adornment: CSSProperties = {
  display: "flex",
  alignItems: "center",
  // The view with its paddings stays within these bounds.
  boxSizing: "border-box",
  maxWidth: 46.5,
  maxHeight: 21,
  overflow: "hidden",
  flex: "0 0 auto",
};

const alignItems = { top: "flex-start", center: "center", bottom: "flex-end" } as const;

/** The app's single-line text box: an outlined, rounded field with optional views before and after it. */
export function InputBox(props: InputBoxProps) {
  const inputMode =
    props.keyboardType === "phone"
      ? "tel"
      : props.keyboardType === "number"
        ? "numeric"
        : props.keyboardType === "email"
          ? "email"
          : "text";
  const opacity = props.opacity ?? 1;
  return (
    <div
      className="morv-input-field"
      style={{
        display: "flex",
        alignItems: alignItems[props.textAlignVertical ?? "center"],
        boxSizing: "border-box",
        width: "100%",
        border: `${props.borderWidth}px solid ${toCssColor(props.borderColor)}`,
        borderRadius: props.borderRadius,
        background: props.fillColor !== undefined ? toCssColor(props.fillColor) : "transparent",
        opacity,
      }}
    >
      {/* The paddings keep their room without a view too: the text never runs into the rounded border. */}
      <span
        data-input-prefix=""
        style={{
          ...adornment,
          paddingLeft: props.prefixLeftPadding,
          paddingRight: props.prefixRightPadding,
        }}
      >
        {props.prefix}
      </span>
      <input
        ref={props.inputRef}
        data-testid={props.identifier}
        aria-label={props.label}
        className="morv-input-box"
        defaultValue={props.defaultValue}
        type={props.obscureText ? "password" : props.keyboardType === "phone" ? "tel" : "text"}
        inputMode={inputMode}
        enterKeyHint={props.textInputAction === "done" ? "done" : props.textInputAction}
        // biome-ignore lint/a11y/noAutofocus: the owner asks for it where the field is the first to fill in
        autoFocus={props.autofocus}
        disabled={!props.enabled}
        maxLength={props.maxLength}
        autoComplete={props.autofillHints?.join(" ")}
        placeholder={props.hintText}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
        onChange={(event) => {
          let text = event.currentTarget.value;
          const previous = event.currentTarget.dataset.previous ?? "";
          for (const format of props.inputFormatters ?? []) text = format(previous, text);
          if (text !== event.currentTarget.value) event.currentTarget.value = text;
          event.currentTarget.dataset.previous = text;
          props.onChanged?.(text);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") props.onSubmitted?.(event.currentTarget.value);
        }}
        style={{
          ...(props.style ? textStyleToCss(props.style) : {}),
          flex: "1 1 auto",
          minWidth: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          paddingTop: props.verticalPadding,
          paddingBottom: props.verticalPadding,
          paddingLeft: 0,
          paddingRight: 0,
          caretColor: props.cursorColor !== undefined ? toCssColor(props.cursorColor) : undefined,
        }}
      />
      <span
        data-input-suffix=""
        style={{
          ...adornment,
          paddingLeft: props.suffixLeftPadding,
          paddingRight: props.suffixRightPadding,
        }}
      >
        {props.suffix}
      </span>
    </div>
  );
}

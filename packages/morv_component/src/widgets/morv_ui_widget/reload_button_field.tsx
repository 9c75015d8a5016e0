/*
 * Builds two reload buttons on the toast buttons, handing each the tap handler and the same
 * general error text. The first gets an `isReady` flag and sits in a box the caller can colour and
 * size. The second sits under a network error text and gets a counter that the caller owns.
 */
import type { ValueNotifier } from "@platform/bloc";
import { type Color, Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { type EdgeInsets, edgeInsetsCss, MorvSizeExtension } from "morv_pure_component";
import {
  ClickShowToastButton,
  ClickShowToastButtonNotifierVersion,
} from "../morv_toast/click_show_toast_button";

/**
 * Both are taken off the object and called bare, so they must work without `this`.
 */
const { w, h } = MorvSizeExtension;

/** A reload button in a box; the third failed reload in a row shows the general error toast. */
export function ReloadButtonField(props: {
  /**
   * Painted on the outer box, behind the inner one that carries `margin`, `padding` and
   * `boxColor`. Left out, no background is set.
   */
  backgroundColor?: Color;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  /**
   * Width of the inner box. React turns the number into pixels as it stands, so a caller who wants
   * it scaled must scale it first.
   */
  width?: number;
  boxColor?: Color;
  boxRadius?: number;
  isReady: boolean;
  onTap: () => void;
  toastBottom?: number;
  /**
   * The props with the `button` prefix go to the button, while `width` and `boxRadius` shape the
   * box around it.
   */
  buttonWidth?: number;
  buttonHeight?: number;
  buttonRadius?: number;
  labelColor?: Color;
}) {
  // The button's own background is transparent, so the box colours show through it.
  return (
    <div
      style={{
        background: props.backgroundColor === undefined ? undefined : toCssColor(props.backgroundColor),
      }}
    >
      <div
        style={{
          margin: edgeInsetsCss(props.margin),
          padding: edgeInsetsCss(props.padding),
          width: props.width,
          background: props.boxColor === undefined ? undefined : toCssColor(props.boxColor),
          borderRadius: props.boxRadius,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <ClickShowToastButton
          identifier="show_toast_reload_button"
          isReady={props.isReady}
          onTap={props.onTap}
          toastText={Morvl10nS.current.m_error_general_error_later_desc}
          toastContent="m_error_general_error_later_desc"
          toastBottom={props.toastBottom}
          width={props.buttonWidth}
          height={props.buttonHeight}
          radius={props.buttonRadius}
          labelColor={props.labelColor}
          background={Colors.transparent}
        />
      </div>
    </div>
  );
}

/** The network error text with a reload button whose tap count the caller keeps. */
export function ReloadButtonFieldWithCustomNotifier(props: {
  buttonBackgroundColor?: Color;
  labelColor?: Color;
  messageColor?: Color;
  onTap: () => void;
  /**
   * Keep one instance across renders: the count lives in it, so a new notifier would bring its own
   * starting value.
   */
  counter: ValueNotifier<number>;
}) {
  // The texts are read from `Morvl10nS.current` while rendering, so a changed language shows at
  // the next render. `toastContent` gets the message key instead, which is the same in every
  // language.
  return (
    <div
      data-testid="reload_button_field"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ height: w(8) }} />
      {TextStyleExtension.text(
        TextTemplate.bodySizeMBold,
        Morvl10nS.current.m_error_network_general_error_desc,
        {
          color: props.messageColor,
          textAlign: "center",
        },
      )}
      <div style={{ height: h(12) }} />
      <ClickShowToastButtonNotifierVersion
        identifier="show_toast_reload_button"
        onTap={props.onTap}
        toastText={Morvl10nS.current.m_error_general_error_later_desc}
        toastContent="m_error_general_error_later_desc"
        label={Morvl10nS.current.reload_page}
        labelColor={props.labelColor}
        background={props.buttonBackgroundColor}
        counter={props.counter}
      />
    </div>
  );
}

import type { ValueNotifier } from "@platform/bloc";
import { type Color, Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { InkContainer, Loading, MorvSizeExtension } from "morv_pure_component";
import { useEffect, useRef } from "react";
import { FitDown } from "../morv_layout_selector/fit_down";
import { Toast } from "./toast";

const { w } = MorvSizeExtension;

/**
 * A reload button that turns repeated failed reloads into an error toast: after the third tap, when its
 * parent shows it ready again (the reload finished and failed), the toast is shown and the count restarts.
 */
export function ClickShowToastButton(props: {
  isReady: boolean;
  onTap: () => void;
  toastText: string;
  toastContent: string;
  toastBottom?: number;
  width?: number;
  height?: number;
  radius?: number;
  labelColor?: Color;
  background?: Color;
  identifier?: string;
}) {
  const taps = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Each new configuration from the parent: after the frame, the third failure shows the toast.
  useEffect(() => {
    if (!props.isReady || taps.current !== 3) return;
    taps.current = 0;
    // Not cancelled by the next render: the count is already reset, so a second render before the timer
    // would lose the toast. Leaving the screen is covered by `live`.
    const { toastText, toastContent, toastBottom } = props;
    setTimeout(() => {
      if (live.current) Toast.error(toastText, toastContent, { bottom: toastBottom });
    }, 0);
  });
  if (!props.isReady) return <Loading identifier="reload_loading" size={20} color={Colors.brandBlue} />;
  return (
    <InkContainer
      identifier={props.identifier ?? "show_toast_reload_button"}
      onTap={() => {
        props.onTap();
        taps.current += 1;
      }}
      width={props.width ?? w(112)}
      height={props.height ?? w(26)}
      decoration={{ borderRadius: props.radius ?? 21, color: props.background ?? Colors.transparent }}
      innerStyle={{ display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {TextStyleExtension.text(TextTemplate.bodySizeMBold, Morvl10nS.current.b_reload, {
        color: props.labelColor,
        textAlign: "center",
      })}
    </InkContainer>
  );
}

/** A reload button whose tap count lives with the caller, across rebuilds of the failed state. */
export function ClickShowToastButtonNotifierVersion(props: {
  onTap: () => void;
  toastText: string;
  toastContent: string;
  label?: string;
  labelColor?: Color;
  background?: Color;
  counter: ValueNotifier<number>;
  identifier?: string;
}) {
  const counter = useRef(props.counter);
  const toast = useRef({ text: props.toastText, content: props.toastContent });
  useEffect(() => {
    let live = true;
    // Checked once, after the first frame of a newly shown button.
    const frame = setTimeout(() => {
      if (!live || counter.current.value !== 3) return;
      Toast.error(toast.current.text, toast.current.content);
      counter.current.value = 0;
    }, 0);
    return () => {
      live = false;
      clearTimeout(frame);
    };
  }, []);
  // Centred, and shrunk as a whole where the space is narrower than the label.
  return (
    <FitDown>
      <InkContainer
        identifier={props.identifier ?? "show_toast_reload_button"}
        onTap={() => {
          props.onTap();
          props.counter.value += 1;
        }}
        decoration={{ borderRadius: 21, color: props.background ?? Colors.transparent }}
        padding={{ left: w(20), right: w(20), top: w(8), bottom: w(8) }}
        style={{ color: props.labelColor === undefined ? undefined : toCssColor(props.labelColor) }}
      >
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, props.label ?? Morvl10nS.current.b_reload, {
          color: props.labelColor,
          textAlign: "center",
          maxLines: 1,
        })}
      </InkContainer>
    </FitDown>
  );
}

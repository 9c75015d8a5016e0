import { ValueNotifier } from "@platform/bloc";
import { type Color, Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { reportUncaught } from "../../helpers/report_uncaught";
import { useValueListenable } from "../../helpers/use_value_listenable";
import { layoutRect, MorvSizeExtension } from "../../utilities/morv_screenutil/morv_screen_util";
import { InkContainer } from "../ink_container";
import { Loading } from "../loading";
import {
  ButtonContainerFit,
  isGhost,
  type MorvButtonMode,
  MorvButtonModeExt,
  MorvButtonSize,
  morvButtonMetrics,
} from "./morv_button_mode";

const { w } = MorvSizeExtension;

/** The icon in front of a button's label, followed by a 4-unit gap. */
export function MorvButtonIcon(props: { icon: ReactNode }) {
  return (
    <span
      style={{ display: "inline-flex", alignItems: "center", justifyContent: "center", marginRight: w(4) }}
    >
      {props.icon}
    </span>
  );
}

export interface MorvButtonProps {
  readonly label: string;
  readonly mode: MorvButtonMode;
  readonly size: MorvButtonSize;
  readonly icon?: ReactNode;
  readonly buttonFit?: ButtonContainerFit;
  /** Without an action the button is disabled. */
  readonly onPressed?: () => Promise<unknown> | unknown;
  /** The loading flag; an owner may pass its own to show the loading look while work runs elsewhere. */
  readonly isButtonPressed?: ValueNotifier<boolean>;
  readonly borderColor?: Color;
  readonly textColor?: Color;
  readonly identifier?: string;
}

/** The kit's call-to-action button. */
export function MorvButton(props: MorvButtonProps) {
  const [ownFlag] = useState(() => new ValueNotifier(false));
  const flag = props.isButtonPressed ?? ownFlag;
  const loading = useValueListenable(flag);
  const labelRow = useRef<HTMLDivElement>(null);
  const lastLabelWidth = useRef(0);
  const metrics = morvButtonMetrics(props.size, props.mode, props.icon !== undefined);
  const fit = props.buttonFit ?? ButtonContainerFit.hug;
  const ghost = isGhost(props.mode);
  const disabled = props.onPressed === undefined;

  // The loading look keeps the label's width. The label is measured when the flag turns on, just before the
  // loading look replaces it, rather than after every commit: a read of its size during a commit forces the
  // page's layout inside that commit, which the first screen's many buttons would each pay for.
  useLayoutEffect(() => {
    const measure = () => {
      if (flag.value && labelRow.current) lastLabelWidth.current = layoutRect(labelRow.current).width;
    };
    flag.addListener(measure);
    return () => flag.removeListener(measure);
  }, [flag]);

  const onTap =
    disabled || loading
      ? undefined
      : async () => {
          // Two taps inside the ripple delay both reach here before the loading look is drawn.
          if (flag.value) return;
          flag.value = true;
          try {
            await props.onPressed?.();
          } catch (error) {
            reportUncaught(error);
          } finally {
            // A failed action must not leave the button in its loading look.
            flag.value = false;
          }
        };

  const template = MorvButtonModeExt.textStyleCondition(props.mode, props.size);
  const labelColor = props.textColor ?? MorvButtonModeExt.textColor(props.mode);
  const loadingColor = props.textColor ?? MorvButtonModeExt.loadingColor(props.mode);
  const loadingWidth = Math.max(w(metrics.minWidth), lastLabelWidth.current);

  const content = loading ? (
    ghost ? (
      <div data-key="ghost_loading" style={{ width: loadingWidth, textAlign: "center" }}>
        {TextStyleExtension.text(
          props.size === MorvButtonSize.large ? TextTemplate.bodySizeLBold : TextTemplate.bodySizeMBold,
          `${Morvl10nS.current.t_loading}...`,
          { color: loadingColor, textAlign: "center", maxLines: 1 },
        )}
      </div>
    ) : (
      <div
        data-key="normal_loading"
        style={{ width: loadingWidth, display: "flex", justifyContent: "center" }}
      >
        <Loading size={w(17)} color={loadingColor} />
      </div>
    )
  ) : (
    <div
      ref={labelRow}
      data-key="label"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        maxWidth: "100%",
        minWidth: 0,
      }}
    >
      {props.icon !== undefined ? <MorvButtonIcon icon={props.icon} /> : null}
      {/* A label too long for the button's width goes on a second line, and the button grows. */}
      {TextStyleExtension.text(template, props.label, {
        color: labelColor,
        textAlign: "center",
        style: { minWidth: 0 },
      })}
    </div>
  );

  return (
    <div
      data-testid={props.identifier}
      data-loading={loading ? "true" : "false"}
      data-disabled={disabled ? "true" : "false"}
      style={{
        opacity: disabled ? 0.25 : 1,
        display: fit === ButtonContainerFit.fill ? "block" : "inline-block",
        width: fit === ButtonContainerFit.fill ? "100%" : undefined,
      }}
    >
      <InkContainer
        onTap={onTap}
        label={props.label}
        decoration={{ color: MorvButtonModeExt.buttonColor(props.mode), borderRadius: 9999 }}
        splashColor={MorvButtonModeExt.buttonSplashColor(props.mode)}
        highlightColor={Colors.transparentWhite}
        style={{ borderRadius: 9999 }}
      >
        <div
          style={{
            boxSizing: "border-box",
            minHeight: w(metrics.height),
            minWidth: fit === ButtonContainerFit.hug ? w(metrics.minWidth) : undefined,
            width: fit === ButtonContainerFit.fill ? "100%" : undefined,
            padding: `${w(4)}px ${w(metrics.horizontalPadding)}px`,
            border: `1px solid ${toCssColor(props.borderColor ?? MorvButtonModeExt.borderColor(props.mode))}`,
            borderRadius: 9999,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {content}
        </div>
      </InkContainer>
    </div>
  );
}

MorvButton.large = (
  label: string,
  mode: MorvButtonMode,
  options: {
    onPressed?: () => Promise<unknown> | unknown;
    icon?: ReactNode;
    identifier?: string;
    buttonFit?: ButtonContainerFit;
  } = {},
) => <MorvButton label={label} mode={mode} size={MorvButtonSize.large} {...options} />;

MorvButton.medium = (
  label: string,
  onPressed: (() => Promise<unknown> | unknown) | undefined,
  mode: MorvButtonMode,
  options: { borderColor?: Color; isButtonPressed?: ValueNotifier<boolean>; textColor?: Color } = {},
) => (
  <MorvButton
    label={label}
    mode={mode}
    size={MorvButtonSize.medium}
    onPressed={onPressed}
    buttonFit={ButtonContainerFit.hug}
    {...options}
  />
);

MorvButton.small = (
  label: string,
  mode: MorvButtonMode,
  options: {
    onPressed?: () => Promise<unknown> | unknown;
    icon?: ReactNode;
    identifier?: string;
    buttonFit?: ButtonContainerFit;
    borderColor?: Color;
    textColor?: Color;
  } = {},
) => <MorvButton label={label} mode={mode} size={MorvButtonSize.small} {...options} />;

import type { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { MorvCheckBox } from "morv_component";
import { Loading, MorvButton, MorvButtonMode, MorvButtonSize } from "morv_pure_component";
import type { ReactNode } from "react";

/** A row with a check box bound to the value and its label; a tap anywhere on the row flips the value. */
export function RememberMeRow(props: {
  readonly value: ValueNotifier<boolean>;
  readonly label: string;
  readonly testId: string;
}) {
  const checked = useValueListenable(props.value);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row draws the kit's own check box beside its label
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      data-testid={props.testId}
      onClick={() => {
        props.value.value = !props.value.value;
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        background: "none",
        border: "none",
        color: toCssColor(Colors.white),
        padding: 0,
      }}
    >
      {/* The box is the row's picture: the row is the one check box a tap or a key reaches. */}
      <span aria-hidden inert style={{ pointerEvents: "none" }}>
        <MorvCheckBox
          value={props.value}
          borderWidth={1}
          size={18}
          activeColor={Colors.white}
          checkColor={Colors.brandBlue}
        />
      </span>
      {props.label}
    </button>
  );
}

/** The pages' wide white button; faded to a quarter and without effect while not enabled. */
export function WideButton(props: {
  readonly label: ReactNode;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly id: string;
}) {
  return (
    <button
      type="button"
      data-testid={props.id}
      aria-disabled={!props.enabled}
      onClick={() => props.enabled && props.onTap()}
      style={{
        width: "100%",
        padding: 12,
        border: "none",
        borderRadius: 24,
        background: toCssColor(Colors.white),
        color: toCssColor(Colors.blue9),
        ...TextStyleExtension.css(TextTemplate.bodySizeLBold),
        opacity: props.enabled ? 1 : 0.25,
      }}
    >
      {props.label}
    </button>
  );
}

/** The kit's loading dots in a button's place of its label. */
export function ButtonLoading(props: {
  readonly id: string;
  readonly color?: (typeof Colors)[keyof typeof Colors];
}) {
  return (
    <span data-testid={props.id} style={{ display: "inline-flex", justifyContent: "center" }}>
      <Loading size={17} color={props.color ?? Colors.blue9} />
    </span>
  );
}

/** The contact-us block of the log-in pages: the kit's small dark-mode ghost button; taps are ignored while busy. */
export function ContactUsButton(props: {
  readonly id: string;
  readonly label: string;
  readonly busy: boolean;
  readonly onTap: () => void;
}) {
  const { busy, onTap } = props;
  return (
    <div style={{ textAlign: "center", marginTop: 12 }}>
      <MorvButton
        identifier={props.id}
        label={props.label}
        mode={MorvButtonMode.darkModeGhost}
        size={MorvButtonSize.small}
        onPressed={() => {
          if (!busy) onTap();
        }}
      />
    </div>
  );
}

import type { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { Colors, toCssColor } from "morv_app_resource";
import { MorvCheckBox } from "morv_component";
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
        fontSize: 16,
        fontWeight: 700,
        opacity: props.enabled ? 1 : 0.25,
      }}
    >
      {props.label}
    </button>
  );
}

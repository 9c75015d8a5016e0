import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import {
  type Color,
  Colors,
  ReferralColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { InkContainer, Loading, layoutRect, w } from "morv_pure_component";
import { type ReactNode, useRef, useState } from "react";

const minWidth = 34;

/**
 * The event's pill button: a bordered gradient pill with an optional icon and a label. A tap runs the action
 * and shows the loading look until it completes; taps meanwhile do nothing.
 */
export function MorvAppExclusiveButton(props: {
  readonly borderColor: Color;
  readonly gradientColors: readonly Color[];
  readonly icon?: ReactNode;
  readonly textColor: Color;
  readonly onTap: () => Promise<unknown> | unknown;
  readonly label: string;
  readonly identifier?: string;
}) {
  const [loading] = useState(() => new ValueNotifier(false));
  const busy = useValueListenable(loading);
  const row = useRef<HTMLDivElement>(null);
  const rowWidth = useRef(0);
  const tap = async () => {
    if (loading.value) return;
    // The loading look keeps the label's width: measured as the tap lands, while the label still shows,
    // rather than after every render, which would make each render of the page wait for a layout.
    if (row.current) rowWidth.current = layoutRect(row.current).width;
    loading.value = true;
    try {
      await props.onTap();
    } finally {
      if (!loading.isDisposed) loading.value = false;
    }
  };
  const gradient = `linear-gradient(to bottom, ${(props.gradientColors.length > 0
    ? props.gradientColors
    : [Colors.white]
  )
    .map(toCssColor)
    .join(", ")})`;
  return (
    <div
      data-testid={props.identifier}
      data-loading={busy ? "true" : "false"}
      style={{ margin: `${w(8)}px 0` }}
    >
      <InkContainer
        onTap={busy ? undefined : () => void tap()}
        label={props.label}
        splashColor={withOpacity(ReferralColors.pillSplash, 0.3)}
        decoration={{ gradient, border: { color: props.borderColor, width: 1 }, borderRadius: 9999 }}
        style={{ borderRadius: 9999 }}
      >
        <div
          style={{
            boxSizing: "border-box",
            height: w(minWidth),
            minWidth: w(minWidth),
            padding: `0 ${w(8)}px`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {busy ? (
            <div
              data-key="loading"
              style={{
                width: Math.max(w(minWidth), rowWidth.current),
                display: "flex",
                justifyContent: "center",
              }}
            >
              <Loading size={17} color={props.textColor} />
            </div>
          ) : (
            <div ref={row} style={{ display: "inline-flex", alignItems: "center", gap: w(4) }}>
              {props.icon}
              {TextStyleExtension.text(TextTemplate.labelSizeL, props.label, {
                color: props.textColor,
                softWrap: false,
              })}
            </div>
          )}
        </div>
      </InkContainer>
    </div>
  );
}

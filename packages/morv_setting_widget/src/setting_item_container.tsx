import { Colors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { w } from "morv_pure_component";
import type { CSSProperties, ReactNode } from "react";

/** Left and right (h) and top and bottom (v) insets of a row, in design units. */
export interface RowInsets {
  readonly h?: number;
  readonly v?: number;
}

export interface SettingFrame {
  readonly hintText?: string;
  /** The minimum height of the content box; none when absent. */
  readonly itemHeight?: number;
  readonly margin?: RowInsets;
  readonly minHeight?: number;
  readonly padding?: RowInsets;
}

const hintColor = Colors.salmon;

const insets = (value: RowInsets | undefined): CSSProperties["padding"] =>
  value ? `${w(value.v ?? 0)}px ${w(value.h ?? 0)}px` : undefined;

/** The frame every setting row shares: margin, minimum size, padding, its content and an optional hint. */
export function SettingItemContainer(props: SettingFrame & { children?: ReactNode; identifier?: string }) {
  return (
    <div
      data-testid={props.identifier}
      style={{
        boxSizing: "border-box",
        margin: insets(props.margin),
        padding: insets(props.padding),
        minHeight: props.minHeight !== undefined ? w(props.minHeight) : undefined,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          minHeight: props.itemHeight !== undefined ? w(props.itemHeight) : undefined,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
        }}
      >
        {props.children}
      </div>
      {props.hintText !== undefined &&
        TextStyleExtension.text(TextTemplate.bodySizeS, props.hintText, {
          color: hintColor,
          textAlign: "right",
        })}
    </div>
  );
}

/** The frames the row kinds use. */
export const settingFrames = {
  toggle: { itemHeight: 26, padding: { h: 20 }, margin: { v: 4 }, minHeight: 44 },
  dropdown: { itemHeight: 44, padding: { h: 20 }, margin: { v: 4 }, minHeight: 44 },
  pageRoute: { itemHeight: 44, padding: { h: 20 }, margin: { v: 4 }, minHeight: 44 },
} as const satisfies Record<string, SettingFrame>;

/*
 * Draws the white rounded card of a sports dialog and works out how far it stays from the screen
 * edges. The card reads its margin from the current screen at each drawing, then stacks the
 * optional top view, the title or its replacement, the description lines and the buttons. It holds
 * no state and closes nothing itself: the buttons are handed in ready-made and bring their own
 * behaviour.
 */
import { Colors, SecondaryTextStyle, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import type { ReactNode } from "react";
import { DeviceWidth, SizeHelper } from "../service/api/odds_api/models/odds_api_enums";

const { w } = MorvSizeExtension;

/**
 * The dialog's distance from the screen edges: 20, or 15 % of the width on wide screens (the large and extra
 * large width classes, wider than 400).
 */
export function dialogCardMargin(
  screenWidth: number = SizeHelper.screenSize().width,
  widthClass: DeviceWidth = SizeHelper.width,
): number {
  // The width class decides, not the number: 411 with the large class gives 61.65, while 411 with
  // the medium class would give 20.
  const wide = widthClass === DeviceWidth.large || widthClass === DeviceWidth.xLarge;
  return wide ? screenWidth * 0.15 : 20;
}

export type DialogButtonAxis = "vertical" | "horizontal";

export interface SportsDialogCardProps {
  /**
   * Left undefined, no title row is drawn; an empty string still draws one.
   */
  readonly title?: string;
  readonly titleTemplate?: TextTemplate;
  /**
   * Each line is also its React key, so the lines of one dialog must differ from each other.
   */
  readonly descriptions?: readonly string[];
  readonly descriptionTemplate?: TextTemplate;
  /** Takes the place of the title. */
  readonly content?: ReactNode;
  /**
   * Drawn as an array, so React expects a key on each element.
   */
  readonly buttons: readonly ReactNode[];
  readonly buttonAxis?: DialogButtonAxis;
  /**
   * Drawn above the padded area, so it reaches the card's edges and is clipped by the rounded
   * corners.
   */
  readonly topView?: ReactNode;
  readonly padding?: { readonly horizontal: number; readonly vertical: number };
  readonly semantic?: string;
  /** The space between the buttons, in logical pixels (8 unless given). */
  readonly buttonGap?: number;
}

/** The sports dialog: title, centred lines and its buttons in a row or a column. */
export function SportsDialogCard(props: SportsDialogCardProps) {
  // Replaced as a whole, never merged; both values are scaled by w when drawn, unlike the margin.
  const padding = props.padding ?? { horizontal: 16, vertical: 20 };
  const vertical = props.buttonAxis === "vertical";
  // Used on both sides and taken off the width twice: a margin of 61.65 on a 411-pixel parent
  // leaves 287.7 for the card.
  const margin = dialogCardMargin();
  return (
    <div
      role="dialog"
      data-testid={props.semantic ?? "sports_dialog_card"}
      style={{
        margin: `0 ${margin}px`,
        width: `calc(100% - ${2 * margin}px)`,
        background: toCssColor(Colors.white),
        borderRadius: 8,
        overflow: "hidden",
        boxSizing: "border-box",
      }}
    >
      {props.topView}
      <SecondaryTextStyle>
        <div
          style={{
            padding: `${w(padding.vertical)}px ${w(padding.horizontal)}px`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: w(12),
          }}
        >
          {props.content ??
            (props.title !== undefined ? (
              <div data-testid="dialog_title">
                {TextStyleExtension.text(props.titleTemplate ?? TextTemplate.bodySizeSBold, props.title, {
                  textAlign: "center",
                })}
              </div>
            ) : null)}
          {(props.descriptions ?? []).map((line) => (
            <div key={line} data-testid="dialog_content" style={{ width: "100%" }}>
              {TextStyleExtension.text(props.descriptionTemplate ?? TextTemplate.labelSizeM, line, {
                textAlign: "center",
              })}
            </div>
          ))}
          <div
            data-testid="dialog_buttons"
            style={{
              display: "flex",
              flexDirection: vertical ? "column" : "row",
              justifyContent: "space-evenly",
              gap: props.buttonGap ?? 8,
              width: "100%",
              marginTop: w(4),
            }}
          >
            {props.buttons}
          </div>
        </div>
      </SecondaryTextStyle>
    </div>
  );
}

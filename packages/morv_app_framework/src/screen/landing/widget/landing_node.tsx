import {
  AppResourceIcons,
  AppResourceIconsExt,
  type Color,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useInView } from "react-intersection-observer";

/** One row of the landing column: full width, its background (white unless given), its padding. */
export function LandingNode(props: {
  readonly identifier?: string;
  readonly padding?: CSSProperties["padding"];
  readonly backgroundColor?: string;
  readonly children?: ReactNode;
}) {
  return (
    <div
      role={props.identifier ? "group" : undefined}
      data-testid={props.identifier}
      tabIndex={props.identifier ? 0 : undefined}
      style={{
        width: "100%",
        boxSizing: "border-box",
        background: props.backgroundColor ?? toCssColor(Colors.white),
        padding: props.padding,
      }}
    >
      {props.children}
    </div>
  );
}

/** A node around a section's view. */
export const LandingContext = LandingNode;

/** A section title row: icon circle, text, and an arrow when it can be tapped. */
export function LandingTitle(props: {
  readonly icon?: ReactNode;
  readonly text: string;
  readonly padding?: CSSProperties["padding"];
  readonly backgroundColor?: string;
  readonly textColor?: Color;
  readonly onPress?: () => void;
}) {
  const textColor = props.textColor ?? Colors.brandBlue;
  const color = toCssColor(textColor);
  const row = (
    <div style={{ display: "flex", alignItems: "center", gap: MorvSizeExtension.w(4), color }}>
      <span
        style={{ width: MorvSizeExtension.w(26), height: MorvSizeExtension.w(26), display: "inline-flex" }}
      >
        {props.icon}
      </span>
      {TextStyleExtension.text(TextTemplate.headingSizeXLCondensed, props.text, {
        color: textColor,
        identifier: "landing_title_text",
      })}
      {props.onPress && <span style={{ flex: 1 }} />}
      {props.onPress && (
        <span aria-hidden data-testid="landing_title_arrow" style={{ display: "inline-flex" }}>
          {AppResourceIconsExt.icon(AppResourceIcons.arrow_right, {
            width: MorvSizeExtension.w(8),
            height: MorvSizeExtension.w(13),
            color: textColor,
          })}
        </span>
      )}
    </div>
  );
  return (
    <LandingNode padding={props.padding} backgroundColor={props.backgroundColor}>
      {props.onPress ? (
        <button
          type="button"
          onClick={props.onPress}
          style={{ all: "unset", display: "block", width: "100%", cursor: "pointer" }}
        >
          {row}
        </button>
      ) : (
        row
      )}
    </LandingNode>
  );
}

/** Fine steps so that every crossing of one half is reported. */
const visibilityThresholds = Array.from({ length: 21 }, (_, index) => index / 20);

/** The counted flag of a detector; one per landing instance or per mount. */
export class VisibilityCount {
  counted = false;
}

/**
 * Logs "section_view" each time the section comes from half or less into more than half visible.
 * `count` lets the landing screen keep the flag for the life of its instance.
 */
export function AnalyticsVisibilityDetector(props: {
  readonly parameters: () => Readonly<Record<string, unknown>>;
  readonly logEvent: (name: string, parameters: Readonly<Record<string, unknown>>) => void;
  readonly count?: VisibilityCount;
  readonly children?: ReactNode;
}) {
  const own = useRef(new VisibilityCount());
  const count = props.count ?? own.current;
  const latest = useRef(props);
  latest.current = props;
  const { ref } = useInView({
    threshold: visibilityThresholds,
    onChange: (_inView, entry) => {
      const visible = entry.intersectionRatio > 0.5;
      if (visible && !count.counted) latest.current.logEvent("section_view", latest.current.parameters());
      count.counted = visible;
    },
  });
  return <div ref={ref}>{props.children}</div>;
}

/** Shows its child only after sign-in. */
export function AsiOnly(props: { readonly signedIn: boolean; readonly children?: ReactNode }) {
  return props.signedIn ? props.children : <div />;
}

/** Side of the empty square inside the outline, and the gap between them, in design units. */
const emptySquare = 67;
const outlineGap = 2;
const outlineStroke = 3;

/**
 * The card's dashed rounded outline (dash 10, gap 5, stroke 3, radius 8) around the empty square, drawn in
 * design units and scaled as a whole: a CSS dashed border cannot take the dash and gap lengths.
 */
function DashedOutline(props: { readonly color: string }) {
  const inner = emptySquare + 2 * outlineGap;
  const side = inner + outlineStroke;
  return (
    <svg
      data-testid="empty_card_outline"
      width={MorvSizeExtension.w(side)}
      height={MorvSizeExtension.w(side)}
      viewBox={`0 0 ${side} ${side}`}
      aria-hidden="true"
    >
      <rect
        x={outlineStroke / 2}
        y={outlineStroke / 2}
        width={inner}
        height={inner}
        rx={8}
        fill="none"
        stroke={props.color}
        strokeWidth={outlineStroke}
        strokeDasharray="10 5"
      />
    </svg>
  );
}

/** A placeholder card: a dashed outline around an empty square, a title and an optional message. */
export function EmptyCard(props: {
  readonly title: string;
  readonly message?: string;
  readonly minHeight?: number;
}) {
  const grey = toCssColor(Colors.disabledGrey);
  return (
    <div
      data-testid="empty_card"
      style={{
        minHeight: props.minHeight,
        paddingTop: MorvSizeExtension.w(33),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        color: grey,
      }}
    >
      <DashedOutline color={grey} />
      <div style={{ height: MorvSizeExtension.w(18) }} />
      {TextStyleExtension.text(TextTemplate.headingSizeL, props.title, {
        color: Colors.disabledGrey,
        textAlign: "center",
        identifier: "empty_card_title",
      })}
      {props.message !== undefined &&
        TextStyleExtension.text(TextTemplate.bodySizeM, props.message, {
          color: Colors.disabledGrey,
          textAlign: "center",
          identifier: "empty_card_message",
        })}
    </div>
  );
}

/** A gap between sections: 5 units of the screen height. */
export function LandingGap() {
  return <div style={{ height: MorvSizeExtension.h(5) }} />;
}

import {
  AppResourceIcons,
  AppResourceIconsExt,
  type Color,
  Colors,
  MorvColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { InkContainer, MorvSizeExtension, useDragGesture } from "morv_pure_component";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import { T } from "../service/utils/t";
import "./sports_small_views.css";

const { w } = MorvSizeExtension;

/** Visible fractions at which a card hears of a change; 0.8 itself is not "more than 0.8". */
const visibleThresholds = [0, 0.2, 0.4, 0.6, 0.8, 0.8001, 0.9, 1];

/** The sports error message with its "Reload page" button; inverted for dark-blue backgrounds. */
export function SportsErrorCard(props: {
  height?: number;
  onReload: () => void;
  inverted?: boolean;
  identifier?: string;
  /** Runs each time more than 80 % of the card comes into view. */
  onVisible?: () => void;
}): ReactNode {
  const inverted = props.inverted ?? false;
  const onVisible = useRef(props.onVisible);
  onVisible.current = props.onVisible;
  const { ref } = useInView({
    threshold: visibleThresholds,
    skip: props.onVisible === undefined,
    onChange: (_inView, entry) => {
      if (entry.intersectionRatio > 0.8) onVisible.current?.();
    },
  });
  const buttonColor = inverted ? Colors.white : Colors.brandBlue;
  const textColor = inverted ? Colors.brandBlue : Colors.white;
  return (
    <div
      ref={ref}
      data-testid={props.identifier ?? "sports_error_card"}
      data-inverted={String(inverted)}
      style={{
        height: props.height,
        padding: "0 20px",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "center",
        gap: 15,
      }}
    >
      {TextStyleExtension.text(
        TextTemplate.bodySizeMBold,
        T.translate("m_error_network_general_error_desc"),
        {
          color: inverted ? Colors.white : Colors.brandBlue,
          textAlign: "center",
        },
      )}
      <InkContainer
        identifier="error_card_reload_button"
        onTap={props.onReload}
        height={w(34)}
        padding={{ left: w(20), right: w(20) }}
        decoration={{ color: buttonColor, borderRadius: 20 }}
        innerStyle={{ display: "flex", alignItems: "center" }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeL, T.translate("b_reload_page"), {
          color: textColor,
          maxLines: 1,
        })}
      </InkContainer>
    </div>
  );
}

/** A flat rounded button that folds a section open or shut: white when open, dark blue when shut. */
export function FoldButton(props: {
  label: string;
  open: boolean;
  onPressed: () => void;
  radius?: number;
  height: number;
}): ReactNode {
  const fill = props.open ? Colors.white : Colors.brandBlue;
  const ink = props.open ? Colors.brandBlue : Colors.white;
  return (
    <button
      type="button"
      data-testid="fold_button"
      data-open={String(props.open)}
      onClick={props.onPressed}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: props.height,
        borderRadius: props.radius ?? 24,
        border: `1px solid ${toCssColor(Colors.white)}`,
        background: toCssColor(fill),
        padding: "0 12px",
        cursor: "pointer",
      }}
    >
      {/* The label ends before the arrow: a long one (a date on a narrow chip) is cut, never drawn under it. */}
      <span style={{ flex: 8, minWidth: 0, overflow: "hidden", textAlign: "start" }}>
        {TextStyleExtension.text(TextTemplate.labelSizeL, props.label, {
          color: ink,
          maxLines: 1,
          overflow: "ellipsis",
        })}
      </span>
      <span style={{ flex: 1, display: "flex", justifyContent: "flex-end", paddingLeft: 4 }}>
        {AppResourceIconsExt.icon(props.open ? AppResourceIcons.up : AppResourceIcons.down, {
          height: 10,
          color: ink,
        })}
      </span>
    </button>
  );
}

/** A section title followed by a thin line of the same colour that fills the rest of the row. */
export function SportsHeader(props: {
  text: string;
  maxWidth?: number;
  template: TextTemplate;
  color?: Color;
}): ReactNode {
  const color = props.color ?? Colors.white;
  return (
    <div data-testid="sports_header" style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <div style={{ maxWidth: props.maxWidth ?? "100%" }}>
        {TextStyleExtension.text(props.template, props.text, { color, maxLines: 2, overflow: "ellipsis" })}
      </div>
      <div style={{ flex: 1, height: 1, background: toCssColor(color) }} />
    </div>
  );
}

/** The round check of a parlay selection: a tap flips only its own mark. */
export function CheckIcon(props: { isChecked: boolean; isBlueOutline: boolean }): ReactNode {
  const [checked, setChecked] = useState(props.isChecked);
  const given = useRef(props.isChecked);
  if (given.current !== props.isChecked) {
    given.current = props.isChecked;
    setChecked(props.isChecked);
  }
  const flip = () => setChecked((value) => !value);
  if (checked)
    return (
      <span data-testid="check_icon" data-checked="true">
        {AppResourceIconsExt.circleIcon(AppResourceIcons.check_blue, Colors.white, 20, 5, {
          background: Colors.white,
          label: "checked",
          onPressed: flip,
        })}
      </span>
    );
  // Unchecked: an empty disc edged in blue (outlined) or white.
  return (
    <button
      type="button"
      data-testid="check_icon"
      data-checked="false"
      aria-label="unchecked"
      onClick={flip}
      style={{
        width: 20,
        height: 20,
        padding: 0,
        borderRadius: "50%",
        boxSizing: "border-box",
        cursor: "pointer",
        background: toCssColor(Colors.transparentWhite),
        border: `2px solid ${toCssColor(props.isBlueOutline ? Colors.brandBlue : Colors.white)}`,
      }}
    />
  );
}

/** The success tick scaling in from nothing over the given time. */
export function SuccessAnimation(props: { durationMs: number; iconSize?: number }): ReactNode {
  const size = props.iconSize ?? 40;
  return (
    <div
      data-testid="success_animation"
      className="sports-success-animation"
      style={{ animationDuration: `${props.durationMs}ms`, width: size, height: size }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.success, { height: size, width: size })}
    </div>
  );
}

/** What a drag of the handle reports: where the pointer is and how fast it moved, vertically. */
export interface DragBarDetails {
  readonly globalY: number;
  readonly deltaY: number;
  /** Logical pixels per second, positive downwards; only at the end. */
  readonly velocityY: number;
}

/** The drag handle of the tickets sheet: vertical drags over its box go to the sheet; a tap is not a drag. */
export function DragBar(props: {
  width: number;
  onDragUpdate: (details: DragBarDetails) => void;
  onDragCancel: () => void;
  onDragEnd: (details: DragBarDetails) => void;
}): ReactNode {
  const [dragging, setDragging] = useState(false);
  const drag = useDragGesture({
    axis: "vertical",
    onStart: () => setDragging(true),
    onUpdate: (point) => props.onDragUpdate({ globalY: point.y, deltaY: point.deltaY, velocityY: 0 }),
    onEnd: (point) => {
      setDragging(false);
      props.onDragEnd({ globalY: point.y, deltaY: 0, velocityY: point.velocityY });
    },
    onCancel: () => {
      setDragging(false);
      props.onDragCancel();
    },
  });
  return (
    <div
      data-testid="drag_bar"
      data-dragging={String(dragging)}
      {...drag}
      style={{
        width: props.width,
        margin: "5px auto",
        padding: 8,
        boxSizing: "border-box",
        borderRadius: 20,
        display: "flex",
        justifyContent: "center",
        touchAction: "none",
        background: dragging ? toCssColor(MorvColors.white_opacity50) : undefined,
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.drag, { height: 5 })}
    </div>
  );
}

/** Keeps a callback current without re-running effects that hold it. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  ref.current = value;
  return ref;
}

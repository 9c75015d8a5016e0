import { type Color, Colors, toCssColor } from "morv_app_resource";
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { useDragGesture } from "../helpers/drag_gesture";
import "./refresh_indicator.css";

/** How far a list must be pulled down from its top before letting go refreshes it. */
export const refreshPullDistance = 80;
/** The indicator's circle. */
const size = 36;

type Phase = { kind: "idle" } | { kind: "pulling"; distance: number } | { kind: "refreshing" };

/**
 * A scroll container that refreshes when it is pulled down at its top, by touch or with the mouse: a
 * circular indicator follows the pull and spins while `onRefresh` runs.
 */
export function RefreshIndicator(props: {
  onRefresh: () => Promise<unknown> | unknown;
  children: ReactNode;
  strokeWidth?: number;
  color?: Color;
  backgroundColor?: Color;
  identifier?: string;
  style?: CSSProperties;
  /**
   * The list's name: a list that scrolls then also takes the keyboard's focus, so that the arrow keys scroll
   * it even where nothing inside it can be focused.
   */
  label?: string;
}): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: "idle" });
  // A pull starts only at the top, downwards, once the finger has moved past the slop: a tap refreshes nothing.
  // The list's scroll position is read only then: read as the finger lands, it would make the browser lay out
  // at once what the press has just changed (a tapped row's ripple), in the press's own task.
  const pull = useDragGesture({
    axis: "vertical",
    canStart: () => phase.kind !== "refreshing",
    direction: (point) => point.totalY > 0 && (list.current?.scrollTop ?? 0) <= 0,
    onUpdate: (point) => {
      if (point.totalY <= 0 || (list.current?.scrollTop ?? 0) > 0) {
        setPhase((now) => (now.kind === "pulling" ? { kind: "idle" } : now));
        return;
      }
      setPhase({ kind: "pulling", distance: point.totalY / 2 });
    },
    onEnd: () => {
      if (phase.kind === "pulling" && phase.distance >= refreshPullDistance) void refresh();
      else setPhase((now) => (now.kind === "pulling" ? { kind: "idle" } : now));
    },
    onCancel: () => setPhase((now) => (now.kind === "pulling" ? { kind: "idle" } : now)),
  });
  const refresh = async () => {
    setPhase({ kind: "refreshing" });
    try {
      await props.onRefresh();
    } finally {
      setPhase({ kind: "idle" });
    }
  };
  const pulled =
    phase.kind === "pulling" ? phase.distance : phase.kind === "refreshing" ? refreshPullDistance : 0;
  return (
    <div style={{ position: "relative", height: "100%", overflow: "hidden", ...props.style }}>
      {pulled > 0 ? (
        <RefreshIndicatorMark
          pulled={pulled}
          refreshing={phase.kind === "refreshing"}
          strokeWidth={props.strokeWidth}
          color={props.color}
          backgroundColor={props.backgroundColor}
          identifier={props.identifier}
        />
      ) : null}
      <div
        ref={list}
        {...(props.label === undefined ? {} : { tabIndex: 0, role: "region", "aria-label": props.label })}
        style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}
        {...pull}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * The indicator's circle at the top of what is pulled: it comes down and fills with the pull, and spins
 * while refreshing. It takes no touches, so whatever lies under it stays usable.
 */
export function RefreshIndicatorMark(props: {
  /** How far the content is pulled, in the indicator's own units (a refresh starts at `refreshPullDistance`). */
  pulled: number;
  refreshing: boolean;
  strokeWidth?: number;
  color?: Color;
  backgroundColor?: Color;
  identifier?: string;
}): ReactNode {
  const stroke = props.strokeWidth ?? 2.5;
  const color = toCssColor(props.color ?? Colors.brandBlue);
  const pulled = props.refreshing ? refreshPullDistance : props.pulled;
  const progress = Math.min(1, pulled / refreshPullDistance);
  const radius = (size - stroke) / 2 - 4;
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      data-testid={props.identifier ?? "refresh_indicator"}
      data-refreshing={String(props.refreshing)}
      style={{
        position: "absolute",
        left: "50%",
        top: Math.min(pulled, refreshPullDistance) - size,
        marginLeft: -size / 2,
        width: size,
        height: size,
        borderRadius: "50%",
        background: toCssColor(props.backgroundColor ?? Colors.white),
        zIndex: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <svg
        aria-hidden="true"
        width={size}
        height={size}
        className={props.refreshing ? "morv-refresh-indicator-spin" : undefined}
        style={{ transform: props.refreshing ? undefined : `rotate(${progress * 270}deg)` }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * (props.refreshing ? 0.75 : progress * 0.8)} ${circumference}`}
        />
      </svg>
    </div>
  );
}

/*
 * Folds and unfolds a section with a hand-driven animation. A tap reports the coming state, flips
 * the expanded flag and starts a run that moves one progress value between 0 and 1, frame by
 * frame. The body's height, the chevron's turn and the divider's opacity are all derived from that
 * value. A run can be interrupted at any point, and the next one continues from where it stood.
 */
import {
  AppResourceIcons,
  AppResourceIconsExt,
  StatementCardColors as C,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";

/** The tile opens and closes in this many milliseconds. */
export const tileAnimationMs = 200;

/** The standard ease-in curve, cubic (0.42, 0, 1, 1). */
export const easeIn = (t: number) => cubicBezier(0.42, 0, 1, 1, t);
/** The standard ease-out curve, cubic (0, 0, 0.58, 1). */
export const easeOut = (t: number) => cubicBezier(0, 0, 0.58, 1, t);

/**
 * Finds by halving the curve parameter whose x equals t, then returns the y at that parameter.
 * This needs x to rise steadily, which holds while x1 and x2 lie within 0 to 1. For example,
 * easeIn(0.5) gives about 0.315. Input outside 0 to 1 is clamped to the ends.
 */
function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  // Thirty halvings narrow the range to less than a billionth, far finer than a pixel.
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (at(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return at(y1, y2, (low + high) / 2);
}

/** A frame clock: the browser's, else a 16 ms timer (a test's fake timers drive it). */
function nextFrame(callback: () => void): () => void {
  // Both functions must exist, since a frame that could not be cancelled would keep running after
  // unmount.
  if (typeof requestAnimationFrame === "function" && typeof cancelAnimationFrame === "function") {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}

/**
 * A collapsible section under a slim header with a centred title and a turning chevron. It starts closed;
 * `onTap` is told, before the tile moves, whether the tap opens it, so that the card loads on each opening.
 * A closed tile whose closing has finished does not build its body.
 */
export function CustomExpansionTile(props: {
  title: string;
  onTap: (willExpand: boolean) => void;
  children?: ReactNode;
  identifier?: string;
}): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const [value, setValue] = useState(0);
  // Holds the same number as the value state, but can be read by a new run without waiting for a
  // render.
  const valueRef = useRef(0);
  // Cancels the one pending frame; null when the tile is at rest.
  const cancel = useRef<(() => void) | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  const [bodyHeight, setBodyHeight] = useState(0);

  // Reads the ref at unmount, so it cancels the frame pending then and no state is set afterwards.
  useEffect(() => () => cancel.current?.(), []);

  const run = (target: 0 | 1) => {
    // Ends the run in progress first; otherwise two runs would pull the value in opposite
    // directions.
    cancel.current?.();
    const from = valueRef.current;
    const started = Date.now();
    // Time is in proportion to the distance left, which keeps the speed constant: from 0.52 to 1
    // takes 96 ms, not 200.
    const span = Math.abs(target - from) * tileAnimationMs;
    const tick = () => {
      // A span of 0 occurs when the tile is closed again before its first tick; without the check
      // 0 / 0 could give NaN.
      const progress = span === 0 ? 1 : Math.min(1, (Date.now() - started) / span);
      const next = from + (target - from) * progress;
      valueRef.current = next;
      setValue(next);
      cancel.current = progress < 1 ? nextFrame(tick) : null;
    };
    cancel.current = nextFrame(tick);
  };

  const handleTap = () => {
    const willExpand = !expanded;
    props.onTap(willExpand);
    setExpanded(willExpand);
    run(willExpand ? 1 : 0);
  };

  // The body appears with the tap, while the value is still 0, so it can be measured; on closing
  // it stays until the value is back at 0.
  const showsBody = expanded || value > 0;
  // Measures before the browser paints, so the opening starts with a known height. The observer
  // then follows rows that arrive during the animation. It watches the inner element, whose height
  // the clipping wrapper does not limit.
  useLayoutEffect(() => {
    if (!showsBody || !body.current) return;
    const element = body.current;
    setBodyHeight(element.scrollHeight);
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => setBodyHeight(element.scrollHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [showsBody]);

  // Half-way, a body of 200 px is about 63 px high and the chevron has turned about 57 degrees.
  // Once fully open the height becomes "auto" and no longer depends on the measurement.
  const heightFactor = easeIn(value);
  const border = toCssColor(withOpacity(C.tileDivider, easeOut(value)));
  return (
    <div
      data-testid={props.identifier ?? "view_expansion_tile"}
      data-expanded={expanded ? "true" : "false"}
      style={{ borderTop: `1px solid ${border}`, borderBottom: `1px solid ${border}` }}
    >
      <button
        type="button"
        data-testid="btn_expansion_tile"
        onClick={handleTap}
        style={{
          display: "block",
          width: "100%",
          height: 26,
          padding: 0,
          border: "none",
          borderRadius: 0,
          background: toCssColor(C.tileHeader),
          cursor: "pointer",
        }}
      >
        <span style={{ display: "flex", alignItems: "center", justifyContent: "center", height: 25.5 }}>
          {TextStyleExtension.text(TextTemplate.labelSizeM, props.title, {
            color: C.navy,
            identifier: "txt_expansion_tile_title",
          })}
          <span
            data-testid="icon_expansion_tile_chevron"
            style={{ display: "inline-flex", transform: `rotate(${heightFactor * 180}deg)` }}
          >
            {AppResourceIconsExt.icon(AppResourceIcons.arrow_down, { width: 16, height: 16, color: C.navy })}
          </span>
        </span>
        <span style={{ display: "block", height: 0.5, background: toCssColor(C.tileDivider) }} />
      </button>
      {showsBody && (
        <div
          data-testid="view_expansion_tile_body"
          style={{
            overflow: "hidden",
            height: expanded && value >= 1 ? "auto" : bodyHeight * heightFactor,
          }}
        >
          <div ref={body} style={{ display: "flex", flexDirection: "column" }}>
            {props.children}
          </div>
        </div>
      )}
    </div>
  );
}

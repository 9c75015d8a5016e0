/*
 * Turns a downward drag that begins at the top of a scrolling box into a call of the caller's
 * refresh callback. The press keeps its y position in a ref, moves turn the distance from it into
 * the state that draws the indicator, and release compares that distance with the threshold before
 * both are cleared.
 */
import { Colors, toCssColor } from "morv_app_resource";
import { type CSSProperties, type ReactNode, useRef, useState } from "react";

/** Pulling the list down from its top by this much refreshes it. */
const pullDistance = 64;

/** A scroll container that refreshes when pulled down at its top; the indicator's stroke is 2.5. */
export function MenuPullToRefresh(props: {
  readonly onRefresh: () => void;
  readonly children: ReactNode;
  readonly identifier?: string;
  readonly style?: CSSProperties;
}) {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const reset = () => {
    start.current = null;
    setPulled(0);
  };
  return (
    <div
      ref={scroller}
      data-testid={props.identifier}
      onPointerDown={(event) => {
        // A press on content already scrolled down leaves the start null, so its moves draw
        // nothing and its release refreshes nothing.
        if ((scroller.current?.scrollTop ?? 0) <= 0) start.current = event.clientY;
      }}
      onPointerMove={(event) => {
        // An upward drag counts as 0. After a press at y 100, a move to 163 gives 63, one short of
        // a refresh; 164 gives 64 and is enough.
        if (start.current !== null) setPulled(Math.max(0, event.clientY - start.current));
      }}
      onPointerUp={() => {
        if (start.current !== null && pulled >= pullDistance) props.onRefresh();
        reset();
      }}
      onPointerCancel={reset}
      style={{ flex: 1, overflowY: "auto", touchAction: "pan-y", ...props.style }}
    >
      {pulled > 0 && (
        <div
          data-testid="refresh_indicator"
          role="progressbar"
          style={{
            height: Math.min(pulled, pullDistance),
            display: "flex",
            justifyContent: "center",
            alignItems: "center",
          }}
        >
          <span
            style={{
              width: 20,
              height: 20,
              borderRadius: "50%",
              border: `2.5px solid ${toCssColor(Colors.white)}`,
              borderTopColor: "transparent",
            }}
          />
        </div>
      )}
      {props.children}
    </div>
  );
}

import { Colors, toCssColor } from "morv_app_resource";
import { fromScreen } from "morv_pure_component";
import { type ReactNode, useRef, useState } from "react";

/** Pulling the column down from its top by this much refreshes the landing. */
const pullDistance = 64;

/** A scroll container that refreshes when pulled down at its top. */
export function PullToRefresh(props: {
  readonly onRefresh: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={scroller}
      data-testid={props.testId ?? "landing_scroll"}
      onPointerDown={(event) => {
        if ((scroller.current?.scrollTop ?? 0) <= 0) start.current = fromScreen(event.clientY);
      }}
      onPointerMove={(event) => {
        if (start.current !== null) setPulled(Math.max(0, fromScreen(event.clientY) - start.current));
      }}
      onPointerUp={() => {
        if (start.current !== null && pulled >= pullDistance) props.onRefresh();
        start.current = null;
        setPulled(0);
      }}
      onPointerCancel={() => {
        start.current = null;
        setPulled(0);
      }}
      style={{ flex: 1, overflowY: "auto", background: toCssColor(Colors.paleBlue), touchAction: "pan-y" }}
    >
      {pulled > 0 && (
        <div
          data-testid="refresh_indicator"
          style={{ height: Math.min(pulled, pullDistance) }}
          role="progressbar"
        />
      )}
      {props.children}
    </div>
  );
}

import { Colors, toCssColor } from "morv_app_resource";
import { useDragGesture } from "morv_pure_component";
import { type ReactNode, useRef, useState } from "react";

/** Pulling the column down from its top by this much refreshes the landing. */
const pullDistance = 64;

/** A scroll container that refreshes when pulled down at its top. */
export function PullToRefresh(props: {
  readonly onRefresh: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  const [pulled, setPulled] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // Only a pull down from the top that has moved past the slop: a tap on the column refreshes nothing. The
  // scroll position is read once the slop is passed, not in the press's task (see `DragCallbacks.canStart`).
  const pull = useDragGesture({
    axis: "vertical",
    direction: (point) => point.totalY > 0 && (scroller.current?.scrollTop ?? 0) <= 0,
    onUpdate: (point) => setPulled(Math.max(0, point.totalY)),
    onEnd: () => {
      if (pulled >= pullDistance) props.onRefresh();
      setPulled(0);
    },
    onCancel: () => setPulled(0),
  });
  return (
    <div
      ref={scroller}
      data-testid={props.testId ?? "landing_scroll"}
      {...pull}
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

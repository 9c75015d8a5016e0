/*
 * Turns pointer events on a box filling its parent into swipe events for the bloc, with positions
 * counted from the box's top left corner. The previous position lives in a ref, so each move
 * yields a step, not a distance from the press, and causes no render here.
 */
import { fromScreen, layoutRect } from "morv_pure_component";
import type { ReactNode, PointerEvent as ReactPointerEvent } from "react";
import { useRef } from "react";
import { type GestureBloc, SwipeEndEvent, SwipeEvent, SwipeStartEvent } from "../bloc/gesture/gesture_bloc";

/** Feeds the raw pointer movements over its child to a gesture bloc; vertical-only moves are not passed on. */
export function GestureListener(props: {
  children?: ReactNode;
  threshold?: number;
  bloc: GestureBloc;
  reset: boolean;
}) {
  const last = useRef<{ x: number; y: number } | undefined>(undefined);
  const local = (event: ReactPointerEvent<HTMLDivElement>) => {
    const box = layoutRect(event.currentTarget);
    return { x: fromScreen(event.clientX) - box.left, y: fromScreen(event.clientY) - box.top };
  };
  return (
    <div
      style={{ position: "relative", width: "100%", height: "100%" }}
      onPointerDown={(event) => {
        const position = local(event);
        last.current = position;
        props.bloc.add(new SwipeStartEvent(position));
      }}
      onPointerMove={(event) => {
        const position = local(event);
        // Without an earlier position the step is zero, so nothing is sent.
        const previous = last.current ?? position;
        // Stored before the check below: from (10, 10) through (10, 30) to (14, 35) only the step
        // (4, 5) is sent.
        last.current = position;
        const delta = { x: position.x - previous.x, y: position.y - previous.y };
        if (delta.x !== 0) props.bloc.add(new SwipeEvent(delta, position));
      }}
      onPointerUp={() => props.bloc.add(new SwipeEndEvent(props.reset))}
      onPointerCancel={() => props.bloc.add(new SwipeEndEvent(props.reset))}
    >
      {props.children}
    </div>
  );
}

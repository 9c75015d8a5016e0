import { AppResourceIcons, AppResourceIconsExt, type Color, Colors, toCssColor } from "morv_app_resource";
import { layoutRect, useDragGesture } from "morv_pure_component";
import { animate } from "motion";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useLatest } from "./sports_small_views";

/** Share of the row's width that the delete pane takes. */
const paneShare = 0.25;
/** Share of the row's width past which a slide removes the row. */
const dismissShare = 0.5;
/** The settle, dismiss and resize animations, in seconds. */
const settleSeconds = 0.3;

/** The salmon strip with the delete icon near its right edge, behind a row being removed. */
export function RemoveCard(props: { height?: number | string }): ReactNode {
  return (
    <div
      data-testid="remove_card"
      style={{
        height: props.height ?? 80,
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        background: toCssColor(Colors.salmon),
      }}
    >
      <span style={{ width: `${paneShare * 100}%`, display: "flex", justifyContent: "center" }}>
        {AppResourceIconsExt.icon(AppResourceIcons.delete, { height: 27 })}
      </span>
    </div>
  );
}

/**
 * A row that slides to the left: a quarter of its width reveals the delete action, a slide past half of it
 * removes the row. Tapping the action or sliding past half each call `onRemoved` once.
 */
export function RemovableWidget(props: { onRemoved: () => void; children: ReactNode }): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  /** The row's height while it shrinks away after a dismissal; undefined while it has its own. */
  const [collapse, setCollapse] = useState<number | undefined>(undefined);
  const position = useRef(0);
  const dragging = useRef(false);
  const removed = useRef(false);
  /** Dismissed and shrinking away: nothing brings it back (a list that scrolls as the row shrinks included). */
  const leaving = useRef(false);
  const onRemoved = useLatest(props.onRemoved);
  const running = useRef<{ stop(): void } | undefined>(undefined);
  useEffect(() => () => running.current?.stop(), []);

  const moveTo = (target: number, then?: () => void) => {
    running.current?.stop();
    running.current = animate(position.current, target, {
      duration: settleSeconds,
      ease: "easeOut",
      onUpdate: (value) => {
        position.current = value;
        setOffset(value);
      },
      onComplete: () => {
        position.current = target;
        setOffset(target);
        then?.();
      },
    });
  };
  const remove = () => {
    if (removed.current) return;
    removed.current = true;
    onRemoved.current();
  };
  const width = () => (row.current ? layoutRect(row.current).width : 0);
  // A dismissed row shrinks from its height to nothing, and the host hears of the removal when it has gone.
  const collapseAway = () => {
    leaving.current = true;
    running.current?.stop();
    const from = row.current ? layoutRect(row.current).height : 0;
    setCollapse(from);
    running.current = animate(from, 0, {
      duration: settleSeconds,
      ease: "easeOut",
      onUpdate: setCollapse,
      onComplete: () => {
        setCollapse(0);
        remove();
      },
    });
  };
  const startOffset = useRef(0);
  const drag = useDragGesture({
    axis: "horizontal",
    canStart: () => !leaving.current && !removed.current,
    onStart: () => {
      running.current?.stop();
      dragging.current = true;
      startOffset.current = position.current;
    },
    onUpdate: (point) => {
      const next = Math.max(-width(), Math.min(0, startOffset.current + point.totalX));
      position.current = next;
      setOffset(next);
    },
    onEnd: () => {
      dragging.current = false;
      const full = width();
      if (-position.current > full * dismissShare) moveTo(-full, collapseAway);
      else if (-position.current > (full * paneShare) / 2) moveTo(-full * paneShare);
      else moveTo(0);
    },
    onCancel: () => {
      dragging.current = false;
      moveTo(0);
    },
  });
  // An open delete pane closes when a list around the row scrolls (scroll events do not bubble: they are
  // heard on their way down). Only a row out of its rest place listens, so a long list of closed rows
  // adds nothing to each scroll.
  const open = offset !== 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: moveTo reads refs only
  useEffect(() => {
    if (!open) return;
    const onScroll = (event: Event) => {
      const element = row.current;
      const target = event.target;
      if (!element || dragging.current || leaving.current || removed.current || position.current === 0)
        return;
      const around =
        target === document || (target instanceof Node && target !== element && target.contains(element));
      if (around) moveTo(0);
    };
    document.addEventListener("scroll", onScroll, true);
    return () => document.removeEventListener("scroll", onScroll, true);
  }, [open]);

  return (
    <div
      ref={row}
      data-testid="removable_widget"
      style={{
        position: "relative",
        overflow: "hidden",
        touchAction: "pan-y",
        height: collapse,
      }}
      {...drag}
    >
      <button
        type="button"
        data-testid="removable_delete_action"
        aria-label="delete"
        onClick={() => moveTo(0, remove)}
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          bottom: 0,
          width: `${paneShare * 100}%`,
          border: "none",
          borderRadius: 0,
          background: toCssColor(Colors.salmon),
          display: offset < 0 ? "flex" : "none",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.delete, { height: 27 })}
      </button>
      <div
        data-testid="removable_content"
        style={{ position: "relative", transform: `translateX(${offset}px)` }}
      >
        {props.children}
      </div>
    </div>
  );
}

/** Steps of the tutorial's slide, in milliseconds. */
export const removableTutorialTiming = { slideMs: 1000, pauseMs: 500 } as const;

/**
 * The one-time tip over a removable row: the row's copy slides a quarter to the left over the delete strip
 * with a hand beside it, pauses half a second without the hand, slides back, and leaves the plain row.
 */
export function RemovableWidgetTutorial(props: {
  child: ReactNode;
  onStart: () => void;
  content: ReactNode;
  color: Color;
}): ReactNode {
  const [phase, setPhase] = useState<"start" | "out" | "pause" | "back" | "done">("start");
  const onStart = useLatest(props.onStart);
  useEffect(() => {
    const { slideMs, pauseMs } = removableTutorialTiming;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // The first frame shows the row in place, so that the slide is seen to start.
    timers.push(
      setTimeout(() => {
        onStart.current();
        setPhase("out");
      }, 0),
    );
    timers.push(setTimeout(() => setPhase("pause"), slideMs));
    timers.push(setTimeout(() => setPhase("back"), slideMs + pauseMs));
    timers.push(setTimeout(() => setPhase("done"), slideMs + pauseMs + slideMs));
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, [onStart]);
  const playing = phase !== "done";
  const shifted = phase === "out" || phase === "pause";
  const slide = {
    transform: shifted ? `translateX(-${paneShare * 100}%)` : "translateX(0)",
    transition: `transform ${removableTutorialTiming.slideMs}ms ease-in-out`,
  };
  return (
    <div data-testid="removable_tutorial" data-phase={phase} style={{ position: "relative" }}>
      {props.child}
      {playing ? (
        <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
          <div style={{ position: "absolute", inset: 0 }}>
            <RemoveCard height="100%" />
          </div>
          <div
            data-testid="removable_tutorial_content"
            style={{ position: "absolute", inset: 0, background: toCssColor(props.color), ...slide }}
          >
            {props.content}
          </div>
          {phase !== "pause" ? (
            <div
              data-testid="removable_tutorial_hand"
              style={{ position: "absolute", top: 18, right: 30, ...slide }}
            >
              {AppResourceIconsExt.icon(AppResourceIcons.hand_gesture, { height: 32 })}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

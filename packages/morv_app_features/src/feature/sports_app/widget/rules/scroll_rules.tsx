import { locator } from "@platform/locator";
import { PopScope } from "@platform/navigation";
import { animate } from "motion";
import { type ReactNode, type RefObject, type SyntheticEvent, useEffect, useRef, useState } from "react";
import { BetSlipBlocToken } from "../../bloc/bet_slip/bet_slip_bloc_token";
import { EmitBetSlipStateEvent } from "../../bloc/bet_slip/bet_slip_event";
import { HideTicketState } from "../../bloc/bet_slip/bet_slip_state";
import { useLatest } from "../sports_small_views";

/**
 * Tells scrolls a finger or wheel started from scrolls the program started: a scroll counts as the user's
 * while a pointer is down on the list, or within a moment of a wheel turn.
 */
function useUserScrollStart(onUserScrollStart: () => void) {
  const gesture = useRef<{ down: boolean; wheelUntil: number; reported: boolean }>({
    down: false,
    wheelUntil: 0,
    reported: false,
  });
  const latest = useLatest(onUserScrollStart);
  const begin = () => {
    gesture.current.down = true;
    gesture.current.reported = false;
  };
  const end = () => {
    gesture.current.down = false;
  };
  return {
    onPointerDownCapture: begin,
    onTouchStartCapture: begin,
    onPointerUpCapture: end,
    onPointerCancelCapture: end,
    onTouchEndCapture: end,
    onTouchCancelCapture: end,
    onWheelCapture: (event: SyntheticEvent) => {
      const now = event.timeStamp;
      if (now > gesture.current.wheelUntil) gesture.current.reported = false;
      gesture.current.wheelUntil = now + 200;
    },
    onScrollCapture: (event: SyntheticEvent) => {
      const g = gesture.current;
      const byUser = g.down || event.timeStamp <= g.wheelUntil;
      if (!byUser || g.reported) return;
      g.reported = true;
      latest.current();
    },
  };
}

/** Folds the single bet slip when the user starts scrolling the content; scrolls by the program do not. */
export function AutoHideBetSlipRule(props: { children: ReactNode }): ReactNode {
  const handlers = useUserScrollStart(() => {
    locator.maybeFind(BetSlipBlocToken)?.add(new EmitBetSlipStateEvent(new HideTicketState()));
  });
  return (
    <div data-testid="auto_hide_bet_slip_rule" style={{ display: "contents" }} {...handlers}>
      {props.children}
    </div>
  );
}

/** How far a list must be scrolled before the back key brings it to the top instead. */
export const backToTopThreshold = 400;
/** The back key's scroll to the top. */
export const backToTopMs = 500;

/**
 * The back key of the route scrolls a list that is more than 400 pixels down back to its top (500 ms,
 * ease-in) and then runs `onTop`; otherwise the route answers with `allowLeave`.
 */
export function BackButtonScrollTopRule(props: {
  scrollRef: RefObject<HTMLElement | null>;
  onTop: () => Promise<void> | void;
  allowLeave?: boolean;
  children: ReactNode;
}): ReactNode {
  const [far, setFar] = useState(false);
  const onTop = useLatest(props.onTop);
  const scrolling = useRef<{ stop(): void } | undefined>(undefined);
  useEffect(() => {
    const element = props.scrollRef.current;
    if (!element) return;
    const check = () => setFar(element.scrollTop > backToTopThreshold || element.scrollTop < 0);
    check();
    element.addEventListener("scroll", check, { passive: true });
    return () => {
      element.removeEventListener("scroll", check);
      scrolling.current?.stop();
    };
  }, [props.scrollRef]);
  const allowLeave = props.allowLeave ?? true;
  return (
    <PopScope
      canPop={allowLeave && !far}
      onPopInvoked={(didPop) => {
        const element = props.scrollRef.current;
        if (didPop || !element || !far) return;
        scrolling.current?.stop();
        scrolling.current = animate(element.scrollTop, 0, {
          duration: backToTopMs / 1000,
          ease: "easeIn",
          onUpdate: (value) => {
            element.scrollTop = value;
          },
          onComplete: () => {
            element.scrollTop = 0;
            void onTop.current();
          },
        });
      }}
    >
      {props.children}
    </PopScope>
  );
}

/** A scroll notification as the pull-down rule reads it. */
export type ScrollDownNotification =
  | { kind: "start"; atMinExtent: boolean }
  | { kind: "overscroll"; dragDeltaY?: number }
  | { kind: "end"; axisDown: boolean; atMinExtent: boolean; velocityY: number };

/** The pull-down rule's two flags and when they fire. */
export class ScrollDownRuleState {
  isPullingDown = false;
  startedAtTop = false;

  /** Takes one notification; answers whether the list was pulled down from its top to close it. */
  take(notification: ScrollDownNotification): boolean {
    switch (notification.kind) {
      case "start":
        if (notification.atMinExtent) this.startedAtTop = true;
        return false;
      case "overscroll":
        if (notification.dragDeltaY !== undefined) this.isPullingDown = notification.dragDeltaY > 0;
        return false;
      case "end": {
        const fire =
          this.isPullingDown &&
          this.startedAtTop &&
          notification.axisDown &&
          notification.atMinExtent &&
          notification.velocityY > 0;
        if (!fire) {
          this.isPullingDown = false;
          this.startedAtTop = false;
        }
        return fire;
      }
    }
  }
}

/**
 * Closes a sheet when its list, already at its top, is pulled further down and let go with a downward
 * fling. The list is the element under `scrollRef`; its gestures go no further up.
 */
export function ScrollDownRule(props: {
  scrollRef: RefObject<HTMLElement | null>;
  onScrollDown: () => void;
  children: ReactNode;
}): ReactNode {
  const rule = useRef(new ScrollDownRuleState());
  const track = useRef<{ y: number; t: number; velocity: number } | undefined>(undefined);
  const atTop = () => (props.scrollRef.current?.scrollTop ?? 0) <= 0;
  const stop = (event: SyntheticEvent) => event.stopPropagation();
  return (
    <div
      data-testid="scroll_down_rule"
      style={{ display: "contents" }}
      onPointerDown={(event) => {
        stop(event);
        track.current = { y: event.clientY, t: event.timeStamp, velocity: 0 };
        rule.current.take({ kind: "start", atMinExtent: atTop() });
      }}
      onPointerMove={(event) => {
        stop(event);
        const last = track.current;
        if (!last) return;
        const deltaY = event.clientY - last.y;
        const elapsed = Math.max(1, event.timeStamp - last.t);
        track.current = { y: event.clientY, t: event.timeStamp, velocity: (deltaY / elapsed) * 1000 };
        if (atTop() && deltaY !== 0) rule.current.take({ kind: "overscroll", dragDeltaY: deltaY });
      }}
      onPointerUp={(event) => {
        stop(event);
        const velocityY = track.current?.velocity ?? 0;
        track.current = undefined;
        if (rule.current.take({ kind: "end", axisDown: true, atMinExtent: atTop(), velocityY }))
          props.onScrollDown();
      }}
      onWheel={stop}
      onTouchMove={stop}
    >
      {props.children}
    </div>
  );
}

/** Keeps the scrolling of its content from moving anything around it. */
export function AbsorbScrollNotificationRule(props: { children: ReactNode }): ReactNode {
  const stop = (event: SyntheticEvent) => event.stopPropagation();
  return (
    <div
      data-testid="absorb_scroll_rule"
      style={{ display: "contents" }}
      onWheel={stop}
      onTouchStart={stop}
      onTouchMove={stop}
      onTouchEnd={stop}
      onPointerDown={stop}
      onPointerMove={stop}
      onPointerUp={stop}
      onScroll={stop}
    >
      {props.children}
    </div>
  );
}

/** Shows its content at 25 % opacity and lets no touch reach it. */
export function DisableClickRule(props: { children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="disable_click_rule"
      aria-disabled="true"
      style={{ opacity: 0.25, pointerEvents: "none" }}
    >
      {props.children}
    </div>
  );
}

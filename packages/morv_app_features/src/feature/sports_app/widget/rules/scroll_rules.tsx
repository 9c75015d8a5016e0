import { PopScope } from "@platform/navigation";
import { fromScreen } from "morv_pure_component";
import { animate } from "motion";
import {
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type TouchEvent as ReactTouchEvent,
  type RefObject,
  type SyntheticEvent,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { EmitBetSlipStateEvent } from "../../bloc/bet_slip/bet_slip_event";
import { HideTicketState } from "../../bloc/bet_slip/bet_slip_state";
import { useLatest } from "../sports_small_views";
import { SportsViewServices } from "../sports_view_services";

/**
 * Tells scrolls a finger or wheel started from scrolls the program started: a scroll counts as the user's
 * while a pointer is down on the list, or within a moment of a wheel turn.
 */
export function useUserScrollStart(onUserScrollStart: () => void) {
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
  const handlers = useAutoHideBetSlip();
  return (
    <div data-testid="auto_hide_bet_slip_rule" style={{ display: "contents" }} {...handlers}>
      {props.children}
    </div>
  );
}

/**
 * The same rule's handlers, for an element the list already has (no box of its own above the list's rows):
 * spread on the element around the list.
 */
export function useAutoHideBetSlip(): ReturnType<typeof useUserScrollStart> {
  const services = SportsViewServices.useServices();
  return useUserScrollStart(() => {
    services.betSlip()?.add(new EmitBetSlipStateEvent(new HideTicketState()));
  });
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

/** Receives the scroll notifications of the lists below a rule. */
export type ScrollNotificationHandler = (notification: ScrollDownNotification) => void;

// Scroll events of the DOM do not bubble, so a scrolling list hands its notifications to the nearest rule
// above it through this context instead; a rule that absorbs them puts none here.
const ScrollNotificationContext = createContext<ScrollNotificationHandler | undefined>(undefined);

/** The nearest rule above that takes scroll notifications, if any. */
export function useScrollNotificationParent(): ScrollNotificationHandler | undefined {
  return useContext(ScrollNotificationContext);
}

/** Hands the scroll notifications of the lists below to `onNotification`, and no further. */
export function ScrollNotificationListener(props: {
  onNotification: ScrollNotificationHandler;
  children: ReactNode;
}): ReactNode {
  const latest = useLatest(props.onNotification);
  const [handler] = useState<ScrollNotificationHandler>(
    () => (notification: ScrollDownNotification) => latest.current(notification),
  );
  return (
    <ScrollNotificationContext.Provider value={handler}>{props.children}</ScrollNotificationContext.Provider>
  );
}

/** How far a finger moves before its drag counts as a scroll. */
const touchSlop = 8;
/** How long after the last wheel turn a wheel scroll ends. */
const wheelIdleMs = 150;

/**
 * Turns the user's gestures on a scrolling element into scroll notifications: a drag (touch, mouse or pen)
 * starts once it passed the slop, a pull at the top reports its downward moves, and the release ends it
 * with its velocity; a wheel scroll starts at its first turn and ends without velocity. Spread the answer
 * on the scrolling element.
 */
export function useScrollNotificationSource(
  scrollRef: RefObject<HTMLElement | null>,
  onNotification: ScrollNotificationHandler,
) {
  const latest = useLatest(onNotification);
  const drag = useRef<
    { y0: number; y: number; t: number; velocity: number; started: boolean; atTop: boolean } | undefined
  >(undefined);
  const wheel = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(wheel.current), []);
  const atTop = () => (scrollRef.current?.scrollTop ?? 0) <= 0;
  const begin = (y: number, t: number) => {
    drag.current = { y0: y, y, t, velocity: 0, started: false, atTop: atTop() };
  };
  const move = (y: number, t: number) => {
    const gesture = drag.current;
    if (!gesture) return;
    const deltaY = y - gesture.y;
    gesture.velocity = (deltaY / Math.max(1, t - gesture.t)) * 1000;
    gesture.y = y;
    gesture.t = t;
    if (!gesture.started) {
      if (Math.abs(y - gesture.y0) < touchSlop) return;
      gesture.started = true;
      latest.current({ kind: "start", atMinExtent: gesture.atTop });
    }
    if (deltaY > 0 && atTop()) latest.current({ kind: "overscroll", dragDeltaY: deltaY });
  };
  const end = () => {
    const gesture = drag.current;
    drag.current = undefined;
    if (!gesture?.started) return;
    latest.current({ kind: "end", axisDown: true, atMinExtent: atTop(), velocityY: gesture.velocity });
  };
  return {
    // A touch that scrolls cancels its pointer, so touches are read from the touch events.
    onPointerDown: (event: ReactPointerEvent) => {
      if (event.pointerType !== "touch") begin(fromScreen(event.clientY), event.timeStamp);
    },
    onPointerMove: (event: ReactPointerEvent) => {
      if (event.pointerType !== "touch") move(fromScreen(event.clientY), event.timeStamp);
    },
    onPointerUp: (event: ReactPointerEvent) => {
      if (event.pointerType !== "touch") end();
    },
    onPointerCancel: (event: ReactPointerEvent) => {
      if (event.pointerType !== "touch") end();
    },
    onTouchStart: (event: ReactTouchEvent) => {
      const touch = event.touches[0];
      if (touch) begin(fromScreen(touch.clientY), event.timeStamp);
    },
    onTouchMove: (event: ReactTouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(fromScreen(touch.clientY), event.timeStamp);
    },
    onTouchEnd: end,
    onTouchCancel: end,
    onWheel: () => {
      if (wheel.current === undefined) latest.current({ kind: "start", atMinExtent: atTop() });
      clearTimeout(wheel.current);
      wheel.current = setTimeout(() => {
        wheel.current = undefined;
        latest.current({ kind: "end", axisDown: true, atMinExtent: atTop(), velocityY: 0 });
      }, wheelIdleMs);
    },
  };
}

/**
 * Closes a sheet when a list below, already at its top, is pulled further down and let go with a downward
 * fling. The lists hand it their notifications (`useScrollNotificationSource` and the context).
 */
export function ScrollDownRule(props: { onScrollDown: () => void; children: ReactNode }): ReactNode {
  const rule = useRef(new ScrollDownRuleState());
  const onScrollDown = useLatest(props.onScrollDown);
  return (
    <ScrollNotificationListener
      onNotification={(notification) => {
        if (rule.current.take(notification)) onScrollDown.current();
      }}
    >
      {props.children}
    </ScrollNotificationListener>
  );
}

/** Keeps the scrolling of its content from moving anything around it. */
export function AbsorbScrollNotificationRule(props: { children: ReactNode }): ReactNode {
  const stop = (event: SyntheticEvent) => event.stopPropagation();
  return (
    <ScrollNotificationContext.Provider value={undefined}>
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
    </ScrollNotificationContext.Provider>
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

import { type RefObject, useEffect, useRef } from "react";

/** What the scroll watchers hear of the scrollable views below them. */
export type ScrollNotification =
  | {
      readonly kind: "start";
      readonly vertical: boolean;
      readonly byUserDrag: boolean;
      readonly position: number;
    }
  | {
      readonly kind: "update";
      readonly vertical: boolean;
      readonly byUser: boolean;
      readonly position: number;
      readonly delta: number;
    }
  | { readonly kind: "end"; readonly vertical: boolean; readonly position: number };

interface Tracked {
  top: number;
  left: number;
  scrolling: boolean;
  vertical: boolean;
  byUser: boolean;
}

/** How long after a touch, wheel or pointer press a scroll still counts as the user's. */
const userGestureWindowMs = 1000;

/**
 * Turns the DOM scroll events of every scrollable element inside `root` into start, update and end
 * notifications. A scroll that begins right after the user touched, pressed or turned the wheel counts as
 * the user's drag; one started by code does not.
 */
export function useScrollNotifications(
  root: RefObject<HTMLElement | null>,
  onNotification: (notification: ScrollNotification) => void,
): void {
  const callback = useRef(onNotification);
  callback.current = onNotification;
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const tracked = new WeakMap<EventTarget, Tracked>();
    let userGestureAt = Number.NEGATIVE_INFINITY;
    let pressed = false;
    const gesture = () => {
      userGestureAt = performance.now();
    };
    const press = () => {
      pressed = true;
      gesture();
    };
    const release = () => {
      pressed = false;
    };
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      let entry = tracked.get(target);
      if (!entry) {
        // The first event: the offsets before it are unknown, so a vertical start is assumed from the element.
        entry = { top: 0, left: 0, scrolling: false, vertical: true, byUser: false };
        tracked.set(target, entry);
      }
      const top = target.scrollTop;
      const left = target.scrollLeft;
      const vertical = top !== entry.top || left === entry.left;
      if (!entry.scrolling) {
        const byUser = pressed || performance.now() - userGestureAt < userGestureWindowMs;
        entry.scrolling = true;
        entry.vertical = vertical;
        entry.byUser = byUser;
        callback.current({
          kind: "start",
          vertical,
          byUserDrag: byUser,
          position: vertical ? entry.top : entry.left,
        });
      }
      const position = entry.vertical ? top : left;
      const delta = position - (entry.vertical ? entry.top : entry.left);
      entry.top = top;
      entry.left = left;
      callback.current({ kind: "update", vertical: entry.vertical, byUser: entry.byUser, position, delta });
    };
    const onScrollEnd = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const entry = tracked.get(target);
      if (!entry?.scrolling) return;
      entry.scrolling = false;
      callback.current({
        kind: "end",
        vertical: entry.vertical,
        position: entry.vertical ? entry.top : entry.left,
      });
    };
    const options = { capture: true, passive: true };
    element.addEventListener("scroll", onScroll, options);
    element.addEventListener("scrollend", onScrollEnd, options);
    element.addEventListener("wheel", gesture, options);
    element.addEventListener("touchstart", press, options);
    element.addEventListener("touchend", release, options);
    element.addEventListener("pointerdown", press, options);
    element.addEventListener("pointerup", release, options);
    return () => {
      element.removeEventListener("scroll", onScroll, options);
      element.removeEventListener("scrollend", onScrollEnd, options);
      element.removeEventListener("wheel", gesture, options);
      element.removeEventListener("touchstart", press, options);
      element.removeEventListener("touchend", release, options);
      element.removeEventListener("pointerdown", press, options);
      element.removeEventListener("pointerup", release, options);
    };
  }, [root]);
}

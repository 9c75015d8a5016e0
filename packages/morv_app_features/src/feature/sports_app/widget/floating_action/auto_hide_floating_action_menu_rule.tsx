import { type RefObject, useEffect, useRef } from "react";
import { EndSlideEvent, StartSlideEvent } from "../../bloc/floating_action_menu/floating_action_menu_event";

/** Where the menu's hide and show requests go (the process-wide floating-action menu bloc). */
export interface FloatingActionMenuSink {
  add(event: StartSlideEvent | EndSlideEvent): void;
}

/** How long a list stays still before its scroll counts as ended, where the browser has no scroll-end event. */
export const scrollEndQuietMs = 150;

/**
 * Around a sports list: a drag that takes the list further towards its end than where the last scroll
 * ended hides the floating pill; the end of every vertical scroll shows it again. A scroll the player did
 * not drag (a programmatic jump) only shows it. The rule sits on an element the list already has (no box of
 * its own above the list's rows); with no bloc it does nothing.
 */
export function useAutoHideFloatingActionMenu(
  box: RefObject<HTMLElement | null>,
  sink: FloatingActionMenuSink | undefined,
): void {
  const bloc = useRef(sink);
  bloc.current = sink;
  const on = sink !== undefined;
  useEffect(() => {
    const element = box.current;
    if (!(element && on)) return;
    const rule = new AutoHideRule((event) => bloc.current?.add(event));
    const pointerDown = () => rule.dragStarted();
    const wheel = () => rule.dragStarted(true);
    const pointerUp = () => rule.dragEnded();
    const scroll = (event: Event) => rule.scrolled(event.target);
    const scrollEnd = (event: Event) => rule.scrollEnded(event.target);
    element.addEventListener("pointerdown", pointerDown, true);
    element.addEventListener("touchstart", pointerDown, { capture: true, passive: true });
    element.addEventListener("wheel", wheel, { capture: true, passive: true });
    window.addEventListener("pointerup", pointerUp, true);
    window.addEventListener("touchend", pointerUp, true);
    element.addEventListener("scroll", scroll, true);
    element.addEventListener("scrollend", scrollEnd, true);
    return () => {
      rule.dispose();
      element.removeEventListener("pointerdown", pointerDown, true);
      element.removeEventListener("touchstart", pointerDown, true);
      element.removeEventListener("wheel", wheel, true);
      window.removeEventListener("pointerup", pointerUp, true);
      window.removeEventListener("touchend", pointerUp, true);
      element.removeEventListener("scroll", scroll, true);
      element.removeEventListener("scrollend", scrollEnd, true);
    };
  }, [box, on]);
}

type Scroller = { scrollTop: number; scrollLeft: number };

const offsetOf = (target: EventTarget | null): Scroller | undefined => {
  if (!target) return undefined;
  if (typeof Document !== "undefined" && target instanceof Document) {
    const root = target.scrollingElement ?? target.documentElement;
    return { scrollTop: root.scrollTop, scrollLeft: root.scrollLeft };
  }
  const element = target as Partial<Scroller>;
  if (typeof element.scrollTop !== "number") return undefined;
  return { scrollTop: element.scrollTop, scrollLeft: element.scrollLeft ?? 0 };
};

/**
 * The rule's state over the browser's scroll events. A browser scroll event is both the start and the first
 * update of a scroll: a scroll session starts with the first scroll event after quiet and ends with the
 * scroll-end event (or after a quiet moment); the session is a drag when a pointer, touch or wheel started
 * it, and vertical when its list moved up or down.
 */
export class AutoHideRule {
  /** The offset where the last vertical scroll ended. */
  private lastOffset = 0;
  private armed = false;
  private dragging = false;
  private byWheel = false;
  private session: { vertical: boolean } | undefined;
  private readonly positions = new WeakMap<object, Scroller>();
  private quiet: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly add: (event: StartSlideEvent | EndSlideEvent) => void) {}

  /** A pointer or touch went down (held until it goes up), or a wheel turned (for one scroll). */
  dragStarted(byWheel = false): void {
    this.dragging = true;
    this.byWheel = byWheel;
  }

  dragEnded(): void {
    this.dragging = false;
  }

  scrolled(target: EventTarget | null): void {
    const offset = offsetOf(target);
    if (!offset || !target) return;
    const before = this.positions.get(target) ?? { scrollTop: 0, scrollLeft: 0 };
    this.positions.set(target, offset);
    const vertical = before.scrollTop !== offset.scrollTop;
    if (!this.session) {
      this.session = { vertical };
      if (this.dragging && vertical) this.armed = true;
    } else if (vertical) this.session.vertical = true;
    if (this.armed) {
      this.armed = false;
      if (offset.scrollTop > this.lastOffset) this.add(new StartSlideEvent());
    }
    this.restartQuiet(target);
  }

  scrollEnded(target: EventTarget | null): void {
    if (this.quiet !== undefined) clearTimeout(this.quiet);
    this.quiet = undefined;
    const session = this.session;
    this.session = undefined;
    this.armed = false;
    if (this.byWheel) this.dragging = this.byWheel = false;
    const offset = offsetOf(target);
    if (!session?.vertical || !offset) return;
    this.add(new EndSlideEvent());
    this.lastOffset = offset.scrollTop;
  }

  dispose(): void {
    if (this.quiet !== undefined) clearTimeout(this.quiet);
    this.quiet = undefined;
  }

  private restartQuiet(target: EventTarget): void {
    if (this.quiet !== undefined) clearTimeout(this.quiet);
    // Browsers with a scroll-end event end the session sooner; this covers the others.
    this.quiet = setTimeout(() => this.scrollEnded(target), scrollEndQuietMs);
  }
}

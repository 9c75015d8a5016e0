import { type CSSProperties, type PointerEvent, type ReactNode, useCallback, useEffect, useRef } from "react";
import "./ink_ripple.css";
import { rootScale } from "../root_scale";

/** How long a splash lasts: its spread and fade (the style sheet's animation) and a little more. */
const splashMs = 450;

/**
 * The ink ripple of the kit's tap surfaces: a circle that spreads from the touch point and fades. A splash is
 * put into the touched surface directly, as the pointer goes down, and taken out once it has faded: a tap
 * draws that surface only, with no render of the view around it (a price button's card, a list's row) in the
 * frame that answers the finger.
 */
export function useInkRipple(enabled: boolean) {
  const colour = useRef("");
  const live = useRef(new Set<HTMLElement>());
  useEffect(() => {
    const splashes = live.current;
    return () => {
      for (const splash of splashes) splash.remove();
      splashes.clear();
    };
  }, []);
  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      if (!enabled) return;
      const host = event.currentTarget;
      // Screen pixels (the pointer's, the box's) in the CSS pixels of the scaled root the splash is drawn in.
      const scale = rootScale();
      const box = host.getBoundingClientRect();
      const size = (Math.max(box.width, box.height) * 2) / scale;
      const splash = host.ownerDocument.createElement("span");
      splash.className = "morv-ink-splash";
      splash.setAttribute("aria-hidden", "true");
      Object.assign(splash.style, {
        left: `${(event.clientX - box.left) / scale - size / 2}px`,
        top: `${(event.clientY - box.top) / scale - size / 2}px`,
        width: `${size}px`,
        height: `${size}px`,
        background: colour.current,
      });
      host.append(splash);
      live.current.add(splash);
      setTimeout(() => {
        splash.remove();
        live.current.delete(splash);
      }, splashMs);
    },
    [enabled],
  );
  /** The splashes' colour; they are drawn by the touched surface itself, not by the view. */
  const render = (color: string): ReactNode => {
    colour.current = color;
    return null;
  };
  return { onPointerDown, render };
}

/** The style a tap surface needs so that its splashes stay inside it. */
export const inkHostStyle: CSSProperties = { position: "relative", overflow: "hidden" };

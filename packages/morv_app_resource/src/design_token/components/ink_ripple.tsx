import { type CSSProperties, type PointerEvent, type ReactNode, useCallback, useRef, useState } from "react";
import "./ink_ripple.css";

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** The ink ripple of the kit's tap surfaces: a circle that spreads from the touch point and fades. */
export function useInkRipple(enabled: boolean) {
  const [splashes, setSplashes] = useState<Splash[]>([]);
  const next = useRef(0);
  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      if (!enabled) return;
      const box = event.currentTarget.getBoundingClientRect();
      const size = Math.max(box.width, box.height) * 2;
      const id = next.current++;
      setSplashes((list) => [...list, { id, x: event.clientX - box.left, y: event.clientY - box.top, size }]);
      setTimeout(() => setSplashes((list) => list.filter((splash) => splash.id !== id)), 450);
    },
    [enabled],
  );
  const render = (color: string): ReactNode =>
    splashes.map((splash) => (
      <span
        key={splash.id}
        className="morv-ink-splash"
        aria-hidden="true"
        style={{
          left: splash.x - splash.size / 2,
          top: splash.y - splash.size / 2,
          width: splash.size,
          height: splash.size,
          background: color,
        }}
      />
    ));
  return { onPointerDown, render, active: splashes.length > 0 };
}

/** The style a tap surface needs so that its splashes stay inside it. */
export const inkHostStyle: CSSProperties = { position: "relative", overflow: "hidden" };

import { type CSSProperties, type PointerEvent, type ReactNode, useCallback, useRef, useState } from "react";
import "./ink_ripple.css";
import { rootScale } from "../root_scale";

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
      // Screen pixels (the pointer's, the box's) in the CSS pixels of the scaled root the splash is drawn in.
      const scale = rootScale();
      const box = event.currentTarget.getBoundingClientRect();
      const size = (Math.max(box.width, box.height) * 2) / scale;
      const id = next.current++;
      const x = (event.clientX - box.left) / scale;
      const y = (event.clientY - box.top) / scale;
      setSplashes((list) => [...list, { id, x, y, size }]);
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

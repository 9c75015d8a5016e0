import type { Color } from "morv_app_resource";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { LinearPainter } from "../../../sports_app";
import { systemNow } from "../../service/utils/vs_clock";
import { platformVsTimers, type VsCountdownClock } from "../../service/virtual_sports_view_services";

/** The bar's height; its lines are as thick. */
export const linearPercentIndicatorHeight = 30;
/** The time the bar takes to fill from empty to full. */
export const linearPercentFillMs = 5_000;
/** How often the fill moves on while it runs. */
const frameMs = 16;

const systemClock: VsCountdownClock = { now: systemNow, ...platformVsTimers };

/**
 * A progress bar that fills from empty to full in 5 s at constant speed from the moment it is made, with a
 * label centred on it. New props redraw it but never restart the fill.
 */
export function LinearPercentIndicator(props: {
  readonly width: number;
  readonly backgroundColor: Color;
  readonly progressColor: Color;
  readonly center?: ReactNode;
  readonly clock?: VsCountdownClock;
}) {
  const [percent, setPercent] = useState(0);
  const clock = useRef(props.clock ?? systemClock);
  useEffect(() => {
    const timing = clock.current;
    const start = timing.now();
    let handle: unknown;
    // The last frame lands on the end of the fill, so the bar is full exactly 5 s after it was made.
    const step = () => {
      const fraction = Math.min(1, Math.max(0, (timing.now() - start) / linearPercentFillMs));
      setPercent(fraction);
      if (fraction < 1)
        handle = timing.setTimeout(step, Math.min(frameMs, start + linearPercentFillMs - timing.now()));
    };
    handle = timing.setTimeout(step, frameMs);
    return () => timing.clearTimeout(handle);
  }, []);
  return (
    <div
      data-testid="linear_percent_indicator"
      data-percent={percent}
      style={{ position: "relative", width: props.width, height: linearPercentIndicatorHeight }}
    >
      <LinearPainter
        percent={percent}
        height={linearPercentIndicatorHeight}
        backgroundColor={props.backgroundColor}
        progressColor={props.progressColor}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {props.center}
      </div>
    </div>
  );
}

import { type ReactNode, useEffect, useRef, useState } from "react";

/** The time left, split into parts; a part above seconds is absent when it is zero. */
export interface CountdownRemaining {
  readonly days?: number;
  readonly hours?: number;
  readonly min?: number;
  readonly sec: number;
}

/** The clock a countdown reads and the timers it ticks on; tests hand in their own. */
export interface CountdownClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemCountdownClock: CountdownClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const secondMs = 1_000;

/** The parts of a time left, or nothing once less than a second is left. */
export function remainingOf(leftMs: number): CountdownRemaining | undefined {
  if (leftMs < secondMs) return undefined;
  let seconds = Math.floor(leftMs / secondMs);
  const days = Math.floor(seconds / 86_400);
  seconds -= days * 86_400;
  const hours = Math.floor(seconds / 3_600);
  seconds -= hours * 3_600;
  const min = Math.floor(seconds / 60);
  const sec = seconds - min * 60;
  return {
    ...(days > 0 ? { days } : {}),
    ...(hours > 0 ? { hours } : {}),
    ...(min > 0 ? { min } : {}),
    sec,
  };
}

/** The wait until the whole seconds of the time left drop by one. */
const untilNextSecond = (leftMs: number) => (leftMs % secondMs) + 1;

export interface CountdownViewProps {
  /** The end instant, epoch milliseconds. */
  readonly endTime: number;
  /** Draws the time left; nothing is handed once less than a second is left. */
  readonly builder: (remaining: CountdownRemaining | undefined) => ReactNode;
  /** Called once when the countdown reaches its end. */
  readonly onEnd?: () => void;
  /** Called at every tick with the time left. */
  readonly onTick?: (remaining: CountdownRemaining | undefined) => void;
  readonly clock?: CountdownClock;
}

/**
 * Rebuilds about once a second with the time left until an instant. It ticks when the whole seconds of the
 * time left change; a tick delayed by the browser's timer throttling reports the time left when it runs.
 */
export function CountdownView(props: CountdownViewProps) {
  const clock = props.clock ?? systemCountdownClock;
  const [leftMs, setLeftMs] = useState(() => Math.max(0, props.endTime - clock.now()));
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let handle: unknown;
    let ended = false;
    const tick = () => {
      const left = Math.max(0, props.endTime - clock.now());
      setLeftMs(left);
      const remaining = remainingOf(left);
      latest.current.onTick?.(remaining);
      if (remaining === undefined) {
        if (!ended) {
          ended = true;
          latest.current.onEnd?.();
        }
        return;
      }
      handle = clock.setTimeout(tick, untilNextSecond(left));
    };
    const left = Math.max(0, props.endTime - clock.now());
    setLeftMs(left);
    if (remainingOf(left) === undefined) {
      ended = true;
      latest.current.onEnd?.();
    } else handle = clock.setTimeout(tick, untilNextSecond(left));
    return () => {
      if (handle !== undefined) clock.clearTimeout(handle);
    };
  }, [props.endTime, clock]);

  return <>{props.builder(remainingOf(leftMs))}</>;
}

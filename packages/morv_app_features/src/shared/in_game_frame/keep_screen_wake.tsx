import type { WakeLock } from "@platform/host";
import { type ReactNode, useEffect, useRef } from "react";

/** Keeps the device screen on while shown: one hold of its own, released when it goes. */
export function KeepScreenWake(props: {
  readonly wakeLock: WakeLock;
  readonly children?: ReactNode;
}): ReactNode {
  const { wakeLock } = props;
  useEffect(() => {
    const hold = wakeLock.acquire();
    return () => hold.release();
  }, [wakeLock]);
  return props.children;
}

/**
 * A screen hold that a game screen takes and lets go as its page moves (a table holds the screen, a lobby
 * does not); at most one at a time, and none is left once the screen goes.
 */
export function useWakeHold(wakeLock: WakeLock): {
  readonly held: () => boolean;
  readonly hold: (on: boolean) => void;
} {
  const current = useRef<{ release(): void } | null>(null);
  useEffect(
    () => () => {
      current.current?.release();
      current.current = null;
    },
    [],
  );
  const hold = (on: boolean) => {
    if (on) current.current ??= wakeLock.acquire();
    else {
      current.current?.release();
      current.current = null;
    }
  };
  return { held: () => current.current !== null, hold };
}

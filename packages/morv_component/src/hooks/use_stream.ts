import { useEffect, useRef } from "react";

/** Anything a view can listen to: an rxjs observable, a state holder's stream, a session's outcomes. */
export interface Listenable<T> {
  subscribe(listener: (value: T) => void): { unsubscribe(): void };
}

/**
 * Listens to `stream` while the calling component is mounted: subscribes on mount and whenever
 * another stream is passed, unsubscribes on unmount. `onValue` is read at each value, so a new
 * callback on every render never subscribes again. A missing stream listens to nothing.
 */
export function useStream<T>(stream: Listenable<T> | null | undefined, onValue: (value: T) => void): void {
  const listener = useRef(onValue);
  listener.current = onValue;
  useEffect(() => {
    if (!stream) return;
    const subscription = stream.subscribe((value) => listener.current(value));
    return () => subscription.unsubscribe();
  }, [stream]);
}

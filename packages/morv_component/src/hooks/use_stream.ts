import { useEffect, useRef } from "react";

/** Anything a view can listen to: an rxjs observable, a state holder's stream, a session's outcomes. */
export interface Listenable<T> {
  subscribe(listener: (value: T) => void): { unsubscribe(): void };
}

/** A stream that tells its failure apart from its values: an rxjs observable, a document's snapshots. */
export interface FailingListenable<T> {
  subscribe(observer: { next: (value: T) => void; error: (error: unknown) => void }): { unsubscribe(): void };
}

/**
 * Listens to `stream` while the calling component is mounted: subscribes on mount and whenever
 * another stream is passed, unsubscribes on unmount. `onValue` is read at each value, so a new
 * callback on every render never subscribes again. A missing stream listens to nothing. With
 * `onError`, a failure of the stream reaches it (the newest one, as for values).
 */
export function useStream<T>(stream: Listenable<T> | null | undefined, onValue: (value: T) => void): void;
export function useStream<T>(
  stream: FailingListenable<T> | null | undefined,
  onValue: (value: T) => void,
  onError: (error: unknown) => void,
): void;
export function useStream<T>(
  stream: Listenable<T> | FailingListenable<T> | null | undefined,
  onValue: (value: T) => void,
  onError?: (error: unknown) => void,
): void {
  const listener = useRef(onValue);
  listener.current = onValue;
  const failure = useRef(onError);
  failure.current = onError;
  useEffect(() => {
    if (!stream) return;
    const next = (value: T) => listener.current(value);
    const subscription = failure.current
      ? (stream as FailingListenable<T>).subscribe({ next, error: (error) => failure.current?.(error) })
      : (stream as Listenable<T>).subscribe(next);
    return () => subscription.unsubscribe();
  }, [stream]);
}

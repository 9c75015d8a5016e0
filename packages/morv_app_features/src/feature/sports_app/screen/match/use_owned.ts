import { useEffect, useRef } from "react";

/**
 * Something a view makes once and tears down when it leaves the tree for good. A development double mount
 * (an unmount followed at once by a mount) keeps it: the tear-down waits a microtask and is dropped when the
 * view came back.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void): T {
  const holder = useRef<{ value: T; mounted: boolean; disposed: boolean } | null>(null);
  holder.current ??= { value: create(), mounted: false, disposed: false };
  const current = holder.current;
  const disposeRef = useRef(dispose);
  disposeRef.current = dispose;
  useEffect(() => {
    current.mounted = true;
    return () => {
      current.mounted = false;
      queueMicrotask(() => {
        if (current.mounted || current.disposed) return;
        current.disposed = true;
        disposeRef.current(current.value);
      });
    };
  }, [current]);
  return current.value;
}

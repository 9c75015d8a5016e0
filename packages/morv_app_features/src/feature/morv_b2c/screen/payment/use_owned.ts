import { useEffect, useRef } from "react";

/**
 * A state holder a view makes once and closes when it leaves the tree. A development double mount unmounts
 * and mounts again at once; only a real unmount closes it.
 */
export function useOwned<T extends { close(): Promise<void> | void }>(make: () => T): T {
  const ref = useRef<{ value: T; mounted: boolean } | null>(null);
  if (!ref.current) ref.current = { value: make(), mounted: false };
  const entry = ref.current;
  useEffect(() => {
    entry.mounted = true;
    return () => {
      entry.mounted = false;
      queueMicrotask(() => {
        if (!entry.mounted) void entry.value.close();
      });
    };
  }, [entry]);
  return entry.value;
}

/**
 * A chunk of code loaded on demand, once: `start` begins its fetch without anyone waiting on it (so that it
 * downloads beside other work), `load` answers it, and a failed fetch is forgotten, so that the next `load`
 * fetches again instead of failing for good. `loaded` is the module once it has arrived.
 */
export interface OnDemandModule<T> {
  start(): void;
  load(): Promise<T>;
  readonly loaded: T | undefined;
}

export function onDemandModule<T>(fetch: () => Promise<T>): OnDemandModule<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  const load = () => {
    pending ??= fetch().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return {
    start: () => void load().catch(() => undefined),
    load,
    get loaded() {
      return loaded;
    },
  };
}

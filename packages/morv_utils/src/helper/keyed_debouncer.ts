/** The timer functions a debouncer runs on; tests give a fake clock's. */
export interface DebounceClock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const eventLoop: DebounceClock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Debounced actions keyed by a text tag: a new call with a tag replaces the pending action of that tag and
 * starts its wait over; other tags are not touched.
 */
export class KeyedDebouncer {
  private readonly pending = new Map<string, unknown>();

  constructor(private readonly clock: DebounceClock = eventLoop) {}

  debounce(tag: string, ms: number, action: () => void): void {
    this.cancel(tag);
    const handle = this.clock.setTimeout(() => {
      if (this.pending.get(tag) !== handle) return;
      this.pending.delete(tag);
      action();
    }, ms);
    this.pending.set(tag, handle);
  }

  cancel(tag: string): void {
    const handle = this.pending.get(tag);
    if (handle === undefined) return;
    this.pending.delete(tag);
    this.clock.clearTimeout(handle);
  }

  isPending(tag: string): boolean {
    return this.pending.has(tag);
  }
}

/** The process-wide debouncer: a newer page of one kind replaces the pending check of an earlier one. */
export const keyedDebouncer = new KeyedDebouncer();

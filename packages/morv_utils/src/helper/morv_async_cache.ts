import { AsyncResultCache } from "./async_result_cache";

/** Keeps the result of one fetch for its lifetime, bound to the key it was fetched for. */
export class MorvAsyncCache<T> {
  private currentKey = "";
  private cache: AsyncResultCache<T>;

  constructor(readonly lifetimeMs: number) {
    this.cache = new AsyncResultCache<T>(lifetimeMs);
  }

  /** The kept result for this key; a fetch for another key starts afresh and drops the old result. */
  fetch(key: string, work: () => Promise<T>): Promise<T> {
    if (key !== this.currentKey) {
      this.currentKey = key;
      this.cache = new AsyncResultCache<T>(this.lifetimeMs);
    }
    return this.cache.fetch(work);
  }

  /** Forgets the result; the key stays, so the next fetch with it fetches anew. */
  invalidate(): void {
    this.cache.invalidate();
  }
}

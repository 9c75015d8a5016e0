import { clear, createStore, del, entries, set, type UseStore } from "idb-keyval";
import type { HydratedStorage } from "./hydrated_storage";

/**
 * The persisted-state store in a browser: one IndexedDB object store, read whole at `build` so that holders
 * can read their state synchronously while they are created; every write goes to memory at once and to
 * IndexedDB in order.
 */
export class IdbHydratedStorage implements HydratedStorage {
  readonly #values: Map<string, unknown>;
  readonly #store: UseStore;
  #pending: Promise<unknown> = Promise.resolve();

  private constructor(store: UseStore, values: Map<string, unknown>) {
    this.#store = store;
    this.#values = values;
  }

  /** Opens (or creates) the database `name` and loads what it holds. */
  static async build(name = "hydrated_bloc"): Promise<IdbHydratedStorage> {
    const store = createStore(name, "states");
    const stored = await entries<string, unknown>(store);
    return new IdbHydratedStorage(store, new Map(stored));
  }

  read(key: string): unknown {
    return this.#values.has(key) ? structuredClone(this.#values.get(key)) : undefined;
  }

  write(key: string, value: unknown): Promise<void> {
    const copy = structuredClone(value);
    this.#values.set(key, copy);
    return this.#queue(() => set(key, copy, this.#store));
  }

  delete(key: string): Promise<void> {
    this.#values.delete(key);
    return this.#queue(() => del(key, this.#store));
  }

  clear(): Promise<void> {
    this.#values.clear();
    return this.#queue(() => clear(this.#store));
  }

  /** Resolves when every write so far has reached IndexedDB. */
  async close(): Promise<void> {
    await this.#pending.catch(() => undefined);
  }

  // Writes keep their order, so an older state never lands after a newer one.
  #queue(write: () => Promise<void>): Promise<void> {
    const next = this.#pending.catch(() => undefined).then(write);
    this.#pending = next;
    return next;
  }
}

/**
 * The persisted-state store of hydrated blocs and cubits: one JSON value per key. Reads are synchronous (a
 * store loads its box before the first holder is created), writes complete asynchronously.
 */
export interface HydratedStorage {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

/** Thrown when a hydrated holder is created before `HydratedBloc.storage` was set. */
export class StorageNotFound extends Error {
  override readonly name = "StorageNotFound";
  constructor() {
    super(
      "Storage was accessed before it was initialized. Set HydratedBloc.storage before creating a hydrated bloc or cubit.",
    );
  }
}

let current: HydratedStorage | undefined;

export const storageHolder = {
  get storage(): HydratedStorage {
    if (!current) throw new StorageNotFound();
    return current;
  },
  set storage(value: HydratedStorage | undefined) {
    current = value;
  },
  get isSet(): boolean {
    return current !== undefined;
  },
};

/** A store that keeps values in memory only: for tests, and as the fallback when no device store exists. */
export class InMemoryStorage implements HydratedStorage {
  readonly #values = new Map<string, unknown>();

  read(key: string): unknown {
    return this.#values.has(key) ? structuredClone(this.#values.get(key)) : undefined;
  }

  async write(key: string, value: unknown): Promise<void> {
    // A copy, so that a holder changing its JSON afterwards cannot change what was stored.
    this.#values.set(key, structuredClone(value));
  }

  async delete(key: string): Promise<void> {
    this.#values.delete(key);
  }

  async clear(): Promise<void> {
    this.#values.clear();
  }

  async close(): Promise<void> {}

  /** The stored keys, for tests. */
  get keys(): string[] {
    return [...this.#values.keys()];
  }
}

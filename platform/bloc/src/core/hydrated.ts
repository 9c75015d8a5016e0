import { Bloc } from "./bloc";
import { stackOf } from "./bloc_base";
import type { Change } from "./bloc_observer";
import { Cubit } from "./cubit";
import { type HydratedStorage, storageHolder } from "./hydrated_storage";

/** What a persisted holder adds: its key and the conversion of its state to and from JSON. */
interface Persisted<S> {
  readonly storageToken: string;
  fromJson(json: unknown): S | undefined | null;
  toJson(state: S): unknown;
  readonly state: S;
  addError(error: unknown, stackTrace?: string): void;
}

/** Where a hydrated holder keeps its state: the key is `storagePrefix + id`. */
export interface HydratedOptions {
  /** A fixed text, usually the class's name written out (class names do not survive minification). */
  storagePrefix: string;
  /** Tells apart several instances of one class; empty by default. */
  id?: string;
}

function tokenOf(options: HydratedOptions): string {
  if (!options?.storagePrefix) throw new Error("A hydrated bloc or cubit needs a non-empty storagePrefix");
  return `${options.storagePrefix}${options.id ?? ""}`;
}

/** Reads the stored state (or keeps the initial one) and writes the resulting state back. */
function hydrate<S>(holder: Persisted<S>, storage: HydratedStorage, restore: (state: S) => void): void {
  try {
    const stored = storage.read(holder.storageToken);
    if (stored !== undefined && stored !== null) {
      const state = holder.fromJson(stored);
      if (state !== undefined && state !== null) restore(state);
    }
  } catch (error) {
    // A stored value that no longer reads (an older format) leaves the initial state in place.
    holder.addError(error, stackOf(error));
  }
  persist(holder, storage, holder.state);
}

function persist<S>(holder: Persisted<S>, storage: HydratedStorage, state: S): void {
  let json: unknown;
  try {
    json = holder.toJson(state);
  } catch (error) {
    holder.addError(error, stackOf(error));
    return;
  }
  if (json === undefined || json === null) return;
  storage.write(holder.storageToken, json).catch((error: unknown) => {
    holder.addError(error, stackOf(error));
  });
}

/**
 * A bloc whose state survives restarts: restored at construction through `fromJson` and written after every
 * change through `toJson` under the key `storagePrefix + id` given to the constructor. `fromJson` and `toJson`
 * first run inside the base constructor, before the subclass's own fields are set: they must not rely on them.
 */
export abstract class HydratedBloc<E, S> extends Bloc<E, S> {
  /** The store of every hydrated holder; set it once at start-up (in tests, an `InMemoryStorage`). */
  static get storage(): HydratedStorage {
    return storageHolder.storage;
  }
  static set storage(storage: HydratedStorage | undefined) {
    storageHolder.storage = storage;
  }

  readonly #storage: HydratedStorage;
  readonly storageToken: string;

  constructor(initialState: S, options: HydratedOptions) {
    super(initialState);
    this.storageToken = tokenOf(options);
    this.#storage = storageHolder.storage;
    hydrate(this, this.#storage, (state) => this.restoreInitialState(state));
  }
  abstract fromJson(json: unknown): S | undefined | null;
  abstract toJson(state: S): unknown;

  protected override onChange(change: Change<S>): void {
    super.onChange(change);
    persist(this, this.#storage, change.nextState);
  }

  /** Removes the stored state. */
  async clear(): Promise<void> {
    await this.#storage.delete(this.storageToken);
  }
}

/** The cubit form of `HydratedBloc`, with the same rules. */
export abstract class HydratedCubit<S> extends Cubit<S> {
  readonly #storage: HydratedStorage;
  readonly storageToken: string;

  constructor(initialState: S, options: HydratedOptions) {
    super(initialState);
    this.storageToken = tokenOf(options);
    this.#storage = storageHolder.storage;
    hydrate(this, this.#storage, (state) => this.restoreInitialState(state));
  }
  abstract fromJson(json: unknown): S | undefined | null;
  abstract toJson(state: S): unknown;

  protected override onChange(change: Change<S>): void {
    super.onChange(change);
    persist(this, this.#storage, change.nextState);
  }

  async clear(): Promise<void> {
    await this.#storage.delete(this.storageToken);
  }
}

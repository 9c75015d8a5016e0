import { Bloc } from "./bloc";
import { stackOf } from "./bloc_base";
import type { Change } from "./change";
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

/**
 * The one body of both hydrated holders: at construction it reads the stored state (or keeps the initial
 * one) and writes the resulting state back; after each change it writes the new state. A value that fails
 * to convert, or a store that fails to write, reaches the holder's `addError`; the state stays.
 */
class HydratedCore<S> {
  readonly storageToken: string;
  private readonly storage: HydratedStorage;

  constructor(
    private readonly holder: Omit<Persisted<S>, "storageToken">,
    options: HydratedOptions,
    restore: (state: S) => void,
  ) {
    this.storageToken = tokenOf(options);
    this.storage = storageHolder.storage;
    try {
      const stored = this.storage.read(this.storageToken);
      if (stored !== undefined && stored !== null) {
        const state = holder.fromJson(stored);
        if (state !== undefined && state !== null) restore(state);
      }
    } catch (error) {
      // A stored value that no longer reads (an older format) leaves the initial state in place.
      holder.addError(error, stackOf(error));
    }
    this.persist(holder.state);
  }

  persist(state: S): void {
    let json: unknown;
    try {
      json = this.holder.toJson(state);
    } catch (error) {
      this.holder.addError(error, stackOf(error));
      return;
    }
    if (json === undefined || json === null) return;
    this.storage.write(this.storageToken, json).catch((error: unknown) => {
      this.holder.addError(error, stackOf(error));
    });
  }

  clear(): Promise<void> {
    return this.storage.delete(this.storageToken);
  }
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

  readonly #core: HydratedCore<S>;

  constructor(initialState: S, options: HydratedOptions) {
    super(initialState);
    this.#core = new HydratedCore<S>(this, options, (state) => this.restoreInitialState(state));
  }

  get storageToken(): string {
    return this.#core.storageToken;
  }
  abstract fromJson(json: unknown): S | undefined | null;
  abstract toJson(state: S): unknown;

  protected override onChange(change: Change<S>): void {
    super.onChange(change);
    this.#core.persist(change.nextState);
  }

  /** Removes the stored state. */
  async clear(): Promise<void> {
    await this.#core.clear();
  }
}

/** The cubit form of `HydratedBloc`, with the same rules. */
export abstract class HydratedCubit<S> extends Cubit<S> {
  readonly #core: HydratedCore<S>;

  constructor(initialState: S, options: HydratedOptions) {
    super(initialState);
    this.#core = new HydratedCore<S>(this, options, (state) => this.restoreInitialState(state));
  }

  get storageToken(): string {
    return this.#core.storageToken;
  }
  abstract fromJson(json: unknown): S | undefined | null;
  abstract toJson(state: S): unknown;

  protected override onChange(change: Change<S>): void {
    super.onChange(change);
    this.#core.persist(change.nextState);
  }

  async clear(): Promise<void> {
    await this.#core.clear();
  }
}

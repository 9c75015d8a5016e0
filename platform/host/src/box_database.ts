import { createStore, entries, set, type UseStore } from "idb-keyval";

/** One box of the local key-value database: reads are immediate, writes finish when stored. */
export interface StorageBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

/** The boxes the app has opened; asking for a box that is not open fails. */
export interface BoxDatabase {
  box(name: string): StorageBox;
}

const notOpen = (name: string) => new Error(`Box not found. Did you forget to call open("${name}")?`);

/** Boxes held in memory, for tests and for runs without persistent storage. */
export class InMemoryBoxDatabase implements BoxDatabase {
  private readonly boxes = new Map<string, Map<string, unknown>>();

  open(name: string): StorageBox {
    if (!this.boxes.has(name)) this.boxes.set(name, new Map());
    return this.box(name);
  }

  box(name: string): StorageBox {
    const values = this.boxes.get(name);
    if (!values) throw notOpen(name);
    return {
      get: (key) => values.get(key),
      put: async (key, value) => {
        // A stored value is a copy: later changes of the caller's object are not stored with it.
        values.set(key, value === undefined ? undefined : structuredClone(value));
      },
    };
  }
}

/** One box in IndexedDB, read whole when opened so that reads need not wait; writes keep their order. */
class IdbBox implements StorageBox {
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: UseStore,
    private readonly values: Map<string, unknown>,
  ) {}

  get(key: string): unknown {
    return this.values.has(key) ? structuredClone(this.values.get(key)) : undefined;
  }

  put(key: string, value: unknown): Promise<void> {
    const copy = value === undefined ? undefined : structuredClone(value);
    this.values.set(key, copy);
    const next = this.pending.catch(() => undefined).then(() => set(key, copy, this.store));
    this.pending = next;
    return next;
  }
}

/** The boxes of the browser, one IndexedDB database each ("box_" and the name). */
export class IdbBoxDatabase implements BoxDatabase {
  private constructor(private readonly boxes: Map<string, IdbBox>) {}

  /** Opens the named boxes and loads what they hold. */
  static async open(names: readonly string[]): Promise<IdbBoxDatabase> {
    const boxes = new Map<string, IdbBox>();
    for (const name of names) {
      const store = createStore(`box_${name}`, "entries");
      const stored = await entries<string, unknown>(store);
      boxes.set(name, new IdbBox(store, new Map(stored)));
    }
    return new IdbBoxDatabase(boxes);
  }

  box(name: string): StorageBox {
    const box = this.boxes.get(name);
    if (!box) throw notOpen(name);
    return box;
  }
}

import { createStore, entries, set } from "idb-keyval";

/** One box of `IdbBoxDatabase`: reads come from the copy loaded at opening, writes go to both. */
export interface IdbBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

/**
 * Named key-value boxes in IndexedDB, each read whole when it is opened so that later reads are immediate.
 * Asking for a box that was not opened fails, as with the device database the boxes stand in for.
 */
export class IdbBoxDatabase {
  private readonly opened = new Map<string, IdbBox>();

  constructor(private readonly prefix = "morv-box") {}

  async open(name: string): Promise<IdbBox> {
    const store = createStore(`${this.prefix}-${name}`, "values");
    const values = new Map<string, unknown>();
    for (const [key, value] of await entries(store)) values.set(String(key), value);
    const box: IdbBox = {
      get: (key) => values.get(key),
      put: async (key, value) => {
        // A stored value is a copy: later changes of the caller's object are not stored with it.
        const copy = value === undefined ? undefined : structuredClone(value);
        await set(key, copy, store);
        values.set(key, copy);
      },
    };
    this.opened.set(name, box);
    return box;
  }

  box(name: string): IdbBox {
    const box = this.opened.get(name);
    if (!box) throw new Error(`Box not found. Did you forget to call open("${name}")?`);
    return box;
  }

  /** Forgets the opened boxes; the stored values stay. */
  reset(): void {
    this.opened.clear();
  }
}

import { isJsonObject, type JsonObject } from "exception_carrier";

/** One box of the local key-value database: reads are immediate, writes finish when stored. */
export interface StorageBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

/** The boxes the app has opened; asking for a box that is not open fails. */
export interface BoxDatabase {
  box(name: string): StorageBox;
}

/** Boxes held in memory, for tests and for runs without persistent storage. */
export class InMemoryBoxDatabase implements BoxDatabase {
  private boxes = new Map<string, Map<string, unknown>>();

  /** Forgets every box and its values. */
  reset(): void {
    this.boxes = new Map();
  }

  open(name: string): StorageBox {
    if (!this.boxes.has(name)) this.boxes.set(name, new Map());
    return this.box(name);
  }

  box(name: string): StorageBox {
    const values = this.boxes.get(name);
    if (!values) throw new Error(`Box not found. Did you forget to call open("${name}")?`);
    return {
      get: (key) => values.get(key),
      put: async (key, value) => {
        // A stored value is a copy: later changes of the caller's object are not stored with it.
        values.set(key, value === undefined ? undefined : structuredClone(value));
      },
    };
  }
}

/** The sports feature's on-device store, over the box "persistent". */
export class CacheAPI {
  private readonly _persistentStorage: StorageBox | undefined;

  constructor(database: BoxDatabase) {
    let persistent: StorageBox | undefined;
    try {
      // Both boxes must be open: the register opens them together, so one missing means neither is usable.
      database.box("tmp");
      persistent = database.box("persistent");
    } catch {
      persistent = undefined;
    }
    this._persistentStorage = persistent;
  }

  async storePersistent(key: string, value: unknown): Promise<boolean> {
    try {
      if (!this._persistentStorage) return false;
      await this._persistentStorage.put(key, value);
      return true;
    } catch {
      return false;
    }
  }

  getPersistent(key: string): unknown {
    try {
      return this._persistentStorage?.get(key) ?? null;
    } catch {
      return null;
    }
  }

  storePersistentJson(key: string, value: JsonObject): Promise<boolean> {
    return this.storePersistent(key, value);
  }

  getPersistentJson(key: string): JsonObject | null {
    const value = this.getPersistent(key);
    if (!isJsonObject(value)) return null;
    try {
      return structuredClone(value);
    } catch {
      return null;
    }
  }
}

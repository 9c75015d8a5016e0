import type { BoxDatabase, StorageBox } from "@platform/host";
import { isJsonObject, type JsonObject } from "exception_carrier";

// The box database is the platform's: boxes in IndexedDB in the browser, in memory in tests.
export { type BoxDatabase, InMemoryBoxDatabase, type StorageBox } from "@platform/host";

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

import { hostSecureStorage } from "@platform/host";
import type { StorageValue } from "./storage";

/** The prefix of the secure entries that belong to the store. */
export const keyStorePrefix = "morvsec.";

let loader: Promise<KeyStore> | undefined;

/** Where a failed load is told; the watchdog's module points it at the app's watchdog when it loads. */
export const keyStoreReports = { loadFailed: (_error: unknown): void => {} };

const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === "string");

/**
 * The secure store, read whole once per process and then served from memory. Every entry is text; a typed
 * read converts it once and keeps the typed value.
 */
export class KeyStore {
  private constructor(private readonly cache: Map<string, StorageValue>) {}

  /** The loaded store; a load in progress or done is shared by every caller, a failed one is retried next time. */
  static getInstance(): Promise<KeyStore> {
    if (loader) return loader;
    const loading = (async () => {
      const entries = await hostSecureStorage().readAll();
      const cache = new Map<string, StorageValue>();
      for (const [name, value] of Object.entries(entries)) {
        if (name.startsWith(keyStorePrefix)) cache.set(name.slice(keyStorePrefix.length), value);
        else console.debug(`KeyStore: entry ${name} does not start with ${keyStorePrefix}, skipped`);
      }
      return new KeyStore(cache);
    })();
    loader = loading.catch((error: unknown) => {
      loader = undefined;
      keyStoreReports.loadFailed(error);
      throw error;
    });
    return loader;
  }

  get(key: string): StorageValue | undefined {
    return this.cache.get(key);
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.cache.keys());
  }

  readString(key: string): string | undefined {
    const value = this.cache.get(key);
    if (value === undefined) return undefined;
    if (typeof value === "string") return value;
    return isStringList(value) ? JSON.stringify(value) : String(value);
  }

  readBool(key: string): boolean | undefined {
    const value = this.cache.get(key);
    if (value === undefined) return undefined;
    if (typeof value === "boolean") return value;
    const converted = value === "true";
    this.cache.set(key, converted);
    return converted;
  }

  readInt(key: string): number | undefined {
    const value = this.cache.get(key);
    if (value === undefined) return undefined;
    if (typeof value === "number" && Number.isInteger(value)) return value;
    if (typeof value !== "string") throw new TypeError(`The secure value of "${key}" is not an integer`);
    if (!/^[+-]?\d+$/.test(value.trim()))
      throw new SyntaxError(`Invalid radix-10 number: the value of "${key}"`);
    const converted = Number.parseInt(value.trim(), 10);
    this.cache.set(key, converted);
    return converted;
  }

  readStringList(key: string): string[] | undefined {
    const value = this.cache.get(key);
    if (value === undefined) return undefined;
    if (isStringList(value)) return [...value];
    if (typeof value !== "string") throw new TypeError(`The secure value of "${key}" is not a list of texts`);
    const parsed: unknown = JSON.parse(value);
    if (!Array.isArray(parsed)) throw new TypeError(`The secure value of "${key}" is not a JSON array`);
    const converted = parsed.map((item) => (typeof item === "string" ? item : JSON.stringify(item)));
    this.cache.set(key, converted);
    return [...converted];
  }

  writeString(key: string, value: string): Promise<void> {
    return this.writeValue(key, value);
  }

  writeBool(key: string, value: boolean): Promise<void> {
    return this.writeValue(key, value);
  }

  writeInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`"${key}" takes a whole number`));
    return this.writeValue(key, value);
  }

  writeStringList(key: string, value: readonly string[]): Promise<void> {
    return this.writeValue(key, value);
  }

  delete(key: string): Promise<void> {
    return this.writeValue(key, undefined);
  }

  /** Empties the store and every entry of the secure storage, also those without the prefix. */
  async deleteAll(): Promise<void> {
    this.cache.clear();
    await hostSecureStorage().deleteAll();
  }

  /** Whether the cached value of the key is of the given kind. */
  typeMatch(key: string, kind: "string" | "boolean" | "number" | "list"): boolean {
    const value = this.cache.get(key);
    if (kind === "list") return isStringList(value);
    return typeof value === kind;
  }

  private writeValue(key: string, value: StorageValue | undefined): Promise<void> {
    const name = keyStorePrefix + key;
    if (value === undefined) {
      this.cache.delete(key);
      return hostSecureStorage().delete(name);
    }
    // The cache changes before the write completes, so a read right after a write sees the new value.
    if (isStringList(value)) {
      this.cache.set(key, [...value]);
      return hostSecureStorage().write(name, JSON.stringify(value));
    }
    this.cache.set(key, value);
    return hostSecureStorage().write(name, String(value));
  }
}

/** Forgets the loaded store; for tests. */
export function resetKeyStore(): void {
  loader = undefined;
}

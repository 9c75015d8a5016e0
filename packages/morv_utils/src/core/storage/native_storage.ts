/*
 * Two `Storage` implementations share one shape: the first works on the host's preferences, the
 * second passes its calls to `KeyStore`. Each backend is fetched on first use and kept as a
 * module-level promise, so separate instances of a class work on the same data. The write methods
 * ignore `WriteOptions`, so `isSecret` has no effect here and the caller must pick the right
 * class. The reset functions drop the kept promises, and the next call then asks for the backend
 * again.
 */
import { hostPreferences, type Preferences, type PreferenceValue } from "@platform/host";
import { KeyStore, resetKeyStore } from "./key_store";
import type { Storage, StorageValue, WriteOptions } from "./storage";

/**
 * Holds the promise, not the resolved handle, so calls made while it is still pending wait on the
 * same one.
 */
let preferencesHandle: Promise<Preferences> | undefined;

const preferences = (): Promise<Preferences> => {
  preferencesHandle ??= Promise.resolve(hostPreferences());
  return preferencesHandle;
};

/**
 * The cast to `T` is backed by `check` alone, so the two must agree at each call. A stored 5 read
 * by `getString` throws a TypeError naming the key and "String".
 */
const typed = <T>(
  key: string,
  value: PreferenceValue | undefined,
  check: (v: unknown) => boolean,
  kind: string,
) => {
  // A missing key is not a type error: it leaves here as undefined before the check can throw.
  if (value === undefined) return undefined;
  if (!check(value)) throw new TypeError(`The preference "${key}" is not of type ${kind}`);
  return value as T;
};

/**
 * An empty array passes, because `every` is true when there are no items.
 */
const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === "string");

/** The plain preferences. */
export class NativeStorage implements Storage {
  async get(key: string): Promise<StorageValue | undefined> {
    return (await preferences()).get(key);
  }

  async getString(key: string): Promise<string | undefined> {
    return typed<string>(key, await (await preferences()).get(key), (v) => typeof v === "string", "String");
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return typed<boolean>(key, await (await preferences()).get(key), (v) => typeof v === "boolean", "bool");
  }

  async getInt(key: string): Promise<number | undefined> {
    // 3.5 or NaN fails the check and throws; nothing is rounded.
    return typed<number>(key, await (await preferences()).get(key), (v) => Number.isInteger(v), "int");
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const value = typed<string[]>(key, await (await preferences()).get(key), isStringList, "List<String>");
    // The copy keeps a caller's edits away from the array the preferences returned. An empty list
    // is truthy, so it comes back as [] and not as undefined.
    return value ? [...value] : undefined;
  }

  async containsKey(key: string): Promise<boolean> {
    // Compares with undefined, so a stored false, 0 or "" still counts as present.
    return (await (await preferences()).get(key)) !== undefined;
  }

  async getKeys(): Promise<Set<string>> {
    return new Set(await (await preferences()).keys());
  }

  async setString(key: string, value: string, _options?: WriteOptions): Promise<void> {
    await (await preferences()).set(key, value);
  }

  async setBool(key: string, value: boolean, _options?: WriteOptions): Promise<void> {
    await (await preferences()).set(key, value);
  }

  async setInt(key: string, value: number, _options?: WriteOptions): Promise<void> {
    // Refuses 1.5, NaN and Infinity before anything is written, which keeps the value readable by
    // `getInt`.
    if (!Number.isInteger(value)) throw new TypeError(`"${key}" takes a whole number`);
    await (await preferences()).set(key, value);
  }

  async setStringList(key: string, value: readonly string[], _options?: WriteOptions): Promise<void> {
    await (await preferences()).set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    await (await preferences()).remove(key);
  }

  /** Empties the plain preferences (nothing in the app calls this through the facade). */
  async clear(): Promise<void> {
    await (await preferences()).clear();
  }
}

/** Forgets the shared handle; for tests that install new host backends. */
export function resetNativeStorage(): void {
  // Stored values stay as they are; this drops the reference alone.
  preferencesHandle = undefined;
}

let keyStore: Promise<KeyStore> | undefined;

/** Kept for the life of the process whatever its outcome: a failed load fails every later operation. */
const store = (): Promise<KeyStore> => {
  keyStore ??= KeyStore.getInstance();
  return keyStore;
};

/** The secure storage through its in-memory cache. */
export class NativeSecureStorage implements Storage {
  async get(key: string): Promise<StorageValue | undefined> {
    return (await store()).get(key);
  }

  async getString(key: string): Promise<string | undefined> {
    return (await store()).readString(key);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return (await store()).readBool(key);
  }

  async getInt(key: string): Promise<number | undefined> {
    return (await store()).readInt(key);
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    return (await store()).readStringList(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await store()).containsKey(key);
  }

  async getKeys(): Promise<Set<string>> {
    return (await store()).getKeys();
  }

  async setString(key: string, value: string, _options?: WriteOptions): Promise<void> {
    return (await store()).writeString(key, value);
  }

  async setBool(key: string, value: boolean, _options?: WriteOptions): Promise<void> {
    return (await store()).writeBool(key, value);
  }

  async setInt(key: string, value: number, _options?: WriteOptions): Promise<void> {
    return (await store()).writeInt(key, value);
  }

  async setStringList(key: string, value: readonly string[], _options?: WriteOptions): Promise<void> {
    return (await store()).writeStringList(key, value);
  }

  async remove(key: string): Promise<void> {
    return (await store()).delete(key);
  }

  async clear(): Promise<void> {
    return (await store()).deleteAll();
  }
}

/** Forgets the kept store; for tests. */
export function resetNativeSecureStorage(): void {
  // Both levels must go: with this promise left in place, `store()` would keep returning the old
  // `KeyStore`.
  keyStore = undefined;
  resetKeyStore();
}

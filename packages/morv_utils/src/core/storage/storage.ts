import type { StackTrace } from "exception_carrier";

/** A value of the key-value stores. */
export type StorageValue = string | boolean | number | readonly string[];

export interface WriteOptions {
  /** Secret values go to the secure store. */
  readonly isSecret?: boolean;
}

/** What the store logs through: the app's watchdog. */
export interface StorageLog {
  verbose(message: string): unknown;
  warning(message: string, error?: unknown): unknown;
  error(message: string, error: unknown, stackTrace: StackTrace): unknown;
}

/** The key-value store contract. Integers are whole numbers. */
export interface Storage {
  get(key: string): Promise<StorageValue | undefined>;
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  containsKey(key: string): Promise<boolean>;
  getKeys(): Promise<Set<string>>;
  setString(key: string, value: string, options?: WriteOptions): Promise<void>;
  setBool(key: string, value: boolean, options?: WriteOptions): Promise<void>;
  setInt(key: string, value: number, options?: WriteOptions): Promise<void>;
  setStringList(key: string, value: readonly string[], options?: WriteOptions): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Reads the text under the key as a JSON object; undefined when nothing is stored. */
export async function getObject<T extends object = Record<string, unknown>>(
  storage: Storage,
  key: string,
  options: { fromJson?: (text: string) => T | null | undefined } = {},
): Promise<T | undefined> {
  const text = await storage.getString(key);
  if (text === undefined) return undefined;
  // A reader that gives nothing leaves the text to the JSON decoding.
  const read = options.fromJson?.(text);
  if (read !== null && read !== undefined) return read;
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new TypeError(`The value stored under "${key}" is not a JSON object`);
  }
  return value as T;
}

/** Stores the object as JSON text under the key (in the plain store). */
export async function setObject(storage: Storage, key: string, value: object): Promise<void> {
  await storage.setString(key, JSON.stringify(value));
}

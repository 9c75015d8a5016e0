import { LocatorToken, locator } from "@platform/locator";
import { EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import {
  NativeSecureStorage,
  NativeStorage,
  resetNativeSecureStorage,
  resetNativeStorage,
} from "./native_storage";
import type { Storage, StorageLog, StorageValue, WriteOptions } from "./storage";

export const storageNotInitialisedMessage = "Please run `await MorvStorage.init()` first";

export class StorageNotInitialisedError extends Error {
  constructor() {
    super(storageNotInitialisedMessage);
    this.name = "StorageNotInitialisedError";
  }
}

/**
 * The app's key-value store over the plain preferences and the secure storage. A write goes to the secure
 * store only when the caller marks it secret; reads ask the secure store first. No record it logs holds a
 * stored value.
 */
/** Where `MorvStorage.init` registers the process-wide store. */
export const MorvStorageToken = new LocatorToken<MorvStorage>("MorvStorage");

export class MorvStorage implements Storage {
  private constructor(
    private readonly secure: Storage,
    private readonly normal: Storage,
    private readonly watchdog: StorageLog | undefined,
  ) {}

  /**
   * Creates the process-wide store and registers it in the locator; needs the environment. A later call
   * changes nothing.
   */
  static async init(options: { watchdog?: StorageLog } = {}): Promise<void> {
    EnvironmentPlugin.environment;
    if (locator.isRegistered(MorvStorageToken)) {
      void options.watchdog?.warning("init should only run once", "MorvStorage init");
      return;
    }
    const store = new MorvStorage(new NativeSecureStorage(), new NativeStorage(), options.watchdog);
    locator.put(MorvStorageToken, store, { permanent: true });
  }

  /** The registered store. */
  static getInstance(): MorvStorage {
    const store = locator.maybeFind(MorvStorageToken);
    if (!store) throw new StorageNotInitialisedError();
    return store;
  }

  static get isInitialised(): boolean {
    return locator.isRegistered(MorvStorageToken);
  }

  private verbose(text: string): void {
    void this.watchdog?.verbose(text);
  }

  private async read<T>(
    key: string,
    secure: () => Promise<T | undefined>,
    normal: () => Promise<T | undefined>,
  ) {
    const fromSecure = await secure();
    if (fromSecure !== undefined) {
      this.verbose(`SecureStorage: ${key} found in secure storage`);
      return fromSecure;
    }
    const fromNormal = await normal();
    if (fromNormal !== undefined) {
      this.verbose(`NormalStorage: ${key} found in normal storage`);
      return fromNormal;
    }
    this.verbose(`MorvStorage: ${key} -> null`);
    return undefined;
  }

  get(key: string): Promise<StorageValue | undefined> {
    return this.read(
      key,
      () => this.secure.get(key),
      () => this.normal.get(key),
    );
  }

  async getString(key: string): Promise<string | undefined> {
    try {
      return await this.read(
        key,
        () => this.secure.getString(key),
        () => this.normal.getString(key),
      );
    } catch (error) {
      void this.watchdog?.error("get storage key fail", error, StackTrace.of(error));
      return undefined;
    }
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.read(
      key,
      () => this.secure.getBool(key),
      () => this.normal.getBool(key),
    );
  }

  getInt(key: string): Promise<number | undefined> {
    return this.read(
      key,
      () => this.secure.getInt(key),
      () => this.normal.getInt(key),
    );
  }

  getStringList(key: string): Promise<string[] | undefined> {
    return this.read(
      key,
      () => this.secure.getStringList(key),
      () => this.normal.getStringList(key),
    );
  }

  async containsKey(key: string): Promise<boolean> {
    if (await this.secure.containsKey(key)) {
      this.verbose(`MorvStorage: key(${key}) exist in secure storage`);
      return true;
    }
    if (await this.normal.containsKey(key)) {
      this.verbose(`MorvStorage: key(${key}) exist in normal storage`);
      return true;
    }
    this.verbose(`MorvStorage: key(${key}) not exist`);
    return false;
  }

  async getKeys(): Promise<Set<string>> {
    const [secureKeys, normalKeys] = await Promise.all([this.secure.getKeys(), this.normal.getKeys()]);
    this.verbose(`MorvStorage: secureStorageKeys [${[...secureKeys].join(",")}]`);
    this.verbose(`MorvStorage: normalStorageKeys [${[...normalKeys].join(",")}]`);
    return new Set([...secureKeys, ...normalKeys]);
  }

  private target(operation: string, key: string, options?: WriteOptions): Storage {
    const isSecret = options?.isSecret === true;
    this.verbose(`MorvStorage: ${operation} key(${key}) isSecret(${isSecret})`);
    return isSecret ? this.secure : this.normal;
  }

  setString(key: string, value: string, options?: WriteOptions): Promise<void> {
    return this.target("setString", key, options).setString(key, value);
  }

  setBool(key: string, value: boolean, options?: WriteOptions): Promise<void> {
    return this.target("setBool", key, options).setBool(key, value);
  }

  setInt(key: string, value: number, options?: WriteOptions): Promise<void> {
    return this.target("setInt", key, options).setInt(key, value);
  }

  setStringList(key: string, value: readonly string[], options?: WriteOptions): Promise<void> {
    return this.target("setStringList", key, options).setStringList(key, value);
  }

  /** Removes the key from both stores; completes when both have, failing with the first failure if any. */
  async remove(key: string): Promise<void> {
    this.verbose(`MorvStorage: remove ${key}`);
    const results = await Promise.allSettled([this.secure.remove(key), this.normal.remove(key)]);
    const failed = results.find((result): result is PromiseRejectedResult => result.status === "rejected");
    if (failed) throw failed.reason;
  }

  /** Empties the secure store only; the plain preferences stay. */
  clear(): Promise<void> {
    this.verbose("MorvStorage: clear");
    return this.secure.clear();
  }
}

/** Forgets the store and its backends' process-wide handles; for tests. */
export function resetMorvStorage(): void {
  locator.delete(MorvStorageToken, { force: true });
  resetNativeStorage();
  resetNativeSecureStorage();
}

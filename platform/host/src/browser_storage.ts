/*
 * Keeps preferences, enciphered values and files in IndexedDB through idb-keyval, each kind in
 * databases of its own. Preferences pass almost straight through. Secure values go through one
 * AES-GCM key per database name, which is loaded or made on first use and must be at hand before a
 * value is sealed or opened. Files are flat records keyed by their full path, so directories exist
 * only as path prefixes, and changes to a file pass through a queue for its path.
 */
import { clear, createStore, del, entries, get, keys, set, type UseStore } from "idb-keyval";
import { type FileStore, pathQueue, type StoredFile } from "./file_store";
import type { Preferences, PreferenceValue, SecureStorage } from "./preferences";

/** The plain preferences in IndexedDB. */
export class IdbPreferences implements Preferences {
  private readonly store: UseStore;

  constructor(dbName = "morv-preferences") {
    this.store = createStore(dbName, "values");
  }

  get(key: string): Promise<PreferenceValue | undefined> {
    return get<PreferenceValue>(key, this.store);
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    // The list is copied at the call, because idb-keyval stores it only once the database is open;
    // changes the caller makes meanwhile are not stored.
    return set(key, Array.isArray(value) ? [...value] : value, this.store);
  }

  remove(key: string): Promise<void> {
    return del(key, this.store);
  }

  async keys(): Promise<string[]> {
    return (await keys(this.store)).map(String);
  }

  clear(): Promise<void> {
    return clear(this.store);
  }
}

/**
 * The IV is kept beside the data because deciphering needs the very one used for that value; it
 * need not be secret.
 */
interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * Secure storage in the browser: every value is enciphered with AES-GCM under a key that WebCrypto made
 * non-extractable, so the key itself cannot be read out by script; the key object is kept in IndexedDB and
 * never in plain web storage. Entry names stay readable (they are the storage keys, not secrets).
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private readonly keyStore: UseStore;
  private readonly entryStore: UseStore;
  private key: Promise<CryptoKey> | undefined;

  constructor(dbName = "morv-secure") {
    // Two databases, because idb-keyval's createStore sets up a single object store per database.
    this.keyStore = createStore(`${dbName}-key`, "key");
    this.entryStore = createStore(`${dbName}-entries`, "entries");
  }

  private cryptoKey(): Promise<CryptoKey> {
    // The promise is kept rather than the key, so overlapping calls on this instance share one
    // lookup. Otherwise two first calls could each make a key, and values sealed under the
    // overwritten one could not be read again.
    this.key ??= (async () => {
      const kept = await get<CryptoKey>("aes-gcm", this.keyStore);
      if (kept) return kept;
      const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      // Stored before it is returned: if storing fails, nothing gets enciphered under a key that a
      // reload would lose.
      await set("aes-gcm", made, this.keyStore);
      return made;
    })();
    // A failed attempt is forgotten so that the next call tries again; the current caller still
    // receives the rejection.
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  async readAll(): Promise<Record<string, string>> {
    const key = await this.cryptoKey();
    const result: Record<string, string> = {};
    for (const [name, sealed] of await entries<string, Sealed>(this.entryStore)) {
      // AES-GCM also checks integrity, so one entry that was altered or sealed under another key
      // makes the whole read reject.
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv as BufferSource },
        key,
        sealed.data,
      );
      result[String(name)] = new TextDecoder().decode(plain);
    }
    return result;
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    // Fresh for every write, even of the same name: repeating an IV under one key breaks AES-GCM's
    // protection.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
    await set(name, { iv, data } satisfies Sealed, this.entryStore);
  }

  delete(name: string): Promise<void> {
    return del(name, this.entryStore);
  }

  /**
   * Removes the entries only; the key stays, so later writes go on using it.
   */
  deleteAll(): Promise<void> {
    return clear(this.entryStore);
  }
}

interface KeptFile {
  readonly bytes: Uint8Array;
  readonly modified: number;
}

const parentOf = (path: string): string => path.slice(0, path.lastIndexOf("/"));
const nameOf = (path: string): string => path.slice(path.lastIndexOf("/") + 1);

/** The app's private files in IndexedDB, one record per file. */
export class IdbFileStore implements FileStore {
  readonly directories = { documents: "/documents", cache: "/cache" };
  private readonly store: UseStore;
  /** Appends to one file must not interleave their read-modify-write steps. */
  private readonly queued = pathQueue();

  constructor(dbName = "morv-files") {
    this.store = createStore(dbName, "files");
  }

  async exists(directory: string): Promise<boolean> {
    const dir = directory.replace(/\/+$/, "");
    // The added slash keeps "/documents/logs2/a.log" from counting as part of "/documents/logs".
    // Files in deeper directories do count, unlike in list.
    return (await keys(this.store)).some((path) => String(path).startsWith(`${dir}/`));
  }

  async list(directory: string): Promise<StoredFile[]> {
    const dir = directory.replace(/\/+$/, "");
    return (await entries<string, KeptFile>(this.store))
      .filter(([path]) => parentOf(String(path)) === dir)
      .map(([path, file]) => ({
        path: String(path),
        name: nameOf(String(path)),
        modified: file.modified,
        size: file.bytes.length,
      }));
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    return (await get<KeptFile>(path, this.store))?.bytes;
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return this.queued(path, () =>
      set(path, { bytes: new Uint8Array(bytes), modified: Date.now() }, this.store),
    );
  }

  append(path: string, text: string): Promise<void> {
    return this.queued(path, async () => {
      // A missing file counts as empty, so the first append creates it. Appending "two" to "one "
      // joins 4 and 3 bytes into 7, with the new text starting at offset 4.
      const before = (await get<KeptFile>(path, this.store))?.bytes ?? new Uint8Array();
      const add = new TextEncoder().encode(text);
      const joined = new Uint8Array(before.length + add.length);
      joined.set(before);
      joined.set(add, before.length);
      await set(path, { bytes: joined, modified: Date.now() }, this.store);
    });
  }

  /**
   * Queued like the writes: a delete landing between an append's read and its store would be
   * undone by that store.
   */
  delete(path: string): Promise<void> {
    return this.queued(path, () => del(path, this.store));
  }
}

/** Whether this host has the browser's storage facilities. */
export const hasBrowserStorage = (): boolean =>
  typeof indexedDB !== "undefined" && typeof crypto !== "undefined" && typeof crypto.subtle !== "undefined";

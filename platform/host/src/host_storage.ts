import { hasBrowserStorage, IdbFileStore, IdbPreferences, WebCryptoSecureStorage } from "./browser_storage";
import { type FileStore, InMemoryFileStore } from "./file_store";
import {
  InMemoryPreferences,
  InMemorySecureStorage,
  type Preferences,
  type SecureStorage,
} from "./preferences";

let currentPreferences: Preferences | undefined;
let currentSecureStorage: SecureStorage | undefined;
let currentFileStore: FileStore | undefined;

/**
 * The process's plain preferences: IndexedDB in a browser, memory elsewhere (Node, jsdom) until a host
 * installs its own.
 */
export function hostPreferences(): Preferences {
  currentPreferences ??= hasBrowserStorage() ? new IdbPreferences() : new InMemoryPreferences();
  return currentPreferences;
}

/** The process's secure storage: enciphered in IndexedDB in a browser, memory elsewhere. */
export function hostSecureStorage(): SecureStorage {
  currentSecureStorage ??= hasBrowserStorage() ? new WebCryptoSecureStorage() : new InMemorySecureStorage();
  return currentSecureStorage;
}

/** The app's private files: IndexedDB in a browser, memory elsewhere (the Node host installs a disk store). */
export function hostFileStore(): FileStore {
  currentFileStore ??= hasBrowserStorage() ? new IdbFileStore() : new InMemoryFileStore();
  return currentFileStore;
}

/** Installs storage backends (a host at start-up, tests with their own doubles). */
export function installHostStorage(backends: {
  preferences?: Preferences;
  secureStorage?: SecureStorage;
  fileStore?: FileStore;
}): void {
  if (backends.preferences) currentPreferences = backends.preferences;
  if (backends.secureStorage) currentSecureStorage = backends.secureStorage;
  if (backends.fileStore) currentFileStore = backends.fileStore;
}

/** Fresh in-memory backends; for tests. */
export function resetHostStorage(): {
  preferences: InMemoryPreferences;
  secureStorage: InMemorySecureStorage;
  fileStore: InMemoryFileStore;
} {
  const preferences = new InMemoryPreferences();
  const secureStorage = new InMemorySecureStorage();
  const fileStore = new InMemoryFileStore();
  currentPreferences = preferences;
  currentSecureStorage = secureStorage;
  currentFileStore = fileStore;
  return { preferences, secureStorage, fileStore };
}

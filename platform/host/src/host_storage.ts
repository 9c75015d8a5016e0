import {
  InMemoryPreferences,
  InMemorySecureStorage,
  type Preferences,
  type SecureStorage,
} from "./preferences";

let currentPreferences: Preferences | undefined;
let currentSecureStorage: SecureStorage | undefined;

/** The process's plain preferences. */
export function hostPreferences(): Preferences {
  currentPreferences ??= new InMemoryPreferences();
  return currentPreferences;
}

/** The process's secure storage. */
export function hostSecureStorage(): SecureStorage {
  currentSecureStorage ??= new InMemorySecureStorage();
  return currentSecureStorage;
}

/** Installs the storage backends (the browser host at start-up, tests with their own doubles). */
export function installHostStorage(backends: {
  preferences?: Preferences;
  secureStorage?: SecureStorage;
}): void {
  if (backends.preferences) currentPreferences = backends.preferences;
  if (backends.secureStorage) currentSecureStorage = backends.secureStorage;
}

/** Fresh in-memory backends; for tests. */
export function resetHostStorage(): {
  preferences: InMemoryPreferences;
  secureStorage: InMemorySecureStorage;
} {
  const preferences = new InMemoryPreferences();
  const secureStorage = new InMemorySecureStorage();
  currentPreferences = preferences;
  currentSecureStorage = secureStorage;
  return { preferences, secureStorage };
}

import { LocatorToken, locator } from "@platform/locator";
import type { Storage } from "./storage";

export const storageNotInitialisedMessage = "Please run `await MorvStorage.init()` first";

export class StorageNotInitialisedError extends Error {
  constructor() {
    super(storageNotInitialisedMessage);
    this.name = "StorageNotInitialisedError";
  }
}

/**
 * Where `MorvStorage.init` registers the process-wide store. The store's own file gives it its full type;
 * code below the store (the watchdog) reaches it through `registeredStorage`.
 */
export const registeredStorageToken = new LocatorToken<Storage>("MorvStorage");

/** The registered store; fails with `StorageNotInitialisedError` before `MorvStorage.init`. */
export function registeredStorage(): Storage {
  const store = locator.maybeFind(registeredStorageToken);
  if (!store) throw new StorageNotInitialisedError();
  return store;
}

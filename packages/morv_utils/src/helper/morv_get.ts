import { type LocatorKey, locator } from "@platform/locator";

export const MorvGet = {
  /** Registers the instance under the key (no tag, not permanent), replacing an existing registration. */
  resetPut<T>(instance: T, key: LocatorKey<T>): T {
    if (locator.isRegistered(key)) locator.delete(key, { force: true });
    return locator.put(key, instance);
  },
};

/**
 * What this package reads of services that other packages own (remote switches, the default product, the
 * developer mode's analytics list, the current user). The owners register their implementation here at
 * start-up; until then a read fails as a lookup of an unregistered service does.
 */

/** A key of a remote switch: the product it belongs to and its key text. */
export interface FeatureToggleKey {
  readonly product: string;
  readonly key: string;
}

/** The store of remote switches loaded so far. */
export interface FeatureToggleReader {
  /** The default when the switch is unknown or unreadable; else whether the app is at least its version. */
  isFeatureVersionEnable(key: FeatureToggleKey, defaultValue: boolean): boolean;
  /** The switch's text value, or the default. */
  getSimpleSetting(key: FeatureToggleKey, defaultValue: string): string;
}

export class ServiceNotRegisteredError extends Error {
  constructor(name: string) {
    super(`${name} is not registered`);
    this.name = "ServiceNotRegisteredError";
  }
}

interface Registry {
  featureToggles?: () => FeatureToggleReader;
}

const registry: Registry = {};

export const NeighbourServices = {
  /** Registers the remote-switch store (its current state is read at each call). */
  registerFeatureToggles(reader: (() => FeatureToggleReader) | undefined): void {
    registry.featureToggles = reader;
  },

  featureToggles(): FeatureToggleReader {
    if (!registry.featureToggles) throw new ServiceNotRegisteredError("FeatureToggleCubitAbstract");
    return registry.featureToggles();
  },
};

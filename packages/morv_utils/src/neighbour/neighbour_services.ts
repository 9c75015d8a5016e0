import { LocatorToken, locator } from "@platform/locator";

/**
 * What this package reads of services that other packages own. The owners register their implementation in
 * the dependency container under these tokens at start-up; until then a read fails as a lookup of an
 * unregistered service does (or, where the reader has a fallback, takes it).
 */

/** A key of a remote switch: the product it belongs to and its key text. */
export interface NamedToggleKey {
  readonly product: string;
  readonly key: string;
}

/** The store of remote switches loaded so far (the current state of the feature-toggle holder). */
export interface FeatureToggleReader {
  /** The default when the switch is unknown or unreadable; else whether the app is at least its version. */
  isFeatureVersionEnable(key: NamedToggleKey, defaultValue: boolean): boolean;
  /** The switch's text value, or the default. */
  getSimpleSetting(key: NamedToggleKey, defaultValue: string): string;
}

/** The remote switches; registered by the feature-toggle holder's owner. */
export const FeatureToggleReaderToken = new LocatorToken<FeatureToggleReader>("FeatureToggleCubitAbstract");

/** The app's current default product, by name ("sports", "casino", ...). */
export interface DefaultProductReader {
  readonly productName: string | undefined;
}

export const DefaultProductCubitReader = new LocatorToken<DefaultProductReader>("DefaultProductCubit");

export const NeighbourServices = {
  /** The remote switches; throws when they are not registered. */
  featureToggles(): FeatureToggleReader {
    return locator.find(FeatureToggleReaderToken);
  },
};

import type { FeatureToggleKey, MorvFeatureToggle } from "./morv_feature_toggle";
import type { Product } from "./product";
import { appVersionPassesToggle } from "./version_gate";

const mapKey = (product: Product, key: string) => `${product}\u0000${key}`;

/**
 * The immutable set of all remote switches with their readers. Every reader takes its own default, which is
 * the app's behaviour while the collection is empty, unreachable or failed. A store has no equality of its
 * own: every new store is a change for listeners.
 */
export class MorvFeatureToggleStore {
  private readonly toggles: ReadonlyMap<string, MorvFeatureToggle>;

  /** Later toggles of the same product and key replace earlier ones (documents in snapshot order). */
  constructor(toggles: readonly MorvFeatureToggle[] = []) {
    const map = new Map<string, MorvFeatureToggle>();
    for (const toggle of toggles) map.set(mapKey(toggle.product, toggle.id), toggle);
    this.toggles = map;
    Object.freeze(this);
  }

  /** The toggles held, in the order they were first seen. */
  get all(): readonly MorvFeatureToggle[] {
    return [...this.toggles.values()];
  }

  private find(product: Product, key: string): MorvFeatureToggle | undefined {
    return this.toggles.get(mapKey(product, key));
  }

  /** A "y"/"n" flag in either case; any other stored value is an error the caller sees. */
  isFeatureEnabled(product: Product, key: string, defaultValue: boolean): boolean {
    const toggle = this.find(product, key);
    if (!toggle) return defaultValue;
    const value = toggle.value.toLowerCase();
    if (value === "y") return true;
    if (value === "n") return false;
    throw new Error(`feature toggle is not valid ${toggle.value} , should be 'y' or 'n' `);
  }

  /**
   * A minimum app version: true when the installed app is at or above it. A malformed version, or an
   * environment that is not set up yet, gives the default; this reader never raises.
   */
  isFeatureVersionEnable(toggleKey: FeatureToggleKey, defaultValue: boolean): boolean {
    const toggle = this.find(toggleKey[0], toggleKey[1]);
    if (!toggle) return defaultValue;
    try {
      return appVersionPassesToggle(toggle.value);
    } catch {
      return defaultValue;
    }
  }

  /** A setting's text as stored; parsing it is the caller's. */
  getSimpleSetting(toggleKey: FeatureToggleKey, defaultValue: string): string {
    return this.getSimpleSettingOld(toggleKey[0], toggleKey[1], defaultValue);
  }

  getSimpleSettingOld(product: Product, key: string, defaultValue: string): string {
    return this.find(product, key)?.value ?? defaultValue;
  }
}

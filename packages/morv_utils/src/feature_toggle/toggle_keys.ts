import type { FeatureToggleKey } from "./morv_feature_toggle";
import type { Product } from "./product";

/** How a key's value is read; see the store's readers. */
export type ToggleReader = "gate" | "setting" | "flag" | "oldSetting";

interface TypedKey<T> {
  readonly product: Product;
  readonly key: string;
  readonly reader: ToggleReader;
  readonly defaultValue: T;
}

/**
 * Builds a typed key: the (product, key) pair itself (so it goes straight into the store's readers) with the
 * reader kind and the default of its main reader attached.
 */
function typedKey<T>(product: Product, key: string, reader: ToggleReader, defaultValue: T) {
  const pair = [product, key] as unknown as FeatureToggleKey & TypedKey<T>;
  Object.defineProperties(pair, {
    product: { value: product },
    key: { value: key },
    reader: { value: reader },
    defaultValue: { value: defaultValue },
  });
  return Object.freeze(pair);
}

/** A minimum-version key, read with `isFeatureVersionEnable`. */
export type GateToggleKey = FeatureToggleKey & TypedKey<boolean> & { readonly reader: "gate" };
/** A text setting, read with `getSimpleSetting`. */
export type SettingToggleKey = FeatureToggleKey & TypedKey<string> & { readonly reader: "setting" };
/** A "y"/"n" flag written where it is read, read with `isFeatureEnabled`. */
export type FlagToggleKey = FeatureToggleKey & TypedKey<boolean> & { readonly reader: "flag" };
/** A text setting written where it is read, read with `getSimpleSettingOld`. */
export type OldSettingToggleKey = FeatureToggleKey & TypedKey<string> & { readonly reader: "oldSetting" };

export type AnyToggleKey = GateToggleKey | SettingToggleKey | FlagToggleKey | OldSettingToggleKey;

export const gateKey = (product: Product, key: string, defaultValue: boolean): GateToggleKey =>
  typedKey(product, key, "gate", defaultValue) as GateToggleKey;

export const settingKey = (product: Product, key: string, defaultValue: string): SettingToggleKey =>
  typedKey(product, key, "setting", defaultValue) as SettingToggleKey;

export const flagKey = (product: Product, key: string, defaultValue: boolean): FlagToggleKey =>
  typedKey(product, key, "flag", defaultValue) as FlagToggleKey;

export const oldSettingKey = (product: Product, key: string, defaultValue: string): OldSettingToggleKey =>
  typedKey(product, key, "oldSetting", defaultValue) as OldSettingToggleKey;

import { type featureToggle, morvAppFrameworkAbstract } from "morv_app_features";

const products: Record<string, morvAppFrameworkAbstract.Product> = {
  b2c: morvAppFrameworkAbstract.Product.b2c,
  eSports: morvAppFrameworkAbstract.Product.eSports,
  menu: morvAppFrameworkAbstract.Product.menu,
  sports: morvAppFrameworkAbstract.Product.sports,
  landing: morvAppFrameworkAbstract.Product.landing,
};

const productOf = (product: string) => products[product] ?? morvAppFrameworkAbstract.Product.unknown;

/** The three ways the accounts feature reads a remote switch, each answering its default when it cannot. */
export interface RemoteSwitchReaders {
  /** A "y"/"n" switch; the default when absent, unreadable or not yet loaded. */
  isFeatureEnabled(product: string, key: string, defaultValue: boolean): boolean;
  /** A switch whose value is the least app version it is on for; the default when absent or not a version. */
  isFeatureVersionEnabled(product: string, key: string, defaultValue: boolean): boolean;
  /** A text setting; the default when absent. */
  simpleSetting(product: string, key: string, defaultValue: string): string;
}

/** Readers over the switches of the moment (`undefined` while the app has none). */
export function remoteSwitchReaders(
  toggles: () => featureToggle.MorvFeatureToggleStore | undefined,
): RemoteSwitchReaders {
  return {
    isFeatureEnabled: (product, key, defaultValue) => {
      try {
        return toggles()?.isFeatureEnabled(productOf(product), key, defaultValue) ?? defaultValue;
      } catch {
        return defaultValue;
      }
    },
    isFeatureVersionEnabled: (product, key, defaultValue) =>
      toggles()?.isFeatureVersionEnable([productOf(product), key], defaultValue) ?? defaultValue,
    simpleSetting: (product, key, defaultValue) => {
      try {
        return toggles()?.getSimpleSettingOld(productOf(product), key, defaultValue) ?? defaultValue;
      } catch {
        return defaultValue;
      }
    },
  };
}

import { locator } from "@platform/locator";
import { FeatureToggleReaderToken } from "morv_utils";
import { FeatureToggleCubitAbstract, ProductStringExtension, toggleKey } from "morv_utils/feature_toggle";

/**
 * Registers the state holder for the life of the process: under its own class, and under the reader token
 * through which the core services (which sit below this package) read the switches by product name.
 */
export function registerFeatureToggleCubit(cubit: FeatureToggleCubitAbstract): void {
  locator.put(FeatureToggleCubitAbstract, cubit, { permanent: true });
  const key = (k: { product: string; key: string }) =>
    toggleKey(ProductStringExtension.toProductType(k.product), k.key);
  locator.put(
    FeatureToggleReaderToken,
    {
      isFeatureVersionEnable: (k, defaultValue) => cubit.state.isFeatureVersionEnable(key(k), defaultValue),
      getSimpleSetting: (k, defaultValue) => cubit.state.getSimpleSetting(key(k), defaultValue),
    },
    { permanent: true },
  );
}

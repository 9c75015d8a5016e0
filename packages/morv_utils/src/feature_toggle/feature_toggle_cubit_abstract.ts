import { Cubit } from "@platform/bloc";
import { locator } from "@platform/locator";
import { MorvWatchdog } from "../core/morv_watchdog/morv_watchdog";
import { FeatureToggleConstant } from "./feature_toggle_constant";
import type { FeatureToggleKey } from "./morv_feature_toggle";
import { MorvFeatureToggleStore } from "./morv_feature_toggle_store";
import { Product } from "./product";

/**
 * The remote switches' state holder as the rest of the app sees it: its state is the current store. The
 * app framework registers one for the life of the process; readers take `state` at the moment of reading.
 */
export abstract class FeatureToggleCubitAbstract extends Cubit<MorvFeatureToggleStore> {
  /** My-bets cards show the league line while the sports gate allows it and there is a name to show. */
  isDisplayLeagueNameEnable(leagueName: string): boolean {
    return (
      this.state.isFeatureVersionEnable(
        FeatureToggleConstant.instance.productSports.isDisplayLeagueName,
        true,
      ) && leagueName !== ""
    );
  }
}

/** The current store of the registered state holder, or `undefined` while none is registered. */
export function maybeCurrentFeatureToggleStore(): MorvFeatureToggleStore | undefined {
  return locator.isRegistered(FeatureToggleCubitAbstract)
    ? locator.find(FeatureToggleCubitAbstract).state
    : undefined;
}

/** The current store of the registered state holder; the lookup fails before it was registered. */
export function currentFeatureToggleStore(): MorvFeatureToggleStore {
  return locator.find(FeatureToggleCubitAbstract).state;
}

/**
 * A version gate read from the registered state holder, answering the default when none is registered
 * (the view-side reader of the app shell).
 */
export function isFeatureVersionEnable2(toggleKey: FeatureToggleKey, defaultValue = true): boolean {
  try {
    return locator.find(FeatureToggleCubitAbstract).state.isFeatureVersionEnable(toggleKey, defaultValue);
  } catch (error) {
    // Views may be built before the switch store exists; they get the default meanwhile.
    try {
      void MorvWatchdog.create("BuildContextExtensions").debug(
        `BuildContextExtensions get FeatureToggleCubitAbstract failed toggle. product: ${Product[toggleKey[0]]}, key: ${toggleKey[1]}, exception: ${String(error)}`,
      );
    } catch {
      // No logger yet either.
    }
    return defaultValue;
  }
}

export const emptyFeatureToggleStore = (): MorvFeatureToggleStore => new MorvFeatureToggleStore([]);

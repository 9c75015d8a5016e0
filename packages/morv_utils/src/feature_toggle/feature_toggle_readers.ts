import { FeatureToggleConstant } from "./feature_toggle_constant";
import type { MorvFeatureToggleStore } from "./morv_feature_toggle_store";
import type { GateToggleKey, SettingToggleKey } from "./toggle_keys";

/**
 * Readers of the settings whose value the caller parses, with the fallbacks the features use. Each takes
 * the current store, so callers read it at the moment of use.
 */

/** A gate read with its key's own default. */
export const readGate = (store: MorvFeatureToggleStore, key: GateToggleKey): boolean =>
  store.isFeatureVersionEnable(key, key.defaultValue);

/** A setting read with its key's own default. */
export const readSetting = (store: MorvFeatureToggleStore, key: SettingToggleKey): string =>
  store.getSimpleSetting(key, key.defaultValue);

/** A whole-number setting; `fallback` when the text is not a whole number. */
export function readIntSetting(
  store: MorvFeatureToggleStore,
  key: SettingToggleKey,
  fallback: number,
): number {
  const text = readSetting(store, key).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

/** A comma-separated setting split into its entries, blanks trimmed and empty entries dropped. */
export function readListSetting(store: MorvFeatureToggleStore, key: SettingToggleKey): string[] {
  return readSetting(store, key)
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
}

const keys = () => FeatureToggleConstant.instance;

/** Most vouchers the app-exclusive event offers. */
export const appExclusiveEventMaxVouchers = (store: MorvFeatureToggleStore): number =>
  readIntSetting(store, keys().productLanding.appExclusiveEventMaxVouchers, 15);

/** Lifetime of a pre-loaded withdrawal address, in seconds. */
export const paymentWithdrawPreloadUrlLifetimeSeconds = (store: MorvFeatureToggleStore): number =>
  readIntSetting(store, keys().productB2C.paymentWithDrawPreloadURLLifetime, 20);

const hybridCompositionFallback = Object.freeze([30, 31, 32, 33]);

/** Android API levels on which web views do not use hybrid composition; one bad entry gives the fallback. */
export function hybridCompositionApiDisableList(store: MorvFeatureToggleStore): readonly number[] {
  const entries = readSetting(store, keys().productLanding.hybridCompositionApiDisableList).split(",");
  const levels = entries.map((entry) => entry.trim());
  if (levels.some((level) => !/^\d+$/.test(level))) return hybridCompositionFallback;
  return levels.map(Number);
}

/** SDK levels on which sports web views use the plain platform web view; {29} when nothing parses. */
export function sportsWebviewPlainSdkLevels(store: MorvFeatureToggleStore): ReadonlySet<number> {
  const levels = readSetting(store, keys().productSports.isEnableSportsWebviewFlutterList)
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => /^\d+$/.test(entry))
    .map(Number);
  return new Set(levels.length > 0 ? levels : [29]);
}

/** The statement request path. */
export const statementApiPath = (store: MorvFeatureToggleStore): string =>
  readGate(store, keys().productMenu.statementApiV4) ? "/statement/getv4" : "/statement/getv3";

/** The special-zone tabs, in order. */
export const specialZoneTabs = (store: MorvFeatureToggleStore): string[] =>
  readListSetting(store, keys().productSports.specialZoneTabList);

/** The invite-dialog switch that applies on a screen: sports and casino lobbies have their own. */
export function inviteDialogToggleForScreen(screenName: string): GateToggleKey {
  const b2c = keys().productB2C;
  if (screenName === "homepage") return b2c.isEnableInviteDialogSports;
  if (screenName === "casinolobby") return b2c.isEnableInviteDialogCasino;
  return b2c.isEnableInviteDialogGames;
}

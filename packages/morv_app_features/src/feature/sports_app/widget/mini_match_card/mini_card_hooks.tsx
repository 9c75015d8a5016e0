import { StackTrace } from "exception_carrier";
import { useStream } from "morv_component/stream";
import { TimeZoneCityExtensions } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import type { FlagToggleKey, MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { maybeCurrentFeatureToggleStore, Product } from "morv_utils/feature_toggle";
import { Component, type ReactNode, useEffect, useRef, useState } from "react";
import type { AppSettingsSourceState } from "../../bloc/states/app_settings_source";
import type { OddsApiClientCubit } from "../../service/api/odds_api/odds_api_client_cubit";
import type { MiniCardRegistries } from "./mini_card_registries";

/** Where a switch is read from: the store of the moment, `undefined` while the app has none. */
export type SwitchSource = () => MorvFeatureToggleStore | undefined;

/** A switch of the key's product read now from the source; the key's default without switches or on a failed read. */
function readFlag(product: FlagToggleKey["product"], key: FlagToggleKey, switches: SwitchSource): boolean {
  try {
    const store = switches();
    return store ? store.isFeatureEnabled(product, key.key, key.defaultValue) : key.defaultValue;
  } catch {
    return key.defaultValue;
  }
}

/** A sports switch read now, its default while no switch store is set up. */
export function isSportsFlagOn(
  key: FlagToggleKey,
  switches: SwitchSource = maybeCurrentFeatureToggleStore,
): boolean {
  return readFlag(Product.sports, key, switches);
}

/** A flag of any product's switches; its default until the switches are read. */
export function isFlagOn(
  key: FlagToggleKey,
  switches: SwitchSource = maybeCurrentFeatureToggleStore,
): boolean {
  return readFlag(key.product, key, switches);
}

/** Whether a settings change makes a card's content stale: another language, or another UTC offset. */
export function settingsChangeReloads(
  previous: AppSettingsSourceState,
  next: AppSettingsSourceState,
): boolean {
  return (
    previous.languageType !== next.languageType ||
    TimeZoneCityExtensions.toUtc(previous.timeZoneCity) !== TimeZoneCityExtensions.toUtc(next.timeZoneCity)
  );
}

/** Runs `reload` when the app settings change language or time-zone offset. */
export function useSettingsReload(registries: MiniCardRegistries, reload: () => void): void {
  const [source] = useState(registries.settings);
  const previous = useRef(source?.state);
  useStream(source?.stream, (next) => {
    const before = previous.current;
    previous.current = next;
    if (before && settingsChangeReloads(before, next)) reload();
  });
}

/** The odds client's current holder, following its replacements: a new identity for every new client. */
export function useOddsClientIdentity(registries: MiniCardRegistries): unknown {
  const [cubit] = useState(registries.oddsClient);
  const [holder, setHolder] = useState<unknown>(() => cubit?.state);
  useStream(cubit?.stream, setHolder);
  return holder;
}

/** The process's odds client holder, for a card's subscriptions outside a screen's own client. */
export function useProcessOddsClient(registries: MiniCardRegistries): OddsApiClientCubit | undefined {
  const [cubit] = useState(registries.oddsClient);
  return cubit;
}

/** Runs `onNewClient` for every new odds client after the first, while mounted. */
export function useNewOddsClient(registries: MiniCardRegistries, onNewClient: () => void): void {
  const [cubit] = useState(registries.oddsClient);
  useStream(cubit?.stream, () => onNewClient());
}

/**
 * Shows `fallback` instead of a subtree whose build threw, and logs the failure once at error level with
 * the given text.
 */
export class MiniCardBuildGuard extends Component<
  { message: string; fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    try {
      void MorvWatchdog.create("MiniMatchCard")
        .error(this.props.message, error, StackTrace.of(error))
        .catch(() => undefined);
    } catch {
      // Logging is not set up: the fallback still shows.
    }
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

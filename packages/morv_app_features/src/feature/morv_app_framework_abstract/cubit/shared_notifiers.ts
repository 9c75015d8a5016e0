import { ValueNotifier, type VoidCallback } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";

/** The app-wide under-maintenance flag: true while the whole app is under maintenance. */
export class GlobalUM {
  static readonly notifier = new ValueNotifier<boolean>(false);

  /** Listeners hear only a change of the value. */
  static setValue(value: boolean): void {
    GlobalUM.notifier.value = value;
  }

  static get value(): boolean {
    return GlobalUM.notifier.value;
  }
}

/**
 * A value notifier that lets go of every listener added through it when maintenance starts. Nothing is
 * restored when maintenance ends: whoever still needs the value listens again.
 */
export class MorvGlobalValueNotifier<T> extends ValueNotifier<T> {
  private recorded: VoidCallback[] = [];
  private readonly maintenanceListener = () => this._cancelAllListenersWhenUm();

  constructor(value: T) {
    super(value);
    GlobalUM.notifier.addListener(this.maintenanceListener);
  }

  override addListener(listener: VoidCallback): void {
    this.recorded.push(listener);
    super.addListener(listener);
  }

  private _cancelAllListenersWhenUm(): void {
    if (GlobalUM.notifier.value) this._cancelAllListeners();
  }

  private _cancelAllListeners(): void {
    for (const listener of this.recorded) this.removeListener(listener);
    this.recorded = [];
  }

  override dispose(): void {
    GlobalUM.notifier.removeListener(this.maintenanceListener);
    super.dispose();
  }
}

/** The start-up calls that screens may wait for. */
export enum AsynchronousApiRoute {
  getWebSiteDomainWithDohChecked = "getWebSiteDomainWithDohChecked",
  reloadAppState = "reloadAppState",
  syncAppConfiguration = "syncAppConfiguration",
  reloadOddsAPIToken = "reloadOddsAPIToken",
}

export const asynchronousApiRouteText = (route: AsynchronousApiRoute) => `AsynchronousApiRoute.${route}`;

/** Tells screens when a start-up call has finished (true), with success or failure. */
export class ApiResponseNotifier {
  readonly notifiers = new Map<AsynchronousApiRoute, ValueNotifier<boolean>>();

  /** The notifier of a route; none while the route was never registered. */
  get(route: AsynchronousApiRoute): ValueNotifier<boolean> | undefined {
    return this.notifiers.get(route);
  }

  /**
   * Registers the call under the route (replacing an earlier one) and marks it finished when it completes.
   * The route is looked up again at completion, so a later registration of the same route is the one set.
   */
  setFutureAndFire(route: AsynchronousApiRoute, pending: Promise<unknown>): void {
    this.notifiers.set(route, new ValueNotifier(false));
    pending
      .catch((error: unknown) => {
        try {
          void MorvWatchdog.create("ApiResponseNotifier").error(
            `call ${route} api got error`,
            error,
            StackTrace.of(error),
          );
        } catch {
          // The logger is not up yet; the notifier is still released below.
        }
      })
      .finally(() => {
        const notifier = this.notifiers.get(route);
        if (notifier) notifier.value = true;
      });
  }
}

/** True while a log-in is being submitted: update dialogs wait. */
export class AppUpdateDelayNotifier extends ValueNotifier<boolean> {
  constructor() {
    super(false);
  }
}

/** Pinged after an account change so that the landing screen reloads its pinned leagues. */
export class RefreshPinLeagueNotifier extends ValueNotifier<boolean> {
  constructor() {
    super(true);
  }

  ping(): void {
    this.notifyListeners();
  }
}

import type { FileOpener } from "@platform/host";
import { EnvironmentPlugin } from "environment_plus";
import { MorvUxAnalytics } from "morv_ux_helper";
import type { AppUpdateService } from "./app_update_service";

/** The analytics of the update flow: seconds since the bloc was made, and the versions on every event. */
export class OnBoardingAnalyticsHelper {
  static readonly maxTicks = 301;

  /** Counts whole seconds from now, up to 301; `cancel` freezes the count. */
  static timerStart(now: () => number = Date.now): { readonly tick: number; cancel(): void } {
    const started = now();
    let frozen: number | undefined;
    return {
      get tick() {
        const elapsed = frozen ?? Math.floor((now() - started) / 1000);
        return Math.min(OnBoardingAnalyticsHelper.maxTicks, elapsed);
      },
      cancel() {
        frozen ??= Math.min(OnBoardingAnalyticsHelper.maxTicks, Math.floor((now() - started) / 1000));
      },
    };
  }

  static logEventWithVersion(
    version: string,
    name: string,
    parameters: Record<string, string | number> = {},
  ): void {
    try {
      const previous = EnvironmentPlugin.isInitialised ? EnvironmentPlugin.environment.buildName : "";
      void MorvUxAnalytics.instance
        .logEvent(name, {
          parameters: { ...parameters, previous_version: previous, update_version: version },
        })
        .catch(() => undefined);
    } catch {
      // Analytics is not up: the update goes on without it.
    }
  }
}

export interface AppUpdateBlocServices {
  readonly service: () => AppUpdateService;
  readonly fileOpener?: FileOpener;
  readonly now?: () => number;
}

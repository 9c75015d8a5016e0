import type { Locator } from "@platform/locator";
import { appProductRegister, morvAppFrameworkAbstract } from "morv_app_features";
import { BannerRouteCubit } from "morv_app_features/app_cubits";
import { SettingsBloc } from "morv_app_features/app_settings";
import { MorvDomainService } from "morv_http_client";
import { requiredServicesContext } from "morv_pure_component";
import { MorvStorage, MorvUserAuthBloc, type UserAuthSession } from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";
import { IAppUpdateBloc } from "../app_update/app_update_bloc";
import type { StartupBloc } from "../bloc/startup/startup_bloc";
import { DeepLinkCubit } from "../deep_link/deep_link_cubit";
import { enterMaintenance } from "../maintenance/enter_maintenance";
import { RegisterNotificationService } from "../push/register_notification_service";

/** The analytics facade as the start-up's screens and the main app's shell send through it. */
export interface StartUpAnalytics {
  logEvent(name: string, options?: { parameters?: Readonly<Record<string, unknown>> }): Promise<void>;
}

/**
 * What the start-up's screens and the main app's shell read of the container. Each entry is asked for when
 * it is used: the start-up registers them as it goes, and maintenance empties the container between starts.
 */
export interface StartUpServices {
  readonly brand: () => morvAppFrameworkAbstract.CompanyBrand | undefined;
  readonly domainService: () => MorvDomainService | undefined;
  readonly settings: () => SettingsBloc | undefined;
  readonly bannerRoute: () => BannerRouteCubit | undefined;
  readonly deepLink: () => DeepLinkCubit | undefined;
  readonly appUpdate: () => IAppUpdateBloc | undefined;
  readonly luckyDraw: () => morvAppFrameworkAbstract.LuckyDrawBloc | undefined;
  /** The app's storage; it throws while the storage is not open. */
  readonly storage: () => MorvStorage;
  /** Logs the player out, tells the start-up and empties the container, keeping the process-wide services. */
  readonly enterMaintenance: (bloc: StartupBloc, afterReset: () => void) => void;
  /** The analytics facade; it throws while start-up has not created it. */
  readonly analytics: () => StartUpAnalytics;
  /** What the registers contributed to the main app; it throws before the start-up built it. */
  readonly appConfig: () => appProductRegister.AppConfig;
  /** The log-in state, once the accounts feature registered it. */
  readonly session?: () => UserAuthSession | undefined;
  /** The device registry for push messages, once the framework register put it. */
  readonly notifications?: () => RegisterNotificationService | undefined;
}

export const StartUpServices = requiredServicesContext<StartUpServices>("StartUpServices");

/** The start-up's services from the app's container. */
export function startUpServicesOf(container: Locator): StartUpServices {
  return {
    brand: () => container.maybeFind(morvAppFrameworkAbstract.CompanyBrand),
    domainService: () => container.maybeFind(MorvDomainService),
    settings: () => container.maybeFind(SettingsBloc),
    bannerRoute: () => container.maybeFind(BannerRouteCubit),
    deepLink: () => container.maybeFind(DeepLinkCubit),
    appUpdate: () => container.maybeFind(IAppUpdateBloc),
    luckyDraw: () => container.maybeFind(morvAppFrameworkAbstract.LuckyDrawBloc),
    storage: () => MorvStorage.getInstance(),
    enterMaintenance: (bloc, afterReset) => enterMaintenance(container, bloc, afterReset),
    analytics: () => MorvUxAnalytics.instance,
    appConfig: () => appProductRegister.AppConfig.instance,
    session: () => container.maybeFind(MorvUserAuthBloc),
    notifications: () => container.maybeFind(RegisterNotificationService),
  };
}

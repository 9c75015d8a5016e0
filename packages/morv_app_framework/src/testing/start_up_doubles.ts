import { appProductRegister } from "morv_app_features";
import { MorvUxAnalytics } from "morv_ux_helper";
import type { StartUpServices } from "../screen/start_up_services";

/**
 * The start-up's services as plain values: nothing registered yet, and a maintenance a test does not expect
 * is a fault. A test gives the ones it watches.
 */
export function plainStartUpServices(given: Partial<StartUpServices> = {}): StartUpServices {
  return {
    brand: () => undefined,
    domainService: () => undefined,
    settings: () => undefined,
    bannerRoute: () => undefined,
    deepLink: () => undefined,
    appUpdate: () => undefined,
    luckyDraw: () => undefined,
    storage: () => {
      throw new Error("the test opens no storage");
    },
    enterMaintenance: () => {
      throw new Error("the test enters no maintenance");
    },
    // The process-wide ones, as a test set them up.
    analytics: () => MorvUxAnalytics.instance,
    appConfig: () => appProductRegister.AppConfig.instance,
    ...given,
  };
}

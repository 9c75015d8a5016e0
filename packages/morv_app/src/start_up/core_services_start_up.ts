import { LocatorToken, locator } from "@platform/locator";
import { AppBrand, EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import {
  DefaultProductCubitReader,
  getReporterGenerator,
  initLogger,
  MorvStorage,
  MorvWatchdog,
  type Storage,
} from "morv_utils";
import { FaUxAnalytics, MorvAnalyticsPlaygroundCubit, MorvUxAnalytics } from "morv_ux_helper";

/** The app's key-value store in the dependency container. */
export const StorageToken = new LocatorToken<Storage>("Storage");

/**
 * Logger, crash reporting, storage and analytics, in the order they need each other: the environment and
 * the cloud services are set up before. The reporter generator initialises storage with the new watchdog.
 */
export async function startCoreServices(): Promise<void> {
  if (!EnvironmentPlugin.isInitialised) await EnvironmentPlugin.init();
  const env = EnvironmentPlugin.environment;
  if (!MorvWatchdog.isInitialised) {
    await initLogger(
      getReporterGenerator({
        storageSetUp: async (watchdog) => {
          await MorvStorage.init({ watchdog });
          locator.put(StorageToken, MorvStorage.getInstance(), { permanent: true });
        },
        // The accounts feature reads the stored user; until it is built no stored user is known.
        readStoredIsTestMode: async () => undefined,
      }),
    );
  }
  MorvUxAnalytics.init(
    new FaUxAnalytics(),
    env.deviceId ?? "identifier_for_vendor_is_null",
    () => [
      ...(env.patchNumber > 0 ? [["patch_version", env.patchNumber] as const] : []),
      ["product", locator.maybeFind(DefaultProductCubitReader)?.productName ?? "landing"],
    ],
    AppBrand[env.appBrand],
    MorvWatchdog.create("MorvUxAnalytics"),
  );
  const playground = new MorvAnalyticsPlaygroundCubit();
  locator.put(MorvAnalyticsPlaygroundCubit, playground, { permanent: true });
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState !== "visible") return;
    playground.onAppResumed(() => void MorvUxAnalytics.instance.logEvent("app_open"));
  });
  window.addEventListener("error", (event) => {
    void MorvWatchdog.getInstance().fatal(
      "Uncaught error",
      event.error ?? event.message,
      StackTrace.of(event.error),
    );
  });
  window.addEventListener("unhandledrejection", (event) => {
    void MorvWatchdog.getInstance().error("Unhandled rejection", event.reason, StackTrace.of(event.reason));
  });
}

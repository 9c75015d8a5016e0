import { Bloc, HydratedBloc, type HydratedStorage, IdbHydratedStorage } from "@platform/bloc";
import {
  type CrashReportOptions,
  crashlytics,
  installOtaTranslations,
  type OtaBundleSource,
  OtaTranslations,
  remoteDocuments,
  sharedDocument,
} from "@platform/cloud";
import { locator } from "@platform/locator";
import { ApiEnvironment, AppBrand, type Environment, EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { type appProductRegister, morvAppFrameworkAbstract } from "morv_app_features";
import { isConnectionError, isHandshakeError } from "morv_http_client";
import { handOverMetadata, installOverTheAirTranslations } from "morv_l10n";
import {
  DefaultProductCubitReader,
  getReporterGenerator,
  initLogger,
  MorvStorage,
  MorvWatchdog,
  SentryReporter,
  TestUserSignal,
} from "morv_utils";
import { FaUxAnalytics, loadSurveyZone, MorvUxAnalytics } from "morv_ux_helper";
import { SimpleBlocObserver } from "../observer/simple_bloc_observer";
import { InMemoryHydratedStorage } from "../storage/in_memory_hydrated_storage";
import { StartupTransaction } from "./startup_transaction";
import { readStoredIsTestMode, readStoredUserFacts } from "./stored_user_facts";

export { readStoredIsTestMode, readStoredUserFacts, type StoredUserFacts } from "./stored_user_facts";

/** The crash-reporting options the start-up computes from the build and the remote settings. */
export interface CrashReportingOptions extends CrashReportOptions {
  readonly diagnosticLevel: "fatal";
}

/** A production pre-release build (its build name carries "-") sends no error events, only traces. */
export function crashReportingOptionsOf(
  env: Environment,
  dsn: string | undefined,
  sampleRate: number,
  tracesSampleRate: number,
): CrashReportingOptions {
  const preRelease = env.apiEnv === ApiEnvironment.production && env.buildName.includes("-");
  return {
    dsn,
    sendDefaultPii: true,
    environment: ApiEnvironment[env.apiEnv],
    sampleRate: preRelease ? 0 : sampleRate,
    debug: false,
    release: `${env.appName}@${env.buildName}+${env.buildNumber}`,
    tracesSampleRate,
    diagnosticLevel: "fatal",
  };
}

export const isNotProdReleaseMode = (env: Environment): boolean => env.apiEnv !== ApiEnvironment.production;

/** The remote switch "is_enable_streamline_first_start_up" of "app_info"/"normal"; on unless it says false. */
export async function isEnableStreamlineFirstStartUp(): Promise<boolean> {
  try {
    // The crash-report settings came from the same document moments before: the shared read answers.
    const snapshot = await sharedDocument(remoteDocuments(), "app_info/normal").get();
    const value = snapshot.get("is_enable_streamline_first_start_up");
    return typeof value === "boolean" ? value : true;
  } catch {
    return true;
  }
}

/**
 * Starts the over-the-air translations without waiting: the service takes the project settings, goes in
 * front of the catalogues, receives every key's argument names and then fetches its texts. Without project
 * settings the app keeps the catalogues it comes with.
 */
export function startOverTheAirTranslations(
  env: Environment,
  settings: { readonly projectId: string; readonly accessToken: string },
  source: OtaBundleSource,
): OtaTranslations | undefined {
  if (!settings.projectId || !settings.accessToken) return undefined;
  const log = () => {
    try {
      return MorvWatchdog.create("OverTheAirTranslations");
    } catch {
      return undefined;
    }
  };
  const service = installOtaTranslations(
    new OtaTranslations(source, {
      info: (message) => void log()?.info(message),
      warning: (message, error) => void log()?.warning(message, error),
    }),
  );
  service.start({
    projectId: settings.projectId,
    accessToken: settings.accessToken,
    preRelease: isNotProdReleaseMode(env),
  });
  installOverTheAirTranslations(service);
  void handOverMetadata(service).catch(() => undefined);
  return service;
}

/** What the process start calls, in the order it calls it; tests replace the platform parts. */
export interface StartUpPlatform {
  initEnvironment(): Promise<void>;
  /** The over-the-air translations and the worker pool: started, not awaited. */
  startBackgroundServices(env: Environment): void;
  initFirebase(env: Environment): Promise<void>;
  settingSystemChrome(): Promise<void>;
  readCrashSettings(): Promise<readonly [string | undefined, number, number]>;
  /** Starts crash reporting and runs the app inside its error capture. */
  initCrashReporting(options: CrashReportingOptions, appRunner: () => Promise<void>): Promise<void>;
  /** Logger, storage, downloader, surveys and analytics, in that order. */
  init(env: Environment): Promise<void>;
  installErrorHooks(handler: (error: unknown, stackTrace?: StackTrace) => void): void;
  isTestUser(): Promise<boolean>;
  createHydratedStorage(): Promise<HydratedStorage>;
  /** Shows the root view with the registers and the default product (once its code is in). */
  showRootView(
    registers: appProductRegister.AnyMorvAppFrameworkRegister[],
    defaultProduct: morvAppFrameworkAbstract.Product,
  ): void | Promise<void>;
}

/** Uncaught errors: socket and TLS failures are warnings, anything else is fatal (and reported). */
export function unCaughtErrorHandling(error: unknown, stackTrace?: StackTrace): void {
  const watchdog = MorvWatchdog.getInstance();
  const trace = stackTrace ?? StackTrace.current;
  if (isConnectionError(error) || isHandshakeError(error)) {
    void watchdog.warning("Got Unexpected Exception!", error, { stackTrace: trace });
  } else {
    void watchdog.fatal("Got Unexpected Exception!", error, trace);
  }
}

/** The feature registers, or their promise while the code that makes them is still on its way. */
export type StartUpRegisters =
  | readonly appProductRegister.AnyMorvAppFrameworkRegister[]
  | PromiseLike<readonly appProductRegister.AnyMorvAppFrameworkRegister[]>;

/**
 * Starts the process: environment, background services, cloud services, crash-reporting settings, then the
 * app runner inside crash reporting (logging, storage, analytics, error hooks) and the root view. The
 * registers are needed only for the root view: their code may still be loading while the steps before run.
 */
export async function startUp(
  registers: StartUpRegisters,
  products: ReadonlySet<morvAppFrameworkAbstract.Product>,
  platform: StartUpPlatform,
): Promise<void> {
  // A failure to make them surfaces where the root view waits for them, not as an unhandled rejection now.
  const pending = Promise.resolve(registers);
  pending.catch(() => undefined);
  await platform.initEnvironment();
  const env = EnvironmentPlugin.environment;
  platform.startBackgroundServices(env);
  await Promise.all([platform.initFirebase(env), platform.settingSystemChrome()]);
  const [dsn, sampleRate, tracesSampleRate] = await platform.readCrashSettings();
  const options = crashReportingOptionsOf(env, dsn, sampleRate, tracesSampleRate);
  await platform.initCrashReporting(options, async () => {
    StartupTransaction.start();
    await platform.init(env);
    platform.installErrorHooks(unCaughtErrorHandling);
    await runMorvApp(pending, products, platform);
  });
}

/** Drops the registers of products this build does not offer (a test user keeps all) and shows the root view. */
export async function runMorvApp(
  registers: StartUpRegisters,
  products: ReadonlySet<morvAppFrameworkAbstract.Product>,
  platform: Pick<StartUpPlatform, "isTestUser" | "createHydratedStorage" | "showRootView">,
): Promise<void> {
  // Offering every product to a test user is a display choice; it turns on no tool of any build.
  const isTestUser = await platform.isTestUser();
  Bloc.observer = new SimpleBlocObserver(MorvWatchdog.create("SimpleBlocObserver"));
  HydratedBloc.storage = await platform.createHydratedStorage();
  const all = await registers;
  const kept = isTestUser
    ? [...all]
    : all.filter((register) => register.product === undefined || products.has(register.product));
  await platform.showRootView(kept, morvAppFrameworkAbstract.Product.landing);
}

/** The device's persisted-state store; in memory for this run when it cannot be built. */
export async function createHydratedStorage(
  build: () => Promise<HydratedStorage> = () => IdbHydratedStorage.build(),
): Promise<HydratedStorage> {
  try {
    return await build();
  } catch (error) {
    void MorvWatchdog.create("StartUp").error(
      "fail to create hydrated storage, will fall back to use in memory hydrated storage",
      error,
      StackTrace.of(error),
    );
    return new InMemoryHydratedStorage(new Map());
  }
}

/** Logger (whose reporter first waits for storage), then analytics. */
export async function initCoreServices(
  env: Environment,
  options: { readStoredIsTestMode?: () => Promise<boolean | undefined> } = {},
): Promise<FaUxAnalytics> {
  const storedFacts = () => readStoredUserFacts(MorvStorage.getInstance());
  if (!MorvWatchdog.isInitialised) {
    await initLogger(
      getReporterGenerator({
        storageSetUp: async (watchdog) => {
          await MorvStorage.init({ watchdog });
          MorvStorage.getInstance();
        },
        readStoredIsTestMode:
          options.readStoredIsTestMode ?? (() => readStoredIsTestMode(MorvStorage.getInstance())),
      }),
    );
  }
  // Storage is ready once the logger's reporter was built; analytics needs it.
  MorvStorage.getInstance();
  // The brand the last player registered under, when one is stored; otherwise the build's.
  const brand = (await storedFacts())?.registerBrand ?? env.appBrand;
  // The survey engine's code arrives on its own; the start does not wait for it.
  void initSurvey(env);
  const backend = new FaUxAnalytics();
  MorvUxAnalytics.init(
    backend,
    env.deviceId ?? "identifier_for_vendor_is_null",
    () => [
      ...(env.patchNumber > 0 ? [["patch_version", env.patchNumber] as const] : []),
      ["product", locator.maybeFind(DefaultProductCubitReader)?.productName ?? "landing"],
    ],
    AppBrand[brand],
    MorvWatchdog.create("MorvUxAnalytics"),
  );
  return backend;
}

/** Starts the survey engine on the remote documents; a failure is logged and the start goes on. */
export async function initSurvey(env: Environment): Promise<void> {
  try {
    const documents = remoteDocuments();
    const surveys = await loadSurveyZone();
    await surveys.init(env.buildNumber, env.appName, documents);
  } catch (error) {
    void MorvWatchdog.getInstance().error("init survey cubit fail", error, StackTrace.of(error));
  }
}

/** Firebase's custom keys of this device and patch. */
export async function setCrashlyticsKeys(env: Environment): Promise<void> {
  await crashlytics().setCustomKey("deviceId", env.deviceId ?? "");
  await crashlytics().setCustomKey("patchNumber", String(env.patchNumber));
}

export async function readCrashSettings(): Promise<readonly [string | undefined, number, number]> {
  return Promise.all([
    SentryReporter.getDSN(),
    SentryReporter.getSentrySampleRate(),
    SentryReporter.getTracesSampleRate(),
  ]);
}

export { TestUserSignal };

import { MethodChannel, workManagerBackgroundChannel, workManagerForegroundChannel } from "@platform/host";
import { EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { initLogger, MorvStorage, MorvWatchdog, SentryReporter } from "morv_utils";

export const domainResolveClientHostKey = "domain_resolve_client_host";
export const taskName = "BGCheckDomain";
export const uniqueName = "BGCheckDomain-identifier";

/** The keys under which the native work manager hands a background call the task's name and input data. */
export const backgroundTaskNameKey = "taskName";
export const backgroundInputDataKey = "inputData";

/** A task the work manager runs in the background: its name and input data in, whether it succeeded out. */
export type BackgroundTask = (
  taskName: string,
  inputData: Record<string, unknown> | null,
) => Promise<boolean>;

/** What the work manager waits for before it runs a task. */
export interface Constraints {
  readonly networkType: "connected";
  readonly requiresBatteryNotLow?: boolean;
  readonly requiresCharging?: boolean;
  readonly requiresDeviceIdle?: boolean;
  readonly requiresStorageNotLow?: boolean;
}

/** The arguments of "registerPeriodicTask", in the order the native side reads them. */
export function toRegisterMethodArgument(
  constraints: Constraints,
  frequencySeconds: number,
  initialDelaySeconds: number,
) {
  return {
    isInDebugMode: false,
    uniqueName,
    taskName,
    tag: null,
    frequency: frequencySeconds,
    existingWorkPolicy: "keep",
    initialDelaySeconds,
    networkType: constraints.networkType,
    requiresBatteryNotLow: constraints.requiresBatteryNotLow ?? null,
    requiresCharging: constraints.requiresCharging ?? null,
    requiresDeviceIdle: constraints.requiresDeviceIdle ?? null,
    requiresStorageNotLow: constraints.requiresStorageNotLow ?? null,
    backoffPolicyType: null,
    backoffDelayInMilliseconds: 0,
    outOfQuotaPolicy: null,
    inputData: null,
  };
}

/** The app's side of the operating system's work manager. */
export class Workmanager {
  readonly foreground: MethodChannel;
  readonly background: MethodChannel;

  constructor(
    foreground = new MethodChannel(workManagerForegroundChannel),
    background = new MethodChannel(workManagerBackgroundChannel),
    /** The platform's handle of the background entry point; a page has none. */
    private readonly callbackHandle: number | undefined = undefined,
  ) {
    this.foreground = foreground;
    this.background = background;
  }

  async initialize(): Promise<void> {
    if (this.callbackHandle === undefined) return;
    await this.foreground.invokeMethod("initialize", {
      isInDebugMode: false,
      callbackHandle: this.callbackHandle,
    });
  }

  async registerPeriodicTask(
    constraints: Constraints,
    frequencySeconds: number,
    initialDelaySeconds: number,
  ) {
    await this.foreground.invokeMethod(
      "registerPeriodicTask",
      toRegisterMethodArgument(constraints, frequencySeconds, initialDelaySeconds),
    );
  }

  async cancelByUniqueName(): Promise<void> {
    await this.foreground.invokeMethod("cancelTaskByUniqueName", { uniqueName });
  }

  /**
   * The background process's side: answers every call of the work manager with the task's result, then
   * tells the native side that the handler is there.
   */
  async executeTask(task: BackgroundTask): Promise<void> {
    this.background.setMethodCallHandler(async (call) => {
      const args = (call.arguments ?? {}) as Record<string, unknown>;
      const name = args[backgroundTaskNameKey];
      const input = args[backgroundInputDataKey];
      const data = typeof input === "string" ? (JSON.parse(input) as Record<string, unknown> | null) : null;
      return task(typeof name === "string" ? name : "", data);
    });
    await this.background.invokeMethod("backgroundChannelInitialized");
  }
}

/** One run of the domain-resolve service. */
export interface Executable {
  execute(): Promise<unknown>;
}

export class DomainResolveJob {
  constructor(readonly service: Executable) {}
  async run(): Promise<void> {
    await this.service.execute();
  }
}

/** Runs a job and logs its failure; never fails itself. */
export class NativeAppJobExceptionHandler {
  constructor(private readonly job: DomainResolveJob) {}
  async run(): Promise<void> {
    try {
      await this.job.run();
    } catch (error) {
      try {
        void MorvWatchdog.create("NativeAppJobExceptionHandler").error(
          "native job DomainResolveJob fail",
          error,
          StackTrace.of(error),
          { report: false },
        );
      } catch {
        // Logging is not up.
      }
    }
  }
}

export interface NativeJobServices {
  readonly workmanager: Workmanager;
  /** The domain-resolve service for a host. */
  readonly createResolveService: (host: string) => Executable;
  readonly random?: () => number;
}

function debug(text: string): void {
  try {
    void MorvWatchdog.create("DomainDetect").debug(text);
  } catch {
    // Logging is not up.
  }
}

/**
 * Schedules the domain check: as the work manager's periodic task, or on a timer inside the app. The host
 * is stored first, so the background run finds it.
 */
export function nativeJobRegistration(services: NativeJobServices) {
  const random = services.random ?? Math.random;
  const sent = (work: Promise<void>) =>
    void work.catch((error) => debug(`[DomainDetect] work manager call fail ${String(error)}`));
  return async (
    intervalMinutes: number,
    host: string,
    resolveEnabled: boolean,
    jobEnabled: boolean,
    useWorkManager: boolean,
  ): Promise<ReturnType<typeof setInterval> | undefined> => {
    await MorvStorage.getInstance().setString(domainResolveClientHostKey, host);
    if (!jobEnabled) {
      debug("[DomainDetect] registerNativeJob cancel");
      sent(services.workmanager.cancelByUniqueName());
      return undefined;
    }
    if (useWorkManager) {
      debug(`[DomainDetect] registerNativeJob start init ${resolveEnabled}`);
      sent(services.workmanager.initialize());
      const delay = Math.floor(random() * 15) * 60 + Math.floor(random() * 60);
      sent(
        services.workmanager.registerPeriodicTask(
          { networkType: "connected", requiresBatteryNotLow: true },
          intervalMinutes * 60,
          delay,
        ),
      );
      debug("[DomainDetect] registerNativeJob end init");
      return undefined;
    }
    sent(services.workmanager.cancelByUniqueName());
    return setInterval(() => {
      if (!resolveEnabled) return;
      void new NativeAppJobExceptionHandler(new DomainResolveJob(services.createResolveService(host))).run();
    }, intervalMinutes * 60_000);
  };
}

/**
 * The background process's own set-up: environment and cloud services, storage, then the logger with a
 * crash reporter that has no default test-account value (nothing of the app's process is shared).
 */
export async function setupEnv(initFirebase: () => Promise<void> = async () => undefined): Promise<void> {
  await Promise.all([EnvironmentPlugin.isInitialised ? undefined : EnvironmentPlugin.init(), initFirebase()]);
  await MorvStorage.init();
  if (!MorvWatchdog.isInitialised) await initLogger((watchdog) => SentryReporter.init(watchdog));
  console.debug("[DomainDetect] setupEnv done");
}

/** One domain check for the host the app stored. */
export async function startDetect(createResolveService: (host: string) => Executable): Promise<void> {
  const host = await MorvStorage.getInstance().getString(domainResolveClientHostKey);
  if (typeof host !== "string") throw new TypeError(`"${domainResolveClientHostKey}" is not stored`);
  await new NativeAppJobExceptionHandler(new DomainResolveJob(createResolveService(host))).run();
  console.debug("[DomainDetect] All done");
}

/**
 * The entry the operating system starts in a background process: set up, check the domains once, and
 * answer success whatever happened, so the work manager keeps the schedule.
 */
export function callbackDispatcherOnlyDomainResolveJob(services: {
  readonly workmanager: Workmanager;
  readonly setupEnv: () => Promise<void>;
  readonly startDetect: () => Promise<void>;
}): Promise<void> {
  return services.workmanager.executeTask(async () => {
    try {
      await services.setupEnv();
      await services.startDetect();
    } catch (error) {
      console.debug(`[DomainDetect] _callbackDispatcher err!! ${String(error)}`);
      try {
        void MorvWatchdog.create("DomainDetect").error(
          `[DomainDetect] Workmanager _callbackDispatcher init err!! ${String(error)}`,
          error,
          StackTrace.of(error),
        );
      } catch {
        // Logging is not up.
      }
    }
    return true;
  });
}

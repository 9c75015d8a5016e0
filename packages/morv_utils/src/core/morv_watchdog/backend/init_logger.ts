import { hostFileStore, joinPath } from "@platform/host";
import { EnvironmentPlugin } from "environment_plus";
import type { Subscription } from "rxjs";
import { LogLevel } from "../log_level";
import { Logger } from "../logger";
import { MorvWatchdog, type ReporterFactory } from "../morv_watchdog";
import { LoggingLevel, NamedLogger } from "./logging_hierarchy";
import { MorvLogger } from "./morv_logger";
import { TestUserSignal } from "./test_user_signal";

/** The periodic-task scheduler's own logger; its records never reach the log file. */
export const periodicTaskSchedulerLoggerName = "PeriodicTaskScheduler";

/** Web-view debugging for test users: false until the test-user signal says otherwise. */
export const webViewDebugging = { enabledForTestUser: false };

/**
 * The test-user flag can come from plain storage, which anyone holding the device can change: it may
 * choose what is shown, but it never turns on a debugging tool in a production build.
 */
export function debuggingAllowedFor(isTestUser: boolean, env: { readonly isProd: boolean }): boolean {
  return isTestUser && !env.isProd;
}

/**
 * A record level back to the watchdog's levels. Error records stay errors: a log file must tell an error
 * from a fatal failure.
 */
export function toLoggerLevel(value: number): LogLevel {
  switch (value) {
    case 300:
      return LogLevel.verbose;
    case 500:
      return LogLevel.debug;
    case 900:
      return LogLevel.warning;
    case 1000:
      return LogLevel.error;
    case 1200:
      return LogLevel.fatal;
    default:
      return LogLevel.info;
  }
}

/**
 * The directory of the log files: a directory of the app's private files, so that no other app can read
 * them.
 */
export async function getPublicStoragePath(): Promise<string> {
  EnvironmentPlugin.environment;
  return joinPath(hostFileStore().directories.documents, "logs");
}

/** Keeps the three most recently modified ".log" files of the directory; never fails. */
export async function cleanupLogFiles(directory: string): Promise<void> {
  try {
    const files = hostFileStore();
    if (!(await files.exists(directory))) return;
    const logs = (await files.list(directory)).filter((file) => file.path.endsWith(".log"));
    if (logs.length <= 3) return;
    logs.sort((a, b) => b.modified - a.modified);
    for (const file of logs.slice(3)) await files.delete(file.path);
  } catch (error) {
    NamedLogger.root.log(LoggingLevel.WARNING, `Error cleaning up log files: ${String(error)}`);
  }
}

let fileWriter: Subscription | undefined;

/**
 * Gives the watchdog its loggers and its file output: records of warning and above go to the launch's log
 * file, then the watchdog is initialised with the reporter that `reporterGenerator` builds.
 */
export async function initLogger(
  reporterGenerator: ReporterFactory,
  options: { logLevelSetting?: string } = {},
): Promise<void> {
  const env = EnvironmentPlugin.environment;
  const directory = await getPublicStoragePath();
  await cleanupLogFiles(directory);
  void TestUserSignal.isTestUserCompleter.promise.then((isTestUser) => {
    webViewDebugging.enabledForTestUser = debuggingAllowedFor(isTestUser, env);
  });
  NamedLogger.rootLevel =
    (options.logLevelSetting ?? "").toLowerCase() === "debug" ? LoggingLevel.FINE : LoggingLevel.ALL;
  fileWriter?.unsubscribe();
  fileWriter = NamedLogger.onRecord.subscribe((record) => {
    if (record.level.value < 900 || record.loggerName === periodicTaskSchedulerLoggerName) return;
    // A replaced environment record is a new launch: its records go to a new file.
    const launchId = EnvironmentPlugin.isInitialised ? EnvironmentPlugin.environment.launchId : env.launchId;
    Logger.logFile(
      directory,
      launchId,
      toLoggerLevel(record.level.value),
      record.loggerName,
      record.message,
      record.error,
      record.stackTrace as string | undefined,
      record.time,
    ).catch(() => {
      // A record that cannot be written is lost; logging it would only write again.
    });
  });
  await MorvWatchdog.init(new MorvLogger(), reporterGenerator, (className) => new MorvLogger(className));
}

import {
  type Breadcrumb,
  type CrashLevel,
  crashReports,
  type DocumentSnapshot,
  remoteDocuments,
  sharedDocument,
} from "@platform/cloud";
import { hostFileStore, joinPath } from "@platform/host";
import { locator } from "@platform/locator";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import type { Subscription } from "rxjs";
import { DefaultProductCubitReader } from "../../../neighbour/neighbour_services";
import { LogLevel } from "../log_level";
import type { MorvWatchdog } from "../morv_watchdog";
import type { Reporter } from "../reporter";
import { SensitiveDataFilter } from "../sensitive_data_filter";
import { getPublicStoragePath } from "./init_logger";
import { TestUserSignal } from "./test_user_signal";

/** The remote document of the crash-report settings and filter rules. */
export const crashSettingsDocument = "app_info/normal";

/** Build settings: the crash-report projects' addresses (public keys, not secrets). */
export const sentrySettings = {
  productionDsn: "https://5d1e0c4a9b8f47e2a3c6d7b8e9f01234@crash.pellion.com/2",
  nonProductionDsn: "https://0a1b2c3d4e5f60718293a4b5c6d7e8f9@crash.pellion.localhost/1",
};

const eventLevels: Record<LogLevel, CrashLevel> = {
  [LogLevel.verbose]: "info",
  [LogLevel.debug]: "debug",
  [LogLevel.info]: "info",
  [LogLevel.warning]: "warning",
  [LogLevel.error]: "error",
  [LogLevel.fatal]: "fatal",
};

const normalizeString = (text: string): string => text.toLowerCase().replace(/ /g, "");

/** The texts of one event that the filter rules look at, lower case without spaces. */
export class MorvSentryError {
  constructor(
    readonly message: string,
    readonly errorText: string,
  ) {}

  get titleMsg(): string {
    return normalizeString(this.message);
  }

  get errorTxt(): string {
    return normalizeString(this.errorText);
  }
}

/** One filter rule: the text looked for and the share of matching events let through. */
export class SentryFilter {
  constructor(
    readonly text: string,
    readonly ratio: string,
  ) {}
}

/** Whether no rule blocks the event; each matching rule draws once and blocks when the draw reaches its ratio. */
export function isNotInFilterList(
  rules: readonly SentryFilter[],
  errorText: string,
  message: string,
  random: () => number = Math.random,
): boolean {
  for (const rule of rules) {
    const needle = normalizeString(rule.text);
    if (!errorText.includes(needle) && !message.includes(needle)) continue;
    const ratio = Number(rule.ratio);
    if (rule.ratio.trim() === "" || Number.isNaN(ratio))
      throw new SyntaxError(`Not a ratio: "${rule.ratio}"`);
    if (random() >= ratio) return false;
  }
  return true;
}

/** Whether the remote filter rules let the event through; rules that cannot be read let everything through. */
export async function shouldErrorSendSentry(
  error: MorvSentryError,
  snapshot: DocumentSnapshot | undefined,
  random: () => number = Math.random,
): Promise<boolean> {
  try {
    if (snapshot?.get("is_sentry_contains_filter_enable") !== true) return true;
    const field = snapshot.get("sentry_contains_filter_rule");
    if (typeof field !== "object" || field === null || Array.isArray(field))
      throw new TypeError("rules are a map");
    const rules = Object.entries(field).map(([text, ratio]) => new SentryFilter(String(text), String(ratio)));
    return isNotInFilterList(rules, error.errorTxt, error.titleMsg, random);
  } catch {
    return true;
  }
}

let latestSnapshot: DocumentSnapshot | undefined;
let following: Subscription | undefined;

// The three settings are read together at start, and the start-up reads the same document for its own
// switches: one shared read answers all of them.
async function readSettings(): Promise<DocumentSnapshot | undefined> {
  try {
    return await sharedDocument(remoteDocuments(), crashSettingsDocument).get();
  } catch {
    return undefined;
  }
}

/** The crash reporter behind the watchdog: events with the build's tags, remote filter rules, log archives. */
export class SentryReporter implements Reporter {
  /** Draws for the filter rules; a test may replace it. */
  random: () => number = Math.random;

  private constructor(
    private readonly watchdog: MorvWatchdog,
    readonly defaultIsTestAccount: boolean | undefined,
  ) {}

  static async init(
    watchdog: MorvWatchdog,
    options: { defaultIsTestAccount?: boolean } = {},
  ): Promise<SentryReporter> {
    const reporter = new SentryReporter(watchdog, options.defaultIsTestAccount);
    const env = EnvironmentPlugin.environment;
    const isTestAccount = await reporter.isTestAccount();
    const service = crashReports();
    await service.setUser({ id: env.deviceId });
    const tags: Record<string, string> = {
      isTestAccount: String(isTestAccount),
      appId: env.appId,
      buildVersion: env.buildName,
      isPhysicalDevice: String(env.isPhysicalDevice),
      deviceId: env.deviceId ?? "",
      brand: env.brand,
      buildNumber: env.buildNumber,
      machineModel: env.machineModel,
      appName: env.appName,
      osVersionName: env.osVersionName,
      osVersionNumber: String(env.osVersionNumber),
      support64bit: String(env.support64bit),
    };
    if (env.patchNumber > 0) tags.patchNumber = String(env.patchNumber);
    tags.webviewEngine = env.webviewEngine;
    tags.webviewVersion = env.webviewVersion;
    await service.setTags(tags);
    following?.unsubscribe();
    following = remoteDocuments()
      .doc(crashSettingsDocument)
      .snapshots()
      .subscribe({
        next: (snapshot) => {
          latestSnapshot = snapshot;
        },
        error: () => undefined,
      });
    return reporter;
  }

  static async getDSN(): Promise<string> {
    if (EnvironmentPlugin.environment.apiEnv !== ApiEnvironment.production)
      return sentrySettings.nonProductionDsn;
    const dsn = (await readSettings())?.get("sentry_dsn_new");
    return typeof dsn === "string" ? dsn : sentrySettings.productionDsn;
  }

  static async getSentrySampleRate(): Promise<number> {
    const rate = (await readSettings())?.get("sentry_sample_rate");
    return typeof rate === "number" ? rate : 1.0;
  }

  static async getTracesSampleRate(): Promise<number> {
    const rate = (await readSettings())?.get("sentry_traces_sample_rate");
    return typeof rate === "number" ? rate : 1.0;
  }

  static isPlatformDispatcherErrorSendSentryEnable(): boolean {
    const value = latestSnapshot?.get("is_platform_dispatcher_error_send_sentry_enable");
    return typeof value === "boolean" ? value : true;
  }

  private async isTestAccount(): Promise<boolean> {
    try {
      return await TestUserSignal.isTestUserFuture;
    } catch (error) {
      const fallback = this.defaultIsTestAccount ?? false;
      void this.watchdog.warning(`get isTestMode for Sentry fail. using default value: ${fallback}`, error, {
        stackTrace: StackTrace.of(error),
      });
      return fallback;
    }
  }

  async capture(
    level: LogLevel,
    className: string | undefined,
    error: string | undefined,
    message: string,
    stackTrace: StackTrace | undefined,
    options: { readonly tags?: Readonly<Record<string, string>> } = {},
  ): Promise<string> {
    let productType = "sports";
    try {
      productType = locator.maybeFind(DefaultProductCubitReader)?.productName ?? "sports";
    } catch {
      productType = "sports";
    }
    const isTestAccount = await this.isTestAccount();
    const safeMessage = SensitiveDataFilter.sanitizeString(message);
    const safeError = SensitiveDataFilter.sanitizeError(error);
    const safeTags = SensitiveDataFilter.sanitizeTags(options.tags) ?? {};
    if (!SensitiveDataFilter.isSafeToSend(safeMessage) || !SensitiveDataFilter.isSafeToSend(safeError)) {
      void this.watchdog.debug("Blocked sending potentially sensitive data to Sentry");
      return "";
    }
    const tags = {
      isTestAccount: String(isTestAccount),
      productType,
      className: className ?? "",
      ...safeTags,
    };
    const allowed = await shouldErrorSendSentry(
      new MorvSentryError(safeMessage, safeError ?? ""),
      latestSnapshot,
      this.random,
    );
    if (!allowed) return "";
    const trace = SensitiveDataFilter.sanitizeStackTrace(stackTrace) ?? stackTrace?.text ?? null;
    const eventId = await crashReports().captureEvent({
      message: safeMessage,
      error: safeError ?? null,
      level: eventLevels[level],
      tags,
      stackTrace: trace,
    });
    void this.watchdog.debug(`Success! Event ID: ${eventId}`);
    return eventId;
  }

  async addBreadcrumb(breadcrumb: Breadcrumb): Promise<void> {
    try {
      let message = breadcrumb.message;
      if (message !== undefined && message !== null) {
        message = SensitiveDataFilter.sanitizeString(message);
        if (!SensitiveDataFilter.isSafeToSend(message)) {
          console.debug("Blocked adding potentially sensitive breadcrumb");
          return;
        }
      }
      await crashReports().addBreadcrumb({ ...breadcrumb, message });
    } catch (error) {
      console.debug(
        `addBreadcrumb error: ${String(error)}, crumb: ${JSON.stringify(breadcrumb)}, hint: null`,
      );
    }
  }

  async addTags(tags: Readonly<Record<string, string>>): Promise<void> {
    await crashReports().setTags(tags);
  }

  flush(): Promise<void> {
    return crashReports().flush();
  }

  async uploadDebugFile(): Promise<void> {
    try {
      const directory = await getPublicStoragePath();
      console.debug(`uploadFile: ${directory}`);
      const archive = await archiveLogFiles(directory);
      if (!archive) {
        console.debug("No log files found to archive");
        return;
      }
      const bytes = await hostFileStore().read(archive);
      await crashReports().addAttachment({
        filename: archive.slice(archive.lastIndexOf("/") + 1),
        bytes: bytes ?? new Uint8Array(),
        contentType: "application/zip",
      });
      const isTestAccount = await this.isTestAccount();
      await crashReports().captureEvent({
        message: "Log files archived",
        level: "info",
        tags: { isTestAccount: String(isTestAccount), className: "" },
      });
      console.debug(`file archived: ${archive} and sent to Sentry`);
    } catch (error) {
      void this.watchdog.error("[No Impact] Failed to upload debug file", error, StackTrace.of(error), {
        report: false,
      });
    }
  }
}

/** Forgets the followed settings; for tests. */
export function resetSentryReporter(): void {
  following?.unsubscribe();
  following = undefined;
  latestSnapshot = undefined;
}

/** Zips every ".log" file of the directory into "logs_archive_<device id>.zip" beside them; its path, or none. */
export async function archiveLogFiles(directory: string): Promise<string | undefined> {
  const files = hostFileStore();
  if (!(await files.exists(directory))) return undefined;
  const logs = (await files.list(directory)).filter((file) => file.path.endsWith(".log"));
  if (logs.length === 0) return undefined;
  const entries: Record<string, Uint8Array> = {};
  for (const log of logs) entries[log.name] = (await files.read(log.path)) ?? new Uint8Array();
  const path = joinPath(directory, `logs_archive_${EnvironmentPlugin.environment.deviceId ?? "null"}.zip`);
  // The zip writer is fetched on the first upload, not with the first load.
  const { zipSync } = await import("fflate");
  await files.write(path, zipSync(entries));
  return path;
}

/**
 * The main app's reporter generator: waits for storage, settles the test-user signal from the stored user
 * (read by `readStoredIsTestMode`, the accounts feature's stored user information) and builds the reporter.
 */
export function getReporterGenerator(options: {
  storageSetUp: (watchdog: MorvWatchdog) => Promise<void>;
  readStoredIsTestMode: () => Promise<boolean | undefined>;
}): (watchdog: MorvWatchdog) => Promise<Reporter> {
  return async (watchdog) => {
    try {
      await options.storageSetUp(watchdog);
      const isTestMode = await options.readStoredIsTestMode();
      if (isTestMode !== undefined) TestUserSignal.isTestUserCompleter.complete(isTestMode);
      const isTestUser = await TestUserSignal.isTestUserFuture;
      return await SentryReporter.init(watchdog, { defaultIsTestAccount: isTestUser });
    } catch (error) {
      void watchdog.error("set defaultIsTestAccount for reporter fail", error, StackTrace.of(error), {
        report: false,
      });
      return SentryReporter.init(watchdog);
    }
  };
}

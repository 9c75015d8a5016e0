import { type Crashlytics, crashlytics as cloudCrashlytics } from "@platform/cloud";
import { describeError, StackTrace, type StackTraceLike } from "exception_carrier";
import { keyStoreReports } from "../storage/key_store";
import { MorvStorage } from "../storage/morv_storage";
import { LogAppService } from "./log_app_service";
import { LogLevel } from "./log_level";
import { type LoggedRecord, type Logger, MemoryLogger } from "./logger";
import type { Reporter } from "./reporter";
import { SensitiveDataFilter } from "./sensitive_data_filter";

export const watchdogNotInitialisedMessage =
  "please run `MorvWatchdog.init()` or `MorvWatchdog.initFake()` for test code before `MorvWatchdog.getInstance()`";

/** Thrown by `getInstance` and `create` before the watchdog was initialised. */
export class WatchdogNotInitialisedError extends Error {
  constructor() {
    super(watchdogNotInitialisedMessage);
    this.name = "WatchdogNotInitialisedError";
  }
}

/**
 * A message: a text, a function of no arguments that returns a text or a promise of one, or any other value
 * (its text form is used).
 */
export type LogMessage = unknown;

export type Tags = Readonly<Record<string, string>>;

export type LoggerFactory = (className: string) => Logger;
export type ReporterFactory = (watchdog: MorvWatchdog) => Promise<Reporter>;

/** A report waiting for the crash reporter. Tags are not kept. */
export interface ReportEventWrapper {
  readonly level: LogLevel;
  readonly message: string;
  readonly error: unknown;
  readonly stackTrace: StackTrace | undefined;
  readonly className: string | undefined;
}

export const enableLogServiceKey = "enable_log_service";

/** Reports kept while the reporter is absent. */
export const maxCachedReports = 1000;

interface WatchdogState {
  loggerFactory?: LoggerFactory;
  global?: MorvWatchdog;
  reporter?: Reporter;
  reporterEventsCache?: ReportEventWrapper[];
  crashlytics?: Crashlytics;
  /** Crash-report calls in flight, so tests can wait for them. */
  inFlight: Set<Promise<unknown>>;
}

let state: WatchdogState = { inFlight: new Set() };

function getMessage(message: LogMessage): string | Promise<string> {
  if (typeof message === "string") return message;
  if (typeof message === "function") {
    const result = (message as () => unknown)();
    if (result instanceof Promise)
      return result.then((value) => (typeof value === "string" ? value : String(value)));
    return typeof result === "string" ? result : String(result);
  }
  return describeError(message);
}

/**
 * Hands an error of work nobody awaits to the uncaught-error handling: the platform's `reportError` (which
 * raises the window's "error" event in a browser), or, where there is none, an unhandled rejection.
 */
function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === "function") report(error);
  else void Promise.reject(error);
}

function track<T>(promise: Promise<T>): Promise<T> {
  state.inFlight.add(promise);
  const done = () => state.inFlight.delete(promise);
  promise.then(done, done);
  return promise;
}

function crashlytics(): Crashlytics {
  state.crashlytics ??= cloudCrashlytics();
  return state.crashlytics;
}

/**
 * The logging and crash-reporting entry of the system. Every class keeps its own tagged watchdog (`create`);
 * one log call goes to the remote log sink while it runs, to the watchdog's logger, and, when reported, to
 * the crash reporter and then the non-fatal error service, after the sensitive-data filter.
 */
export class MorvWatchdog {
  constructor(readonly logger: Logger) {}

  /**
   * Installs the logger factory, makes the global watchdog around `logger`, waits for the reporter that
   * `reporterFactory` builds, starts the remote log sink when its stored switch is on and replays the
   * reports made so far.
   */
  static async init(
    logger: Logger,
    reporterFactory: ReporterFactory,
    loggerFactory: LoggerFactory,
  ): Promise<void> {
    state.loggerFactory = loggerFactory;
    const global = new MorvWatchdog(logger);
    state.global = global;
    const reporter = await reporterFactory(global);
    state.reporter = reporter;
    // Not awaited: a failing start step goes to the application's uncaught-error handling, not nowhere.
    void MorvWatchdog.initLogAppService().catch(reportUncaught);
    const cache = state.reporterEventsCache ?? [];
    for (const event of cache) {
      // Not awaited: a failing report goes to the uncaught-error handling.
      track(
        reporter
          .capture(
            event.level,
            event.className,
            event.error === undefined || event.error === null ? undefined : describeError(event.error),
            event.message,
            event.stackTrace,
          )
          .catch(reportUncaught),
      );
    }
    state.reporterEventsCache = [];
  }

  /** Waits until the crash-report calls started so far have settled and their events went out; for tests. */
  static async settled(): Promise<void> {
    while (state.inFlight.size > 0) await Promise.allSettled([...state.inFlight]);
    await state.reporter?.flush();
  }

  static get isInitialised(): boolean {
    return state.global !== undefined;
  }

  static get hasReporter(): boolean {
    return state.reporter !== undefined;
  }

  /** The reports waiting for the reporter. */
  static get reporterEventsCache(): readonly ReportEventWrapper[] {
    return state.reporterEventsCache ?? [];
  }

  static getInstance(): MorvWatchdog {
    if (!state.global) throw new WatchdogNotInitialisedError();
    return state.global;
  }

  /** A watchdog whose logger is named after the class (or the given tag). */
  static create(owner: string | { readonly name: string }): MorvWatchdog {
    const name = typeof owner === "string" ? owner : owner.name;
    if (state.loggerFactory) return new MorvWatchdog(state.loggerFactory(name));
    if (state.global) return state.global;
    throw new WatchdogNotInitialisedError();
  }

  get className(): string | undefined {
    return this.logger.className;
  }

  verbose(message: LogMessage): Promise<void> {
    return this.log(LogLevel.verbose, message, false);
  }

  debug(message: LogMessage, options: { report?: boolean } = {}): Promise<void> {
    return this.log(LogLevel.debug, message, options.report ?? false);
  }

  info(message: LogMessage, options: { report?: boolean } = {}): Promise<void> {
    return this.log(LogLevel.info, message, options.report ?? false);
  }

  warning(
    message: LogMessage,
    error?: unknown,
    options: { report?: boolean; stackTrace?: StackTraceLike | null; tags?: Tags } = {},
  ): Promise<void> {
    return this.log(
      LogLevel.warning,
      message,
      options.report ?? false,
      error,
      StackTrace.from(options.stackTrace),
      options.tags,
    );
  }

  error(
    message: LogMessage,
    error: unknown,
    stackTrace: StackTraceLike,
    options: { report?: boolean; tags?: Tags } = {},
  ): Promise<void> {
    return this.log(
      LogLevel.error,
      message,
      options.report ?? true,
      error,
      StackTrace.from(stackTrace),
      options.tags,
    );
  }

  fatal(message: LogMessage, error: unknown, stackTrace: StackTraceLike): Promise<void> {
    return this.log(LogLevel.fatal, message, true, error, StackTrace.from(stackTrace));
  }

  private log(
    level: LogLevel,
    message: LogMessage,
    report: boolean,
    error?: unknown,
    stackTrace?: StackTrace,
    tags?: Tags,
  ): Promise<void> {
    // A message function that throws makes the call itself throw.
    const resolved = getMessage(message);
    return (async () => {
      const text = await resolved;
      LogAppService.current?.send(level, text, error, stackTrace);
      this.logger.log(level, text, error, stackTrace);
      if (!report || level === LogLevel.verbose) return;
      const reporter = state.reporter;
      if (!reporter) {
        state.reporterEventsCache ??= [];
        state.reporterEventsCache.push({
          level,
          message: text,
          error,
          stackTrace,
          className: this.className,
        });
        // A reporter that never arrives must not let the cache grow for the whole run: the oldest go first.
        if (state.reporterEventsCache.length > maxCachedReports) state.reporterEventsCache.shift();
        return;
      }
      const safeMessage = SensitiveDataFilter.sanitizeString(text);
      const safeError = SensitiveDataFilter.sanitizeError(error);
      const safeStack = SensitiveDataFilter.sanitizeStackTrace(stackTrace);
      const safeTags = SensitiveDataFilter.sanitizeTags(tags);
      if (SensitiveDataFilter.isSafeToSend(safeMessage) && SensitiveDataFilter.isSafeToSend(safeError)) {
        const trace = safeStack === undefined ? undefined : new StackTrace(safeStack);
        track(
          reporter
            .capture(
              level,
              this.className,
              safeError,
              safeMessage,
              trace,
              safeTags ? { tags: safeTags } : undefined,
            )
            .then((eventId) => {
              if (eventId !== "") {
                return this.sendNonFatalReport(safeError, safeMessage, trace, { sentryId: eventId });
              }
            })
            // Nobody awaits the crash-report services: their failures go to the uncaught-error handling.
            .catch(reportUncaught),
        );
      } else {
        void this.debug("Blocked sending potentially sensitive data to reporter");
      }
    })();
  }

  /** Records a non-fatal error with the custom keys "sentryId" and "error_reason", after the filter. */
  async sendNonFatalReport(
    error: unknown,
    message: string,
    stackTrace?: StackTraceLike | null,
    options: { sentryId?: string | null } = {},
  ): Promise<void> {
    void this.debug(`sendNonFatalReport: ${error === undefined ? "null" : describeError(error)}`);
    const safeMessage = SensitiveDataFilter.sanitizeString(message);
    const safeError = SensitiveDataFilter.sanitizeError(error);
    const safeStack = SensitiveDataFilter.sanitizeStackTrace(StackTrace.from(stackTrace));
    if (SensitiveDataFilter.isSafeToSend(safeMessage) && SensitiveDataFilter.isSafeToSend(safeError)) {
      const service = crashlytics();
      if (options.sentryId) await service.setCustomKey("sentryId", options.sentryId);
      await service.setCustomKey("error_reason", safeMessage);
      await service.recordError(safeError ?? "null", safeStack ?? null, safeMessage);
    } else {
      void this.debug("Blocked sending potentially sensitive data to Firebase Crashlytics");
    }
  }

  /** Adds a filtered log line to the crash-report context (and a breadcrumb when the reporter exists). */
  async addCustomLogForNonFatalReport(text: string): Promise<void> {
    const safe = SensitiveDataFilter.sanitizeString(text);
    void this.verbose(`addCustomLogForNonFatalReport, sanitized: ${safe}`);
    if (!SensitiveDataFilter.isSafeToSend(safe)) {
      void this.debug("Blocked adding potentially sensitive log to crash report");
      return;
    }
    const done: Promise<unknown>[] = [track(crashlytics().log(safe))];
    if (state.reporter) {
      done.push(
        track(
          state.reporter.addBreadcrumb({
            message: safe,
            category: "log",
            timestamp: new Date().toISOString(),
            level: "warning",
          }),
        ),
      );
    }
    await Promise.all(done);
  }

  /** Adds filtered tags to both crash-report services. */
  async addTags(tags: Readonly<Record<string, string | null | undefined>>): Promise<void> {
    const given: Record<string, string> = {};
    for (const [key, value] of Object.entries(tags)) given[key] = value ?? "";
    const safe = SensitiveDataFilter.sanitizeTags(given);
    if (state.reporter) await state.reporter.addTags(safe);
    for (const [key, value] of Object.entries(safe)) await crashlytics().setCustomKey(key, value ?? "");
  }

  /** Asks the reporter to archive and send the log files; nothing without a reporter. */
  async uploadDebugFile(): Promise<void> {
    await state.reporter?.uploadDebugFile();
  }

  /** Stores the remote-sink switch as on and starts the sink. */
  static openLogAppService(): void {
    MorvWatchdog.switchLogAppService(true);
  }

  /** Stores the remote-sink switch as off; a running sink keeps sending until the app restarts. */
  static closeLogAppService(): void {
    MorvWatchdog.switchLogAppService(false);
  }

  private static switchLogAppService(on: boolean): void {
    const storage = MorvStorage.getInstance();
    const stored = storage.setBool(enableLogServiceKey, on);
    const started = stored.then(() => MorvWatchdog.initLogAppService());
    // Not awaited: a switch that could not be stored or a sink that could not start goes to the
    // application's uncaught-error handling, as the start step at init does, instead of passing as done.
    track(started.catch(reportUncaught));
  }

  private static async initLogAppService(): Promise<void> {
    const storage = MorvStorage.getInstance();
    if ((await storage.getBool(enableLogServiceKey)) === true) await LogAppService.init();
  }

  /**
   * For tests: a fresh watchdog state with in-memory loggers that share one record list, and, when given, a
   * reporter (none otherwise, so reported calls are cached). Returns the record list.
   */
  static initFake(options: { reporter?: Reporter; crashlytics?: Crashlytics } = {}): LoggedRecord[] {
    const records: LoggedRecord[] = [];
    state = {
      inFlight: new Set(),
      loggerFactory: (className) => new MemoryLogger(className, records),
      global: new MorvWatchdog(new MemoryLogger(undefined, records)),
      reporter: options.reporter,
      crashlytics: options.crashlytics,
    };
    return records;
  }
}

// The secure store sits below the watchdog; its failed loads are reported here.
keyStoreReports.loadFailed = (error) =>
  void MorvWatchdog.getInstance().error("Get keyStoreCache failed", error, StackTrace.of(error));

/** Forgets everything; for tests of the state before `init`. */
export function resetWatchdog(): void {
  state = { inFlight: new Set() };
}

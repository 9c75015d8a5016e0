import { hostFileStore } from "@platform/host";
import type { StackTrace } from "exception_carrier";
import { writeLogFile } from "./log_file";
import { LogLevel } from "./log_level";

/** The writer behind a watchdog: one per class, named after it; the untagged logger has no class name. */
export abstract class Logger {
  abstract readonly className: string | undefined;

  abstract verbose(message: string): void;
  abstract debug(message: string): void;
  abstract info(message: string): void;
  abstract warning(message: string, error?: unknown, stackTrace?: StackTrace): void;
  abstract error(message: string, error: unknown, stackTrace: StackTrace | undefined): void;
  abstract fatal(message: string, error: unknown, stackTrace: StackTrace | undefined): void;

  /** Appends one filtered record block to `fileName`.log in the directory of the app's private files. */
  static logFile(
    directory: string,
    fileName: string,
    level: LogLevel,
    loggerName: string | undefined,
    message: string,
    error: unknown,
    stackTrace: StackTrace | string | null | undefined,
    time: Date,
  ): Promise<void> {
    return writeLogFile(
      hostFileStore(),
      directory,
      fileName,
      level,
      loggerName,
      message,
      error,
      stackTrace,
      time,
    );
  }

  /** Calls the member of the level. */
  log(level: LogLevel, message: string, error?: unknown, stackTrace?: StackTrace): void {
    switch (level) {
      case LogLevel.verbose:
        this.verbose(message);
        return;
      case LogLevel.debug:
        this.debug(message);
        return;
      case LogLevel.info:
        this.info(message);
        return;
      case LogLevel.warning:
        this.warning(message, error, stackTrace);
        return;
      case LogLevel.error:
        this.error(message, error, stackTrace);
        return;
      case LogLevel.fatal:
        this.fatal(message, error, stackTrace);
        return;
    }
  }
}

/** One record as a `MemoryLogger` keeps it. */
export interface LoggedRecord {
  readonly level: LogLevel;
  readonly className: string | undefined;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: StackTrace;
}

/** A logger that keeps its records in a list shared by every logger made from the same sink; for tests. */
export class MemoryLogger extends Logger {
  constructor(
    readonly className: string | undefined,
    readonly records: LoggedRecord[] = [],
  ) {
    super();
  }

  verbose(message: string): void {
    this.records.push({ level: LogLevel.verbose, className: this.className, message });
  }

  debug(message: string): void {
    this.records.push({ level: LogLevel.debug, className: this.className, message });
  }

  info(message: string): void {
    this.records.push({ level: LogLevel.info, className: this.className, message });
  }

  warning(message: string, error?: unknown, stackTrace?: StackTrace): void {
    this.records.push({ level: LogLevel.warning, className: this.className, message, error, stackTrace });
  }

  error(message: string, error: unknown, stackTrace: StackTrace | undefined): void {
    this.records.push({ level: LogLevel.error, className: this.className, message, error, stackTrace });
  }

  fatal(message: string, error: unknown, stackTrace: StackTrace | undefined): void {
    this.records.push({ level: LogLevel.fatal, className: this.className, message, error, stackTrace });
  }
}

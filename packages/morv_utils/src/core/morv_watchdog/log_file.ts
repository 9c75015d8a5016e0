import { type FileStore, joinPath } from "@platform/host";
import type { StackTrace } from "exception_carrier";
import { LogLevel } from "./log_level";
import { formatLogTime } from "./log_time";
import { SensitiveDataFilter } from "./sensitive_data_filter";

/** The name the untagged logger carries; the file header shows no tag for it. */
export const untaggedLoggerName = "dynamic";

export const logRule = "-".repeat(80);

const marks: Record<LogLevel, string> = {
  [LogLevel.verbose]: "",
  [LogLevel.debug]: " 🦋",
  [LogLevel.info]: "",
  [LogLevel.warning]: " \u26A0\uFE0F",
  [LogLevel.error]: " 🚨",
  [LogLevel.fatal]: " 🚨",
};

/** One record block of a log file; message, error and stack trace are filtered first. */
export function formatLogBlock(
  level: LogLevel,
  loggerName: string | undefined,
  message: string,
  error: unknown,
  stackTrace: StackTrace | string | null | undefined,
  time: Date,
): string {
  const safeMessage = SensitiveDataFilter.sanitizeString(message);
  const safeError = SensitiveDataFilter.sanitizeError(error) ?? "";
  const safeStack = SensitiveDataFilter.sanitizeStackTrace(stackTrace) ?? "";
  const tag = !loggerName || loggerName === untaggedLoggerName ? "" : `${loggerName}::`;
  const header = `${formatLogTime(time)} [${LogLevel[level].toUpperCase().slice(0, 4)}]${marks[level]} ${tag} ${safeError}`;
  const parts = [header, safeMessage, safeStack].filter((part) => part !== "");
  return `${logRule}\n${parts.join(`\n${logRule}\n`)}\n${logRule}`;
}

/** Appends one block to the file `fileName`.log of the directory and flushes it. */
export function writeLogFile(
  files: FileStore,
  directory: string,
  fileName: string,
  level: LogLevel,
  loggerName: string | undefined,
  message: string,
  error: unknown,
  stackTrace: StackTrace | string | null | undefined,
  time: Date,
): Promise<void> {
  return files.append(
    joinPath(directory, `${fileName}.log`),
    formatLogBlock(level, loggerName, message, error, stackTrace, time),
  );
}

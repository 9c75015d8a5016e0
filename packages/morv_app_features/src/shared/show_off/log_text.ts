import { SensitiveDataFilter } from "morv_utils";

/** The most of an answer's text that goes into a log or a crash report. */
export const maxLoggedBodyLength = 300;

/**
 * An outside text (an answer's body, a service's failure text) as it may appear in a log: cut to its first
 * 300 characters and filtered, so an echoed token or a whole page never reaches the log files or reports.
 */
export function loggableText(text: string): string {
  return SensitiveDataFilter.sanitizeString(text.slice(0, maxLoggedBodyLength));
}

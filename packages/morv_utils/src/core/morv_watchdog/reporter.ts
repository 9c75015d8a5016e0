import type { Breadcrumb } from "@platform/cloud";
import type { StackTrace } from "exception_carrier";
import type { LogLevel } from "./log_level";

/** The crash reporter behind a watchdog. */
export interface Reporter {
  /** Sends one event; the event id, or "" when nothing was sent. */
  capture(
    level: LogLevel,
    className: string | undefined,
    error: string | undefined,
    message: string,
    stackTrace: StackTrace | undefined,
    options?: { readonly tags?: Readonly<Record<string, string>> },
  ): Promise<string>;
  addBreadcrumb(breadcrumb: Breadcrumb): Promise<void>;
  addTags(tags: Readonly<Record<string, string>>): Promise<void>;
  /** Archives the log files and sends them with an event. */
  uploadDebugFile(): Promise<void>;
  /** Sends the events still waiting to go out. */
  flush(): Promise<void>;
}

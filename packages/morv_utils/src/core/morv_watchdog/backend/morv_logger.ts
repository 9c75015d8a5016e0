import type { StackTrace } from "exception_carrier";
import { untaggedLoggerName } from "../log_file";
import { Logger } from "../logger";
import { LoggingLevel, NamedLogger } from "./logging_hierarchy";

/** A watchdog's logger over the hierarchical logging, named after its class (the untagged one has no class). */
export class MorvLogger extends Logger {
  private readonly logger: NamedLogger;

  constructor(readonly className: string | undefined = undefined) {
    super();
    this.logger = new NamedLogger(className ?? untaggedLoggerName);
  }

  verbose(message: string): void {
    this.logger.log(LoggingLevel.FINEST, message);
  }

  debug(message: string): void {
    this.logger.log(LoggingLevel.FINE, message);
  }

  info(message: string): void {
    this.logger.log(LoggingLevel.INFO, message);
  }

  warning(message: string, error?: unknown, stackTrace?: StackTrace): void {
    this.logger.log(LoggingLevel.WARNING, message, error, stackTrace);
  }

  error(message: string, error: unknown, stackTrace: StackTrace | undefined): void {
    this.logger.log(LoggingLevel.SEVERE, message, error, stackTrace);
  }

  fatal(message: string, error: unknown, stackTrace: StackTrace | undefined): void {
    this.logger.log(LoggingLevel.SHOUT, message, error, stackTrace);
  }
}

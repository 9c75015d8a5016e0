import { type Observable, Subject } from "rxjs";

/** Levels of the hierarchical logging, with their values. */
export class LoggingLevel {
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
  static readonly ALL = new LoggingLevel("ALL", 0);
  static readonly FINEST = new LoggingLevel("FINEST", 300);
  static readonly FINE = new LoggingLevel("FINE", 500);
  static readonly INFO = new LoggingLevel("INFO", 800);
  static readonly WARNING = new LoggingLevel("WARNING", 900);
  static readonly SEVERE = new LoggingLevel("SEVERE", 1000);
  static readonly SHOUT = new LoggingLevel("SHOUT", 1200);
  static readonly OFF = new LoggingLevel("OFF", 2000);
}

export interface LoggingRecord {
  readonly level: LoggingLevel;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
  readonly error?: unknown;
  readonly stackTrace?: unknown;
}

const records = new Subject<LoggingRecord>();
let rootLevel = LoggingLevel.INFO;

/** Named loggers that all feed one stream of records, let through from the root level up. */
export class NamedLogger {
  constructor(readonly name: string) {}

  static get root(): NamedLogger {
    return new NamedLogger("");
  }

  static get rootLevel(): LoggingLevel {
    return rootLevel;
  }

  static set rootLevel(level: LoggingLevel) {
    rootLevel = level;
  }

  /** Every record of every logger. */
  static get onRecord(): Observable<LoggingRecord> {
    return records.asObservable();
  }

  log(level: LoggingLevel, message: string, error?: unknown, stackTrace?: unknown): void {
    if (level.value < rootLevel.value || rootLevel === LoggingLevel.OFF) return;
    records.next({ level, message, loggerName: this.name, time: new Date(), error, stackTrace });
  }
}

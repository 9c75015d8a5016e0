import type { FinishedTransaction, PerformanceTransaction } from "./performance_types";
import { transactionFactory } from "./transaction_factory";

/** Event levels of the crash-report service. */
export type CrashLevel = "debug" | "info" | "warning" | "error" | "fatal";

/** One crash-report event as the app builds it. */
export interface CrashEvent {
  readonly message: string;
  /** The error's text. */
  readonly error?: string | null;
  readonly level: CrashLevel;
  readonly tags?: Readonly<Record<string, string>>;
  readonly stackTrace?: string | null;
}

export interface Breadcrumb {
  readonly message?: string | null;
  readonly category?: string | null;
  readonly level?: CrashLevel | null;
  /** ISO time in UTC. */
  readonly timestamp: string;
}

export interface Attachment {
  readonly filename: string;
  readonly bytes: Uint8Array;
  readonly contentType?: string;
}

/** How crash reporting is started: the project to report to and what goes with every event. */
export interface CrashReportOptions {
  /** The project's address; without one nothing is sent. */
  readonly dsn: string | undefined;
  /** The back-end environment's name, sent with every event. */
  readonly environment: string;
  /** The build ("<app name>@<build name>+<build number>"), sent with every event. */
  readonly release: string;
  /** The share of error events sent, from 0 (none) to 1 (all). */
  readonly sampleRate: number;
  /** The share of performance transactions sent, from 0 to 1. */
  readonly tracesSampleRate: number;
  readonly sendDefaultPii: boolean;
  readonly debug: boolean;
  readonly diagnosticLevel: CrashLevel;
}

/**
 * The crash-report service (events with tags, breadcrumbs, attachments; the service answers an event id).
 * The scope (user, tags, breadcrumbs, attachments) is sent with every later event.
 */
export interface CrashReports {
  /**
   * Starts reporting with these options. Until then every event is sent as it is (tests and tools that
   * never start reporting).
   */
  init(options: CrashReportOptions): Promise<void>;
  /** The options reporting was started with, if it was. */
  readonly options: CrashReportOptions | undefined;
  /**
   * Sends the event with the scope; the event id (32 hexadecimal digits), or "" when it is not sent. A
   * service may answer before the event has gone out: `flush` waits for it.
   */
  captureEvent(event: CrashEvent): Promise<string>;
  /** Sends what is still waiting to go out; resolves once it went, or has to wait for a later try. */
  flush(): Promise<void>;
  addBreadcrumb(breadcrumb: Breadcrumb): Promise<void>;
  setTags(tags: Readonly<Record<string, string>>): Promise<void>;
  setUser(user: { readonly id: string | null }): Promise<void>;
  addAttachment(attachment: Attachment): Promise<void>;
  /**
   * Starts a performance transaction; with `bindToScope` it becomes the scope's current one. A transaction
   * the traces sample rate leaves out (or one without a project to report to) is disabled. The transaction
   * code comes with `enablePerformanceTransactions()`, which a module that measures calls first. A
   * `startTimestamp` (milliseconds since the epoch) dates the start back to when the measured work began.
   */
  startTransaction(
    name: string,
    op: string,
    options?: { bindToScope?: boolean; startTimestamp?: number },
  ): PerformanceTransaction;
  /** The scope's current transaction, if one was bound. */
  readonly currentTransaction: PerformanceTransaction | null;
}

/** An event as the service received it, with the scope it went out with. */
export interface ReceivedCrashEvent extends CrashEvent {
  readonly eventId: string;
  /** The environment and release of the options reporting was started with, when it was. */
  readonly environment?: string;
  readonly release?: string;
  readonly tags: Readonly<Record<string, string>>;
  readonly user: string | null;
  readonly breadcrumbs: readonly Breadcrumb[];
  readonly attachments: readonly { readonly filename: string; readonly size: number }[];
}

/** The non-fatal error service: custom keys, log lines and recorded errors. */
export interface Crashlytics {
  setCustomKey(key: string, value: string): Promise<void>;
  log(line: string): Promise<void>;
  recordError(error: string, stackTrace: string | null, reason: string): Promise<void>;
}

/** A non-fatal error as the service received it, with the keys and log lines set before it. */
export interface RecordedNonFatal {
  readonly error: string;
  readonly stackTrace: string | null;
  readonly reason: string;
  readonly keys: Readonly<Record<string, string>>;
  readonly logs: readonly string[];
}

/** Breadcrumbs a crash-report scope keeps for the run: the newest ones, as the service itself does. */
export const maxBreadcrumbs = 100;

export function newEventId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * The scope every crash-report service keeps for the run and sends with each event: user, tags, the newest
 * breadcrumbs and attachments. A service adds how an event goes out.
 */
export abstract class CrashReportScope implements CrashReports {
  protected readonly scope = {
    tags: {} as Record<string, string>,
    user: null as string | null,
    breadcrumbs: [] as Breadcrumb[],
    attachments: [] as Attachment[],
  };
  private started: CrashReportOptions | undefined;
  private current: PerformanceTransaction | null = null;

  /** `random` draws the sampling of each event, a number from 0 up to 1; tests give their own. */
  constructor(private readonly random: () => number = Math.random) {}

  abstract captureEvent(event: CrashEvent): Promise<string>;

  /** A service that sends each event before it answers has nothing waiting. */
  async flush(): Promise<void> {}

  /** Sends a finished, sampled transaction. */
  protected abstract sendTransaction(transaction: FinishedTransaction): Promise<void>;

  startTransaction(
    name: string,
    op: string,
    options: { bindToScope?: boolean; startTimestamp?: number } = {},
  ): PerformanceTransaction {
    const make = transactionFactory();
    if (!make)
      throw new Error("performance transactions are off: call enablePerformanceTransactions() first");
    const started = this.started;
    const transaction = make(
      name,
      op,
      !started || (!!started.dsn && this.random() < started.tracesSampleRate),
      (finished) =>
        this.sendTransaction({
          ...finished,
          tags: { ...this.scope.tags, ...finished.tags },
          ...(started ? { environment: started.environment, release: started.release } : {}),
        }),
      options.startTimestamp,
    );
    if (options.bindToScope) this.current = transaction;
    return transaction;
  }

  get currentTransaction(): PerformanceTransaction | null {
    return this.current;
  }

  async init(options: CrashReportOptions): Promise<void> {
    this.started = Object.freeze({ ...options });
  }

  get options(): CrashReportOptions | undefined {
    return this.started;
  }

  /**
   * The event as it goes out, with the environment and release of the options; null when it is not sent:
   * reporting has no project to report to, or the event falls outside the sample rate.
   */
  protected outgoing(event: CrashEvent): (CrashEvent & { environment?: string; release?: string }) | null {
    const options = this.started;
    if (!options) return event;
    if (!options.dsn) return null;
    if (!(this.random() < options.sampleRate)) return null;
    return { ...event, environment: options.environment, release: options.release };
  }

  /** The breadcrumbs the scope holds: the newest `maxBreadcrumbs`. */
  get breadcrumbs(): readonly Breadcrumb[] {
    return [...this.scope.breadcrumbs];
  }

  async addBreadcrumb(breadcrumb: Breadcrumb): Promise<void> {
    this.scope.breadcrumbs.push({ ...breadcrumb });
    if (this.scope.breadcrumbs.length > maxBreadcrumbs) this.scope.breadcrumbs.shift();
  }

  async setTags(tags: Readonly<Record<string, string>>): Promise<void> {
    Object.assign(this.scope.tags, tags);
  }

  async setUser(user: { readonly id: string | null }): Promise<void> {
    this.scope.user = user.id;
  }

  async addAttachment(attachment: Attachment): Promise<void> {
    this.scope.attachments.push(attachment);
  }
}

/** Crash reports kept in memory, for tests. `failNext` makes the next capture fail. */
export class InMemoryCrashReports extends CrashReportScope {
  readonly events: ReceivedCrashEvent[] = [];
  /** The finished transactions, oldest first. */
  readonly transactions: FinishedTransaction[] = [];
  private failure: unknown;

  protected async sendTransaction(transaction: FinishedTransaction): Promise<void> {
    this.transactions.push(transaction);
  }

  get tags(): Readonly<Record<string, string>> {
    return { ...this.scope.tags };
  }

  get attachments(): readonly Attachment[] {
    return [...this.scope.attachments];
  }

  get user(): string | null {
    return this.scope.user;
  }

  failNext(error: unknown): void {
    this.failure = error;
  }

  async captureEvent(event: CrashEvent): Promise<string> {
    if (this.failure !== undefined) {
      const error = this.failure;
      this.failure = undefined;
      throw error;
    }
    const sent = this.outgoing(event);
    if (!sent) return "";
    const eventId = newEventId();
    this.events.push({
      ...sent,
      eventId,
      tags: { ...this.scope.tags, ...(event.tags ?? {}) },
      user: this.scope.user,
      breadcrumbs: [...this.scope.breadcrumbs],
      attachments: this.scope.attachments.map((a) => ({ filename: a.filename, size: a.bytes.length })),
    });
    return eventId;
  }
}

/** Non-fatal errors kept in memory, for tests. */
export class InMemoryCrashlytics implements Crashlytics {
  readonly keys: Record<string, string> = {};
  readonly logs: string[] = [];
  readonly errors: RecordedNonFatal[] = [];

  async setCustomKey(key: string, value: string): Promise<void> {
    this.keys[key] = value;
  }

  async log(line: string): Promise<void> {
    this.logs.push(line);
  }

  async recordError(error: string, stackTrace: string | null, reason: string): Promise<void> {
    this.errors.push({ error, stackTrace, reason, keys: { ...this.keys }, logs: [...this.logs] });
  }
}

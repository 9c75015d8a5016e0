/*
 * Times one load of a web page at a time and reports it as a tagged performance transaction with
 * child spans. startTracking opens the transaction and arms a 60-second timer; startSpan and
 * finishSpan then mark the stages, and either finishWithSuccess or finishWithFailure closes
 * everything and returns the tracker to idle. The tracking flag decides which calls take effect,
 * while the transaction and span fields hold what is currently open. Clock, timers, randomness,
 * connectivity and the reporting client can each be replaced through the options.
 */
import {
  type CrashReports,
  crashReports,
  enablePerformanceTransactions,
  type PerformanceSpan,
  type PerformanceTransaction,
} from "@platform/cloud";
import { ConnectivityResult, HostConnectivity } from "@platform/host";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";

/** Who the page is loaded for: a signed-in player or a guest. */
export enum WebViewUserType {
  /**
   * The string values are sent as the user_type tag, so changing one changes what reports are
   * grouped by.
   */
  asi = "asi",
  bsi = "bsi",
}

/** How the site is shown. */
export enum WebViewMode {
  hybrid = "hybrid",
}

/** A measured duration that can be restarted. */
export interface TrackerStopwatch {
  reset(): void;
  start(): void;
  stop(): void;
  readonly elapsedMilliseconds: number;
}

export interface SportsWebViewPerformanceTrackerOptions {
  /**
   * A function rather than an instance, so the client is looked up at each startTracking and not
   * when the tracker is built.
   */
  readonly crashReports?: () => CrashReports;
  readonly logger?: MorvWatchdog;
  /** Microseconds since the epoch. */
  readonly nowMicros?: () => number;
  /** A draw from 0 up to 1. */
  readonly random?: () => number;
  readonly setTimer?: (callback: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
  readonly stopwatch?: TrackerStopwatch;
  readonly checkConnectivity?: () => Promise<readonly ConnectivityResult[]>;
}

/**
 * The timeout's log line and failure reason spell out 60 seconds as text, so a new value here
 * needs those changed as well.
 */
export const trackingTimeoutMs = 60_000;
const prefix = "SportsWebViewPerformanceTracker: ";

/** A stopwatch over the page's monotonic clock. */
export function monotonicStopwatch(now: () => number = () => performance.now()): TrackerStopwatch {
  // Null while stopped; otherwise the clock reading at which the current run began. Finished runs
  // are summed in total.
  let startedAt: number | null = null;
  let total = 0;
  return {
    reset() {
      total = 0;
      // Resetting a running watch keeps it running and counts from this moment.
      if (startedAt !== null) startedAt = now();
    },
    start() {
      // A second start is ignored, so it cannot discard time already running.
      if (startedAt === null) startedAt = now();
    },
    stop() {
      if (startedAt === null) return;
      total += now() - startedAt;
      startedAt = null;
    },
    get elapsedMilliseconds() {
      // Adds the unfinished run without stopping it. With a start at 100, a stop at 250.4, a start
      // at 300 and a read at 310, the sum is 150.4 + 10, which floors to 160.
      return Math.floor(total + (startedAt === null ? 0 : now() - startedAt));
    },
  };
}

/**
 * Partial on purpose: a connectivity kind without an entry is reported as "unknown" by
 * networkType.
 */
const networkNames: Partial<Record<ConnectivityResult, string>> = {
  [ConnectivityResult.wifi]: "wifi",
  [ConnectivityResult.mobile]: "mobile",
  [ConnectivityResult.ethernet]: "ethernet",
  [ConnectivityResult.vpn]: "vpn",
  [ConnectivityResult.none]: "none",
};

/**
 * Measures how long the hosted sports site takes to become usable and reports each measurement as one
 * performance transaction, with a child span per loading stage and tags for the circumstances. A
 * measurement that runs longer than 60 s ends as a failure.
 */
export class SportsWebViewPerformanceTracker {
  private readonly logger: MorvWatchdog;
  private transaction: PerformanceTransaction | null = null;
  private span: PerformanceSpan | null = null;
  /**
   * Operation of the span in progress, kept so that a failure can name the stage it interrupted.
   */
  private failedAtStage: string | null = null;
  private readonly stopwatch: TrackerStopwatch;
  private timer: unknown = null;
  /**
   * Not cleared by cleanUp, so the count carries over into the next transaction's retry_count tag.
   */
  private retryCount = 0;
  private tracking = false;
  private requestId: string | null = null;
  private userType: WebViewUserType | null = null;
  private webViewMode: WebViewMode | null = null;
  private domain: string | null = null;
  private userAgent: string | null = null;
  private sportsSession: string | null = null;
  private readonly reports: () => CrashReports;
  private readonly nowMicros: () => number;
  private readonly random: () => number;
  private readonly setTimer: (callback: () => void, ms: number) => unknown;
  private readonly clearTimer: (timer: unknown) => void;
  private readonly connectivity: () => Promise<readonly ConnectivityResult[]>;

  constructor(
    readonly transactionName: string,
    options: SportsWebViewPerformanceTrackerOptions = {},
  ) {
    enablePerformanceTransactions();
    this.logger = options.logger ?? MorvWatchdog.create("SportsWebViewPerformanceTracker");
    this.stopwatch = options.stopwatch ?? monotonicStopwatch();
    this.reports = options.crashReports ?? crashReports;
    // Date.now has millisecond resolution, so the default microsecond value ends in three zeros.
    this.nowMicros = options.nowMicros ?? (() => Date.now() * 1000);
    this.random = options.random ?? Math.random;
    this.setTimer = options.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
    this.clearTimer = options.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
    const host = new HostConnectivity();
    this.connectivity = options.checkConnectivity ?? (() => host.checkConnectivity());
  }

  get isTracking(): boolean {
    return this.tracking;
  }

  get currentRequestId(): string | null {
    return this.requestId;
  }

  async startTracking(
    domain: string | null | undefined,
    sportsSession: string | null | undefined,
    userAgent: string | null | undefined,
    userType: WebViewUserType,
  ): Promise<void> {
    if (this.tracking) {
      void this.logger.verbose(`${prefix}Already tracking, finishing previous session`);
      // Must be awaited before the fields below are set: its cleanUp clears the tracking flag and
      // the transaction, and would otherwise wipe the new measurement.
      await this.finishWithFailure("Interrupted by new tracking session", "aborted");
    }
    this.tracking = true;
    this.requestId = this.newRequestId();
    // The stopwatch starts before the connectivity look-up, so the logged duration includes that
    // wait.
    this.stopwatch.reset();
    this.stopwatch.start();
    this.userType = userType;
    this.webViewMode = WebViewMode.hybrid;
    this.domain = domain ?? null;
    this.userAgent = userAgent ?? null;
    this.sportsSession = sportsSession ?? null;
    // During this wait tracking is already true but there is no transaction yet, so a startSpan
    // call is logged and dropped.
    const networkType = await this.networkType();
    const transaction = this.reports().startTransaction(this.transactionName, "webview.load", {
      bindToScope: true,
    });
    this.transaction = transaction;
    transaction.setTag("request_id", this.requestId ?? "");
    transaction.setTag("user_type", this.userType ?? "");
    transaction.setTag("webview_mode", this.webViewMode ?? "");
    transaction.setTag("network_type", networkType);
    transaction.setTag("domain", this.domain ?? "");
    transaction.setTag("retry_count", String(this.retryCount));
    if (this.userAgent !== null) transaction.setTag("user_agent", this.userAgent);
    // The session is a credential: only its presence is reported.
    if (this.sportsSession !== null) transaction.setTag("sports_session", "[Filtered]");
    // Armed after the transaction exists, so the 60 seconds run from here and not from the
    // stopwatch's start.
    this.armTimeout();
    void this.logger.verbose(`${prefix}Started tracking with requestId=${this.requestId}`);
  }

  startSpan(operation: string, description: string): void {
    const transaction = this.transaction;
    if (!this.tracking || !transaction) {
      void this.logger.verbose(`${prefix}Cannot start span, not tracking operation : ${operation}`);
      return;
    }
    // Keeps at most one span open: starting a stage closes the previous one as "ok". This has to
    // come before failedAtStage is set, because finishSpan clears that field.
    if (this.span) this.finishSpan("ok");
    this.failedAtStage = operation;
    this.span = transaction.startChild(operation, description);
    void this.logger.verbose(`${prefix}Started span: ${operation}`);
  }

  finishSpan(status?: string): void {
    const span = this.span;
    if (!span) return;
    span.setStatus(status ?? "ok");
    void span.finish();
    void this.logger.verbose(`${prefix}Finished span: ${span.toTraceJson()} with status: ${status ?? "ok"}`);
    this.span = null;
    this.failedAtStage = null;
  }

  setReadyState(state: string): void {
    this.transaction?.setTag("ready_state", state);
  }

  incrementRetryCount(): void {
    // Counts even when idle; the tag is updated at once if a transaction is open, and otherwise
    // startTracking writes it.
    this.retryCount += 1;
    this.transaction?.setTag("retry_count", String(this.retryCount));
    void this.logger.verbose(`${prefix}Retry count incremented to ${this.retryCount}`);
  }

  async finishWithSuccess(): Promise<void> {
    if (!this.tracking) return;
    // Stopped before the transaction is sent, so the logged duration leaves out the time finish
    // takes.
    this.stopwatch.stop();
    this.cancelTimer();
    this.finishSpan("ok");
    const transaction = this.transaction;
    if (transaction) {
      transaction.setStatus("ok");
      await transaction.finish();
    }
    void this.logger.verbose(
      `${prefix}Finished with success, duration=${this.stopwatch.elapsedMilliseconds}ms`,
    );
    this.cleanUp();
  }

  async finishWithFailure(reason: string, status?: string): Promise<void> {
    if (!this.tracking) return;
    this.stopwatch.stop();
    this.cancelTimer();
    // The span is closed by hand instead of through finishSpan, which would clear failedAtStage
    // before it is written as a tag below. With no span open, the stage is reported as "unknown".
    const span = this.span;
    if (span) {
      span.setStatus(status ?? "internal_error");
      void span.finish();
      this.span = null;
    }
    const transaction = this.transaction;
    if (transaction) {
      transaction.setTag("failed_at_stage", this.failedAtStage ?? "unknown");
      transaction.setTag("error_message", reason);
      transaction.setStatus(status ?? "internal_error");
      await transaction.finish();
    }
    void this.logger.verbose(
      `${prefix}Finished with failure, reason=${reason}, duration=${this.stopwatch.elapsedMilliseconds}ms`,
    );
    this.cleanUp();
  }

  dispose(): void {
    this.cancelTimer();
    this.stopwatch.stop();
    // Not awaited, yet the span and the transaction get their failure status before this call
    // returns, since the first await comes after those steps. With no status given, it is
    // "internal_error".
    if (this.tracking) void this.finishWithFailure("Tracker disposed");
  }

  private newRequestId(): string {
    const millis = Math.floor(this.nowMicros() / 1000);
    // The draw is padded to six digits: 0.5 gives 499999 and 0.00001 gives 000009. The cap matters
    // if a supplied random returns exactly 1, which would otherwise give 999999.
    const draw = Math.min(999_998, Math.floor(this.random() * 999_999));
    return `${millis}-${String(draw).padStart(6, "0")}`;
  }

  private async networkType(): Promise<string> {
    try {
      const kinds = await this.connectivity();
      const first = kinds[0];
      // An empty list counts as being offline, and when several kinds are listed the first one is
      // reported.
      if (first === undefined) return "none";
      return networkNames[first] ?? "unknown";
    } catch (error) {
      // A failed look-up is logged and becomes "unknown", so it does not stop the measurement from
      // starting.
      void this.logger.error("Failed to get network type", error, StackTrace.of(error));
      return "unknown";
    }
  }

  private armTimeout(): void {
    this.cancelTimer();
    this.timer = this.setTimer(() => {
      // The timer has fired, so its handle is dropped first; cancelTimer then has nothing to clear
      // when the failure is finished.
      this.timer = null;
      if (!this.tracking) return;
      void this.logger.verbose(`${prefix}Timeout detected after 60s`);
      void this.finishWithFailure("Timeout after 60 seconds", "deadline_exceeded");
    }, trackingTimeoutMs);
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clearTimer(this.timer);
    this.timer = null;
  }

  /**
   * Returns to idle. Request id, user type, domain and the like stay until the next startTracking
   * overwrites them, so currentRequestId still answers after a finish.
   */
  private cleanUp(): void {
    this.tracking = false;
    this.transaction = null;
    this.span = null;
    this.failedAtStage = null;
    this.cancelTimer();
  }
}

/**
 * Performance transactions of the crash-report service: a named transaction with child spans, text tags and
 * a status each. A transaction that the traces sample rate leaves out is disabled, and so is every span made
 * from it: all their operations do nothing.
 */

/** A span's status as the service names it ("ok", "internal_error", "aborted", "deadline_exceeded", ...). */
export type SpanStatus = string;

export interface PerformanceSpan {
  /** False for a disabled span: it records nothing. */
  readonly sampled: boolean;
  readonly op: string;
  readonly description: string | null;
  readonly status: SpanStatus | null;
  setStatus(status: SpanStatus): void;
  setTag(key: string, value: string): void;
  startChild(op: string, description?: string): PerformanceSpan;
  finish(status?: SpanStatus): Promise<void>;
  /** The span's context as the service writes it: {trace_id, span_id, parent_span_id, op, description}. */
  toTraceJson(): string;
}

export interface PerformanceTransaction extends PerformanceSpan {
  readonly name: string;
}

/** A finished span as it is sent. */
export interface FinishedSpan {
  readonly spanId: string;
  readonly parentSpanId: string | null;
  readonly op: string;
  readonly description: string | null;
  readonly status: SpanStatus | null;
  readonly tags: Readonly<Record<string, string>>;
  /** Milliseconds since the epoch. */
  readonly startTimestamp: number;
  readonly endTimestamp: number;
}

/** A finished transaction as it is sent, with its spans finished before it. */
export interface FinishedTransaction {
  readonly name: string;
  readonly traceId: string;
  readonly spanId: string;
  readonly op: string;
  readonly status: SpanStatus | null;
  readonly tags: Readonly<Record<string, string>>;
  readonly startTimestamp: number;
  readonly endTimestamp: number;
  readonly spans: readonly FinishedSpan[];
  readonly environment?: string;
  readonly release?: string;
}

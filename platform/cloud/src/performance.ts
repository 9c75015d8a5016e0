/*
 * Records timed transactions and hands each one, when it finishes, to a `send` callback as a plain
 * object. Spans started at any depth land in one flat list on their transaction, tied together by
 * parent ids and timed by its clock. Finishing a span only stamps its end; finishing the
 * transaction is what sends, so a span has to finish first to be included. The factory registered
 * at the end chooses between a recording transaction and one that does nothing.
 */
import type {
  FinishedTransaction,
  PerformanceSpan,
  PerformanceTransaction,
  SpanStatus,
} from "./performance_types";
import { useTransactionFactory } from "./transaction_factory";

/**
 * Performance transactions of the crash-report service: a named transaction with child spans, text tags and
 * a status each. A transaction that the traces sample rate leaves out is disabled, and so is every span made
 * from it: all their operations do nothing.
 */

const hex = (bytes: number): string => {
  // Each byte gives two digits, so `hex(8)` has 16 characters; the padding keeps a byte such as 5
  // as "05", without which the length would vary.
  const values = new Uint8Array(bytes);
  crypto.getRandomValues(values);
  return [...values].map((byte) => byte.toString(16).padStart(2, "0")).join("");
};

/**
 * Holds its own tags, status and times, but relies on the transaction for the clock, the trace id
 * and the creation of children.
 */
class SpanRecord implements PerformanceSpan {
  readonly spanId = hex(8);
  status: SpanStatus | null = null;
  readonly tags: Record<string, string> = {};
  readonly startTimestamp: number;
  /**
   * Null means still running: `finish` uses it to ignore repeated calls, and the transaction uses
   * it to leave the span out.
   */
  endTimestamp: number | null = null;

  constructor(
    readonly transaction: TransactionRecord,
    readonly parentSpanId: string | null,
    readonly op: string,
    readonly description: string | null,
  ) {
    this.startTimestamp = transaction.now();
  }

  get sampled(): boolean {
    return true;
  }

  setStatus(status: SpanStatus): void {
    this.status = status;
  }

  setTag(key: string, value: string): void {
    this.tags[key] = value;
  }

  startChild(op: string, description?: string): PerformanceSpan {
    // Passes its own id as the parent, so a grandchild is registered with the transaction and
    // needs no list here.
    return this.transaction.child(this.spanId, op, description);
  }

  async finish(status?: SpanStatus): Promise<void> {
    // The first call wins: a later one changes neither the end time nor the status, even when it
    // passes a status.
    if (this.endTimestamp !== null) return;
    if (status !== undefined) this.status = status;
    this.endTimestamp = this.transaction.now();
  }

  toTraceJson(): string {
    return JSON.stringify({
      trace_id: this.transaction.traceId,
      span_id: this.spanId,
      parent_span_id: this.parentSpanId,
      op: this.op,
      description: this.description,
    });
  }
}

/** A sampled transaction; `send` gets it once finished. */
export class TransactionRecord implements PerformanceTransaction {
  readonly traceId = hex(16);
  readonly spanId = hex(8);
  status: SpanStatus | null = null;
  private readonly tags: Record<string, string> = {};
  /**
   * Holds running and finished spans alike, in the order they were started; the selection happens
   * in `finish`.
   */
  private readonly spans: SpanRecord[] = [];
  private readonly startTimestamp: number;
  private finished = false;

  constructor(
    readonly name: string,
    readonly op: string,
    private readonly send: (transaction: FinishedTransaction) => Promise<void>,
    readonly now: () => number = Date.now,
    startTimestamp?: number,
  ) {
    // A given start lets the transaction cover time before this object was made; `??` also keeps a
    // start of 0.
    this.startTimestamp = startTimestamp ?? now();
  }

  get sampled(): boolean {
    return true;
  }

  get description(): string | null {
    return null;
  }

  setStatus(status: SpanStatus): void {
    this.status = status;
  }

  setTag(key: string, value: string): void {
    this.tags[key] = value;
  }

  child(parentSpanId: string, op: string, description?: string): PerformanceSpan {
    // A missing description becomes null because `JSON.stringify` would drop an undefined field
    // from the trace context.
    const span = new SpanRecord(this, parentSpanId, op, description ?? null);
    this.spans.push(span);
    return span;
  }

  startChild(op: string, description?: string): PerformanceSpan {
    return this.child(this.spanId, op, description);
  }

  async finish(status?: SpanStatus): Promise<void> {
    if (this.finished) return;
    // Set before the await, so a second call made while the first is still sending cannot send
    // again. That second call resolves without waiting, and a failed send rejects the first call
    // and is not repeated.
    this.finished = true;
    if (status !== undefined) this.status = status;
    // The object is built before `send` runs, with copies of the tags, so tags set afterwards do
    // not alter what was handed over.
    await this.send({
      name: this.name,
      traceId: this.traceId,
      spanId: this.spanId,
      op: this.op,
      status: this.status,
      tags: { ...this.tags },
      startTimestamp: this.startTimestamp,
      endTimestamp: this.now(),
      // Only finished spans go out, as the service itself drops unfinished ones.
      spans: this.spans.flatMap((span) =>
        span.endTimestamp === null
          ? []
          : [
              {
                spanId: span.spanId,
                parentSpanId: span.parentSpanId,
                op: span.op,
                description: span.description,
                status: span.status,
                tags: { ...span.tags },
                startTimestamp: span.startTimestamp,
                endTimestamp: span.endTimestamp,
              },
            ],
      ),
    });
  }

  toTraceJson(): string {
    return JSON.stringify({
      trace_id: this.traceId,
      span_id: this.spanId,
      parent_span_id: null,
      op: this.op,
      description: null,
    });
  }
}

/** A transaction (or span) left out by sampling: every operation does nothing. */
export function disabledTransaction(
  name: string,
  op: string,
  description: string | null = null,
): PerformanceTransaction {
  // Keeps the full interface, so callers can set tags, nest spans and finish without testing
  // `sampled` first.
  return {
    name,
    op,
    description,
    sampled: false,
    status: null,
    setStatus: () => undefined,
    setTag: () => undefined,
    // A child is disabled as well and carries the transaction's name along, with its own operation
    // and description.
    startChild: (childOp: string, childDescription?: string): PerformanceSpan =>
      disabledTransaction(name, childOp, childDescription ?? null),
    finish: async () => undefined,
    toTraceJson: () => JSON.stringify({ trace_id: "", span_id: "", parent_span_id: null, op, description }),
  };
}

/** Turns transactions on; the module that measures calls it before its first transaction. */
export function enablePerformanceTransactions(): void {
  // `Date.now` is passed explicitly only to reach the start time parameter behind it; the disabled
  // branch uses neither `send` nor the start time.
  useTransactionFactory((name, op, sampled, send, startTimestamp) =>
    sampled ? new TransactionRecord(name, op, send, Date.now, startTimestamp) : disabledTransaction(name, op),
  );
}

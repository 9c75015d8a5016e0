/**
 * A stack trace as a value. JavaScript keeps the trace as text on the error that was thrown; this wraps that
 * text so that a trace can be passed around, compared and printed the same way whatever threw.
 */
export class StackTrace {
  constructor(readonly text: string) {}

  /** The trace of the caller. */
  static get current(): StackTrace {
    const text = new Error().stack ?? "";
    // Drop the "Error" line and this getter's own frame.
    return new StackTrace(text.split("\n").slice(2).join("\n"));
  }

  /** The trace an error carries; the caller's trace for a thrown value that carries none. */
  static of(error: unknown): StackTrace {
    if (error instanceof Error && typeof error.stack === "string") return new StackTrace(error.stack);
    return StackTrace.current;
  }

  /** Accepts a trace, its text, or nothing. */
  static from(value: StackTraceLike | null | undefined): StackTrace | undefined {
    if (value === null || value === undefined) return undefined;
    return value instanceof StackTrace ? value : new StackTrace(value);
  }

  toString(): string {
    return this.text;
  }
}

export type StackTraceLike = StackTrace | string;

/**
 * Measures elapsed time on a clock that can be replaced (tests move a fake clock); read in whole seconds or
 * whole minutes, as play-time reports and reopen rules use it.
 */
export class Stopwatch {
  private startedAt: number | null = null;
  private elapsed = 0;

  constructor(private readonly now: () => number = Date.now) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get elapsedMilliseconds(): number {
    return this.elapsed + (this.startedAt === null ? 0 : Math.max(0, this.now() - this.startedAt));
  }

  get elapsedSeconds(): number {
    return Math.floor(this.elapsedMilliseconds / 1000);
  }

  get elapsedMinutes(): number {
    return Math.floor(this.elapsedMilliseconds / 60_000);
  }

  /** Starts, or keeps running; the time already measured stays. */
  start(): void {
    if (this.startedAt === null) this.startedAt = this.now();
  }

  /** Stops and keeps the time measured so far. */
  stop(): void {
    if (this.startedAt === null) return;
    this.elapsed += Math.max(0, this.now() - this.startedAt);
    this.startedAt = null;
  }

  /** Back to zero; a running watch keeps running from now. */
  reset(): void {
    this.elapsed = 0;
    if (this.startedAt !== null) this.startedAt = this.now();
  }

  /** From zero, running. */
  restart(): void {
    this.elapsed = 0;
    this.startedAt = this.now();
  }
}

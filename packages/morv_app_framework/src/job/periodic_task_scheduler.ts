const threeHours = 3 * 3_600_000;

export interface PeriodicTaskOptions {
  readonly name: string;
  /** Milliseconds between the starts of two runs. */
  readonly interval: number;
  /** A run that takes longer is given up (it is not awaited further). */
  readonly timeout: number;
  readonly task: () => Promise<void>;
  readonly minCycle: number;
  readonly maxCycle?: number;
  /** Told of a run that failed or timed out; the schedule goes on. */
  readonly onTaskFailed?: (error: unknown) => void;
}

/** A job that cannot be scheduled as asked. */
export class PeriodicTaskConfigError extends RangeError {
  override readonly name = "PeriodicTaskConfigError";
}

class TaskTimeout extends Error {
  override readonly name = "TaskTimeout";
}

/**
 * Runs one in-app job periodically while started: the first run one interval after `start`, then one each
 * interval, never two runs of the job at the same time.
 */
export class PeriodicTaskScheduler {
  #timer: ReturnType<typeof setTimeout> | undefined;
  #running = false;
  #started = false;

  constructor(readonly options: PeriodicTaskOptions) {
    const maxCycle = options.maxCycle ?? threeHours;
    if (options.minCycle >= threeHours || options.minCycle >= maxCycle) {
      throw new PeriodicTaskConfigError(`job ${options.name}: the minimum cycle must be under 3 hours`);
    }
    if (options.interval < 2 * options.minCycle) {
      throw new PeriodicTaskConfigError(
        `job ${options.name}: the interval must be at least twice the minimum cycle`,
      );
    }
  }

  get name(): string {
    return this.options.name;
  }

  get isStarted(): boolean {
    return this.#started;
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#schedule();
  }

  stop(): void {
    this.#started = false;
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #schedule(): void {
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.#run().finally(() => {
        if (this.#started) this.#schedule();
      });
    }, this.options.interval);
  }

  async #run(): Promise<void> {
    if (this.#running || !this.#started) return;
    this.#running = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        Promise.resolve().then(() => this.options.task()),
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new TaskTimeout(`job ${this.name} timed out`)),
            this.options.timeout,
          );
        }),
      ]);
    } catch (error) {
      this.options.onTaskFailed?.(error);
    } finally {
      clearTimeout(timer);
      this.#running = false;
    }
  }
}

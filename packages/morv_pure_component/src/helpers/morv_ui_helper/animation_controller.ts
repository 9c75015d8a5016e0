/**
 * Moves a number between 0 and 1 over time and tells listeners about value and status changes. A
 * call to forward or reverse goes through #run, which stops the previous run, notes the starting
 * value and time, and schedules a tick per frame until the target is reached. The frame handle and
 * the pending promise's resolver are shared state: stop clears both, and a finished run clears
 * them itself. Value and status pass through #set and #setStatus, which stay silent when nothing
 * changes.
 */
export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";
export type Curve = (t: number) => number;

/**
 * Easing functions that keep 0 at 0 and 1 at 1. The halves of easeInOut mirror each other: 0.25
 * gives 0.0625 and 0.75 gives 0.9375. The controller below does not apply them; its own progress
 * is linear.
 */
export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeIn: ((t: number) => t * t * t) as Curve,
  easeOut: ((t: number) => 1 - (1 - t) ** 3) as Curve,
  easeInOut: ((t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2)) as Curve,
};

/**
 * Chosen once, when the module loads: without animation frames, a 16 ms timer gives roughly 60
 * steps a second.
 */
const frame: (callback: () => void) => unknown =
  typeof requestAnimationFrame === "function"
    ? (callback) => requestAnimationFrame(callback)
    : (callback) => setTimeout(callback, 16);
const cancelFrame = (handle: unknown) => {
  if (typeof cancelAnimationFrame === "function" && typeof handle === "number") cancelAnimationFrame(handle);
  else clearTimeout(handle as ReturnType<typeof setTimeout>);
};
const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());

/**
 * A value from 0 to 1 run over a duration, forward or in reverse, frame by frame. Listeners hear every value
 * and every status change; a run's promise completes when the run ends or is replaced by another.
 */
export class AnimationController {
  #value: number;
  #status: AnimationStatus;
  /**
   * Undefined means that no frame is pending, which is what isAnimating reports.
   */
  #handle: unknown;
  #finish: (() => void) | undefined;
  #listeners = new Set<(value: number) => void>();
  #statusListeners = new Set<(status: AnimationStatus) => void>();
  #disposed = false;

  constructor(
    public duration: number,
    value = 0,
  ) {
    this.#value = Math.min(1, Math.max(0, value));
    this.#status = this.#value >= 1 ? "completed" : "dismissed";
  }

  get value(): number {
    return this.#value;
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  get isAnimating(): boolean {
    return this.#handle !== undefined;
  }

  addListener(listener: (value: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.#statusListeners.add(listener);
    return () => this.#statusListeners.delete(listener);
  }

  /**
   * The run is stopped first, or its next frame would overwrite the new value. Any value below 1
   * counts as "dismissed", so setting 0.4 does too.
   */
  set value(next: number) {
    this.stop();
    this.#set(next);
    this.#setStatus(this.#value >= 1 ? "completed" : "dismissed");
  }

  reset(): void {
    this.value = 0;
  }

  /**
   * A given starting value is set before the run begins, so listeners hear it and #run measures
   * from it.
   */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.#set(from);
    return this.#run(1, "forward", "completed");
  }

  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.#set(from);
    return this.#run(0, "reverse", "dismissed");
  }

  /**
   * Value and status stay where they are, so a halted run can still read "forward". Its promise
   * resolves rather than rejects, so awaiting code cannot tell a stop from a normal end.
   */
  stop(): void {
    if (this.#handle !== undefined) cancelFrame(this.#handle);
    this.#handle = undefined;
    const finish = this.#finish;
    this.#finish = undefined;
    finish?.();
  }

  /**
   * Afterwards forward and reverse resolve at once without scheduling frames.
   */
  dispose(): void {
    this.stop();
    this.#listeners.clear();
    this.#statusListeners.clear();
    this.#disposed = true;
  }

  #set(value: number) {
    const clamped = Math.min(1, Math.max(0, value));
    if (clamped === this.#value) return;
    this.#value = clamped;
    // Iterates over a copy, so listeners may add or remove themselves while being called; changes
    // count from the next notification.
    for (const listener of [...this.#listeners]) listener(clamped);
  }

  #setStatus(status: AnimationStatus) {
    if (status === this.#status) return;
    this.#status = status;
    for (const listener of [...this.#statusListeners]) listener(status);
  }

  #run(target: number, running: AnimationStatus, done: AnimationStatus): Promise<void> {
    this.stop();
    if (this.#disposed) return Promise.resolve();
    const start = this.#value;
    const span = Math.abs(target - start);
    if (span === 0 || this.duration <= 0) {
      this.#set(target);
      this.#setStatus(done);
      return Promise.resolve();
    }
    this.#setStatus(running);
    // The duration is for the full range: with 300 ms, a run from 0.5 to 1 takes 150 ms, which
    // keeps the speed constant.
    const total = this.duration * span;
    const began = now();
    return new Promise<void>((resolve) => {
      this.#finish = resolve;
      const tick = () => {
        const elapsed = now() - began;
        const progress = Math.min(1, elapsed / total);
        // Reversing from 0.8 with a duration of 1000 takes 800 ms; after 200 ms progress is 0.25
        // and the value 0.8 - 0.8 * 0.25 = 0.6.
        this.#set(start + (target - start) * progress);
        if (progress >= 1) {
          // Cleared before the status is announced, so a listener sees the controller idle and may
          // start a new run whose handle and resolver are not wiped.
          this.#handle = undefined;
          this.#finish = undefined;
          this.#setStatus(done);
          resolve();
        } else this.#handle = frame(tick);
      };
      this.#handle = frame(tick);
    });
  }
}

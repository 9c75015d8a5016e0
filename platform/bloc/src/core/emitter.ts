import type { Observable, Subscription } from "rxjs";

/**
 * What a bloc's event handler receives to emit states. Once the handler has finished, or has been cancelled
 * (a restartable transformer started a newer event, or the bloc closed), `isDone` is true and every further
 * emit is ignored.
 */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
  /**
   * Emits `onData(value)` for each value of `stream` until the stream ends or the handler is cancelled; an
   * error of the stream emits `onError(error)` when given, otherwise it rejects.
   */
  forEach<T>(
    stream: Observable<T>,
    options: { onData: (data: T) => S; onError?: (error: unknown) => S },
  ): Promise<void>;
  /** Like `forEach` but runs `onData` for its effect. */
  onEach<T>(
    stream: Observable<T>,
    options: { onData: (data: T) => void; onError?: (error: unknown) => void },
  ): Promise<void>;
}

/** The emitter of one handler run; the bloc finishes or cancels it. */
export class HandlerEmitter<S> {
  #done = false;
  readonly #subscriptions = new Set<{ subscription: Subscription; finish: () => void }>();
  readonly emit: Emitter<S>;

  constructor(deliver: (state: S) => void) {
    const emit = ((state: S) => {
      if (!this.#done) deliver(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, "isDone", { get: () => this.#done });
    emit.onEach = (stream, options) => this.#listen(stream, options.onData, options.onError);
    emit.forEach = (stream, options) =>
      this.#listen(
        stream,
        (data) => emit(options.onData(data)),
        options.onError ? (error) => emit(options.onError!(error)) : undefined,
      );
    this.emit = emit;
  }

  get isDone(): boolean {
    return this.#done;
  }

  #listen<T>(
    stream: Observable<T>,
    onData: (data: T) => void,
    onError?: (error: unknown) => void,
  ): Promise<void> {
    if (this.#done) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const entry = { subscription: undefined as unknown as Subscription, finish: resolve };
      const end = () => {
        this.#subscriptions.delete(entry);
      };
      entry.subscription = stream.subscribe({
        next: (data) => {
          try {
            onData(data);
          } catch (error) {
            entry.subscription?.unsubscribe();
            end();
            reject(error);
          }
        },
        error: (error) => {
          end();
          if (!onError) {
            reject(error);
            return;
          }
          try {
            onError(error);
            resolve();
          } catch (thrown) {
            reject(thrown);
          }
        },
        complete: () => {
          end();
          resolve();
        },
      });
      if (!entry.subscription.closed) this.#subscriptions.add(entry);
    });
  }

  /** Ends the run: later emits are ignored and streams followed with forEach/onEach are left. */
  finish(): void {
    if (this.#done) return;
    this.#done = true;
    for (const entry of this.#subscriptions) {
      entry.subscription.unsubscribe();
      entry.finish();
    }
    this.#subscriptions.clear();
  }
}

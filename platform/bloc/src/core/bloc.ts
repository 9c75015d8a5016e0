import { filter, Observable, Subject, type Subscription } from "rxjs";
import { BlocBase, type BlocObserver, observerHolder, stackOf } from "./bloc_base";
import { BlocStateError, Transition } from "./change";
import { type Emitter, HandlerEmitter } from "./emitter";
import { concurrent, type EventTransformer } from "./transformers";

/** A class of events: a handler registered for it receives its instances and those of its subclasses. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of any event class
export type EventType<T> = abstract new (...args: any[]) => T;

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

export interface HandlerOptions<T> {
  /** How overlapping events of this handler run; `concurrent()` when absent. */
  transformer?: EventTransformer<T>;
}

/**
 * An event-driven state holder: events go in through `add`, handlers registered with `on` emit states.
 * Events are delivered asynchronously, in the order they were added; each event reaches every handler whose
 * event class it belongs to, in registration order.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  /** The process-wide observer of every state holder. */
  static get observer(): BlocObserver {
    return observerHolder.observer;
  }
  static set observer(observer: BlocObserver) {
    observerHolder.observer = observer;
  }

  /** The transformer of handlers registered without one. */
  static transformer: EventTransformer<unknown> = concurrent();

  readonly #events = new Subject<E>();
  readonly #types: EventType<unknown>[] = [];
  readonly #subscriptions: Subscription[] = [];
  readonly #running = new Set<HandlerEmitter<S>>();

  /** Registers the handler of one event class; a class may have only one handler. */
  protected on<T extends E>(
    type: EventType<T>,
    handler: EventHandler<T, S>,
    options: HandlerOptions<T> = {},
  ): void {
    if (this.#types.includes(type)) {
      throw new BlocStateError(
        `on<${type.name}> was called multiple times; there must be only one handler per event`,
      );
    }
    this.#types.push(type);
    const transformer = options.transformer ?? (Bloc.transformer as EventTransformer<T>);
    const events = this.#events.pipe(filter((event): event is T => event instanceof type));
    const runs = transformer(events, (event) => this.#run(event, handler));
    this.#subscriptions.push(runs.subscribe());
  }

  /**
   * Adds an event. The observer sees it at once; its handlers start asynchronously. Adding after close, or an
   * event no handler is registered for, is an error that reaches `onError` and is thrown.
   */
  add(event: E): void {
    try {
      if (this.isClosed) throw new BlocStateError("Cannot add new events after calling close");
      if (!this.#types.some((type) => event instanceof type)) {
        const name = (event as object)?.constructor?.name ?? String(event);
        throw new BlocStateError(`add(${name}) was called without a registered event handler`);
      }
      this.onEvent(event);
    } catch (error) {
      this.onError(error, stackOf(error));
      throw error;
    }
    void Promise.resolve().then(() => {
      if (!this.isClosed) this.#events.next(event);
    });
  }

  /** Called for every added event; overrides must call super to keep the observer informed. */
  protected onEvent(event: E): void {
    observerHolder.observer.onEvent(this, event);
  }

  /** Called before every state change made by a handler; overrides must call super. */
  protected onTransition(transition: Transition<E, S>): void {
    observerHolder.observer.onTransition(this, transition as Transition<unknown, unknown>);
  }

  #run<T extends E>(event: T, handler: EventHandler<T, S>): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const emitter = new HandlerEmitter<S>((state) => {
        if (this.isClosed || this.isRepeat(state)) return;
        this.onTransition(new Transition(this.state, event as E, state));
        this.emitState(state);
      });
      this.#running.add(emitter);
      const finish = () => {
        emitter.finish();
        this.#running.delete(emitter);
        subscriber.complete();
      };
      try {
        const result = handler(event, emitter.emit);
        if (result && typeof (result as Promise<void>).then === "function") {
          (result as Promise<void>).then(finish, (error: unknown) => {
            // A cancelled run's failure is still a failure of this bloc, unless the bloc is gone.
            if (!this.isClosed) this.onError(error, stackOf(error));
            finish();
          });
        } else {
          finish();
        }
      } catch (error) {
        this.onError(error, stackOf(error));
        finish();
      }
      // Unsubscribed by the transformer (restartable) or by close: the run is cancelled.
      return () => {
        emitter.finish();
        this.#running.delete(emitter);
      };
    });
  }

  /**
   * Closes the bloc: events not yet delivered are dropped, running handlers are cancelled (their later emits
   * are ignored), then the state stream completes.
   */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    for (const emitter of this.#running) emitter.finish();
    this.#running.clear();
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#events.complete();
    await super.close();
  }
}

import { concatMap, exhaustMap, mergeMap, type Observable, switchMap } from "rxjs";

/** Turns each event into the run of its handler; unsubscribing from a run cancels it. */
export type EventMapper<E> = (event: E) => Observable<unknown>;

/**
 * Decides how the events of one handler are run: it receives the handler's events and the mapper and returns
 * the stream of handler runs. Custom transformers (debounce, throttle) compose RxJS operators the same way.
 */
export type EventTransformer<E> = (events: Observable<E>, mapper: EventMapper<E>) => Observable<unknown>;

/** Every event runs at once, beside the runs still going (the default). */
export function concurrent<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

/** Events wait in arrival order; each runs after the previous run has finished. */
export function sequential<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(concatMap(mapper));
}

/** An event arriving while a run is going is dropped. */
export function droppable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(exhaustMap(mapper));
}

/** A new event cancels the running handler (its later emits are ignored) and starts its own run. */
export function restartable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(switchMap(mapper));
}

import { Observable } from "rxjs";
import { deepEquals } from "./equatable";

export type VoidCallback = () => void;

/** Something that tells its listeners when it changed. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

/** A `Listenable` with a current value. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/**
 * Keeps a list of listeners and calls them, in the order they were added, on `notifyListeners`. A listener
 * added twice is called twice; a listener removed during a notification is not called after its removal.
 */
export class ChangeNotifier implements Listenable {
  #listeners: VoidCallback[] = [];
  #disposed = false;
  #changes = 0;

  /**
   * How many times it has notified. A view that reads it as its snapshot (`useSyncExternalStore`) sees a
   * change made between its render and its subscription, which no listener heard.
   */
  get changeCount(): number {
    return this.#changes;
  }

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: VoidCallback): void {
    this.#assertNotDisposed();
    this.#listeners = [...this.#listeners, listener];
  }

  removeListener(listener: VoidCallback): void {
    const index = this.#listeners.indexOf(listener);
    if (index < 0) return;
    this.#listeners = [...this.#listeners.slice(0, index), ...this.#listeners.slice(index + 1)];
  }

  /** Adds `listener` and returns the function that removes it (the shape `useSyncExternalStore` takes). */
  subscribe(listener: VoidCallback): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  notifyListeners(): void {
    this.#assertNotDisposed();
    this.#changes += 1;
    const snapshot = this.#listeners;
    for (const listener of snapshot) {
      // Removed by an earlier listener of this round: no longer wants to hear.
      if (this.#listeners !== snapshot && !this.#listeners.includes(listener)) continue;
      listener();
    }
  }

  /** Drops every listener; the notifier must not be used afterwards. */
  dispose(): void {
    this.#listeners = [];
    this.#disposed = true;
  }

  #assertNotDisposed(): void {
    if (this.#disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
  }
}

/**
 * Holds one value and notifies its listeners when a different value is set. Values are compared with
 * `equals` when they have one and by identity otherwise, so a new array with the same items is a change.
 */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (sameValue(this.#value, next)) return;
    this.#value = next;
    this.notifyListeners();
  }

  /** The values from now on, starting with the current one. */
  get values(): Observable<T> {
    return new Observable<T>((subscriber) => {
      subscriber.next(this.#value);
      return this.subscribe(() => subscriber.next(this.#value));
    });
  }

  override toString(): string {
    return `${this.constructor.name}(${String(this.#value)})`;
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === "object" && a !== null && typeof (a as { equals?: unknown }).equals === "function") {
    return deepEquals(a, b);
  }
  return Object.is(a, b);
}

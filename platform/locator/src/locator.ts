/**
 * The process-wide dependency container. Entries are keyed by a class (abstract classes included) or by a
 * `LocatorToken` for an interface, plus an optional tag, and come in four kinds:
 *
 * - permanent (`put` with `permanent: true`): stays until the whole container is `reset`, or a forced delete;
 * - plain (`put`): removable with `delete`;
 * - lazy (`lazyPut`): the factory runs at the first `find`; `delete` removes it;
 * - lazily re-created (`lazyPut` with `recreate: true`): `delete` drops only the instance, and the next
 *   `find` runs the factory again.
 */

/** A key for something that has no class at run time (an interface), named for error messages. */
export class LocatorToken<T> {
  declare readonly __type?: T;
  constructor(readonly description: string) {}
  toString(): string {
    return `LocatorToken(${this.description})`;
  }
}

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of any registered class
export type LocatorKey<T> = (abstract new (...args: any[]) => T) | LocatorToken<T>;

export interface TagOption {
  tag?: string;
}

export interface PutOptions extends TagOption {
  /** Kept by `delete` (unless forced) and removed only by `reset`. */
  permanent?: boolean;
}

export interface LazyPutOptions extends TagOption {
  /** After `delete`, the next `find` creates the instance again. */
  recreate?: boolean;
}

export interface DeleteOptions extends TagOption {
  /** Removes a permanent entry too, and a re-created entry's factory with its instance. */
  force?: boolean;
}

/** A lookup that found nothing, or a registration that cannot be honoured. */
export class LocatorError extends Error {
  override readonly name = "LocatorError";
}

interface Entry<T> {
  instance?: T;
  hasInstance: boolean;
  factory?: () => T;
  permanent: boolean;
  recreate: boolean;
  creating: boolean;
}

export function describeKey(key: LocatorKey<unknown>, tag?: string): string {
  const name = key instanceof LocatorToken ? key.description : key.name || "anonymous class";
  return tag === undefined ? `"${name}"` : `"${name}" with tag "${tag}"`;
}

export class Locator {
  readonly #entries = new Map<LocatorKey<unknown>, Map<string | undefined, Entry<unknown>>>();

  /** Registers `instance` (replacing an entry under the same key and tag) and returns it. */
  put<T>(key: LocatorKey<T>, instance: T, options: PutOptions = {}): T {
    this.#set(key, options.tag, {
      instance,
      hasInstance: true,
      permanent: options.permanent ?? false,
      recreate: false,
      creating: false,
    });
    return instance;
  }

  /** Awaits `builder` and registers what it gives. */
  async putAsync<T>(key: LocatorKey<T>, builder: () => Promise<T>, options: PutOptions = {}): Promise<T> {
    return this.put(key, await builder(), options);
  }

  /** Registers a factory that runs at the first `find` (replacing an entry under the same key and tag). */
  lazyPut<T>(key: LocatorKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    this.#set(key, options.tag, {
      factory,
      hasInstance: false,
      permanent: false,
      recreate: options.recreate ?? false,
      creating: false,
    });
  }

  /** The instance under the key and tag, created now when the entry is lazy; throws when there is none. */
  find<T>(key: LocatorKey<T>, options: TagOption = {}): T {
    const entry = this.#entries.get(key)?.get(options.tag) as Entry<T> | undefined;
    if (!entry) {
      throw new LocatorError(
        `${describeKey(key, options.tag)} not found. You need to register it with put or lazyPut first.`,
      );
    }
    if (entry.hasInstance) return entry.instance as T;
    if (entry.creating) {
      throw new LocatorError(`${describeKey(key, options.tag)} needs itself while it is being created.`);
    }
    entry.creating = true;
    try {
      // A failing factory leaves the entry lazy, so a later find tries again.
      const instance = entry.factory!();
      entry.instance = instance;
      entry.hasInstance = true;
      return instance;
    } finally {
      entry.creating = false;
    }
  }

  /** `find`, or undefined when nothing is registered under the key and tag. */
  maybeFind<T>(key: LocatorKey<T>, options: TagOption = {}): T | undefined {
    return this.isRegistered(key, options) ? this.find(key, options) : undefined;
  }

  /** Whether `find` would answer: an instance or a factory is registered under the key and tag. */
  isRegistered(key: LocatorKey<unknown>, options: TagOption = {}): boolean {
    return this.#entries.get(key)?.has(options.tag) ?? false;
  }

  /** Whether the entry holds a created instance (a lazy entry before its first find does not). */
  isPrepared(key: LocatorKey<unknown>, options: TagOption = {}): boolean {
    return this.#entries.get(key)?.get(options.tag)?.hasInstance ?? false;
  }

  /**
   * Removes the entry. A permanent entry stays unless forced; a re-created entry keeps its factory and only
   * drops its instance. Returns whether anything was removed.
   */
  delete(key: LocatorKey<unknown>, options: DeleteOptions = {}): boolean {
    const byTag = this.#entries.get(key);
    const entry = byTag?.get(options.tag);
    if (!byTag || !entry) return false;
    if (entry.permanent && !options.force) return false;
    if (entry.recreate && !options.force) {
      const had = entry.hasInstance;
      entry.instance = undefined;
      entry.hasInstance = false;
      return had;
    }
    byTag.delete(options.tag);
    if (byTag.size === 0) this.#entries.delete(key);
    return true;
  }

  /** Empties the container: every entry of every kind, permanent ones included. */
  reset(): void {
    this.#entries.clear();
  }

  #set(key: LocatorKey<unknown>, tag: string | undefined, entry: Entry<unknown>): void {
    if (key === undefined || key === null) throw new LocatorError("A locator key must be a class or a token");
    let byTag = this.#entries.get(key);
    if (!byTag) {
      byTag = new Map();
      this.#entries.set(key, byTag);
    }
    byTag.set(tag, entry);
  }
}

/** The app's one container. */
export const locator = new Locator();

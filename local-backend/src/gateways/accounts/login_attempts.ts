/**
 * The log-in server's brakes on password guessing.
 *
 * Per login name (as the form names it, trimmed and in lower case): a few failures in a row are free; from the
 * fifth on, the name is locked for a while that doubles with every further failure (30 s, 1 min, 2 min ... at
 * most 15 min). During a lock every attempt for the name is refused unread, the right password too; a success
 * after the lock forgets the failures, and failures older than the forgetting time count no more. Another
 * name is never touched, so one player's typing errors lock nobody else.
 *
 * Per client (the address a log-in comes from), across names: a few more failures are free, then every further
 * one makes the client wait before its next attempt, a wait that doubles (1 s, 2 s, 4 s ... at most 5 min), so
 * that trying many names from one place is as slow as trying one. A success does not shorten the wait: a
 * guesser who also holds an account of its own gains nothing by logging in with it.
 *
 * Both tables forget an entry only by time (when its lock has ended and its failures are old). A full table
 * never drops a live entry to make room: a new name or client is refused until an entry expires, so a flood
 * of other names cannot free a locked one.
 */
export const freeFailures = 4;
export const firstLockMs = 30_000;
export const longestLockMs = 15 * 60_000;
/** Failures this old are forgotten. */
export const forgetAfterMs = 15 * 60_000;
/** Failures of one client, across names, before it has to wait between attempts. */
export const freeClientFailures = 10;
export const firstClientWaitMs = 1_000;
export const longestClientWaitMs = 5 * 60_000;
/** The most names and clients followed at once. */
export const followedEntries = 10_000;

interface Failures {
  count: number;
  last: number;
  lockedUntil: number;
}

/** Why an attempt is refused before its password is looked at, and for how long. */
export interface AttemptRefusal {
  readonly reason: "nameLocked" | "clientWaits" | "tableFull";
  /** Milliseconds until an attempt may be checked again. */
  readonly waitMs: number;
}

export interface LoginAttemptsOptions {
  readonly now?: () => number;
  /** The most entries each table holds (names; clients). */
  readonly followed?: number;
}

/** One table of failures: entries leave by time only; when full, new keys are refused. */
class FailureTable {
  private readonly entries = new Map<string, Failures>();

  constructor(
    private readonly now: () => number,
    private readonly capacity: number,
    private readonly free: number,
    private readonly firstLock: number,
    private readonly longestLock: number,
  ) {}

  private expired(entry: Failures, now: number): boolean {
    return now - entry.last >= forgetAfterMs && entry.lockedUntil <= now;
  }

  private live(key: string): Failures | undefined {
    const known = this.entries.get(key);
    if (known && this.expired(known, this.now())) {
      this.entries.delete(key);
      return undefined;
    }
    return known;
  }

  /** Drops the expired entries at the old end (entries are kept in the order they last failed). */
  private sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) {
      if (!this.expired(entry, now)) break;
      this.entries.delete(key);
    }
  }

  /** How long the key is still locked, in milliseconds. */
  lockedFor(key: string): number {
    const known = this.live(key);
    return known ? Math.max(0, known.lockedUntil - this.now()) : 0;
  }

  /** How long until a key not yet followed can be: 0 while there is room. */
  roomIn(key: string): number {
    if (this.live(key) || this.entries.size < this.capacity) return 0;
    this.sweep();
    if (this.entries.size < this.capacity) return 0;
    const oldest = this.entries.values().next().value!;
    const now = this.now();
    return Math.max(1, Math.max(oldest.last + forgetAfterMs, oldest.lockedUntil) - now);
  }

  /** A failure of the key; false when the table is full and the key not in it (nothing is dropped). */
  failed(key: string): boolean {
    const known = this.live(key);
    if (!known && this.roomIn(key) > 0) return false;
    const entry = known ?? { count: 0, last: 0, lockedUntil: 0 };
    const now = this.now();
    entry.count += 1;
    entry.last = now;
    if (entry.count > this.free) {
      const lock = this.firstLock * 2 ** Math.min(entry.count - this.free - 1, 30);
      entry.lockedUntil = Math.max(entry.lockedUntil, now + Math.min(lock, this.longestLock));
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    return true;
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}

export class LoginAttempts {
  private readonly names: FailureTable;
  private readonly clients: FailureTable;

  constructor(options: LoginAttemptsOptions | (() => number) = {}) {
    const { now = () => Date.now(), followed = followedEntries } =
      typeof options === "function" ? { now: options } : options;
    this.names = new FailureTable(now, followed, freeFailures, firstLockMs, longestLockMs);
    this.clients = new FailureTable(
      now,
      followed,
      freeClientFailures,
      firstClientWaitMs,
      longestClientWaitMs,
    );
  }

  private static keyOf(loginName: string): string {
    return loginName.trim().toLowerCase();
  }

  /** How long the name is still locked, in milliseconds; 0 when an attempt may be checked. */
  lockedFor(loginName: string): number {
    return this.names.lockedFor(LoginAttempts.keyOf(loginName));
  }

  /** Why an attempt of the client for the name is refused unread; null when its password may be checked. */
  refusal(loginName: string, client: string): AttemptRefusal | null {
    const name = LoginAttempts.keyOf(loginName);
    const locked = this.names.lockedFor(name);
    if (locked > 0) return { reason: "nameLocked", waitMs: locked };
    const waits = this.clients.lockedFor(client);
    if (waits > 0) return { reason: "clientWaits", waitMs: waits };
    // A failure of this attempt could not be counted: it is not checked at all.
    const room = Math.max(this.names.roomIn(name), this.clients.roomIn(client));
    if (room > 0) return { reason: "tableFull", waitMs: room };
    return null;
  }

  /** A wrong password for the name from the client: both count, and may lock the name or slow the client. */
  failed(loginName: string, client = ""): void {
    this.names.failed(LoginAttempts.keyOf(loginName));
    this.clients.failed(client);
  }

  /** A right password for the name (outside a lock): its failures are forgotten; the client's stay. */
  succeeded(loginName: string): void {
    this.names.forget(LoginAttempts.keyOf(loginName));
  }

  /** How many names are followed now. */
  get followedNames(): number {
    return this.names.size;
  }

  clear(): void {
    this.names.clear();
    this.clients.clear();
  }
}

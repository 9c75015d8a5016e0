/**
 * The log-in server's brake on password guessing, per login name (as the form names it, trimmed and in
 * lower case): a few failures in a row are free; from the fifth on, the name is locked for a while that
 * doubles with every further failure (30 s, 1 min, 2 min ... at most 15 min). During a lock every attempt
 * for the name is refused unread, the right password too; a success after the lock forgets the failures,
 * and failures older than the forgetting time count no more. Another name is never touched, so one
 * player's typing errors lock nobody else.
 */
export const freeFailures = 4;
export const firstLockMs = 30_000;
export const longestLockMs = 15 * 60_000;
/** Failures this old are forgotten. */
export const forgetAfterMs = 15 * 60_000;
/** The most names followed at once: the oldest leave first. */
const followedNames = 10_000;

interface Failures {
  count: number;
  last: number;
  lockedUntil: number;
}

export class LoginAttempts {
  private readonly failures = new Map<string, Failures>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  private static keyOf(loginName: string): string {
    return loginName.trim().toLowerCase();
  }

  private entry(loginName: string): Failures | undefined {
    const key = LoginAttempts.keyOf(loginName);
    const known = this.failures.get(key);
    if (known && this.now() - known.last >= forgetAfterMs && known.lockedUntil <= this.now()) {
      this.failures.delete(key);
      return undefined;
    }
    return known;
  }

  /** How long the name is still locked, in milliseconds; 0 when an attempt may be checked. */
  lockedFor(loginName: string): number {
    const known = this.entry(loginName);
    return known ? Math.max(0, known.lockedUntil - this.now()) : 0;
  }

  /** A wrong password for the name: it counts, and from the fifth in a row the name is locked. */
  failed(loginName: string): void {
    const key = LoginAttempts.keyOf(loginName);
    const known = this.entry(loginName) ?? { count: 0, last: 0, lockedUntil: 0 };
    known.count += 1;
    known.last = this.now();
    if (known.count > freeFailures) {
      const lock = Math.min(firstLockMs * 2 ** Math.min(known.count - freeFailures - 1, 30), longestLockMs);
      known.lockedUntil = this.now() + lock;
    }
    this.failures.delete(key);
    this.failures.set(key, known);
    if (this.failures.size > followedNames) this.failures.delete(this.failures.keys().next().value!);
  }

  /** A right password for the name (outside a lock): its failures are forgotten. */
  succeeded(loginName: string): void {
    this.failures.delete(LoginAttempts.keyOf(loginName));
  }

  clear(): void {
    this.failures.clear();
  }
}

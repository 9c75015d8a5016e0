import { withTimeout } from "morv_http_client";

/**
 * What the products that take bets share about an order whose answer never arrived: the key that lets the back
 * end tell a retry from a new tap, which answers mean "lost", how long an order is waited for, and how the
 * player's bets are read to find out what became of it.
 */

/** The header that tells the back end one tap's order from a new one: a repeat gets the first answer. */
export const idempotencyKeyHeader = "Idempotency-Key";

/** A fresh key for one tap's order: a random (version 4) UUID, also where `crypto.randomUUID` is missing. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Statuses a proxy answers when it lost the back end's answer: the order may have been taken or not. */
export const lostAnswerStatuses: ReadonlySet<number> = new Set([502, 503, 504]);

/**
 * How long an order's answer is waited for. Past it the slip stops waiting and checks the player's bets
 * instead: an answer that comes much later is no better than a lost one.
 */
export const orderAnswerWaitMs = 30_000;

/** The order call, given up on after the wait: a `TimeoutException` then, while the request itself runs on. */
export function waitForOrderAnswer<T>(
  call: Promise<T>,
  what: string,
  waitMs = orderAnswerWaitMs,
): Promise<T> {
  return withTimeout(call, waitMs, what);
}

/**
 * How far before the tap a record may be dated and still be this tap's bet: the device's clock and the back
 * end's drift apart. An identical bet placed earlier than this is never taken for the new one.
 */
export const orderClockAllowanceMs = 60_000;
export const orderCheckAttempts = 3;
export const orderCheckPauseMs = 1_500;

/** What the bet list says of orders whose answers were lost. */
export type LostOrderCheck<R> =
  /** The list was read: each order's record, or nothing where the back end has none. */
  | { readonly kind: "checked"; readonly found: readonly (R | undefined)[] }
  /** The list could not be read: whether the orders were taken is not known. */
  | { readonly kind: "unknown"; readonly error: unknown };

export interface LostOrderSearch<O, R> {
  /** The player's bets that may be these orders (running, taken since shortly before the tap), read afresh. */
  readonly read: () => Promise<readonly R[]>;
  readonly matches: (order: O, record: R) => boolean;
  /** The identity of a record: one record is never taken for two orders. */
  readonly idOf: (record: R) => string | number;
  /** Picks one of the records that match an order (newest first, say); the first one by default. */
  readonly pick?: (order: O, candidates: readonly R[]) => R | undefined;
  readonly attempts?: number;
  readonly pauseMs?: number;
  readonly wait?: (ms: number) => Promise<void>;
  readonly onReadFailure?: (error: unknown) => void;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Finds the records of orders whose answers were lost. The list is read again a few times while an order is
 * missing, since the back end may still be taking it; a list that cannot be read at the end leaves the
 * outcome unknown, never "not placed".
 */
export async function findLostOrders<O, R>(
  orders: readonly O[],
  search: LostOrderSearch<O, R>,
): Promise<LostOrderCheck<R>> {
  const attempts = Math.max(1, search.attempts ?? orderCheckAttempts);
  const wait = search.wait ?? realWait;
  const found: (R | undefined)[] = orders.map(() => undefined);
  let lastError: unknown;
  for (let attempt = 0; attempt < attempts; attempt++) {
    if (attempt > 0) await wait(search.pauseMs ?? orderCheckPauseMs);
    let records: readonly R[];
    try {
      records = await search.read();
      lastError = undefined;
    } catch (error) {
      lastError = error;
      search.onReadFailure?.(error);
      continue;
    }
    const taken = new Set(found.filter((record) => record !== undefined).map(search.idOf));
    orders.forEach((order, index) => {
      if (found[index] !== undefined) return;
      const candidates = records.filter(
        (record) => !taken.has(search.idOf(record)) && search.matches(order, record),
      );
      const record = search.pick ? search.pick(order, candidates) : candidates[0];
      if (record !== undefined) {
        found[index] = record;
        taken.add(search.idOf(record));
      }
    });
    if (found.every((record) => record !== undefined)) break;
  }
  if (lastError !== undefined) return { kind: "unknown", error: lastError };
  return { kind: "checked", found };
}

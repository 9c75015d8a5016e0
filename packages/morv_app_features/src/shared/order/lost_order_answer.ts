import { AppLifecycleState, hostLifecycle } from "@platform/host";
import { TimeoutException } from "exception_carrier";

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

/**
 * Settles when the app is (again) in the foreground, at once while it is: a success that plays while the
 * app is out of sight (another tab in front) would be over before the player could see it.
 */
export function whenAppShown(): Promise<void> {
  if (hostLifecycle.state === AppLifecycleState.resumed) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const stop = hostLifecycle.addObserver((state) => {
      if (state !== AppLifecycleState.resumed) return;
      stop();
      resolve();
    });
  });
}

/** Statuses a proxy answers when it lost the back end's answer: the order may have been taken or not. */
export const lostAnswerStatuses: ReadonlySet<number> = new Set([502, 503, 504]);

/**
 * How long an order's answer is waited for. Past it the slip checks the player's bets while the request runs
 * on: the bet may be in the list already, or its answer may still come.
 */
export const orderAnswerWaitMs = 30_000;

/**
 * How long after the tap the slip goes on checking an order whose request is still open. An empty bet list
 * says nothing while the back end may still be taking the order; past this time the player is told that the
 * bet may have been placed and to look in the bet list, never that it failed.
 */
export const orderCheckingMs = 60_000;

/** The pause between two reads of the bets while the order's request is still open. */
export const orderRecheckMs = 5_000;

/** The order's answer did not come within the wait; `request` is the order's call, which runs on. */
export class OrderAnswerOverdue<T = unknown> extends TimeoutException {
  static override readonly typeName = "OrderAnswerOverdue";

  constructor(
    what: string,
    waitMs: number,
    readonly request: Promise<T>,
  ) {
    super(`${what} not completed after ${waitMs} ms`, waitMs);
    this.name = "OrderAnswerOverdue";
  }
}

/** The order call, given up on after the wait: an `OrderAnswerOverdue` then, which holds the running call. */
export function waitForOrderAnswer<T>(
  call: Promise<T>,
  what: string,
  waitMs = orderAnswerWaitMs,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new OrderAnswerOverdue(what, waitMs, call)), waitMs);
  });
  return Promise.race([call, limit]).finally(() => clearTimeout(timer));
}

/**
 * How long before the tap a record may be dated and still be this tap's bet: the device's clock and the back
 * end's drift apart. An identical bet placed earlier than this is never taken for the new one.
 */
export const orderClockAllowanceMs = 60_000;
export const orderCheckAttempts = 3;
export const orderCheckPauseMs = 1_500;

/** How an order's request ended after the slip had stopped waiting for it. */
export type OrderRequestEnd<A> =
  /** The back end's own answer came: the order was taken, or refused. */
  | { readonly kind: "answered"; readonly answer: A }
  /** It ended without an answer that says what became of the order (a dropped connection, a proxy's 50x). */
  | { readonly kind: "lost" };

/** An order whose request was still open when the slip stopped waiting for its answer. */
export interface OpenOrderRequest<A> {
  /** Settles with the request's own end; never rejects. */
  readonly end: Promise<OrderRequestEnd<A>>;
  readonly tappedAt: number;
  readonly now: () => number;
  readonly checkingMs?: number;
  readonly recheckMs?: number;
}

/** What the bet list (and the order's own late answer) says of orders whose answers were lost. */
export type LostOrderCheck<R, A = never> =
  /** The list was read: each order's record, or nothing where the back end has none. */
  | { readonly kind: "checked"; readonly found: readonly (R | undefined)[] }
  /** The list could not be read, or the request was still open past the checking time: not known. */
  | { readonly kind: "unknown"; readonly error: unknown }
  /** The request's own answer came while the bets were checked: it says what became of the order. */
  | { readonly kind: "answered"; readonly answer: A };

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

/** The order's request still runs past the checking time: whether the back end takes it is not known yet. */
export class OrderStillOpenError extends Error {
  constructor(checkingMs: number) {
    super(`the order's request is still open ${checkingMs} ms after the tap`);
    this.name = "OrderStillOpenError";
  }
}

/** Gives each order still missing its record one of the records read, never one record to two orders. */
function matchRecords<O, R>(
  orders: readonly O[],
  records: readonly R[],
  found: (R | undefined)[],
  search: LostOrderSearch<O, R>,
): boolean {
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
  return found.every((record) => record !== undefined);
}

/**
 * While the order's request is open, an empty list means only that the back end has not taken the order yet:
 * the list is read again every little while until every order is in it, the request ends or the checking
 * time is over. Gives the outcome, or nothing when the request ended without an answer (the list read after
 * that end decides).
 */
async function followOpenRequest<O, R, A>(
  orders: readonly O[],
  search: LostOrderSearch<O, R>,
  open: OpenOrderRequest<A>,
  found: (R | undefined)[],
): Promise<LostOrderCheck<R, A> | undefined> {
  const wait = search.wait ?? realWait;
  const checkingMs = open.checkingMs ?? orderCheckingMs;
  const pauseMs = Math.max(1, open.recheckMs ?? orderRecheckMs);
  const deadline = open.tappedAt + checkingMs;
  // A clock that does not move (or a wait that returns at once) still ends the checking.
  const maxReads = Math.ceil(checkingMs / pauseMs) + 1;
  let end: OrderRequestEnd<A> | undefined;
  const ended = open.end.then((value) => {
    end = value;
  });
  for (let reads = 1; end === undefined; reads++) {
    try {
      if (matchRecords(orders, await search.read(), found, search)) return { kind: "checked", found };
    } catch (error) {
      // Read again on the next round; the request's end or the checking time decides.
      search.onReadFailure?.(error);
    }
    if (end !== undefined) break;
    const left = deadline - open.now();
    if (left <= 0 || reads >= maxReads)
      return { kind: "unknown", error: new OrderStillOpenError(checkingMs) };
    await Promise.race([ended, wait(Math.min(pauseMs, left))]);
  }
  const settled = end as OrderRequestEnd<A>;
  return settled.kind === "answered" ? { kind: "answered", answer: settled.answer } : undefined;
}

/**
 * Finds the records of orders whose answers were lost. While the order's request is still open (`open`), its
 * own late answer or the list decides, and past the checking time the outcome is unknown. Once the request
 * has ended, the list is read again a few times while an order is missing, since the back end may still be
 * taking it; a list that cannot be read at the end leaves the outcome unknown, never "not placed".
 */
export async function findLostOrders<O, R, A = never>(
  orders: readonly O[],
  search: LostOrderSearch<O, R>,
  open?: OpenOrderRequest<A>,
): Promise<LostOrderCheck<R, A>> {
  const found: (R | undefined)[] = orders.map(() => undefined);
  if (open) {
    const outcome = await followOpenRequest(orders, search, open, found);
    if (outcome) return outcome;
  }
  const attempts = Math.max(1, search.attempts ?? orderCheckAttempts);
  const wait = search.wait ?? realWait;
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
    if (matchRecords(orders, records, found, search)) break;
  }
  if (lastError !== undefined) return { kind: "unknown", error: lastError };
  return { kind: "checked", found };
}

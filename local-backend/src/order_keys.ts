import { createHash } from "node:crypto";

/**
 * The answers of orders sent with an "Idempotency-Key", kept per player: a repeat of a player's key (a retry
 * after a lost answer) with the same body gets the first answer again and places nothing; the key with
 * another body is a caller's mistake and is refused (422), as is a key over the longest taken (400). Each player's keys are kept apart, so
 * one player's traffic never pushes out another's key; a player keeps at least the newest `perPlayer` keys,
 * and every key for at least `minimumAgeMs`.
 */

/** How many keys of one player are kept at least. */
export const keptOrderKeysPerPlayer = 1_000;
/** How long a key is kept at least, however many orders its player sent since. */
export const keptOrderKeyMs = 10 * 60_000;
/** The longest key taken: a UUID is 36 characters. */
export const maxOrderKeyLength = 128;

export interface OrderAnswerRecord {
  readonly status: number;
  readonly body: unknown;
}

interface Kept extends OrderAnswerRecord {
  readonly at: number;
  /** What the first order with the key asked for (`orderFingerprint`). */
  readonly fingerprint: string;
}

/** An "Idempotency-Key" header as read: the key ("" when none came), or why it is refused. */
export type OrderKeyReading = { readonly key: string } | { readonly refusal: { status: 400; error: string } };

/** Reads an "Idempotency-Key" header: none (or empty) is no key; one longer than the limit is refused. */
export function readOrderKey(header: unknown): OrderKeyReading {
  if (header === undefined || header === "") return { key: "" };
  if (typeof header !== "string") return { refusal: { status: 400, error: "send one Idempotency-Key" } };
  if (header.length > maxOrderKeyLength)
    return {
      refusal: { status: 400, error: `the Idempotency-Key is longer than ${maxOrderKeyLength} characters` },
    };
  return { key: header };
}

/** The refusal of a key sent again with another body. */
export const reusedOrderKey = {
  status: 422,
  error: "the Idempotency-Key was used for another order",
} as const;

/** A digest of an order body that does not depend on the order of its fields. */
export function orderFingerprint(body: unknown): string {
  const canonical = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(canonical);
    if (typeof value !== "object" || value === null) return value;
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((name) => [name, canonical((value as Record<string, unknown>)[name])]),
    );
  };
  return createHash("sha256")
    .update(JSON.stringify(canonical(body)) ?? "")
    .digest("base64url");
}

/** What a kept key says of an order: nothing kept, its first answer, or another order under the key. */
export type KeptOrderLookup =
  | { readonly kind: "new" }
  | { readonly kind: "repeat"; readonly answer: OrderAnswerRecord }
  | { readonly kind: "otherBody" };

export class OrderKeyStore {
  readonly #players = new Map<number, Map<string, Kept>>();

  constructor(
    private readonly options: {
      readonly perPlayer?: number;
      readonly minimumAgeMs?: number;
      readonly now?: () => number;
    } = {},
  ) {}

  private get now(): number {
    return (this.options.now ?? Date.now)();
  }

  /** The first answer of a player's key, if it is still kept. */
  get(custId: number, key: string): OrderAnswerRecord | undefined {
    const kept = this.#players.get(custId)?.get(key);
    return kept ? { status: kept.status, body: kept.body } : undefined;
  }

  /** Whether an order under a player's key is new, a repeat of the kept one, or another order. */
  lookUp(custId: number, key: string, fingerprint: string): KeptOrderLookup {
    const kept = this.#players.get(custId)?.get(key);
    if (!kept) return { kind: "new" };
    if (kept.fingerprint !== fingerprint) return { kind: "otherBody" };
    return { kind: "repeat", answer: { status: kept.status, body: kept.body } };
  }

  has(custId: number, key: string): boolean {
    return this.#players.get(custId)?.has(key) ?? false;
  }

  keep(custId: number, key: string, answer: OrderAnswerRecord, fingerprint = ""): void {
    let keys = this.#players.get(custId);
    if (!keys) {
      keys = new Map();
      this.#players.set(custId, keys);
    }
    const now = this.now;
    keys.delete(key);
    keys.set(key, { ...answer, at: now, fingerprint });
    const limit = this.options.perPlayer ?? keptOrderKeysPerPlayer;
    const minimumAge = this.options.minimumAgeMs ?? keptOrderKeyMs;
    // Oldest first: a key goes only when the player has more than the limit and the key is old enough.
    for (const [oldest, kept] of keys) {
      if (keys.size <= limit || now - kept.at < minimumAge) break;
      keys.delete(oldest);
    }
  }

  /** How many keys one player has kept. */
  sizeOf(custId: number): number {
    return this.#players.get(custId)?.size ?? 0;
  }

  clear(): void {
    this.#players.clear();
  }
}

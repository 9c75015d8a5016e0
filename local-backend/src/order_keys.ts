/**
 * The answers of orders sent with an "Idempotency-Key", kept per player: a repeat of a player's key (a retry
 * after a lost answer) gets the first answer again and places nothing. Each player's keys are kept apart, so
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
}

/** The usable key of an "Idempotency-Key" header value; "" when there is none or it is unusable. */
export function orderKeyOf(header: unknown): string {
  return typeof header === "string" && header.length > 0 && header.length <= maxOrderKeyLength ? header : "";
}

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

  has(custId: number, key: string): boolean {
    return this.#players.get(custId)?.has(key) ?? false;
  }

  keep(custId: number, key: string, answer: OrderAnswerRecord): void {
    let keys = this.#players.get(custId);
    if (!keys) {
      keys = new Map();
      this.#players.set(custId, keys);
    }
    const now = this.now;
    keys.delete(key);
    keys.set(key, { ...answer, at: now });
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

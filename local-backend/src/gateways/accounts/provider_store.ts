import type { Adapter, AdapterPayload } from "oidc-provider";

/**
 * The log-in server's storage: sessions, interactions, grants, codes and tokens, by model and id, each with
 * its time to live. It lives in memory with the stand-in (a reset empties it) and answers synchronously, so
 * that the API gateway can ask whether the grant behind an access token still stands.
 */
export class ProviderStore {
  private readonly entries = new Map<string, { payload: AdapterPayload; expiresAt: number }>();
  /** Grant id → the keys of the codes and tokens issued under it. */
  private readonly grants = new Map<string, Set<string>>();
  private readonly sessionUids = new Map<string, string>();
  private writes = 0;

  private static key(model: string, id: string): string {
    return `${model}:${id}`;
  }

  get(model: string, id: string): AdapterPayload | undefined {
    const key = ProviderStore.key(model, id);
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= Date.now()) {
      this.remove(key);
      return undefined;
    }
    return entry.payload;
  }

  has(model: string, id: string): boolean {
    return this.get(model, id) !== undefined;
  }

  set(model: string, id: string, payload: AdapterPayload, expiresInSeconds?: number): void {
    const key = ProviderStore.key(model, id);
    this.remove(key);
    const expiresAt =
      typeof expiresInSeconds === "number" ? Date.now() + expiresInSeconds * 1000 : Number.POSITIVE_INFINITY;
    this.entries.set(key, { payload, expiresAt });
    if (model === "Session" && typeof payload.uid === "string") this.sessionUids.set(payload.uid, id);
    if (typeof payload.grantId === "string" && model !== "Grant") {
      const members = this.grants.get(payload.grantId) ?? new Set<string>();
      members.add(key);
      this.grants.set(payload.grantId, members);
    }
    // Expired entries leave now and then, so that the store stays as large as what is alive.
    this.writes += 1;
    if (this.writes % 500 === 0) this.sweep();
  }

  remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    const { grantId, uid } = entry.payload;
    if (typeof uid === "string" && this.sessionUids.get(uid) === key.slice(key.indexOf(":") + 1)) {
      this.sessionUids.delete(uid);
    }
    if (typeof grantId === "string") this.grants.get(grantId)?.delete(key);
  }

  /** Every code and token of a grant (the grant itself goes with `remove`). */
  revokeGrant(grantId: string): void {
    for (const key of this.grants.get(grantId) ?? []) this.remove(key);
    this.grants.delete(grantId);
  }

  sessionIdByUid(uid: string): string | undefined {
    return this.sessionUids.get(uid);
  }

  /** Drops every entry of one model (e.g. every log-in session). */
  clearModel(model: string): void {
    for (const key of [...this.entries.keys()]) if (key.startsWith(`${model}:`)) this.remove(key);
  }

  clear(): void {
    this.entries.clear();
    this.grants.clear();
    this.sessionUids.clear();
  }

  private sweep(): void {
    const now = Date.now();
    for (const [key, entry] of [...this.entries]) if (entry.expiresAt <= now) this.remove(key);
  }

  /** The adapter class the provider makes one instance of per model. */
  adapterClass(): new (model: string) => Adapter {
    const store = this;
    return class StoreAdapter implements Adapter {
      constructor(private readonly model: string) {}

      async upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void> {
        store.set(this.model, id, payload, expiresIn);
      }

      async find(id: string): Promise<AdapterPayload | undefined> {
        return store.get(this.model, id);
      }

      async findByUid(uid: string): Promise<AdapterPayload | undefined> {
        const id = store.sessionIdByUid(uid);
        return id === undefined ? undefined : store.get(this.model, id);
      }

      async findByUserCode(): Promise<AdapterPayload | undefined> {
        return undefined;
      }

      async consume(id: string): Promise<void> {
        const payload = store.get(this.model, id);
        if (payload) payload.consumed = Math.floor(Date.now() / 1000);
      }

      async destroy(id: string): Promise<void> {
        store.remove(ProviderStore.key(this.model, id));
      }

      async revokeByGrantId(grantId: string): Promise<void> {
        store.revokeGrant(grantId);
      }
    };
  }
}

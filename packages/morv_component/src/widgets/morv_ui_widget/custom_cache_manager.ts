import { createStore, del, get, keys, set, type UseStore } from "idb-keyval";

/** One downloaded file as the disk cache keeps it. */
interface CacheEntry {
  readonly bytes: ArrayBuffer;
  readonly contentType: string;
  /** When the file was fetched, in ms since the epoch. */
  readonly fetchedAt: number;
  /** When it was last used; the least recently used entries leave first. */
  touchedAt: number;
}

export interface DownloadProgress {
  readonly downloaded: number;
  /** Unknown when the server did not say how large the file is. */
  readonly total: number | undefined;
}

export type Fetcher = (url: string) => Promise<Response>;

/**
 * A disk cache of downloaded files in the browser's IndexedDB, under a store named by its key. An entry older
 * than the stale period is fetched again on its next use; the cache never keeps more than its entry count.
 */
export class CacheManager {
  #store: UseStore | undefined;
  readonly #pending = new Map<string, Promise<Blob>>();
  now: () => number = () => Date.now();
  fetcher: Fetcher = (url) => fetch(url);

  constructor(
    readonly key: string,
    readonly stalePeriodMs: number,
    readonly maxNrOfCacheObjects: number,
  ) {}

  private get store(): UseStore {
    this.#store ??= createStore(this.key, "files");
    return this.#store;
  }

  /** The file of the address: from the cache while fresh, else downloaded (concurrent callers share one). */
  getFile(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<Blob> {
    const running = this.#pending.get(url);
    if (running) return running;
    const pending = this.#getFile(url, onProgress).finally(() => this.#pending.delete(url));
    this.#pending.set(url, pending);
    return pending;
  }

  async #getFile(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<Blob> {
    const cached = await this.#read(url);
    const now = this.now();
    if (cached && now - cached.fetchedAt < this.stalePeriodMs) {
      cached.touchedAt = now;
      await set(url, cached, this.store).catch(() => undefined);
      return new Blob([cached.bytes], { type: cached.contentType });
    }
    const response = await this.fetcher(url);
    if (!response.ok) throw new Error(`Image ${url} answered ${response.status}`);
    const bytes = await readWithProgress(response, onProgress);
    const contentType = response.headers.get("content-type") ?? "application/octet-stream";
    await this.#write(url, { bytes, contentType, fetchedAt: this.now(), touchedAt: this.now() });
    return new Blob([bytes], { type: contentType });
  }

  async #read(url: string): Promise<CacheEntry | undefined> {
    try {
      return await get<CacheEntry>(url, this.store);
    } catch {
      return undefined;
    }
  }

  async #write(url: string, entry: CacheEntry): Promise<void> {
    try {
      await set(url, entry, this.store);
      await this.#evict();
    } catch {
      // A cache that cannot be written (private mode, quota) only costs a download next time.
    }
  }

  async #evict(): Promise<void> {
    const all = (await keys(this.store)) as string[];
    if (all.length <= this.maxNrOfCacheObjects) return;
    const entries = await Promise.all(
      all.map(async (key) => [key, await get<CacheEntry>(key, this.store)] as const),
    );
    entries.sort((a, b) => (a[1]?.touchedAt ?? 0) - (b[1]?.touchedAt ?? 0));
    for (const [key] of entries.slice(0, all.length - this.maxNrOfCacheObjects)) await del(key, this.store);
  }

  /** How many files the cache holds. */
  async size(): Promise<number> {
    return (await keys(this.store)).length;
  }

  async contains(url: string): Promise<boolean> {
    return (await this.#read(url)) !== undefined;
  }
}

async function readWithProgress(
  response: Response,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<ArrayBuffer> {
  const length = Number(response.headers.get("content-length"));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  if (!response.body || !onProgress) return response.arrayBuffer();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let downloaded = 0;
  onProgress({ downloaded, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    downloaded += value.length;
    onProgress({ downloaded, total });
  }
  const bytes = new Uint8Array(downloaded);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes.buffer;
}

const fourteenDays = 1_209_600 * 1000;
let misc: CacheManager | undefined;
let gameIcons: CacheManager | undefined;

/** The two process-wide picture caches, each created on first use. */
export const CustomCacheManager = {
  get _customManager(): CacheManager {
    misc ??= new CacheManager("image_cache_misc", fourteenDays, 800);
    return misc;
  },

  get _gameIconCacheManager(): CacheManager {
    gameIcons ??= new CacheManager("image_cache_game_icon", fourteenDays, 2500);
    return gameIcons;
  },

  /** Game icons have a cache of their own, chosen by the address alone. */
  getCacheMgrByImageType(url: string): CacheManager {
    return url.toLowerCase().includes("gameimg")
      ? CustomCacheManager._gameIconCacheManager
      : CustomCacheManager._customManager;
  },
};

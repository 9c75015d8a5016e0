/**
 * Keeps one asynchronous result: the first `fetch` starts the work and every later `fetch` returns the same
 * promise, running, fulfilled or rejected, until the lifetime has passed after it settled or `invalidate`.
 */
export class AsyncResultCache<T> {
  private kept: Promise<T> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;

  constructor(readonly lifetimeMs: number) {}

  get isEmpty(): boolean {
    return this.kept === undefined;
  }

  fetch(work: () => Promise<T>): Promise<T> {
    if (this.kept) return this.kept;
    const generation = ++this.generation;
    const started = (async () => work())();
    this.kept = started;
    const expire = () => {
      if (generation !== this.generation) return;
      this.timer = setTimeout(() => {
        if (generation === this.generation) this.kept = undefined;
      }, this.lifetimeMs);
    };
    started.then(expire, expire);
    return started;
  }

  invalidate(): void {
    this.generation += 1;
    this.kept = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

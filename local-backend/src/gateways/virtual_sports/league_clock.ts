/**
 * The virtual league's own clock: real time unless a test pins or moves it. Every move tells the listeners,
 * so that the league recomputes and pushes what changed.
 */
export class LeagueClock {
  private pinnedAt: number | undefined;
  private offsetMs = 0;
  private readonly listeners = new Set<() => void>();

  now(): number {
    return this.pinnedAt ?? Date.now() + this.offsetMs;
  }

  /** Whether the clock stands at an instant (a running clock moves on with real time). */
  get isPinned(): boolean {
    return this.pinnedAt !== undefined;
  }

  get isReal(): boolean {
    return this.pinnedAt === undefined && this.offsetMs === 0;
  }

  /** Holds the clock at an instant (epoch ms). */
  pin(at: number): void {
    this.pinnedAt = at;
    this.moved();
  }

  /** Moves the clock ahead (a pinned clock stays pinned, a running one keeps running from there). */
  advance(ms: number): void {
    if (this.pinnedAt !== undefined) this.pinnedAt += ms;
    else this.offsetMs += ms;
    this.moved();
  }

  real(): void {
    this.pinnedAt = undefined;
    this.offsetMs = 0;
    this.moved();
  }

  onMove(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private moved(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

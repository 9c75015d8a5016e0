/**
 * Whether the back end's quote of each open single or outright ticket still covers what the slip shows. The
 * back end judges an order against the price and point its ticket was last opened at, so every move of a
 * ticket's price, point or status on the live feed is counted here, and every opening made after moves tells
 * up to which move its answer covers. A tap on "Place bet" waits here until the moves it saw are covered.
 */
export class TicketQuotes {
  private readonly moves = new Map<string, number>();
  private readonly covered = new Map<string, number>();
  private waiters: { key: string; move: number; resolve: () => void }[] = [];

  /** A move of the ticket with that key: its quote is out of date until an opening asked after it answers. */
  moved(key: string): void {
    this.moves.set(key, this.movesOf(key) + 1);
  }

  /** How many moves the ticket has had: what an opening asked now will cover. */
  movesOf(key: string): number {
    return this.moves.get(key) ?? 0;
  }

  /** Whether the ticket's last opening came after its last move. */
  isCurrent(key: string): boolean {
    return (this.covered.get(key) ?? 0) >= this.movesOf(key);
  }

  /** The keys of the tickets among these whose quote is out of date. */
  outOfDate(keys: Iterable<string>): string[] {
    return [...keys].filter((key) => !this.isCurrent(key));
  }

  /**
   * An opening asked when the ticket had had `move` moves is over: answered, failed, or dropped because the
   * ticket left the slip. What waited for those moves goes on; the back end judges what follows.
   */
  coveredUpTo(key: string, move: number): void {
    // A ticket that left the slip meanwhile starts again from no moves when it comes back.
    if (this.moves.has(key) && (this.covered.get(key) ?? 0) < move) this.covered.set(key, move);
    this.release((waiter) => waiter.key === key && waiter.move <= move);
  }

  /** Settles once the moves made so far are covered by an opening, or at once when they are. */
  whenCurrent(key: string): Promise<void> {
    const move = this.movesOf(key);
    if ((this.covered.get(key) ?? 0) >= move) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ key, move, resolve }));
  }

  /** The tickets left the slip (every ticket, without keys): nothing waits for their openings any more. */
  forget(keys?: readonly string[]): void {
    const gone = (key: string) => keys === undefined || keys.includes(key);
    for (const key of [...this.moves.keys()]) {
      if (!gone(key)) continue;
      this.moves.delete(key);
      this.covered.delete(key);
    }
    this.release((waiter) => gone(waiter.key));
  }

  private release(which: (waiter: { key: string; move: number }) => boolean): void {
    const released = this.waiters.filter(which);
    this.waiters = this.waiters.filter((waiter) => !which(waiter));
    for (const waiter of released) waiter.resolve();
  }
}

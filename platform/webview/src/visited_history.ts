/** The addresses a web view has shown, oldest first, and where in them the view stands now. */
export interface BackForwardList {
  readonly currentIndex: number;
  readonly items: readonly string[];
}

/**
 * The visited addresses of a frame, kept by the engine itself: a frame's own history cannot be read from
 * outside, and its loads replace their entry so that the app's back key never walks the frame's pages.
 * The app's loads and the addresses the page reports (a new document, or a new address without one) are
 * entries; a report of the address already shown is none; a new address after a step back drops the
 * entries ahead, as a browser does.
 */
export class VisitedHistory {
  private items: string[] = [];
  private index = -1;
  /** The entry a step back is loading: the page's next report is that entry, not a new one. */
  private returning = false;

  visit(url: string): void {
    if (this.returning) {
      this.returning = false;
      // The entry may have been an address that forwards (a session opener): it is now where it led.
      if (this.index >= 0) this.items[this.index] = url;
      return;
    }
    if (this.items[this.index] === url) return;
    this.items = this.items.slice(0, this.index + 1);
    this.items.push(url);
    this.index = this.items.length - 1;
  }

  /** The entry before the current one, now the current one; null at the first. */
  stepBack(): string | null {
    if (this.index <= 0) return null;
    this.index -= 1;
    this.returning = true;
    return this.items[this.index] ?? null;
  }

  get list(): BackForwardList {
    return { currentIndex: this.index, items: [...this.items] };
  }
}

export const blankPage = "about:blank";

/**
 * Hides the engine's start page: until the view's own page is reached, events for "about:blank" are not
 * passed on. Once closed, "about:blank" is an ordinary page.
 */
export class InitialLoadLatch {
  private open = true;

  constructor(private readonly initialUrl: string) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** Whether an event for this address is hidden from the hooks. */
  hides(url: string | null | undefined): boolean {
    return this.open && url === blankPage;
  }

  /** A URL check, page finish or load stop for the initial page closes the latch. */
  reached(url: string | null | undefined): void {
    if (url !== null && url !== undefined && sameAddress(url, this.initialUrl)) this.open = false;
  }

  /** The load stop of the start page itself also closes it (full engine). */
  close(): void {
    this.open = false;
  }
}

function sameAddress(a: string, b: string): boolean {
  if (a === b) return true;
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

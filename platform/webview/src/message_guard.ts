/**
 * Who may talk to the app through a web view: only the window of that view's own iframe, and only while it
 * shows a page of one of the allowed origins. A page of any other origin, or another frame or tab posting to
 * the app's window, is dropped before its content is read.
 */

/** Normalises an origin text ("http://www.Pellion.localhost:80" → "http://www.pellion.localhost"); null when unreadable. */
export function normaliseOrigin(origin: string): string | null {
  try {
    const url = new URL(origin);
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
    return url.origin;
  } catch {
    return null;
  }
}

/** A set of allowed page origins, compared exactly after normalisation (scheme, host and port). */
export class OriginAllowList {
  private readonly origins: ReadonlySet<string>;

  constructor(origins: Iterable<string>) {
    const normalised = new Set<string>();
    for (const origin of origins) {
      const value = normaliseOrigin(origin);
      if (value) normalised.add(value);
    }
    this.origins = normalised;
  }

  /** The allowed origins, normalised. */
  get list(): readonly string[] {
    return [...this.origins];
  }

  allows(origin: string): boolean {
    const value = normaliseOrigin(origin);
    return value !== null && this.origins.has(value);
  }

  /** Whether an address lies on an allowed origin (for addresses the app opens, not only for senders). */
  allowsUrl(url: string | URL): boolean {
    try {
      return this.allows(new URL(url).origin);
    } catch {
      return false;
    }
  }

  get size(): number {
    return this.origins.size;
  }

  toArray(): string[] {
    return [...this.origins];
  }
}

/** Why a message was dropped; logged without the message's content. */
export type DropReason = "foreign-source" | "foreign-origin" | "not-a-bridge-message";

export interface MessageOrigin {
  readonly source: unknown;
  readonly origin: string;
}

/** Whether a message event may be read at all: null when accepted, else the reason to drop it. */
export function checkSender(
  event: MessageOrigin,
  frameWindow: unknown,
  allowList: OriginAllowList,
): DropReason | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) {
    return "foreign-source";
  }
  if (!allowList.allows(event.origin)) return "foreign-origin";
  return null;
}

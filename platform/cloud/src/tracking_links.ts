import { LocatorToken, locator } from "@platform/locator";
import { CloudServiceError, type FetchLike } from "./listen_channel";

/** An option value the attribution service accepts: JSON values only. */
export type TrackingLinkValue =
  | string
  | number
  | boolean
  | null
  | readonly TrackingLinkValue[]
  | { readonly [key: string]: TrackingLinkValue };

/** The answer to a tracking-link request: the short address and its QR-code picture, or the failure text. */
export type TrackingLinkOutcome =
  | { readonly ok: true; readonly shortUrl: string; readonly qrcodeUrl: string }
  | { readonly ok: false; readonly failure: string };

/** The attribution service's create-tracking-link operation. */
export interface TrackingLinks {
  createTrackingLink(
    channel: string,
    options: Readonly<Record<string, TrackingLinkValue>>,
  ): Promise<TrackingLinkOutcome>;
}

/** One request the in-memory service received. */
export interface TrackingLinkRequest {
  readonly channel: string;
  readonly options: Readonly<Record<string, TrackingLinkValue>>;
}

/**
 * Tracking links for tests: answers short links of its own host in turn, or the scripted outcomes first
 * (a failure answer, a thrown error, or an answer that never comes).
 */
export class InMemoryTrackingLinks implements TrackingLinks {
  readonly requests: TrackingLinkRequest[] = [];
  private readonly scripted: (TrackingLinkOutcome | Error | "never")[] = [];
  private count = 0;

  constructor(private readonly host = "https://abr.ge") {}

  /** The next requests get these outcomes, in order; after them the service answers normally again. */
  script(...outcomes: (TrackingLinkOutcome | Error | "never")[]): this {
    this.scripted.push(...outcomes);
    return this;
  }

  async createTrackingLink(
    channel: string,
    options: Readonly<Record<string, TrackingLinkValue>>,
  ): Promise<TrackingLinkOutcome> {
    this.requests.push({ channel, options: structuredClone(options) });
    const next = this.scripted.shift();
    if (next === "never") return new Promise<TrackingLinkOutcome>(() => undefined);
    if (next instanceof Error) throw next;
    if (next) return next;
    const id = `l${++this.count}`;
    return { ok: true, shortUrl: `${this.host}/${id}`, qrcodeUrl: `${this.host}/${id}/qr` };
  }
}

/** Tracking links made by the stand-in's attribution host; its short links answer with their fallback. */
export class StandInTrackingLinks implements TrackingLinks {
  private readonly fetch: FetchLike;

  constructor(private readonly address: { url(label: string): string; readonly fetch?: FetchLike }) {
    this.fetch = address.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async createTrackingLink(
    channel: string,
    options: Readonly<Record<string, TrackingLinkValue>>,
  ): Promise<TrackingLinkOutcome> {
    const response = await this.fetch(`${this.address.url("attribution")}/api/tracking-links`, {
      method: "POST",
      headers: { "content-type": "application/json", accept: "application/json" },
      body: JSON.stringify({ channel, options }),
    });
    const text = await response.text();
    if (response.status >= 500)
      throw new CloudServiceError("attribution", response.status, text.slice(0, 200));
    const body = (text ? JSON.parse(text) : {}) as {
      shortURL?: unknown;
      qrcodeURL?: unknown;
      error?: unknown;
    };
    if (!response.ok || typeof body.shortURL !== "string")
      return {
        ok: false,
        failure: typeof body.error === "string" ? body.error : `status ${response.status}`,
      };
    return {
      ok: true,
      shortUrl: body.shortURL,
      qrcodeUrl: typeof body.qrcodeURL === "string" ? body.qrcodeURL : "",
    };
  }
}

/**
 * Where the process's attribution service is registered; the app's start-up registers the stand-in's in the
 * local environment, and with nothing registered the first use registers an in-memory one.
 */
export const TrackingLinksToken = new LocatorToken<TrackingLinks>("TrackingLinks");

export function trackingLinks(): TrackingLinks {
  return (
    locator.maybeFind(TrackingLinksToken) ??
    locator.put(TrackingLinksToken, new InMemoryTrackingLinks(), { permanent: true })
  );
}

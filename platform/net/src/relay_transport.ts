import {
  type HeaderList,
  type HttpTransport,
  type PeerCertificate,
  TransportError,
  type TransportErrorCode,
  type TransportRequest,
  type TransportResponse,
} from "./transport";

/** The path of the native-HTTP relay on the app's own origin. */
export const nativeHttpRelayPath = "/__native/http";

/** What the page sends to the relay: one request, performed by the relay's own Node transport. */
export interface RelayRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: HeaderList;
  /** Base64 of the body; absent for none. */
  readonly body?: string;
  readonly connectAddress?: string;
  readonly serverName?: string;
  readonly http2?: boolean;
  readonly connectTimeoutMs?: number;
  /** The relay keeps one cookie jar per id, so that its cookies stay with the client that got them. */
  readonly jar?: string;
}

/** What the relay answers: the response as it came, or why there is none. */
export type RelayAnswer =
  | {
      readonly status: number;
      readonly statusText: string;
      readonly headers: HeaderList;
      readonly body: string;
      readonly httpVersion?: string;
    }
  | {
      readonly error: {
        readonly code: TransportErrorCode;
        readonly message: string;
        readonly certificate?: PeerCertificate;
      };
    };

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const relayCodec = { toBase64, fromBase64 };

/**
 * Requests through the stand-in's native-HTTP relay: the page posts each request to its own origin, and the
 * relay performs it as the native host would (manual redirects, readable `set-cookie`, its own cookies).
 */
export class RelayTransport implements HttpTransport {
  readonly kind = "relay" as const;
  /** The relay connects only to loopback hosts; a pinned address reaches it, but it decides. */
  readonly canPinAddress = false;

  constructor(
    /** The relay's address, by default the page origin's relay path. */
    private readonly relayUrl: string = `${globalThis.location?.origin ?? ""}${nativeHttpRelayPath}`,
    private readonly options: { jar?: string; fetchImpl?: typeof fetch } = {},
  ) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const payload: RelayRequest = {
      method: request.method,
      url: request.url,
      headers: request.headers ?? [],
      body: request.body && request.body.length > 0 ? toBase64(request.body) : undefined,
      connectAddress: request.connectAddress,
      serverName: request.serverName,
      http2: request.http2,
      connectTimeoutMs: request.connectTimeoutMs,
      jar: this.options.jar,
    };
    const fetchImpl =
      this.options.fetchImpl ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args));
    let answer: RelayAnswer;
    try {
      const response = await fetchImpl(this.relayUrl, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(payload),
        // The page's own cookies are not the client's: the relay request carries none.
        credentials: "omit",
        signal: request.signal,
      });
      answer = (await response.json()) as RelayAnswer;
    } catch (error) {
      throw new TransportError(
        "connection-failed",
        `Relay for ${request.url} failed: ${String(error)}`,
        undefined,
        {
          cause: error,
        },
      );
    }
    if ("error" in answer) {
      if (answer.error.certificate) request.onBadCertificate?.(answer.error.certificate);
      throw new TransportError(answer.error.code, answer.error.message, answer.error.certificate);
    }
    return {
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
      body: fromBase64(answer.body),
      httpVersion: answer.httpVersion,
    };
  }
}

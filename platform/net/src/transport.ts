/**
 * The HTTP transport under the system's own HTTP clients. One request in, one whole response out: redirects are
 * never followed (a 3xx comes back as it is), and headers travel as ordered name/value pairs so that every
 * `set-cookie` of a response stays readable.
 */

/** Ordered header pairs; names as sent or received (received names are lower case). */
export type HeaderList = [name: string, value: string][];

export interface TransportRequest {
  readonly method: string;
  /** Absolute URL. Its host may be an IP address while `host` names the server (an address-pinned request). */
  readonly url: string;
  readonly headers?: HeaderList;
  readonly body?: Uint8Array;
  /**
   * Open the connection to this address instead of resolving the URL's host. The TLS server name and the
   * certificate check still use the real host name.
   */
  readonly connectAddress?: string;
  /**
   * The server name for TLS (SNI and certificate check). Default: the name in the `host` header when the URL's
   * host is an address and the header names a host, else the URL's host.
   */
  readonly serverName?: string;
  /** Asked for the connection address when no `connectAddress` is given; null leaves it to the device. */
  readonly resolve?: (target: { scheme: string; host: string; port: number }) => Promise<string | null>;
  /** Milliseconds to open the connection (TCP and TLS); default 10 000. */
  readonly connectTimeoutMs?: number;
  /** Offer HTTP/2 by ALPN (with HTTP/1.1 as fallback); otherwise only "http/1.1" is offered. */
  readonly http2?: boolean;
  /** Told about a server certificate that failed verification, before the request fails. */
  readonly onBadCertificate?: (certificate: PeerCertificate) => void;
  readonly signal?: AbortSignal;
}

export interface TransportResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: HeaderList;
  readonly body: Uint8Array;
  /** "1.1" or "2.0" where the transport knows it. */
  readonly httpVersion?: string;
}

/** A server certificate as the bad-certificate log shows it. */
export interface PeerCertificate {
  readonly host: string;
  readonly port: number;
  readonly issuer: string;
  readonly subject: string;
  readonly validFrom: string;
  readonly validTo: string;
  readonly pem: string;
}

export type TransportErrorCode =
  "connect-timeout" | "connection-failed" | "bad-certificate" | "aborted" | "refused" | "unsupported";

/** A request that got no HTTP response. */
export class TransportError extends Error {
  constructor(
    readonly code: TransportErrorCode,
    message: string,
    readonly certificate?: PeerCertificate,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "TransportError";
  }

  override toString(): string {
    return `TransportError(${this.code}): ${this.message}`;
  }
}

export interface HttpTransport {
  /** "node" performs requests itself, "fetch" through the browser, "relay" through the stand-in's relay. */
  readonly kind: "node" | "fetch" | "relay";
  /** Whether `connectAddress` and the server-name rule are honoured. */
  readonly canPinAddress: boolean;
  send(request: TransportRequest): Promise<TransportResponse>;
}

/** The first value of a header, by case-insensitive name. */
export function headerValue(headers: HeaderList | undefined, name: string): string | undefined {
  const lower = name.toLowerCase();
  return headers?.find(([key]) => key.toLowerCase() === lower)?.[1];
}

/** Every value of a header, in order. */
export function headerValues(headers: HeaderList | undefined, name: string): string[] {
  const lower = name.toLowerCase();
  return (headers ?? []).filter(([key]) => key.toLowerCase() === lower).map(([, value]) => value);
}

const ipv4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/** Whether a host (as in a URL, IPv6 in brackets or not) is an IP literal. */
export function isIpLiteral(host: string): boolean {
  return ipv4.test(host) || host.includes(":");
}

/** The host part of a `host` header value, without port and brackets. */
export function hostOfHeader(value: string): string {
  if (value.startsWith("[")) return value.slice(1, value.indexOf("]"));
  const colon = value.lastIndexOf(":");
  return colon >= 0 && /^\d+$/.test(value.slice(colon + 1)) ? value.slice(0, colon) : value;
}

/** The server name a request presents in TLS, by the rule of `TransportRequest.serverName`. */
export function serverNameOf(request: TransportRequest): string {
  if (request.serverName) return request.serverName;
  const url = new URL(request.url);
  const host = url.hostname.replace(/^\[|\]$/g, "");
  if (isIpLiteral(host)) {
    const header = headerValue(request.headers, "host");
    const named = header ? hostOfHeader(header) : undefined;
    if (named && !isIpLiteral(named)) return named;
  }
  return host;
}

export function defaultPort(scheme: string): number {
  return scheme === "https" || scheme === "https:" ? 443 : 80;
}

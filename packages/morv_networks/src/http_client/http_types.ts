import {
  defaultPort,
  type HeaderList,
  type HttpTransport,
  headerValues,
  type PeerCertificate,
  platformTransport,
} from "@platform/net";

/**
 * The HTTP client types under the system's clients: a request, a response, and the client interface with
 * get/post/head on top of `send`. Header names are case-insensitive and kept in lower case.
 */

export class HeaderMap {
  private readonly entries = new Map<string, string>();

  constructor(initial?: Record<string, string> | HeaderMap) {
    if (initial instanceof HeaderMap) for (const [k, v] of initial.list()) this.set(k, v);
    else if (initial) for (const [k, v] of Object.entries(initial)) this.set(k, v);
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase());
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  set(name: string, value: string): void {
    this.entries.set(name.toLowerCase(), value);
  }

  delete(name: string): void {
    this.entries.delete(name.toLowerCase());
  }

  list(): [string, string][] {
    return [...this.entries];
  }

  toObject(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  get size(): number {
    return this.entries.size;
  }
}

export type HeadersInit = Record<string, string> | HeaderMap;

/** One HTTP request. A plain body is bytes (text is encoded as UTF-8). */
export class HttpRequest {
  readonly headers: HeaderMap;
  bodyBytes: Uint8Array;
  followRedirects = true;
  maxRedirects = 5;
  persistentConnection = true;

  constructor(
    readonly method: string,
    public url: URL,
    options: { headers?: HeadersInit; body?: string | Uint8Array } = {},
  ) {
    this.headers = new HeaderMap(options.headers);
    this.bodyBytes =
      typeof options.body === "string"
        ? new TextEncoder().encode(options.body)
        : (options.body ?? new Uint8Array(0));
  }

  get contentLength(): number {
    return this.bodyBytes.length;
  }

  /** The body as text, when there is one: what the request log shows. */
  get body(): string {
    return new TextDecoder().decode(this.bodyBytes);
  }

  /** The same request once more: method, URL, headers, body and redirect settings. */
  copy(): HttpRequest {
    const copy = new HttpRequest(this.method, new URL(this.url.href), {
      headers: this.headers,
      body: this.bodyBytes,
    });
    copy.followRedirects = this.followRedirects;
    copy.maxRedirects = this.maxRedirects;
    copy.persistentConnection = this.persistentConnection;
    return copy;
  }
}

/** One whole response; several values of one header are joined by ", ". */
export class HttpResponse {
  readonly headers: Record<string, string>;

  constructor(
    readonly statusCode: number,
    readonly bodyBytes: Uint8Array,
    /** Every header value as received, in order. */
    readonly headerList: HeaderList,
    readonly request: HttpRequest,
    readonly reasonPhrase = "",
  ) {
    const joined: Record<string, string> = {};
    for (const [name, value] of headerList) {
      const key = name.toLowerCase();
      joined[key] = key in joined ? `${joined[key]}, ${value}` : value;
    }
    this.headers = joined;
  }

  /** Every value of one header. */
  headerValues(name: string): string[] {
    return headerValues(this.headerList, name);
  }

  /** The body decoded by the charset of its content type, Latin-1 when it names none. */
  get body(): string {
    return decodeBody(this.bodyBytes, this.headers["content-type"]);
  }

  get isRedirect(): boolean {
    return [301, 302, 303, 307, 308].includes(this.statusCode);
  }
}

/** A streamed response is delivered whole here; the name keeps the client interface's shape. */
export type StreamedResponse = HttpResponse;

export function charsetOf(contentType: string | undefined): string | undefined {
  const match = contentType?.match(/charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1]?.toLowerCase();
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  try {
    return new TextDecoder(charset ?? "latin1").decode(bytes);
  } catch {
    return new TextDecoder("latin1").decode(bytes);
  }
}

/** The client interface: get, post and head go through `send`. */
export interface HttpClient {
  get(url: URL | string, headers?: HeadersInit): Promise<HttpResponse>;
  post(
    url: URL | string,
    options?: { headers?: HeadersInit; body?: string | Uint8Array },
  ): Promise<HttpResponse>;
  head(url: URL | string, headers?: HeadersInit): Promise<HttpResponse>;
  send(request: HttpRequest): Promise<StreamedResponse>;
  close(): void;
}

/** Gives get/post/head to a client that implements `send`. */
export abstract class BaseHttpClient implements HttpClient {
  abstract send(request: HttpRequest): Promise<StreamedResponse>;

  close(): void {}

  protected resolveUrl(url: URL | string): URL {
    return typeof url === "string" ? new URL(url) : url;
  }

  get(url: URL | string, headers?: HeadersInit): Promise<HttpResponse> {
    return this.send(new HttpRequest("GET", this.resolveUrl(url), { headers }));
  }

  post(
    url: URL | string,
    options: { headers?: HeadersInit; body?: string | Uint8Array } = {},
  ): Promise<HttpResponse> {
    return this.send(new HttpRequest("POST", this.resolveUrl(url), options));
  }

  head(url: URL | string, headers?: HeadersInit): Promise<HttpResponse> {
    return this.send(new HttpRequest("HEAD", this.resolveUrl(url), { headers }));
  }
}

/** Called with the certificate that failed verification; the connection is refused whatever it does. */
export type BadCertificateCallback = (certificate: PeerCertificate) => void;

export interface ConnectionClientOptions {
  /** Milliseconds to open a connection; 10 s where the system makes one. */
  readonly connectionTimeout?: number;
  readonly badCertificateCallback?: BadCertificateCallback;
  /** Gives the address to connect to for a scheme, host and port; none leaves it to the device. */
  readonly resolver?: (target: { scheme: string; host: string; port: number }) => Promise<string | null>;
  readonly http2?: boolean;
  readonly transport?: HttpTransport;
}

/**
 * The platform's plain connection client over the process's transport. It never follows redirects itself:
 * a caller that wants them followed does so (the fusion client does, the per-host clients do not).
 */
export class ConnectionClient extends BaseHttpClient {
  private closed = false;

  constructor(private readonly options: ConnectionClientOptions = {}) {
    super();
  }

  override async send(request: HttpRequest): Promise<StreamedResponse> {
    if (this.closed) throw new Error("HttpClient is closed");
    const transport = this.options.transport ?? platformTransport();
    const response = await transport.send({
      method: request.method,
      url: request.url.href,
      headers: request.headers.list(),
      body: request.bodyBytes,
      connectTimeoutMs: this.options.connectionTimeout ?? 10_000,
      onBadCertificate: this.options.badCertificateCallback,
      resolve: this.options.resolver,
      http2: this.options.http2,
    });
    return new HttpResponse(response.status, response.body, response.headers, request, response.statusText);
  }

  override close(): void {
    this.closed = true;
  }
}

/** The scheme's default port when the URL gives none. */
export function portOf(url: URL): number {
  return url.port ? Number(url.port) : defaultPort(url.protocol);
}

import { ExceptionBase } from "exception_carrier";
import {
  type BadCertificateCallback,
  BaseHttpClient,
  ConnectionClient,
  HttpRequest,
  portOf,
  type StreamedResponse,
} from "./http_types";

export type FusionResolver = (target: {
  scheme: string;
  host: string;
  port: number;
}) => Promise<string | null>;

/** One redirect that was followed. */
export interface RedirectInfo {
  readonly method: string;
  readonly statusCode: number;
  readonly location: URL;
}

/** Following redirects went past the limit. */
export class RedirectException extends ExceptionBase {
  static readonly typeName = "RedirectException";
  constructor(
    message: string,
    readonly redirects: readonly RedirectInfo[],
  ) {
    super(message);
    this.name = "RedirectException";
  }

  override toString(): string {
    return `RedirectException: ${this.message}`;
  }
}

/** Headers that belong to one origin and must not follow a redirect to another. */
const originBound = ["authorization", "cookie", "host"];

/**
 * The connection client of full-DoH mode: it connects to the address its resolver (DNS over HTTPS) gives,
 * while TLS still speaks to the real host name and offers only "http/1.1".
 */
export class FusionHttpClient extends BaseHttpClient {
  private resolvedAddress: string | null = null;
  private inner: ConnectionClient | null = null;

  constructor(
    private readonly options: {
      readonly resolver: FusionResolver;
      readonly connectionTimeout?: number;
      readonly badCertificateCallback?: BadCertificateCallback;
    },
  ) {
    super();
  }

  override send(request: HttpRequest): Promise<StreamedResponse> {
    return this.sendFollowing(request, []);
  }

  private async sendFollowing(request: HttpRequest, redirects: RedirectInfo[]): Promise<StreamedResponse> {
    const follow = request.followRedirects;
    request.followRedirects = false;
    if (!request.headers.has("host")) request.headers.set("host", request.url.host);
    const client = await this.getClient(request.url);
    const response = await client.send(request);
    if (follow && response.isRedirect && response.headers.location !== undefined) {
      return this.handleRedirect(request, response, redirects);
    }
    return response;
  }

  private async getClient(url: URL): Promise<ConnectionClient> {
    const scheme = url.protocol.replace(/:$/, "");
    const target = { scheme, host: url.hostname, port: portOf(url) };
    if (this.resolvedAddress === null) this.resolvedAddress = await this.options.resolver(target);
    this.inner ??= new ConnectionClient({
      connectionTimeout: this.options.connectionTimeout ?? 10_000,
      badCertificateCallback: this.options.badCertificateCallback,
      resolver: async () => this.resolvedAddress,
    });
    return this.inner;
  }

  private async handleRedirect(
    request: HttpRequest,
    response: StreamedResponse,
    redirects: RedirectInfo[],
  ): Promise<StreamedResponse> {
    if (redirects.length >= 5) throw new RedirectException("max redirect count of 5 exceeded", redirects);
    const location = new URL(response.headers.location!, request.url);
    const list = [...redirects, { method: request.method, statusCode: response.statusCode, location }];
    const keepsBody = response.statusCode === 307;
    const next = new HttpRequest(keepsBody ? request.method : "GET", location, {
      headers: request.headers,
      body: keepsBody ? request.bodyBytes : undefined,
    });
    next.followRedirects = true;
    next.maxRedirects = 5;
    if (location.origin !== request.url.origin) {
      // Credentials and the Host of one origin never go to another; the next origin is resolved afresh.
      for (const name of originBound) next.headers.delete(name);
      const elsewhere = new FusionHttpClient(this.options);
      return elsewhere.sendFollowing(next, list);
    }
    return this.sendFollowing(next, list);
  }

  override close(): void {
    this.inner?.close();
  }
}

import { defaultPort, type HttpTransport, platformTransport, TransportError } from "@platform/net";
import type {
  CreateDoHClientOptions,
  DnsLookupResult,
  DnsService,
  Headers,
  NetCookie,
  NetResponse,
  SitePingClient,
  SitePingClientFactory,
  VarazHttpClient,
  VarazHttpClientFactory,
} from "./net_contract";

/**
 * The smallest client factory over the platform transport: host-bound clients without address pinning,
 * with a cookie jar per scheme, host and port when asked for credentials, redirects never followed. Its
 * pinning decision never pins (it pings the host once, unpinned, as the decision does when the device's
 * resolver agrees with DNS over HTTPS). It serves the app until the networking package's own factory takes
 * its place; the domain selection needs nothing more of a factory.
 */

const encoder = new TextEncoder();

function toNetResponse(
  url: string,
  method: string,
  sent: Headers,
  response: { status: number; headers: [string, string][]; body: Uint8Array },
): NetResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of response.headers) {
    const key = name.toLowerCase();
    // Several Set-Cookie headers are joined as the platform joins them.
    headers[key] = headers[key] === undefined ? value : `${headers[key]}, ${value}`;
  }
  return {
    statusCode: response.status,
    headers,
    bodyBytes: response.body,
    request: { url, method, headers: sent },
  };
}

class TransportClient implements VarazHttpClient {
  constructor(
    private readonly transport: () => HttpTransport,
    readonly base: URL,
    private readonly jar: Map<string, string> | null,
  ) {}

  private target(uri: string): string {
    const target = new URL(uri, this.base);
    const port = (url: URL) => (url.port ? Number(url.port) : defaultPort(url.protocol));
    if (
      target.protocol !== this.base.protocol ||
      target.hostname !== this.base.hostname ||
      port(target) !== port(this.base)
    ) {
      throw new Error(
        `${target.protocol}//${target.hostname}:${port(target)} <> ${this.base.protocol}//${this.base.hostname}:${port(this.base)}`,
      );
    }
    target.hash = "";
    return target.toString();
  }

  private async send(method: string, uri: string, headers: Headers = {}, body?: string | Uint8Array) {
    const url = this.target(uri);
    const sent: Headers = { ...headers };
    if (this.jar && this.jar.size > 0)
      sent.cookie = [...this.jar].map(([name, value]) => `${name}=${value}`).join("; ");
    const response = await this.transport().send({
      method,
      url,
      headers: Object.entries(sent),
      body: body === undefined ? undefined : typeof body === "string" ? encoder.encode(body) : body,
      connectTimeoutMs: 10_000,
    });
    if (this.jar) {
      for (const [name, value] of response.headers) {
        if (name.toLowerCase() !== "set-cookie") continue;
        const pair = value.split(";")[0] ?? "";
        const at = pair.indexOf("=");
        if (at > 0) this.jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
      }
    }
    return toNetResponse(url, method, sent, response);
  }

  get(uri: string, options: { headers?: Headers } = {}) {
    return this.send("GET", uri, options.headers);
  }

  post(uri: string, options: { headers?: Headers; body?: string | Uint8Array } = {}) {
    return this.send("POST", uri, options.headers, options.body);
  }

  head(uri: string, options: { headers?: Headers } = {}) {
    return this.send("HEAD", uri, options.headers);
  }

  close(): void {}

  clearCookie(): void {
    this.jar?.clear();
  }

  getCookie(name: string): NetCookie | null {
    const value = this.jar?.get(name);
    return value === undefined ? null : { name, value };
  }
}

export class TransportClientFactory implements VarazHttpClientFactory {
  private readonly jars = new Map<string, Map<string, string>>();

  constructor(private readonly transport: () => HttpTransport = platformTransport) {}

  create(
    host: string,
    https: boolean,
    options: { port?: number; withCredentials?: boolean } = {},
  ): VarazHttpClient {
    const scheme = https ? "https" : "http";
    const port = options.port && options.port > 0 ? options.port : defaultPort(scheme);
    const base = new URL(`${scheme}://${host}${port === defaultPort(scheme) ? "" : `:${port}`}`);
    let jar: Map<string, string> | null = null;
    if (options.withCredentials) {
      jar = this.jars.get(base.origin) ?? new Map();
      this.jars.set(base.origin, jar);
    }
    return new TransportClient(this.transport, base, jar);
  }

  async createDoHClientIfNeed(host: string, options: CreateDoHClientOptions = {}): Promise<VarazHttpClient> {
    const https = options.https ?? true;
    if (options.pingDomainSuccess)
      await options.pingDomainSuccess(this.create(host, https, { port: options.port }));
    return this.create(host, https, { port: options.port, withCredentials: options.withCredentials });
  }

  async checkDnsResultAndPing(): Promise<string | null> {
    return null;
  }
}

/** A site ping client over the platform transport; a refused certificate becomes the handler's error. */
export const transportSitePingClient =
  (transport: () => HttpTransport = platformTransport): SitePingClientFactory =>
  (options = {}) => {
    const call = async (method: string, url: string, headers: Headers = {}, body?: string | Uint8Array) => {
      try {
        const response = await transport().send({
          method,
          url,
          headers: Object.entries(headers),
          body: body === undefined ? undefined : typeof body === "string" ? encoder.encode(body) : body,
          connectTimeoutMs: 10_000,
        });
        return toNetResponse(url, method, headers, response);
      } catch (error) {
        if (error instanceof TransportError && error.code === "bad-certificate" && options.onBadCertificate) {
          const url_ = new URL(url);
          throw options.onBadCertificate({
            subject: error.certificate?.subject ?? "",
            host: error.certificate?.host ?? url_.hostname,
            port: error.certificate?.port ?? (url_.port ? Number(url_.port) : defaultPort(url_.protocol)),
          });
        }
        throw error;
      }
    };
    const client: SitePingClient = {
      get: (url, request = {}) => call("GET", url, request.headers),
      post: (url, request = {}) => call("POST", url, request.headers, request.body),
      close: () => undefined,
    };
    return client;
  };

/** A DNS service that knows no records: TXT lookups fail, so the fallback host is out of reach. */
export class NoDnsService implements DnsService {
  async getTxtResult(host: string): Promise<string[]> {
    throw new Error(`no DNS service for the TXT record of ${host}`);
  }

  async getDnsResult(host: string): Promise<[DnsLookupResult, DnsLookupResult]> {
    const failed = { internetAddresses: null, error: new Error(`no DNS service for ${host}`) };
    return [failed, failed];
  }
}

import { TransportError } from "@platform/net";
import type {
  CreateDoHClientOptions,
  DnsLookupAnswer,
  DnsLookupService,
  Headers,
  HostClient,
  HostClientFactory,
  NetCookie,
  NetResponse,
  RefusedCertificate,
  SiteProbeClient,
  SiteProbeClientFactory,
} from "../utils/net_contract";

/**
 * An in-process network for tests: hosts answer through handler functions, every request is recorded, and
 * the pinning decision of the client factory is played as a test sets it up (ping once unpinned, or make no
 * ping at all; report differing lookups; answer an address for a host).
 */

export interface FakeRequest {
  readonly method: string;
  readonly url: string;
  readonly host: string;
  readonly path: string;
  readonly headers: Headers;
  readonly body: string | undefined;
}

export interface FakeAnswer {
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
  readonly headers?: Record<string, string>;
  readonly delayMs?: number;
  /** Fail the request instead of answering. */
  readonly error?: Error;
  /** Fail as a refused certificate (only clients with a bad-certificate handler turn it into their error). */
  readonly badCertificate?: RefusedCertificate;
}

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

const encoder = new TextEncoder();

export class FakeNet implements HostClientFactory {
  readonly requests: FakeRequest[] = [];
  readonly clients: FakeClient[] = [];
  /** How the pinning decision treats hosts: "ping" pings once unpinned when asked to, "none" never pings. */
  decision: "ping" | "none" = "ping";
  /** Hosts whose device lookup disagrees with DNS over HTTPS: the pair handed to `dnsResultDifferent`. */
  readonly differingLookups = new Map<string, [DnsLookupAnswer, DnsLookupAnswer]>();
  /** The address the pinning decision answers per host (none: no pin). */
  readonly pinnedAddresses = new Map<string, string>();
  readonly decisions: { host: string; clearCache: boolean; callerPingsUnpinned: boolean }[] = [];
  private readonly handlers = new Map<string, FakeHandler>();

  on(host: string, handler: FakeHandler): this {
    this.handlers.set(host, handler);
    return this;
  }

  requestsTo(host: string, path?: string): FakeRequest[] {
    return this.requests.filter(
      (request) => request.host === host && (path === undefined || request.path === path),
    );
  }

  async dispatch(
    method: string,
    url: string,
    headers: Headers,
    body: string | undefined,
    onBadCertificate?: (certificate: RefusedCertificate) => Error,
  ): Promise<NetResponse> {
    const parsed = new URL(url);
    const request: FakeRequest = {
      method,
      url,
      host: parsed.hostname,
      path: parsed.pathname,
      headers: { ...headers },
      body,
    };
    this.requests.push(request);
    const handler = this.handlers.get(parsed.hostname);
    if (!handler) throw new Error(`connection failed: ${parsed.hostname}`);
    const answer = await handler(request);
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.error) throw answer.error;
    if (answer.badCertificate) {
      throw onBadCertificate
        ? onBadCertificate(answer.badCertificate)
        : new TransportError("bad-certificate", `bad certificate: ${parsed.hostname}`);
    }
    const text = answer.text ?? (answer.json === undefined ? "" : JSON.stringify(answer.json));
    return {
      statusCode: answer.status ?? 200,
      headers: {
        "content-type":
          answer.json === undefined ? "text/plain; charset=utf-8" : "application/json; charset=utf-8",
        ...(answer.headers ?? {}),
      },
      bodyBytes: encoder.encode(text),
      request: { url, method, headers: { ...headers } },
    };
  }

  create(
    host: string,
    https: boolean,
    options: { port?: number; withCredentials?: boolean; internetAddress?: string } = {},
  ): FakeClient {
    const client = new FakeClient(
      this,
      `${https ? "https" : "http"}://${host}${options.port ? `:${options.port}` : ""}`,
      {
        withCredentials: options.withCredentials ?? false,
        pinned: options.internetAddress ?? null,
      },
    );
    this.clients.push(client);
    return client;
  }

  async createDoHClientIfNeed(host: string, options: CreateDoHClientOptions = {}): Promise<HostClient> {
    this.decisions.push({
      host,
      clearCache: options.clearCache ?? false,
      callerPingsUnpinned: options.callerPingsUnpinned ?? false,
    });
    const differing = this.differingLookups.get(host);
    if (differing) {
      options.dnsResultDifferent?.(differing[0], differing[1]);
    } else if (this.decision === "ping" && options.pingDomainSuccess) {
      await options.pingDomainSuccess(this.create(host, options.https ?? true));
    }
    return this.create(host, options.https ?? true, {
      withCredentials: options.withCredentials,
    });
  }

  async checkDnsResultAndPing(host: string): Promise<string | null> {
    return this.pinnedAddresses.get(host) ?? null;
  }

  /** A site ping client over this network. */
  readonly sitePingClient: SiteProbeClientFactory = (options = {}) => {
    const net = this;
    const client: SiteProbeClient & { closed: boolean } = {
      closed: false,
      get: (url, request = {}) =>
        net.dispatch("GET", url, request.headers ?? {}, undefined, options.onBadCertificate),
      post: (url, request = {}) =>
        net.dispatch(
          "POST",
          url,
          request.headers ?? {},
          typeof request.body === "string" ? request.body : undefined,
          options.onBadCertificate,
        ),
      close: () => {
        client.closed = true;
      },
    };
    return client;
  };
}

export class FakeClient implements HostClient {
  closed = false;
  private readonly jar = new Map<string, string>();

  constructor(
    private readonly net: FakeNet,
    readonly base: string,
    readonly options: { withCredentials: boolean; pinned: string | null },
  ) {}

  private async call(method: string, uri: string, headers: Headers = {}, body?: string | Uint8Array) {
    const sent = { ...headers };
    if (this.options.withCredentials && this.jar.size > 0) {
      sent.cookie = [...this.jar].map(([name, value]) => `${name}=${value}`).join("; ");
    }
    const text =
      body === undefined ? undefined : typeof body === "string" ? body : new TextDecoder().decode(body);
    const response = await this.net.dispatch(method, new URL(uri, this.base).toString(), sent, text);
    const setCookie = response.headers["set-cookie"];
    if (this.options.withCredentials && setCookie) {
      const [pair = ""] = setCookie.split(";");
      const [name = "", value = ""] = pair.split("=");
      this.jar.set(name.trim(), value.trim());
    }
    return response;
  }

  get(uri: string, options: { headers?: Headers } = {}) {
    return this.call("GET", uri, options.headers);
  }

  post(uri: string, options: { headers?: Headers; body?: string | Uint8Array } = {}) {
    return this.call("POST", uri, options.headers, options.body);
  }

  head(uri: string, options: { headers?: Headers } = {}) {
    return this.call("HEAD", uri, options.headers);
  }

  close(): void {
    this.closed = true;
  }

  clearCookie(): void {
    this.jar.clear();
  }

  getCookie(name: string): NetCookie | null {
    const value = this.jar.get(name);
    return value === undefined ? null : { name, value };
  }
}

/** A DNS service whose TXT records and lookups a test sets. */
export class FakeDns implements DnsLookupService {
  readonly txt = new Map<string, string[]>();
  readonly lookups = new Map<string, [DnsLookupAnswer, DnsLookupAnswer]>();
  readonly asked: { host: string; clearCache: boolean }[] = [];

  async getTxtResult(host: string): Promise<string[]> {
    const texts = this.txt.get(host);
    if (!texts) throw new Error(`no TXT answer for ${host}`);
    return texts;
  }

  async getDnsResult(host: string, options: { clearCache?: boolean } = {}) {
    this.asked.push({ host, clearCache: options.clearCache ?? false });
    const pair = this.lookups.get(host);
    if (!pair) throw new Error(`no lookup for ${host}`);
    return pair;
  }
}

export const lookupOf = (addresses: string[], provider?: string): DnsLookupAnswer => ({
  internetAddresses: addresses,
  error: null,
  dohProviderName: provider ?? null,
  dohProviderText: provider ? `DohProvider.${provider}` : null,
});

export const failedLookup = (message: string): DnsLookupAnswer => ({
  internetAddresses: null,
  error: new Error(message),
  dohProviderName: null,
  dohProviderText: null,
});

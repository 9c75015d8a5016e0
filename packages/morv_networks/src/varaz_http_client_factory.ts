import { remoteDocuments, sharedDocument } from "@platform/cloud";
import { servicePort } from "@platform/host";
import { defaultPort, type PeerCertificate } from "@platform/net";
import { ExceptionBase } from "exception_carrier";
import { getSlugidNiceSafety, MorvWatchdog, RunSafety, VersionCompareHelper } from "morv_utils";
import type { DnsLookupResult } from "./dns_service/dns_lookup_result";
import type { DnsService, OnDohError } from "./dns_service/dns_service";
import { nowMicros, SeededRandom } from "./dns_service/seeded_random";
import type { Cookie } from "./http_client/cookie";
import { CookieJar } from "./http_client/cookie_jar";
import { FusionHttpClient } from "./http_client/fusion_http_client";
import {
  ConnectionClient,
  HeaderMap,
  type HeadersInit,
  type HttpClient,
  HttpRequest,
  type HttpResponse,
  type StreamedResponse,
} from "./http_client/http_types";
import { RetryClient, type RetryOptions } from "./http_client/retry_client";
import { requestLogText, responseBreadcrumb, responseLogText } from "./request_log";

/** A failure of the host-bound HTTP clients. */
export class HttpClientException extends ExceptionBase {
  static readonly typeName: string = "HttpClientException";
}

/** A request URI that names another scheme, host or port than its client's. */
export class BaseUriNotMatch extends HttpClientException {
  static override readonly typeName = "BaseUriNotMatch";
  constructor(message: string) {
    super(message);
  }
}

/** The host-bound client: the HTTP client interface plus its cookie jar. */
export interface VarazHttpClient extends HttpClient {
  readonly baseUri: BaseUri;
  /** Headers sent with every request, after the request id and before the caller's; empty at first. */
  readonly defaultHeaders: HeaderMap;
  /** The address the client is pinned to, if any. */
  readonly internetAddress: string | undefined;
  clearCookie(): void;
  getCookie(name: string): Cookie | undefined;
}

export interface BaseUri {
  readonly scheme: "https" | "http";
  readonly host: string;
  readonly port: number;
}

/** Tells objects apart in log texts. */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;
export function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

function hostInUri(host: string): string {
  return host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
}

/** scheme://host, with ":port" only when the port is not the scheme's default. */
export function connectionKey(scheme: string, host: string, port: number): string {
  const s = scheme.replace(/:$/, "");
  return `${s}://${hostInUri(host)}${port === defaultPort(s) ? "" : `:${port}`}`;
}

function keyOfUrl(url: URL): string {
  const scheme = url.protocol.replace(/:$/, "");
  return connectionKey(
    scheme,
    url.hostname.replace(/^\[|\]$/g, ""),
    url.port ? Number(url.port) : defaultPort(scheme),
  );
}

/** The settings of the factory; tests move the clock and take the pauses. */
export const varazHttpClientSettings = {
  /** How long a pinning decision lives, from the moment it completes. */
  decisionLifetimeMs: 225_000,
  connectionTimeoutMs: 10_000,
  now: () => Date.now(),
  /** Retries of 503 answers. */
  retry: {} as RetryOptions,
  /** Reads the full-DoH switch: the minimum app version in document "env" of collection "domains". */
  readFullDohToggle: async (): Promise<unknown> =>
    (await sharedDocument(remoteDocuments(), "domains/env").get()).get("enable_full_doh_client"),
};

type Decision = string | null;
interface CachedDecision {
  readonly outcome: { readonly value: Decision } | { readonly error: unknown };
  readonly expiresAt: number;
}

/** Pinning decisions per host name, whatever the scheme; and the decisions in flight. */
const addressCache = new Map<string, CachedDecision>();
const dnsLookupLock = new Map<string, Promise<Decision>>();
let dnsService: DnsService | undefined;
let dnsServiceLoading: Promise<DnsService> | undefined;
let instance: VarazHttpClientFactory | undefined;

export interface CheckDnsOptions {
  readonly clearCache?: boolean;
  /** Told of the two answers when they disagree. */
  readonly dnsResultDifferent?: (system: DnsLookupResult, doh: DnsLookupResult) => void;
  /** Whether the host answered through the given client. */
  readonly pingDomainSuccess?: (client: VarazHttpClient) => Promise<boolean>;
  /**
   * The caller pings the host itself through the client it gets when the decision made no ping (the domain
   * check does). The decision may then ping unpinned before the DNS-over-HTTPS answer is in, whenever that
   * answer cannot change that an unpinned ping comes first: one round trip instead of two.
   */
  readonly callerPingsUnpinned?: boolean;
}

export interface CreateOptions {
  readonly forceCreateConnection?: boolean;
  readonly internetAddress?: string | null;
  readonly port?: number | null;
  readonly withCredentials?: boolean;
}

/**
 * The process-wide factory of host-bound HTTP clients. It decides, once per host and 225 seconds, whether a
 * host is pinned to an address that DNS over HTTPS found, and sends every request of its clients through a
 * fresh connection client that retries 503 answers.
 */
export class VarazHttpClientFactory {
  private readonly watchdog = MorvWatchdog.create("VarazHttpClientFactory");
  readonly connectionClients = new Map<string, HttpClient>();
  readonly cookieJars = new Map<string, CookieJar>();
  readonly pendingResponses = new Map<string, Set<Promise<unknown>>>();

  constructor() {
    // One factory per process: every construction gives the first one.
    // biome-ignore lint/correctness/noConstructorReturn: callers construct the factory to get the singleton
    if (instance) return instance;
    instance = this;
  }

  /** The one resolver service of the factory, once made (or set); none before the first lookup. */
  static get dnsService(): DnsService | undefined {
    return dnsService;
  }

  static set dnsService(service: DnsService) {
    dnsService = service;
  }

  /**
   * The one resolver service, made on the first lookup: its code (DNS over HTTPS, the packet codec) loads
   * beside the first request instead of with the app. A load that fails is tried again on the next lookup.
   */
  static resolver(): Promise<DnsService> {
    if (dnsService) return Promise.resolve(dnsService);
    if (!dnsServiceLoading) {
      const loading = import("./dns_service/dns_service").then((module) => {
        dnsService ??= new module.DnsService();
        return dnsService;
      });
      dnsServiceLoading = loading;
      loading.then(
        () => {
          if (dnsServiceLoading === loading) dnsServiceLoading = undefined;
        },
        () => {
          if (dnsServiceLoading === loading) dnsServiceLoading = undefined;
        },
      );
    }
    return dnsServiceLoading;
  }

  create(host: string, https: boolean, options: CreateOptions = {}): VarazHttpClient {
    const scheme = https ? "https" : "http";
    // Without a port of its own a client uses the scheme's default, or in the local environment the
    // stand-in's service port.
    const port = !options.port || options.port < 1 ? (servicePort() ?? defaultPort(scheme)) : options.port;
    const baseUri: BaseUri = { scheme, host, port };
    const key = connectionKey(scheme, host, port);
    if (options.forceCreateConnection) this.removeByTcpKey(key);
    let jar: CookieJar | undefined;
    if (options.withCredentials) {
      jar = this.cookieJars.get(key);
      if (!jar) {
        jar = new CookieJar();
        this.cookieJars.set(key, jar);
      }
    }
    const fullDoh = this.isEnableFullDohClient();
    return new HostBoundClient(this, baseUri, jar, options.internetAddress ?? undefined, fullDoh);
  }

  async createDoHClientIfNeed(
    host: string,
    options: CheckDnsOptions & { https?: boolean; withCredentials?: boolean } = {},
  ): Promise<VarazHttpClient> {
    const https = options.https ?? true;
    const clearCache = options.clearCache ?? false;
    if (await this.isEnableFullDohClient()) {
      return this.create(host, https, {
        withCredentials: options.withCredentials,
        forceCreateConnection: clearCache,
      });
    }
    const address = await this.checkDnsResultAndPing(host, https, undefined, {
      pingDomainSuccess: options.pingDomainSuccess,
      clearCache,
      dnsResultDifferent: options.dnsResultDifferent,
      callerPingsUnpinned: options.callerPingsUnpinned,
    });
    return this.create(host, https, {
      withCredentials: options.withCredentials,
      forceCreateConnection: clearCache,
      internetAddress: address,
    });
  }

  /** Whether the running app is at or above the full-DoH switch's version; off whenever that cannot be read. */
  async isEnableFullDohClient(): Promise<boolean> {
    try {
      const value = await varazHttpClientSettings.readFullDohToggle();
      if (typeof value !== "string") return false;
      return VersionCompareHelper.compareAppVersionGreaterEqualThanToggleVersion(value);
    } catch {
      return false;
    }
  }

  /** The pinning decision for a host: an address to pin to, or null. */
  checkDnsResultAndPing(
    host: string,
    https: boolean,
    onDohError?: OnDohError,
    options: CheckDnsOptions = {},
  ): Promise<Decision> {
    const clearCache = options.clearCache ?? false;
    if (clearCache) addressCache.delete(host);
    const cached = addressCache.get(host);
    if (cached && cached.expiresAt > varazHttpClientSettings.now()) {
      return "value" in cached.outcome
        ? Promise.resolve(cached.outcome.value)
        : Promise.reject(cached.outcome.error);
    }
    const pending = dnsLookupLock.get(host);
    if (pending) return pending;
    const decision = this.decide(host, https, onDohError, options, clearCache);
    dnsLookupLock.set(host, decision);
    const settle = (outcome: CachedDecision["outcome"]) => {
      dnsLookupLock.delete(host);
      addressCache.set(host, {
        outcome,
        expiresAt: varazHttpClientSettings.now() + varazHttpClientSettings.decisionLifetimeMs,
      });
    };
    decision.then(
      (value) => settle({ value }),
      (error: unknown) => settle({ error }),
    );
    return decision;
  }

  private async decide(
    host: string,
    https: boolean,
    onDohError: OnDohError | undefined,
    options: CheckDnsOptions,
    clearCache: boolean,
  ): Promise<Decision> {
    const resolver = await VarazHttpClientFactory.resolver();
    const lookups = resolver.getDnsResultStaged(host, clearCache, onDohError);
    const pingUnpinned = () =>
      options.pingDomainSuccess!(this.create(host, https, { forceCreateConnection: clearCache }));
    // A device answer without IPv4 addresses agrees with any DNS-over-HTTPS answer, and without a DNS-over-
    // HTTPS answer the caller pings unpinned itself: either way the unpinned ping comes first, so it need
    // not wait for the slower lookup. (A page's resolver never knows an address.)
    let earlyPing: Promise<boolean> | undefined;
    if (options.pingDomainSuccess && options.callerPingsUnpinned) {
      const first = await lookups.system;
      if (!first.error && !(first.internetAddresses ?? []).some((a) => a.isIpv4)) earlyPing = pingUnpinned();
    }
    const [system, doh] = await lookups.pair;
    if (doh.error || !doh.internetAddresses?.length) {
      if (doh.error) onDohError?.(doh.error);
      // The caller's own ping went out early: it must have its answer before it looks at the decision.
      if (earlyPing) await earlyPing.catch(() => undefined);
      return null;
    }
    const dohAddresses = doh.internetAddresses.map((a) => a.address);
    const chosen = dohAddresses[new SeededRandom(nowMicros()).nextInt(dohAddresses.length)]!;
    if (system.error) {
      void this.watchdog.addCustomLogForNonFatalReport(`localDnsResult.hasError, ${system.error.toString()}`);
      return chosen;
    }
    const local = (system.internetAddresses ?? []).filter((a) => a.isIpv4).map((a) => a.address);
    const agree = local.every((address) => dohAddresses.includes(address));
    if (!agree) {
      options.dnsResultDifferent?.(system, doh);
      void this.watchdog.addCustomLogForNonFatalReport(
        `provider: ${doh.dohProvider ?? "null"}, _checkDnsResultAndPing ${host}, dohAddresses: ${dohAddresses.join("::")}, localIpv4InternetAddresses:  ${local.join("::")}  `,
      );
      return chosen;
    }
    if (!options.pingDomainSuccess) return null;
    if (await (earlyPing ?? pingUnpinned())) return null;
    const pinned = this.create(host, https, {
      forceCreateConnection: clearCache,
      internetAddress: chosen,
    });
    return (await options.pingDomainSuccess(pinned)) ? chosen : null;
  }

  /** Rejects and reports a server certificate that failed verification. */
  private badCertificate = (certificate: PeerCertificate) => {
    void this.watchdog.warning(
      `BadCertificate(${certificate.host}:${certificate.port}):: issuer - ${certificate.issuer}, subject - ${certificate.subject}, startValidity - ${certificate.validFrom}, endValidity - ${certificate.validTo}, pem - ${certificate.pem}`,
      "BadCertificate",
      { report: true },
    );
  };

  /** Sends one request through a fresh connection client (fusion in full-DoH mode), retrying 503 answers. */
  async send(request: HttpRequest): Promise<StreamedResponse> {
    const key = keyOfUrl(request.url);
    const fullDoh = await this.isEnableFullDohClient();
    let base: HttpClient;
    if (fullDoh) {
      base = new FusionHttpClient({
        connectionTimeout: varazHttpClientSettings.connectionTimeoutMs,
        badCertificateCallback: this.badCertificate,
        resolver: async ({ host }) => {
          const result = await (await VarazHttpClientFactory.resolver()).httpDnsLookup(host);
          const addresses = result.internetAddresses ?? [];
          if (addresses.length === 0) return null;
          return addresses[Math.floor(Math.random() * addresses.length)]!.address;
        },
      });
      void this.watchdog.verbose(`create fusion client(${identityHash(base)}) for ${key}`);
    } else {
      base = new ConnectionClient({
        connectionTimeout: varazHttpClientSettings.connectionTimeoutMs,
        badCertificateCallback: this.badCertificate,
      });
      void this.watchdog.verbose(`create http client(${identityHash(base)}) for ${key}`);
    }
    const retrying = new RetryClient(base, { retries: 3, ...varazHttpClientSettings.retry });
    try {
      return await retrying.send(request);
    } finally {
      base.close();
    }
  }

  /** Keeps a response future under its connection key until it completes. */
  receive<T>(target: URL, requestId: string, future: Promise<T>): void {
    const key = keyOfUrl(target);
    const hash = identityHash(future);
    void this.watchdog.verbose(`client(${key}) create future(${hash}) for request(${requestId})`);
    let set = this.pendingResponses.get(key);
    if (!set) {
      set = new Set();
      this.pendingResponses.set(key, set);
    }
    set.add(future);
    const done = () => {
      this.pendingResponses.get(key)?.delete(future);
      this.removeByTcpKey(key, (client, hashes) => {
        void this.watchdog.verbose(
          `future(${hash}) ${requestId} complete, wait for pending future(${hashes}) complete to close ${key} client(${identityHash(client)})`,
        );
      });
    };
    future.then(done, done);
  }

  /** Releases the connection client of a key once its pending responses have completed. */
  removeByTcpKey(key: string, hasPendingProcess?: (client: HttpClient, hashes: string) => void): void {
    const client = this.connectionClients.get(key);
    if (!client) {
      void this.watchdog.verbose(`client(${key}) already been removed`);
      return;
    }
    this.connectionClients.delete(key);
    const pending = this.pendingResponses.get(key) ?? new Set();
    this.pendingResponses.delete(key);
    if (pending.size === 0) {
      void this.watchdog.verbose(`client(${identityHash(client)}) ${key} all futures complete`);
      client.close();
      return;
    }
    const hashes = [...pending].map(identityHash).join(", ");
    hasPendingProcess?.(client, hashes);
    void this.watchdog.verbose(
      `wait for pending future(${hashes}) complete to close ${key} client(${identityHash(client)})`,
    );
    void Promise.allSettled([...pending]).then(() => {
      void this.watchdog.verbose(
        `close ${key} client(${identityHash(client)}), all futures(${hashes}) complete`,
      );
      client.close();
    });
  }

  /** Releases the connection key of a base URI. */
  release(baseUri: BaseUri): void {
    this.removeByTcpKey(connectionKey(baseUri.scheme, baseUri.host, baseUri.port));
  }
}

/** Forgets the factory, its jars and every cached decision; for tests. */
export function resetVarazHttpClientFactory(): void {
  instance = undefined;
  dnsService = undefined;
  dnsServiceLoading = undefined;
  addressCache.clear();
  dnsLookupLock.clear();
}

function isAbsolute(uri: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(uri);
}

/** A reference that names a host without a scheme ("//host/path"; a URL parser reads "\\" as "//" too). */
function isNetworkPath(uri: string): boolean {
  // A URL parser skips leading blanks and control characters first.
  let start = 0;
  while (start < uri.length && uri.charCodeAt(start) <= 0x20) start += 1;
  return /^[\\/]{2}/.test(uri.slice(start));
}

/** A client bound to one scheme, host and port, optionally pinned to an address. */
class HostBoundClient implements VarazHttpClient {
  readonly defaultHeaders = new HeaderMap();
  private readonly watchdog = MorvWatchdog.create("VarazHttpClient");

  constructor(
    private readonly factory: VarazHttpClientFactory,
    readonly baseUri: BaseUri,
    private readonly cookieJar: CookieJar | undefined,
    readonly internetAddress: string | undefined,
    private readonly fullDoh: Promise<boolean>,
  ) {}

  private baseText(): string {
    return `${this.baseUri.scheme}://${hostInUri(this.baseUri.host)}:${this.baseUri.port}`;
  }

  /** The request target: the base scheme and port, the pinned address or the base host, the given path and query. */
  private async getUri(uri: URL | string): Promise<URL> {
    const text = typeof uri === "string" ? uri : uri.href;
    if (isAbsolute(text)) {
      const given = new URL(text);
      const scheme = given.protocol.replace(/:$/, "");
      const host = given.hostname.replace(/^\[|\]$/g, "");
      const port = given.port ? Number(given.port) : defaultPort(scheme);
      const hostMatches = host === this.baseUri.host.toLowerCase() || host === this.internetAddress;
      if (scheme !== this.baseUri.scheme || !hostMatches || port !== this.baseUri.port) {
        throw new BaseUriNotMatch(`${scheme}://${hostInUri(host)}:${port} <> ${this.baseText()}`);
      }
    }
    const relative = new URL(text, `${this.baseUri.scheme}://placeholder.invalid`);
    if (!isAbsolute(text) && isNetworkPath(text)) {
      // Its host (and a port, when it gives one) must be the client's like an absolute URI's.
      const host = relative.hostname.replace(/^\[|\]$/g, "");
      const port = relative.port ? Number(relative.port) : undefined;
      const hostMatches = host === this.baseUri.host.toLowerCase() || host === this.internetAddress;
      if (!hostMatches || (port !== undefined && port !== this.baseUri.port)) {
        throw new BaseUriNotMatch(`://${hostInUri(host)}:${port ?? 0} <> ${this.baseText()}`);
      }
    }
    const fullDoh = await this.fullDoh.catch(() => false);
    const host = this.internetAddress && !fullDoh ? this.internetAddress : this.baseUri.host;
    const target = new URL(`${this.baseUri.scheme}://${hostInUri(host)}:${this.baseUri.port}`);
    target.pathname = relative.pathname;
    target.search = relative.search;
    return target;
  }

  get(uri: URL | string, headers?: HeadersInit): Promise<HttpResponse> {
    return this.request("GET", uri, headers);
  }

  post(
    uri: URL | string,
    options: { headers?: HeadersInit; body?: string | Uint8Array } = {},
  ): Promise<HttpResponse> {
    return this.request("POST", uri, options.headers, options.body);
  }

  head(uri: URL | string, headers?: HeadersInit): Promise<HttpResponse> {
    return this.request("HEAD", uri, headers);
  }

  private async request(
    method: string,
    uri: URL | string,
    headers?: HeadersInit,
    body?: string | Uint8Array,
  ): Promise<HttpResponse> {
    const target = await this.getUri(uri);
    const requestId = getSlugidNiceSafety();
    const all = new HeaderMap({ "x-request-id": requestId });
    for (const [name, value] of this.defaultHeaders.list()) all.set(name, value);
    for (const [name, value] of new HeaderMap(headers).list()) all.set(name, value);
    if (typeof body === "string" && !all.has("content-type"))
      all.set("content-type", "text/plain; charset=utf-8");
    const request = new HttpRequest(method, target, { headers: all, body });
    const future = this.send(request);
    this.factory.receive(target, all.get("x-request-id") ?? requestId, future);
    const response = await future;
    try {
      if (this.cookieJar && response.headers["set-cookie"] !== undefined) {
        for (const cookie of CookieJar.fromSetCookiesString(response.headers["set-cookie"])) {
          this.cookieJar.setCookie(cookie);
        }
      }
      this.logResponse(response);
    } catch (error) {
      void this.watchdog.warning("got error when logging, will catch it try not effect user.", error);
    }
    return response;
  }

  send(request: HttpRequest): Promise<StreamedResponse> {
    request.followRedirects = false;
    if (this.cookieJar?.isNotEmpty) request.headers.set("cookie", this.cookieJar.toString());
    if (this.internetAddress) {
      const port = this.baseUri.port === defaultPort(this.baseUri.scheme) ? "" : `:${this.baseUri.port}`;
      request.headers.set("host", `${hostInUri(this.baseUri.host)}${port}`);
    }
    void this.watchdog.verbose(requestLogText(request));
    return this.factory.send(request);
  }

  private logResponse(response: HttpResponse): void {
    void this.watchdog.verbose(responseLogText(response));
    const breadcrumb = responseBreadcrumb(response);
    if (breadcrumb !== undefined) {
      RunSafety(() => {
        void this.watchdog.addCustomLogForNonFatalReport(breadcrumb).catch(() => undefined);
      });
    }
  }

  close(): void {
    this.factory.release(this.baseUri);
  }

  clearCookie(): void {
    this.cookieJar?.clear();
  }

  getCookie(name: string): Cookie | undefined {
    return this.cookieJar?.getCookie(name);
  }
}

/** The API host of a domain suffix: ".example.com" gives "api.example.com". */
export const DomainHostExtension = {
  bingApiSubDomain(domain: string): string {
    return `api${domain}`;
  },
};

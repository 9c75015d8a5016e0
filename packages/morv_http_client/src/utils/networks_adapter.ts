import {
  dohProviderText,
  type HttpResponse,
  type VarazHttpClient as NetworksClient,
  type DnsService as NetworksDnsService,
  VarazHttpClientFactory as NetworksFactory,
  type DnsLookupResult as NetworksLookup,
  SitePingClient as NetworksSitePingClient,
} from "morv_networks";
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
} from "./net_contract";

/**
 * The networking package's process-wide client factory, DNS service and site ping client in the shapes that
 * the service clients and the domain selection use.
 */

const toResponse = (response: HttpResponse): NetResponse => ({
  statusCode: response.statusCode,
  headers: response.headers,
  bodyBytes: response.bodyBytes,
  request: {
    url: response.request.url.href,
    method: response.request.method,
    headers: response.request.headers.toObject(),
  },
});

const toLookup = (result: NetworksLookup): DnsLookupAnswer => ({
  internetAddresses: result.internetAddresses?.map((address) => address.address) ?? null,
  error: result.error,
  dohProviderName: result.dohProvider,
  dohProviderText: result.dohProvider === null ? null : dohProviderText(result.dohProvider),
});

class NetworksClientAdapter implements HostClient {
  constructor(readonly inner: NetworksClient) {}

  async get(uri: string, options: { headers?: Headers } = {}) {
    return toResponse(await this.inner.get(uri, options.headers));
  }

  async post(uri: string, options: { headers?: Headers; body?: string | Uint8Array } = {}) {
    return toResponse(await this.inner.post(uri, options));
  }

  async head(uri: string, options: { headers?: Headers } = {}) {
    return toResponse(await this.inner.head(uri, options.headers));
  }

  close(): void {
    this.inner.close();
  }

  clearCookie(): void {
    this.inner.clearCookie();
  }

  getCookie(name: string): NetCookie | null {
    const cookie = this.inner.getCookie(name);
    return cookie ? { name: cookie.name, value: cookie.value } : null;
  }
}

export class NetworksClientFactory implements HostClientFactory {
  constructor(readonly inner: NetworksFactory = new NetworksFactory()) {}

  create(
    host: string,
    https: boolean,
    options: {
      forceCreateConnection?: boolean;
      internetAddress?: string;
      port?: number;
      withCredentials?: boolean;
    } = {},
  ): HostClient {
    return new NetworksClientAdapter(this.inner.create(host, https, options));
  }

  async createDoHClientIfNeed(host: string, options: CreateDoHClientOptions = {}): Promise<HostClient> {
    const { pingDomainSuccess, dnsResultDifferent } = options;
    const client = await this.inner.createDoHClientIfNeed(host, {
      https: options.https,
      withCredentials: options.withCredentials,
      clearCache: options.clearCache,
      pingDomainSuccess:
        pingDomainSuccess && ((inner) => pingDomainSuccess(new NetworksClientAdapter(inner))),
      dnsResultDifferent:
        dnsResultDifferent && ((system, doh) => dnsResultDifferent(toLookup(system), toLookup(doh))),
      callerPingsUnpinned: options.callerPingsUnpinned,
    });
    return new NetworksClientAdapter(client);
  }

  checkDnsResultAndPing(
    host: string,
    https: boolean,
    onDohError?: (error: unknown) => void,
    options: { clearCache?: boolean } = {},
  ): Promise<string | null> {
    return this.inner.checkDnsResultAndPing(host, https, onDohError, options);
  }
}

/**
 * The networking package's DNS service for the domain selection. Its code (DNS over HTTPS, the packet codec)
 * loads with the first lookup, not with the app; a load that fails is tried again on the next lookup.
 */
export class NetworksDnsAdapter implements DnsLookupService {
  private service: Promise<NetworksDnsService> | undefined;

  constructor(inner?: NetworksDnsService) {
    if (inner) this.service = Promise.resolve(inner);
  }

  private get inner(): Promise<NetworksDnsService> {
    if (!this.service) {
      const loading = import("morv_networks/dns_service").then((module) => new module.DnsService());
      this.service = loading;
      loading.catch(() => {
        if (this.service === loading) this.service = undefined;
      });
    }
    return this.service;
  }

  async getTxtResult(host: string): Promise<string[]> {
    return (await this.inner).getTxtResult(host);
  }

  async getDnsResult(
    host: string,
    options: { clearCache?: boolean; onDohError?: (error: unknown) => void } = {},
  ) {
    const [system, doh] = await (await this.inner).getDnsResult(
      host,
      options.clearCache ?? false,
      options.onDohError,
    );
    return [toLookup(system), toLookup(doh)] as [DnsLookupAnswer, DnsLookupAnswer];
  }
}

/** The networking package's site ping client; a refused certificate fails with the handler's error. */
export const networksSitePingClient: SiteProbeClientFactory = (options = {}) => {
  let refused: RefusedCertificate | undefined;
  const inner = new NetworksSitePingClient({
    badCertificateCallback: options.onBadCertificate
      ? (certificate) => {
          refused = { subject: certificate.subject, host: certificate.host, port: certificate.port };
        }
      : undefined,
  });
  const call = async (request: () => Promise<HttpResponse>) => {
    try {
      return toResponse(await request());
    } catch (error) {
      if (refused && options.onBadCertificate) throw options.onBadCertificate(refused);
      throw error;
    }
  };
  const client: SiteProbeClient = {
    get: (url, request = {}) => call(() => inner.get(url, request.headers)),
    post: (url, request = {}) => call(() => inner.post(url, request)),
    close: () => inner.close(),
  };
  return client;
};

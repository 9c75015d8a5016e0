import { type RemoteDocuments, sharedDocument } from "@platform/cloud";
import {
  type ApiEnvironment,
  type AppBrand,
  apiEnvironmentName,
  appBrandName,
  EnvironmentPlugin,
} from "environment_plus";
import { describeError, ExceptionCarrier, StackTrace } from "exception_carrier";
import { DomainHostExtension } from "morv_networks";
import {
  EncryptService,
  getSlugidNiceSafety,
  MorvWatchdog,
  NeighbourServices,
  VersionCompareHelper,
} from "morv_utils";
import {
  CountryRestrictedException,
  DomainBadCertException,
  DomainReasons,
  NoAvailableDomainException,
  NoAvailableWebSiteDomainException,
} from "../exceptions/domain_exceptions";
import {
  AvailableDomains,
  type DomainRecordInfo,
  DomainRecordInfoExtension,
  GetDomainListFromVindralRequest,
  PossibleDomains,
} from "../models/domain_models";
import { decodeJson } from "../utils/async_helpers";
import {
  bodyText,
  type DnsLookupService,
  type HostClient,
  type HostClientFactory,
  type NetResponse,
  type SiteProbeClientFactory,
} from "../utils/net_contract";
import { retry } from "../utils/retry";
import { builtInDomains, isHttpsWebsiteEnvironment, servicePort } from "./domain_settings";
import { domainsDocumentPath, prefetchDomainsDocument } from "./domains_document";
import { isDomainText, MorvDomain } from "./morv_domain";

/** The remote switches of the landing product that steer the website-domain checks; each defaults to on. */
export interface DomainSwitches {
  /** "is_domain_has_cert_check": probe the certificate. */
  isDomainHasCertCheck(): boolean;
  /** "is_disable_doh_check_for_domain": skip the address test. */
  isDisableDohCheckForDomain(): boolean;
  /** "is_check_domain_with_record_and_response_body": use the health record when one is given. */
  isCheckDomainWithRecordAndResponseBody(): boolean;
}

/** A version switch of the landing product, on by default (also while the switches are not registered yet). */
const landingSwitch = (key: string) => (): boolean => {
  try {
    return NeighbourServices.featureToggles().isFeatureVersionEnable({ product: "landing", key }, true);
  } catch {
    return true;
  }
};

/** The switches as the remote feature toggles hold them. */
export const defaultDomainSwitches: DomainSwitches = {
  isDomainHasCertCheck: landingSwitch("is_domain_has_cert_check"),
  isDisableDohCheckForDomain: landingSwitch("is_disable_doh_check_for_domain"),
  isCheckDomainWithRecordAndResponseBody: landingSwitch("is_check_domain_with_record_and_response_body"),
};

export interface MorvDomainServiceOptions {
  /** The process-wide per-host client factory. */
  readonly factory: HostClientFactory;
  /** Host of the operator's domain API ("api" and the environment's base domain). */
  readonly domainApiHost: string;
  /** Domain text tried when no candidate answers. */
  readonly defaultDomain: string;
  /** Scheme of the clients for the domain API and its fallback host. */
  readonly https: boolean;
  /** The remote documents holding "domains"/"env"; none reads as a failed read. */
  readonly firestore: RemoteDocuments | null;
  /** A new DNS service (each TXT lookup makes its own). */
  readonly dnsService: () => DnsLookupService;
  readonly sitePingClient: SiteProbeClientFactory;
  /** The address a URL's host would be pinned to, "0.0.0.0" when no pin is needed. */
  readonly getAddress?: (url: string, onDohError?: (error: unknown) => void) => Promise<string>;
  readonly switches?: DomainSwitches;
  /** A number in [0, 1), for the random choice of a website domain. */
  readonly random?: () => number;
  /** Pauses of the retry function; a timer by default. */
  readonly retrySleep?: (ms: number) => Promise<void>;
}

export const anyIPv4 = "0.0.0.0";

/**
 * The working API domain and the brand's website domain. The API domain is chosen by pinging candidates
 * from the operator's domain API (or the remote document), with a fallback host from a DNS TXT record and
 * a default domain; the website domain by testing the brand's website domains for blocking, certificate and
 * health. Both are cached.
 */
export class MorvDomainService {
  private readonly watchdog = MorvWatchdog.create("MorvDomainService");
  private cachedApiDomain: MorvDomain | null = null;
  private cachedWebsiteDomain: MorvDomain | null = null;
  private cachedWebsiteBrand: AppBrand | null = null;
  /** One website lookup at a time per brand; callers for another brand run their own. */
  private readonly pendingWebsiteLookups = new Map<AppBrand, Promise<MorvDomain | null>>();
  /** Domain texts named by the environment's settings or by the operator's own domain sources. */
  private readonly ownDomains = new Set<string>();

  constructor(private readonly options: MorvDomainServiceOptions) {
    this.ownDomains.add(options.defaultDomain);
    if (options.domainApiHost.startsWith("api."))
      this.ownDomains.add(options.domainApiHost.slice("api".length));
  }

  /** A dot and the first two labels of the application id in reverse order (a.b… gives .b.a). */
  static defaultDomainOf(applicationId: string): string {
    // An id of one label gives that label alone, never an empty label (".." names no host).
    return `.${applicationId.split(".").slice(0, 2).reverse().join(".")}`;
  }

  get domainApiHost(): string {
    return this.options.domainApiHost;
  }

  get defaultDomain(): string {
    return this.options.defaultDomain;
  }

  /** The cached API domain, none before the first selection. */
  get currentDomain(): MorvDomain | null {
    return this.cachedApiDomain;
  }

  /** The cached website domain; the payment pages take their scheme from its `https`. */
  get websiteDomain(): MorvDomain | null {
    return this.cachedWebsiteDomain;
  }

  /**
   * Whether a domain text belongs to this environment: its settings, the default domain, or a list of the
   * operator's domain API, remote document or TXT fallback. Credentials and test headers go only there.
   */
  isOwnDomain(domain: string): boolean {
    return this.ownDomains.has(domain) || builtInDomains(this.apiEnv, this.brand).includes(domain);
  }

  private get apiEnv(): ApiEnvironment {
    return EnvironmentPlugin.environment.apiEnv;
  }

  private get brand(): AppBrand {
    return EnvironmentPlugin.environment.appBrand;
  }

  private get port(): number | undefined {
    return servicePort(this.apiEnv);
  }

  private get switches(): DomainSwitches {
    return this.options.switches ?? defaultDomainSwitches;
  }

  private learn(domains: readonly string[]): void {
    for (const domain of domains) if (isDomainText(domain)) this.ownDomains.add(domain);
  }

  // ---------------------------------------------------------------------------------------------------------
  // API domain

  /** See `prefetchDomainsDocument`. */
  static prefetchDomainsDocument(firestore: RemoteDocuments): void {
    prefetchDomainsDocument(firestore);
  }

  async getAvailableDomain(options: { clearCache?: boolean } = {}): Promise<MorvDomain> {
    const clearCache = options.clearCache ?? false;
    if (this.cachedApiDomain && !clearCache) return this.cachedApiDomain;
    try {
      const found = await this.selectApiDomain(clearCache);
      this.cachedApiDomain = found;
      return found;
    } catch (error) {
      if (error instanceof NoAvailableDomainException) {
        void this.watchdog.warning("No any Available domain can be used :: ", error, {
          report: true,
          stackTrace: StackTrace.of(error),
        });
        const fallback = MorvDomain.create(this.options.factory, this.options.defaultDomain);
        // A check that fails instead of answering counts as not available, as a candidate's does.
        const answer = await fallback.isAvailable().catch(() => null);
        if (answer?.[0]) {
          this.cachedApiDomain = answer[1];
          return answer[1];
        }
        throw error;
      }
      if (error instanceof CountryRestrictedException) throw error;
      void this.watchdog.error("Get available domain fail :: ", error, StackTrace.of(error), {
        report: true,
      });
      throw error;
    }
  }

  private async selectApiDomain(clearCache: boolean): Promise<MorvDomain> {
    const document = await this.readDomainsDocument();
    const byApi = this.isVersionSwitchOn(document.data?.enable_get_domain_by_api, false, document.ok);
    const candidates = byApi ? await this.candidatesFromApi() : this.candidatesFromFirestore(document);
    const failed: MorvDomain[] = [];
    const found = await this.race(candidates, failed, clearCache);
    if (found) return found;
    throw NoAvailableDomainException.fromMorvDomains(failed);
  }

  getMorvDomain(domain: string): MorvDomain {
    return MorvDomain.create(this.options.factory, domain, { fromCountry: "", fromIp: "" });
  }

  /** Replaces the cached API domain by a copy with a forged address and country (a developer tool). */
  setMockIpAddress(ip: string, countryCode: string): void {
    if (this.cachedApiDomain)
      this.cachedApiDomain = this.cachedApiDomain.copyWith({ ip, country: countryCode });
  }

  /** The fallback host: the first text of the domain-API host's TXT record, deciphered. */
  async getTxtHost(): Promise<string> {
    const host = this.options.domainApiHost;
    const texts = await this.options.dnsService().getTxtResult(host);
    const first = texts[0];
    if (first === undefined) throw new Error(`no TXT record for ${host}`);
    const plain = EncryptService.instance(host).decryptAES(
      first,
      (error: unknown) => new ExceptionCarrier(error, StackTrace.of(error)),
    );
    return plain;
  }

  private async candidatesFromApi(): Promise<PossibleDomains> {
    const { factory, https } = this.options;
    const fetchFrom = (host: string) => {
      const client = factory.create(host, https);
      return retry(() => this.getPossibleDomains(client), { maxAttempts: 3, sleep: this.options.retrySleep });
    };
    let list: PossibleDomains;
    try {
      list = await fetchFrom(this.options.domainApiHost);
    } catch {
      list = await fetchFrom(await this.getTxtHost());
    }
    this.learn(list.domains);
    return list;
  }

  private async getPossibleDomains(client: HostClient): Promise<PossibleDomains> {
    const response = await client.get("/app/domain/getV3?appbrand=varnok", {
      headers: { "content-type": "application/json", accept: "application/json" },
    });
    if (response.statusCode === 200) return PossibleDomains.fromJson(decodeJson(bodyText(response)));
    if (response.statusCode === 302) throw CountryRestrictedException.fromResponse(response);
    if (response.statusCode === 403) {
      throw new Error(
        `_getPossibleDomains got exception, Response: ${response.statusCode} ${bodyText(response)}`,
      );
    }
    throw NoAvailableDomainException.fromResponse(response);
  }

  private async readDomainsDocument(): Promise<{ ok: boolean; data: Record<string, unknown> | undefined }> {
    try {
      if (!this.options.firestore) throw new Error("no remote documents");
      // Shared with every other reader of the document (the full-DoH switch among them): one read per start.
      const snapshot = await sharedDocument(this.options.firestore, domainsDocumentPath).get();
      return { ok: true, data: snapshot.data() };
    } catch {
      return { ok: false, data: undefined };
    }
  }

  /** A version switch of the document: on when the app is at least that version; `fallback` otherwise. */
  private isVersionSwitchOn(value: unknown, fallback: boolean, readOk: boolean): boolean {
    if (!readOk || typeof value !== "string") return fallback;
    try {
      return VersionCompareHelper.compareAppVersionGreaterEqualThanToggleVersion(value);
    } catch {
      return fallback;
    }
  }

  private candidatesFromFirestore(document: {
    ok: boolean;
    data: Record<string, unknown> | undefined;
  }): PossibleDomains {
    const name = apiEnvironmentName(this.apiEnv);
    try {
      if (!document.ok) throw new Error("the document domains/env could not be read");
      const list = document.data?.[name];
      if (!Array.isArray(list)) throw new TypeError(`field "${name}" of domains/env is not a list`);
      const domains = list.map((item) => String(item));
      this.learn(domains);
      return new PossibleDomains(domains);
    } catch (error) {
      void this.watchdog.error("get domain list from fireStore fail", error, StackTrace.of(error), {
        report: true,
      });
      return new PossibleDomains(builtInDomains(this.apiEnv, this.brand));
    }
  }

  /** Checks every candidate at once; the first that answers wins, the others finish in the background. */
  private race(list: PossibleDomains, failed: MorvDomain[], clearCache: boolean): Promise<MorvDomain | null> {
    const candidates = list.domains.map((domain) =>
      MorvDomain.create(this.options.factory, domain, { fromCountry: list.country, fromIp: list.ip }),
    );
    return new Promise((resolve) => {
      let left = candidates.length;
      let decided = false;
      if (left === 0) resolve(null);
      for (const candidate of candidates) {
        candidate
          .isAvailable({ clearCache })
          .then(
            ([available, seen]) => {
              if (!available) failed.push(seen);
              else if (!decided) {
                decided = true;
                resolve(seen);
              }
            },
            // A check that fails instead of answering counts as not available and names no domain.
            () => undefined,
          )
          .finally(() => {
            left -= 1;
            if (left === 0 && !decided) resolve(null);
          });
      }
    });
  }

  // ---------------------------------------------------------------------------------------------------------
  // Website domain

  /** The website domain of a brand, cached per brand and re-checked for blocking; one lookup per brand at a time. */
  getWebSiteDomainWithDohChecked(brand: AppBrand): Promise<MorvDomain | null> {
    const pending = this.pendingWebsiteLookups.get(brand);
    if (pending) return pending;
    const lookup = this.websiteLookup(brand).finally(() => this.pendingWebsiteLookups.delete(brand));
    this.pendingWebsiteLookups.set(brand, lookup);
    return lookup;
  }

  private async websiteLookup(brand: AppBrand): Promise<MorvDomain | null> {
    const cached = this.cachedWebsiteDomain;
    if (cached && this.cachedWebsiteBrand === brand) {
      if (!(await this.isBlocked(cached))) return cached;
      const fresh = await this.getWebsiteDomainFromApi(brand);
      // A lookup for the other brand may have replaced the cache meanwhile: domain and brand go together.
      this.cachedWebsiteDomain = fresh;
      this.cachedWebsiteBrand = brand;
      return fresh;
    }
    const fresh = await this.getWebsiteDomainFromApi(brand);
    this.cachedWebsiteDomain = fresh;
    this.cachedWebsiteBrand = brand;
    return fresh;
  }

  private websiteUrl(hostLabel: string, domain: string, path = ""): string {
    const port = this.port;
    return `${isHttpsWebsiteEnvironment(this.apiEnv) ? "https" : "http"}://${hostLabel}${domain}${port ? `:${port}` : ""}${path}`;
  }

  private async addressOf(domain: string, onDohError?: (error: unknown) => void): Promise<string> {
    const url = this.websiteUrl("www", domain);
    if (this.options.getAddress) return this.options.getAddress(url, onDohError);
    const address = await this.options.factory.checkDnsResultAndPing(
      `www${domain}`,
      isHttpsWebsiteEnvironment(this.apiEnv),
      onDohError,
    );
    return address ?? anyIPv4;
  }

  private async isBlocked(domain: MorvDomain): Promise<boolean> {
    const address = await this.addressOf(domain.domain);
    return !(address === anyIPv4 && (await this.certificateProbe(domain.domain, domain.fromCountry ?? "")));
  }

  /** A freshly chosen website domain, or none; nothing is cached. */
  async getWebsiteDomainFromApi(
    brand: AppBrand,
    options: { domainRecordInfo?: DomainRecordInfo | null } = {},
  ): Promise<MorvDomain | null> {
    const apiDomain = this.cachedApiDomain?.domain ?? this.options.defaultDomain;
    const client = await this.options.factory.createDoHClientIfNeed(
      DomainHostExtension.bingApiSubDomain(apiDomain),
      { https: isHttpsWebsiteEnvironment(this.apiEnv) },
    );
    const document = await this.readDomainsDocument();
    const secondGeneration = this.isVersionSwitchOn(
      document.data?.enable_get_available_domain_from_vindral,
      true,
      document.ok,
    );
    if (secondGeneration) {
      return this.secondGeneration(
        client,
        new GetDomainListFromVindralRequest(brand, false),
        options.domainRecordInfo ?? null,
      );
    }
    return this.firstGeneration(client, brand);
  }

  private async firstGeneration(client: HostClient, brand: AppBrand): Promise<MorvDomain | null> {
    // The request itself may fail (no connection): that failure reaches the caller.
    const response = await client.post(
      `/app/domain/Get${appBrandName(brand)}AvailableDomainList?_=${Date.now()}${getSlugidNiceSafety()}`,
      { headers: { accept: "application/json" } },
    );
    if (response.statusCode !== 200) {
      void this.watchdog.warning(
        `get available domain fail with DoH checked, status code: ${response.statusCode}`,
        "get available domain fail",
        { report: true },
      );
      return null;
    }
    try {
      const list = AvailableDomains.fromJson(decodeJson(bodyText(response)));
      this.learn(list.domainList);
      const chosen = await this.firstGenerationChoice(list);
      return MorvDomain.create(this.options.factory, chosen, {
        fromIp: list.ip,
        fromCountry: list.countryCode,
      });
    } catch (error) {
      void this.watchdog.warning("get available domain fail with DoH checked, status code: 200", error, {
        report: true,
        stackTrace: StackTrace.of(error),
      });
      return null;
    }
  }

  private randomElement(list: readonly string[]): string {
    if (list.length === 0) throw new RangeError("the website domain list is empty");
    const random = this.options.random ?? Math.random;
    return list[Math.floor(random() * list.length)]!;
  }

  private async firstGenerationChoice(list: AvailableDomains): Promise<string> {
    if (this.switches.isDisableDohCheckForDomain()) return this.randomElement(list.domainList);
    for (const domain of list.domainList) {
      if (
        (await this.addressOf(domain)) === anyIPv4 &&
        (await this.certificateProbe(domain, list.countryCode))
      ) {
        return domain;
      }
    }
    const first = list.domainList[0];
    if (first === undefined) throw new RangeError("the website domain list is empty");
    return first;
  }

  private async secondGeneration(
    client: HostClient,
    initial: GetDomainListFromVindralRequest,
    record: DomainRecordInfo | null,
  ): Promise<MorvDomain | null> {
    let request = initial;
    try {
      return await retry(() => this.secondGenerationAttempt(client, request, record), {
        maxAttempts: 2,
        sleep: this.options.retrySleep,
        retryIf: (error) => {
          // A list in which nothing passed asks the service to rebuild it.
          request = request.copyWith({ isForceReload: error instanceof NoAvailableWebSiteDomainException });
          return true;
        },
      });
    } catch {
      return null;
    }
  }

  private async secondGenerationAttempt(
    client: HostClient,
    request: GetDomainListFromVindralRequest,
    record: DomainRecordInfo | null,
  ): Promise<MorvDomain> {
    const response = await client.post("/app/domain/GetWebSiteDomainList", {
      headers: { accept: "application/json", "content-type": "application/json" },
      body: JSON.stringify(request.toJson()),
    });
    if (response.statusCode !== 200) {
      throw new Error(
        `GetAvailableDomainListV2 got non 200 status code, request: ${request.toString()}, body: ${bodyText(response)}`,
      );
    }
    const list = AvailableDomains.fromJson(decodeJson(bodyText(response)));
    this.learn(list.domainList);
    let chosen: string;
    try {
      chosen = await this.secondGenerationChoice(list, record);
    } catch (error) {
      void this.watchdog.warning("check available domain fail with DoH checked", error, {
        report: true,
        stackTrace: StackTrace.of(error),
      });
      throw error;
    }
    return MorvDomain.create(this.options.factory, chosen, {
      fromIp: list.ip,
      fromCountry: list.countryCode,
    });
  }

  private customLog(text: () => string): void {
    // A failure to log never disturbs the choice, also one that comes after the line was handed over.
    try {
      void this.watchdog.addCustomLogForNonFatalReport(text()).catch(() => undefined);
    } catch {
      // Nothing to do: the line is lost, the choice goes on.
    }
  }

  private async secondGenerationChoice(
    list: AvailableDomains,
    record: DomainRecordInfo | null,
  ): Promise<string> {
    const reasons = new DomainReasons();
    const reason = (domain: string, text: string) => {
      const entry = reasons.get(domain) ?? [];
      entry.push(text);
      reasons.set(domain, entry);
    };
    const recordMode = record !== null && this.switches.isCheckDomainWithRecordAndResponseBody();
    const exhausted = () =>
      NoAvailableWebSiteDomainException.fromMorvDomainsWithReason(list.domainList, reasons);

    if (this.switches.isDisableDohCheckForDomain()) {
      if (!recordMode) return this.randomElement(list.domainList);
      for (const domain of list.domainList) {
        if (await this.healthCheck(domain, reason, record!)) return domain;
      }
      throw exhausted();
    }

    for (const domain of list.domainList) {
      if (recordMode) {
        const healthy = await this.healthCheck(domain, reason, record!);
        if (healthy) return domain;
        reason(domain, "Payment API health check failed");
        reason(domain, "Domain is blocked");
        this.customLog(() => `get address error, domain: ${domain}, payment api healthy: false`);
        continue;
      }
      const address = await this.addressOf(domain, (error) => {
        reason(domain, describeError(error));
        this.customLog(() => `get address doh error, domain: ${domain}, error: ${describeError(error)}`);
      });
      if (address === anyIPv4) {
        if (await this.certificateProbe(domain, list.countryCode)) {
          this.customLog(
            () =>
              `get address success, domain: ${domain}, address: ${addressText(address)}, InternetAddress.anyIPv4: ${addressText(anyIPv4)}`,
          );
          return domain;
        }
        reason(domain, "Domain Cert Expired");
        this.customLog(() => `get cert error, domain: ${domain}, error: Domain Cert Expired`);
      } else {
        reason(domain, "Domain is blocked");
        this.customLog(
          () =>
            `get address error, domain: ${domain}, address: ${addressText(address)}, InternetAddress.anyIPv4: ${addressText(anyIPv4)}`,
        );
      }
    }
    throw exhausted();
  }

  private async healthCheck(
    domain: string,
    reason: (domain: string, text: string) => void,
    record: DomainRecordInfo,
  ): Promise<boolean> {
    const label = DomainRecordInfoExtension.hostLabel(record);
    const url = this.websiteUrl(label, domain, `/${DomainRecordInfoExtension.path(record)}`);
    const client = this.options.sitePingClient({
      onBadCertificate: (certificate) => new DomainBadCertException(certificate),
    });
    let response: NetResponse;
    try {
      response = await client.get(url);
    } catch (error) {
      reason(domain, `${label} health check error: ${describeError(error)}`);
      this.customLog(() => `${label} health check error, domain: ${domain}, error: ${describeError(error)}`);
      return false;
    } finally {
      client.close();
    }
    const body = bodyText(response);
    const expected = DomainRecordInfoExtension.expectedBody(record);
    if (response.statusCode === 200 && body.trim().toLowerCase() === expected.toLowerCase()) return true;
    reason(domain, `${label} health check failed: status ${response.statusCode}, body: ${body}`);
    this.customLog(
      () =>
        `${label} health check failed, domain: ${domain}, status code: ${response.statusCode}, body: ${body}`,
    );
    return false;
  }

  /** Passes unless the platform refuses the certificate of the domain's "www" host. */
  private async certificateProbe(domain: string, countryCode: string): Promise<boolean> {
    if (!this.switches.isDomainHasCertCheck()) return true;
    const client = this.options.sitePingClient({
      onBadCertificate: (certificate) => new DomainBadCertException(certificate),
    });
    try {
      await client.post(this.websiteUrl("www", domain));
      return true;
    } catch (error) {
      if (error instanceof DomainBadCertException) {
        void this.watchdog.error(`${domain} lost cert in ${countryCode}, `, error, StackTrace.of(error), {
          report: true,
          tags: { errorMsg: error.errorMsg },
        });
        return false;
      }
      void this.watchdog.warning("Domain check Cert got unExpect exception", "Domain check error");
      return true;
    } finally {
      client.close();
    }
  }
}

/** The platform's text form of an address, which names the address and its family. */
function addressText(address: string): string {
  return `InternetAddress('${address}', ${address.includes(":") ? "IPv6" : "IPv4"})`;
}

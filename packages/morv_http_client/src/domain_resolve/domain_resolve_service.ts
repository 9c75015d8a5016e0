import { ApiEnvironment, type Environment, EnvironmentPlugin } from "environment_plus";
import { describeError, JsonTypeError, StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { inHouseBackendHostLabel, isHttpsEnvironment, servicePort } from "../domain/domain_settings";
import { DetectDomainBlockException, DomainResolveError } from "../exceptions/domain_resolve_exceptions";
import {
  type PingResult,
  ResolveDomain,
  type ResolveDomainReport,
  type ResolveDomainResult,
  resolveDomainReportToJson,
} from "../models/domain_resolve_models";
import { decodeJson, withTimeout } from "../utils/async_helpers";
import {
  bodyText,
  type DnsLookupService,
  type HostClientFactory,
  type SiteProbeClientFactory,
} from "../utils/net_contract";
import type { IpGeolocation, IpGeolocationData } from "./ip_geolocation";

export const domainListTimeoutMs = 15_000;
export const sitePingTimeoutMs = 15_000;
export const responseBodyLimit = 128;

export interface DomainResolveDependencies {
  readonly factory: HostClientFactory;
  /** A new DNS service for each lookup. */
  readonly dnsService: () => DnsLookupService;
  readonly sitePingClient: SiteProbeClientFactory;
  readonly ipGeolocation: IpGeolocation;
  /** The console of the job's progress lines. */
  readonly print?: (line: string) => void;
}

const addressString = (address: unknown): string =>
  typeof address === "string"
    ? address
    : typeof (address as { address?: unknown })?.address === "string"
      ? (address as { address: string }).address
      : String(address);

/**
 * Asks the operator's domain-resolve service which domains to test for the device's internet provider,
 * resolves each with the device's resolver and with DNS over HTTPS, pings it, and uploads one report per
 * domain. A run keeps nothing for the next one.
 */
export class DomainResolveService {
  private readonly watchdog: MorvWatchdog;
  private readonly print: (line: string) => void;

  constructor(
    private readonly environment: Environment,
    readonly baseAddress: {
      readonly scheme: "http" | "https";
      readonly host: string;
      readonly port?: number;
    },
    private readonly deps: DomainResolveDependencies,
    watchdog?: MorvWatchdog,
  ) {
    this.watchdog = watchdog ?? MorvWatchdog.create("DomainResolveService");
    this.print = deps.print ?? ((line) => console.log(line));
  }

  get https(): boolean {
    return this.baseAddress.scheme === "https";
  }

  async execute(): Promise<ResolveDomainReport[]> {
    const geo = await this.deps.ipGeolocation.lookup();
    const domains = await withTimeout(this.getDomains(geo), domainListTimeoutMs, "GetDomainsV2");
    const reports: ResolveDomainReport[] = [];
    for (const domain of domains) {
      try {
        reports.push(await this.detect(domain, geo, reports));
      } catch (error) {
        void this.watchdog.error("domain resolved fail", new DomainResolveError(error), StackTrace.of(error));
      }
    }
    try {
      await this.upload(reports);
    } catch (error) {
      void this.watchdog.error(
        "domain update resolved domain fail",
        new DomainResolveError(error),
        StackTrace.of(error),
      );
    }
    this.print(`[DomainDetect]::detectResult done : ${reports.length}`);
    return reports;
  }

  /** Tests and uploads one domain by hand; failures are logged, not reported. */
  async customResolve(domain: ResolveDomain): Promise<void> {
    const geo = await this.deps.ipGeolocation.lookup();
    const reports: ResolveDomainReport[] = [];
    try {
      reports.push(await this.detect(domain, geo, reports));
    } catch (error) {
      void this.watchdog.error("domain resolved fail", new DomainResolveError(error), StackTrace.of(error), {
        report: false,
      });
    }
    try {
      await this.upload(reports);
    } catch (error) {
      void this.watchdog.error(
        "domain update resolved domain fail",
        new DomainResolveError(error),
        StackTrace.of(error),
        { report: false },
      );
    }
  }

  private async detect(
    domain: ResolveDomain,
    geo: IpGeolocationData,
    reports: readonly ResolveDomainReport[],
  ): Promise<ResolveDomainReport> {
    // A host that appears twice is resolved once and pinged for each of its paths.
    const earlier = reports.find((report) => report.domain === domain.domain);
    const resolved = earlier ? earlier.resolveDomainResult : await this.resolve(domain.domain, geo);
    const pingResult = await this.ping(domain.domain, domain.pingUrl);
    const deviceId = this.environment.deviceId ?? "";
    this.print(`[DomainDetect]::detectResult: ${domain.domain}, deviceID: ${deviceId}`);
    return {
      domain: domain.domain,
      resolveDomainResult: resolved,
      pingResult,
      deviceId,
      userIp: geo.ip ?? "",
      providerId: domain.providerId,
    };
  }

  private async serviceClient() {
    return this.deps.factory.createDoHClientIfNeed(this.baseAddress.host, { https: this.https });
  }

  private async getDomains(geo: IpGeolocationData): Promise<ResolveDomain[]> {
    const isp = geo.isp ?? "";
    const uri = `/ds/DomainResolve/GetDomainsV2?isp=${encodeURIComponent(isp)}`;
    const client = await this.serviceClient();
    const response = await client.get(uri, { headers: { accept: "application/json" } });
    const body = bodyText(response);
    try {
      if (response.statusCode > 299) throw new Error(`http status code is ${response.statusCode}`);
      const json = decodeJson(body);
      if (!Array.isArray(json)) throw new JsonTypeError("the domain list", "an array", json);
      return json.map((item) => ResolveDomain.fromJson(item));
    } catch (error) {
      void this.watchdog.error(
        "Debug::GetDomainsV2 API response parsing failed",
        `Error: ${describeError(error)}, Response body: ${body}, ISP: ${isp}, URI: ${response.request?.url ?? uri}`,
        StackTrace.current,
      );
      throw new Error(`GetDomainsV2 failed, response: ${response.statusCode} ${body}`, { cause: response });
    }
  }

  private async resolve(host: string, geo: IpGeolocationData): Promise<ResolveDomainResult> {
    const [system, doh] = await this.deps.dnsService().getDnsResult(host, { clearCache: true });
    const ip = geo.ip ?? "";
    const country = geo.countryCode ?? "";
    if (doh.error) {
      void this.watchdog.warning(`DoH lookup ${host} error`, doh.error);
      throw new DetectDomainBlockException(
        `DNS Lookup Fail: DoH lookup ${host} by ${doh.dohProviderText ?? "??"} got error, ip: ${ip}, country: ${country}`,
        doh.error,
      );
    }
    if (system.error) {
      throw new DetectDomainBlockException(
        `DNS Lookup Fail: local dns lookup ${host} error, ip: ${ip}, country: ${country}`,
        system.error,
      );
    }
    return {
      localIsp: { name: geo.isp ?? "", ips: (system.internetAddresses ?? []).map(addressString) },
      publicIsp: { name: doh.dohProviderName ?? "", ips: (doh.internetAddresses ?? []).map(addressString) },
    };
  }

  /**
   * The scheme of a tested host: HTTPS for API hosts other than the in-house back end's, in every
   * environment (staging too, whose own service address is plain http) but the local one, whose stand-in
   * speaks plain http only.
   */
  static pingScheme(host: string, apiEnv: ApiEnvironment): "http" | "https" {
    const apiHost = host.startsWith("api.") && !host.startsWith(`${inHouseBackendHostLabel}.`);
    return apiHost && apiEnv !== ApiEnvironment.local ? "https" : "http";
  }

  private async ping(host: string, path: string): Promise<PingResult> {
    const scheme = DomainResolveService.pingScheme(host, this.environment.apiEnv);
    const port = servicePort(this.environment.apiEnv);
    const target = `${scheme}://${host}${port ? `:${port}` : ""}${path.startsWith("/") ? path : `/${path}`}`;
    const client = this.deps.sitePingClient();
    try {
      const response = await withTimeout(client.get(target), sitePingTimeoutMs, "ping");
      return {
        path,
        responseBody: bodyText(response).slice(0, responseBodyLimit),
        statusCode: response.statusCode,
        exception: null,
      };
    } catch (error) {
      return { path, responseBody: "", statusCode: 0, exception: describeError(error) };
    } finally {
      client.close();
    }
  }

  private async upload(reports: readonly ResolveDomainReport[]): Promise<void> {
    const client = await this.serviceClient();
    const response = await client.post("/ds/DomainResolve/UpdateResolveDomainV3", {
      headers: { accept: "application/json", "content-type": "application/json" },
      body: JSON.stringify(reports.map(resolveDomainReportToJson)),
    });
    if (response.statusCode >= 300) throw new DetectDomainBlockException("update detected domain fail");
  }
}

/** Builds the domain-resolve service for each run of the job. */
export class DomainServiceFactory {
  domainResolveService: DomainResolveService | null = null;

  constructor(private readonly deps: DomainResolveDependencies) {}

  /** Scheme "http" in staging (and on the local stand-in), "https" otherwise. */
  createWithResolveService(host: string): DomainResolveService {
    const environment = EnvironmentPlugin.environment;
    const scheme =
      environment.apiEnv === ApiEnvironment.staging || !isHttpsEnvironment(environment.apiEnv)
        ? "http"
        : "https";
    this.domainResolveService = new DomainResolveService(
      environment,
      { scheme, host, port: servicePort(environment.apiEnv) },
      this.deps,
      MorvWatchdog.create("DomainResolveService"),
    );
    return this.domainResolveService;
  }
}

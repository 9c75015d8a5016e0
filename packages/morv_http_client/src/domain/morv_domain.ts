import { EnvironmentPlugin } from "environment_plus";
import { ExceptionCarrier, isJsonObject, reqBool, reqString, StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { PingDomainFailed } from "../exceptions/domain_exceptions";
import { decodeJson, withTimeout } from "../utils/async_helpers";
import {
  bodyText,
  type DnsLookupAnswer,
  type HostClient,
  type HostClientFactory,
} from "../utils/net_contract";
import { isHttpsEnvironment } from "./domain_settings";

export const pingPath = "/app/domain/ping";

/**
 * A domain text: a dot and one or more dot-separated labels of letters, digits and hyphens. Anything else
 * (a "/", "@", ":" or blank) would change what URL a host label and the text make, so it is never used.
 */
const domainTextPattern = /^(\.[A-Za-z0-9-]+)+$/;
export const isDomainText = (text: string): boolean => domainTextPattern.test(text);

export class MalformedDomainText extends Error {
  constructor(readonly domain: string) {
    super(`not a domain text: ${JSON.stringify(domain)}`);
    this.name = "MalformedDomainText";
  }
}
export const pingTimeoutMs = 15_000;

interface PingOutcome {
  readonly success: boolean;
  readonly ip: string;
  readonly countryCode: string;
}

let watchdog: MorvWatchdog | undefined;
const log = () => {
  watchdog ??= MorvWatchdog.create("MorvDomain");
  return watchdog;
};

const addressTexts = (result: DnsLookupAnswer) => (result.internetAddresses ?? []).map(String).join(", ");

/**
 * One candidate or chosen back-end domain (a domain text beginning with a dot), with the device's public
 * address and country as the back end saw them. It makes the connection clients of the service clients.
 */
export class MorvDomain {
  /** Why the last check of this object failed. */
  exception: unknown = null;

  private constructor(
    readonly domain: string,
    readonly factory: HostClientFactory,
    readonly https: boolean,
    readonly fromCountry: string | null,
    readonly fromIp: string | null,
  ) {}

  /** Needs the environment: it decides the scheme. */
  static create(
    factory: HostClientFactory,
    domain: string,
    options: { fromCountry?: string | null; fromIp?: string | null } = {},
  ): MorvDomain {
    const apiEnv = EnvironmentPlugin.environment.apiEnv;
    return new MorvDomain(
      domain,
      factory,
      isHttpsEnvironment(apiEnv),
      options.fromCountry ?? null,
      options.fromIp ?? null,
    );
  }

  copyWith(changes: { country?: string | null; ip?: string | null }): MorvDomain {
    return new MorvDomain(
      this.domain,
      this.factory,
      this.https,
      changes.country === undefined ? this.fromCountry : changes.country,
      changes.ip === undefined ? this.fromIp : changes.ip,
    );
  }

  /** The host of a service of this domain: the label directly followed by the domain text. */
  hostOf(hostLabel: string): string {
    return `${hostLabel}${this.domain}`;
  }

  createClient(
    hostLabel: string,
    options: {
      withCredentials?: boolean;
      clearCache?: boolean;
      pingDomainSuccess?: (client: HostClient) => Promise<boolean>;
      dnsResultDifferent?: (system: DnsLookupAnswer, doh: DnsLookupAnswer) => void;
      callerPingsUnpinned?: boolean;
    } = {},
  ): Promise<HostClient> {
    if (!isDomainText(this.domain)) return Promise.reject(new MalformedDomainText(this.domain));
    return this.factory.createDoHClientIfNeed(this.hostOf(hostLabel), {
      https: this.https,
      withCredentials: options.withCredentials ?? false,
      clearCache: options.clearCache ?? false,
      pingDomainSuccess: options.pingDomainSuccess,
      dnsResultDifferent: options.dnsResultDifferent,
      callerPingsUnpinned: options.callerPingsUnpinned,
    });
  }

  /**
   * Whether the candidate answers its ping, and a domain for the same text that carries the address and
   * country of that answer.
   */
  async isAvailable(
    options: { clearCache?: boolean } = {},
  ): Promise<[available: boolean, seenFrom: MorvDomain]> {
    let remembered: PingOutcome | undefined;
    const client = await this.createClient("api", {
      clearCache: options.clearCache ?? false,
      // This check pings through the client it gets when the decision made none (below).
      callerPingsUnpinned: true,
      // The pinning decision may ping twice (unpinned, then pinned); the later answer is the one that counts.
      pingDomainSuccess: async (candidate) => {
        remembered = await this._pingDomain(candidate);
        return remembered.success;
      },
      dnsResultDifferent: (system, doh) => {
        void log().warning(
          `[App] DNS result not match: ${this.domain} ${doh.dohProviderName ?? ""}[${addressTexts(doh)}] vs. Local[` +
            `${addressTexts(system)}], from ip: ${this.fromIp ?? "0.0.0.0"} from country: ${this.fromCountry ?? "??"}`,
          "DNS result not match",
        );
      },
    });
    remembered ??= await this._pingDomain(client);
    const seen = MorvDomain.create(this.factory, this.domain, {
      fromIp: remembered.ip,
      fromCountry: remembered.countryCode,
    });
    seen.exception = this.exception;
    return [remembered.success, seen];
  }

  async _pingDomain(client: HostClient): Promise<PingOutcome> {
    let outcome: PingOutcome;
    try {
      const response = await withTimeout(client.post(pingPath), pingTimeoutMs, "ping");
      const text = bodyText(response);
      const decoded = decodeJson(text);
      const json = isJsonObject(decoded) ? decoded : {};
      let success = false;
      if (response.statusCode === 200) success = reqBool(json, "success");
      if (!success) {
        const url = response.request?.url ?? `${this.hostOf("api")}${pingPath}`;
        this.exception = new PingDomainFailed(
          `server response ${url}: ${response.statusCode} ${text}, from ip: ${this.fromIp}, from country: ${this.fromCountry}`,
        );
      }
      outcome = { success, ip: reqString(json, "ip"), countryCode: reqString(json, "countryCode") };
    } catch (error) {
      this.exception = new ExceptionCarrier(error, StackTrace.of(error));
      outcome = { success: false, ip: "", countryCode: "" };
    }
    if (!outcome.success) client.close();
    return outcome;
  }

  toString(): string {
    return `MorvDomain{domain: ${this.domain}, fromIp: ${this.fromIp}, fromCountry: ${this.fromCountry}}`;
  }
}

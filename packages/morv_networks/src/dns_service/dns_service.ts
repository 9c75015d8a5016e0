import { type DeviceResolver, HostLookupError, InternetAddress, platformDeviceResolver } from "@platform/net";
import { ExceptionCarrier, StackTrace, TimeoutException } from "exception_carrier";
import { MorvWatchdog, NeighbourServices, withTimeout } from "morv_utils";
import { DnsQueryType } from "../dns/dns_packet";
import { Ip4Address, type IpAddress } from "../ip_protocol/ip_address";
import { DnsLookupResult, FailedHostLookup } from "./dns_lookup_result";
import { DohProvider, dohProviderText } from "./doh_provider";
import { type DnsClient, HttpDnsClient, type PacketBasedDnsClient } from "./http_dns_client";
import { nowMicros, SeededRandom } from "./seeded_random";

export { nowMicros, SeededRandom } from "./seeded_random";

/** Told of each failed or empty provider (a FailedHostLookup) and, in the pinning decision, of the final error. */
export type OnDohError = (error: Error) => void;

/** The pair of one host's answers: the device's resolver and DNS over HTTPS. */
export type DnsResultPair = readonly [system: DnsLookupResult, doh: DnsLookupResult];

interface CacheEntry {
  readonly pair: DnsResultPair;
  readonly expiresAt: number;
}

/** Settings shared by all services of the process; tests shorten the waits and move the clock. */
export const dnsServiceSettings = {
  cacheLifetimeMs: 150_000,
  lookupTimeoutMs: 15_000,
  now: () => Date.now(),
  /**
   * Whether the landing product's switch for the debug report of TXT lookups is on; off when the switches
   * are not registered yet or cannot be read.
   */
  isEnableDebugTxtDomain: async (): Promise<boolean> => {
    try {
      return NeighbourServices.featureToggles().isFeatureVersionEnable(
        { product: "landing", key: "is_enable_debug_txt_domain_for_quorrin" },
        false,
      );
    } catch {
      return false;
    }
  },
  /** Makes the DNS-over-HTTPS client of a provider. */
  clientOf: (provider: DohProvider): DnsClient => HttpDnsClient.provider(provider),
  /** The TXT reader's client. */
  txtClient: (): PacketBasedDnsClient => HttpDnsClient.google(),
  deviceResolver: (): DeviceResolver => platformDeviceResolver(),
};

const dnsCache = new Map<string, CacheEntry>();
/** A host's lookup in flight: the device's answer as soon as it is in, and the pair once both are. */
export interface StagedDnsResult {
  readonly system: Promise<DnsLookupResult>;
  readonly pair: Promise<DnsResultPair>;
}
const dnsLookupLock = new Map<string, StagedDnsResult>();
let random: SeededRandom | undefined;
const shared = () => {
  random ??= new SeededRandom(nowMicros());
  return random;
};

function toInternetAddress(address: IpAddress): InternetAddress {
  // An IPv4 address from its four numbers, an IPv6 address from its text form.
  return new InternetAddress(address instanceof Ip4Address ? address.bytes.join(".") : address.toString());
}

/**
 * Looks hosts up through the device's resolver and through two public DNS-over-HTTPS services at once, and
 * reads TXT records. Answers are cached for the whole process for 150 seconds; one lookup per host runs at a
 * time, and callers that ask meanwhile share it.
 */
export class DnsService {
  readonly providers: readonly [DohProvider, DohProvider];
  private readonly watchdog = MorvWatchdog.create("DnsService");

  constructor(providers?: readonly [DohProvider, DohProvider]) {
    const rnd = shared();
    this.providers = providers ?? [
      rnd.nextBool() ? DohProvider.cloudflare : DohProvider.google,
      rnd.nextBool() ? DohProvider.adGuard : DohProvider.dnsSb,
    ];
  }

  /** The process-wide generator of the DNS services (seeded from the time on first use). */
  static get random(): SeededRandom {
    return shared();
  }

  /** Drops the cached pair of a host. */
  static dropCache(host: string): void {
    dnsCache.delete(host);
  }

  async getDnsResult(host: string, clearCache = false, onDohError?: OnDohError): Promise<DnsResultPair> {
    return this.getDnsResultStaged(host, clearCache, onDohError).pair;
  }

  /**
   * The same lookup as `getDnsResult`, with the device's answer on its own: it usually comes long before
   * the DNS-over-HTTPS one, and a caller may already act on it.
   */
  getDnsResultStaged(host: string, clearCache = false, onDohError?: OnDohError): StagedDnsResult {
    if (clearCache) dnsCache.delete(host);
    const cached = dnsCache.get(host);
    if (cached && cached.expiresAt > dnsServiceSettings.now()) {
      return { system: Promise.resolve(cached.pair[0]), pair: Promise.resolve(cached.pair) };
    }
    return this.dnsLookup(host, onDohError);
  }

  private dnsLookup(host: string, onDohError?: OnDohError): StagedDnsResult {
    const pending = dnsLookupLock.get(host);
    if (pending) return pending;
    const system = this.localDnsLookup(host);
    const pair = (async (): Promise<DnsResultPair> => {
      try {
        const both = await Promise.all([system, this.httpDnsLookup(host, onDohError)]);
        dnsCache.set(host, {
          pair: both,
          expiresAt: dnsServiceSettings.now() + dnsServiceSettings.cacheLifetimeMs,
        });
        return both;
      } finally {
        dnsLookupLock.delete(host);
      }
    })();
    const lookup = { system, pair };
    dnsLookupLock.set(host, lookup);
    return lookup;
  }

  private async localDnsLookup(host: string): Promise<DnsLookupResult> {
    try {
      const ms = dnsServiceSettings.lookupTimeoutMs;
      const addresses = await withTimeout(
        dnsServiceSettings.deviceResolver().lookupAll(host),
        ms,
        () => new TimeoutException("Future not completed", ms),
      );
      return DnsLookupResult.addresses(addresses);
    } catch (error) {
      const message =
        error instanceof HostLookupError ? `Lookup fail ${host}` : `Unknown Reason Lookup Failed: ${host}`;
      return DnsLookupResult.failure(
        new FailedHostLookup(message, new ExceptionCarrier(error, StackTrace.of(error))),
      );
    }
  }

  /** The first DNS-over-HTTPS answer with addresses among the service's providers; never fails. */
  httpDnsLookup(host: string, onDohError?: OnDohError): Promise<DnsLookupResult> {
    return new Promise<DnsLookupResult>((resolve) => {
      let given = false;
      let finished = 0;
      const give = (result: DnsLookupResult) => {
        if (given) return;
        given = true;
        clearTimeout(timer);
        resolve(result);
      };
      const fail = (error: Error) =>
        give(DnsLookupResult.failure(new ExceptionCarrier(error, StackTrace.of(error))));
      const timer = setTimeout(
        () => fail(new TimeoutException("Future not completed", dnsServiceSettings.lookupTimeoutMs)),
        dnsServiceSettings.lookupTimeoutMs,
      );
      const finishOne = () => {
        finished += 1;
        if (finished === this.providers.length && !given) {
          fail(
            new FailedHostLookup(
              `DohProviders: ${this.providers.map(dohProviderText).join(", ")}, lookup ${host} result were empty.`,
            ),
          );
        }
      };
      for (const provider of this.providers) {
        const name = dohProviderText(provider);
        Promise.resolve()
          .then(() => dnsServiceSettings.clientOf(provider).lookup(host))
          .then(
            (addresses) => {
              if (addresses.length > 0) {
                const internetAddresses = addresses.map(toInternetAddress);
                void this.watchdog.verbose(
                  `${name} lookup ${host} dns success: [${internetAddresses.join(", ")}]`,
                );
                give(DnsLookupResult.addresses(internetAddresses, provider));
              } else {
                onDohError?.(new FailedHostLookup(`${name} lookup ${host} dns is empty`));
              }
              finishOne();
            },
            (error: unknown) => {
              onDohError?.(
                new FailedHostLookup(
                  `${name} lookup ${host} dns fail`,
                  new ExceptionCarrier(error, StackTrace.of(error)),
                ),
              );
              finishOne();
            },
          );
      }
    });
  }

  /** The values of a host's TXT records, asked of Google's resolver; a failure reaches the caller. */
  async getTxtResult(host: string): Promise<string[]> {
    let debug = false;
    try {
      debug = await dnsServiceSettings.isEnableDebugTxtDomain();
    } catch {
      debug = false;
    }
    const packet = await dnsServiceSettings.txtClient().lookupPacket(host, DnsQueryType.txt);
    const values = packet.getResult(DnsQueryType.txt);
    if (debug) {
      void this.watchdog.error(
        "Debug::Google DNS TXT query result",
        `Host: ${host}, Result: [${values.join(", ")}]`,
        StackTrace.current,
      );
    }
    return values;
  }
}

/** Forgets every cached and pending answer and the shared generator; for tests. */
export function resetDnsService(): void {
  dnsCache.clear();
  dnsLookupLock.clear();
  random = undefined;
}

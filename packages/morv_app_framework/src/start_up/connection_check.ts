import { ConnectivityResult, hostConnectivity } from "@platform/host";
import { type DeviceResolver, platformDeviceResolver } from "@platform/net";
import { isConnectionError, type MorvDomainService } from "morv_http_client";
import { StartUpErrorCode, StartUpException } from "./start_up_exception";

/** A public name every working resolver answers; the internet test looks it up. */
export const internetProbeHost = "dns.google";

/** What the connection checks ask of the device. */
export interface ConnectionCheckDevice {
  /** The current connectivity, as the platform reports it (possibly an empty list). */
  checkConnectivity(): Promise<readonly ConnectivityResult[]>;
  /** Whether the internet is reachable. */
  hasInternet(): Promise<boolean>;
  /** The device's time-zone offset now, in minutes east of UTC, and the zone's short name. */
  timeZone(): { offsetMinutes: number; name: string };
  /** The device's preferred locales, first first ("en-GB"). */
  preferredLocales(): readonly string[];
}

/** True when the resolver gives at least one address and the first one has at least one byte. */
export async function resolverFindsInternet(
  resolver: DeviceResolver,
  host = internetProbeHost,
): Promise<boolean> {
  try {
    const addresses = await resolver.lookupAll(host);
    return addresses.length > 0 && addresses[0]!.address.length > 0;
  } catch (error) {
    if (isConnectionError(error)) return false;
    throw error;
  }
}

function shortZoneName(): string {
  try {
    const part = new Intl.DateTimeFormat("en-GB", { timeZoneName: "short" })
      .formatToParts(new Date())
      .find((entry) => entry.type === "timeZoneName");
    return part?.value ?? "";
  } catch {
    return "";
  }
}

const isBrowser = typeof window !== "undefined" && typeof navigator !== "undefined";

/**
 * The device as this process sees it. A page cannot ask the device's resolver, so in the browser the
 * internet test is the browser's own online state; in Node it is a lookup of the probe name.
 */
export const platformConnectionCheckDevice: ConnectionCheckDevice = {
  async checkConnectivity() {
    return hostConnectivity.checkConnectivity();
  },
  async hasInternet() {
    if (isBrowser) return navigator.onLine;
    return resolverFindsInternet(platformDeviceResolver());
  },
  timeZone() {
    return { offsetMinutes: -new Date().getTimezoneOffset(), name: shortZoneName() };
  },
  preferredLocales() {
    if (isBrowser) return navigator.languages?.length ? navigator.languages : [navigator.language];
    return [Intl.DateTimeFormat().resolvedOptions().locale];
  },
};

/** Checks that the device is online, reaches the internet and is not in a restricted country. */
export class ConnectionCheck {
  constructor(private readonly device: ConnectionCheckDevice = platformConnectionCheckDevice) {}

  async checkConnectionStatus(domainService: MorvDomainService | null | undefined): Promise<void> {
    const results = await this.device.checkConnectivity();
    return this.syncConnection(results[0] ?? ConnectivityResult.none, domainService);
  }

  async syncConnection(
    result: ConnectivityResult,
    domainService: MorvDomainService | null | undefined,
  ): Promise<void> {
    if (result === ConnectivityResult.none) throw new StartUpException(StartUpErrorCode.noConnection);
    if (!(await this.device.hasInternet())) throw new StartUpException(StartUpErrorCode.noInternet);
    let country = "";
    if (domainService) {
      const domain = await domainService.getAvailableDomain({ clearCache: true });
      country = domain?.fromCountry ?? "";
    }
    if (this.checkIsInvalidCountry(country)) throw new StartUpException(StartUpErrorCode.domainInvalid);
  }

  /** The operator does not offer the app in the United Kingdom. */
  checkIsInvalidCountry(country: string): boolean {
    return country.toUpperCase() === "GB" || this.isUKTimezoneLocation();
  }

  /** A British time zone (whole hours 0 or 1, or "BST") together with English (United Kingdom) first. */
  isUKTimezoneLocation(): boolean {
    const zone = this.device.timeZone();
    const hours = Math.trunc(zone.offsetMinutes / 60);
    const britishZone = hours === 0 || hours === 1 || zone.name.toUpperCase() === "BST";
    const first = this.device.preferredLocales()[0] ?? "";
    return britishZone && first.replace(/-/g, "_").toUpperCase() === "EN_GB";
  }
}

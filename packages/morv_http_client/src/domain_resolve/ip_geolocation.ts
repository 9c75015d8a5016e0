import { localServiceOrigin } from "@platform/host";
import { ApiEnvironment, type AppBrand, appBrandName } from "environment_plus";
import { getBasicDomain, ipGeolocationHostLabel, servicePort } from "../domain/domain_settings";
import { decodeJson } from "../utils/async_helpers";
import { bodyText, type SiteProbeClientFactory } from "../utils/net_contract";

/** The device's public address, its internet provider and its country; each may be missing. */
export interface IpGeolocationData {
  readonly ip: string | null;
  readonly isp: string | null;
  readonly countryCode: string | null;
}

/** The IP-geolocation lookup, a platform service. */
export interface IpGeolocation {
  lookup(): Promise<IpGeolocationData>;
}

/** Where the geolocation answer comes from: the stand-in in the local environment, a setting elsewhere. */
export function ipGeolocationUrl(apiEnv: ApiEnvironment, brand: AppBrand): string {
  if (apiEnv === ApiEnvironment.local) {
    return `${localServiceOrigin(ipGeolocationHostLabel, appBrandName(brand), servicePort(apiEnv))}/json`;
  }
  return `https://${ipGeolocationHostLabel}${getBasicDomain(apiEnv, brand)}/json`;
}

const optionalText = (value: unknown) => (typeof value === "string" && value !== "" ? value : null);

/** A geolocation service that answers {"ip", "isp", "countryCode"} by GET. */
export class HttpIpGeolocation implements IpGeolocation {
  constructor(
    private readonly url: () => string,
    private readonly sitePingClient: SiteProbeClientFactory,
  ) {}

  async lookup(): Promise<IpGeolocationData> {
    const client = this.sitePingClient();
    try {
      const response = await client.get(this.url(), { headers: { accept: "application/json" } });
      if (response.statusCode !== 200) throw new Error(`ip geolocation answered ${response.statusCode}`);
      const json = decodeJson(bodyText(response)) as Record<string, unknown> | null;
      return {
        ip: optionalText(json?.ip),
        isp: optionalText(json?.isp),
        countryCode: optionalText(json?.countryCode),
      };
    } finally {
      client.close();
    }
  }
}

import { buildEnvironment, localBaseDomain, localEnvironment } from "@platform/host";

/** The public DNS-over-HTTPS services, in this order. */
export enum DohProvider {
  google = "google",
  cloudflare = "cloudflare",
  adGuard = "adGuard",
  dnsSb = "dnsSb",
}

export const dohProviders: readonly DohProvider[] = [
  DohProvider.google,
  DohProvider.cloudflare,
  DohProvider.adGuard,
  DohProvider.dnsSb,
];

/** "DohProvider." and the member name. */
export function dohProviderText(provider: DohProvider): string {
  return `DohProvider.${provider}`;
}

export interface DohEndpoint {
  readonly scheme: "https" | "http";
  readonly host: string;
  readonly port: number;
}

/** Each service at one fixed address, by HTTPS on port 443. */
export const publicDohEndpoints: Readonly<Record<DohProvider, DohEndpoint>> = {
  [DohProvider.google]: { scheme: "https", host: "8.8.8.8", port: 443 },
  [DohProvider.cloudflare]: { scheme: "https", host: "1.1.1.1", port: 443 },
  [DohProvider.adGuard]: { scheme: "https", host: "94.140.14.14", port: 443 },
  [DohProvider.dnsSb]: { scheme: "https", host: "185.222.222.222", port: 443 },
};

const localLabels: Record<DohProvider, string> = {
  [DohProvider.google]: "doh-google",
  [DohProvider.cloudflare]: "doh-cloudflare",
  [DohProvider.adGuard]: "doh-adguard",
  [DohProvider.dnsSb]: "doh-dnssb",
};

let configured: Partial<Record<DohProvider, DohEndpoint>> | undefined;

/**
 * The endpoints of the `local` environment: the stand-in plays every resolver on its own host, on the port
 * the app was served from.
 */
export function localDohEndpoints(brandDomain: string, port: number): Record<DohProvider, DohEndpoint> {
  const entry = (provider: DohProvider): DohEndpoint => ({
    scheme: localEnvironment.scheme,
    host: `${localLabels[provider]}.${brandDomain}`,
    port,
  });
  return {
    [DohProvider.google]: entry(DohProvider.google),
    [DohProvider.cloudflare]: entry(DohProvider.cloudflare),
    [DohProvider.adGuard]: entry(DohProvider.adGuard),
    [DohProvider.dnsSb]: entry(DohProvider.dnsSb),
  };
}

/** Where a provider is reached: a setting (tests and the local environment) or its public address. */
export function dohProviderEndpoint(provider: DohProvider): DohEndpoint {
  const set = configured?.[provider];
  if (set) return set;
  const location = (globalThis as { location?: Location }).location;
  if (location && buildEnvironment().environment === "local") {
    const port = Number(location.port || (location.protocol === "https:" ? 443 : 80));
    return localDohEndpoints(localBaseDomain(buildEnvironment().brand), port)[provider];
  }
  return publicDohEndpoints[provider];
}

/** Points providers elsewhere (tests, the local environment); null restores the public addresses. */
export function setDohProviderEndpoints(endpoints: Partial<Record<DohProvider, DohEndpoint>> | null): void {
  configured = endpoints ?? undefined;
}

import { servicePort as hostServicePort, localBaseDomain, localEnvironment } from "@platform/host";
import { ApiEnvironment, AppBrand, appBrandName } from "environment_plus";

/**
 * Settings of the domain selection per back-end environment: the base domain of the domain API, the
 * built-in API domain candidates used when the remote document gives none, the host labels of the website
 * services, and the scheme.
 *
 * The local environment points at the stand-in back end, with the names and scheme of the host's local
 * settings: every brand has its base domain there, a service is a label in front of it, and everything is
 * plain http on the stand-in's port.
 */

const brandBase = (brand: AppBrand) => localBaseDomain(appBrandName(brand));

/** The base domain of the domain API: its host is "api" followed by this text. */
export function getBasicDomain(apiEnv: ApiEnvironment, brand: AppBrand): string {
  switch (apiEnv) {
    case ApiEnvironment.local:
      return `.${brandBase(brand)}`;
    case ApiEnvironment.staging:
      return brand === AppBrand.varnok ? ".varnok-try.net" : ".pellion-try.net";
    case ApiEnvironment.uat:
      return brand === AppBrand.varnok ? ".varnok-test.net" : ".pellion-test.net";
    case ApiEnvironment.production:
      return ".morvgate.com";
  }
}

/** Candidates when the remote document gives none: three for production, one for each test environment. */
export function builtInDomains(apiEnv: ApiEnvironment, brand: AppBrand): string[] {
  switch (apiEnv) {
    case ApiEnvironment.local:
      return [`.${brandBase(brand)}`];
    case ApiEnvironment.staging:
      return [getBasicDomain(ApiEnvironment.staging, brand)];
    case ApiEnvironment.uat:
      return [getBasicDomain(ApiEnvironment.uat, brand)];
    case ApiEnvironment.production:
      return [".morvgate.com", ".morvgate.net", ".morvlink.com"];
  }
}

/** The host label of the payment service, in front of a website domain. */
export const paymentHostLabel = "pay";
/** The host label of the in-house back end, in front of a website domain. */
export const inHouseBackendHostLabel = "zarin";
/** The host label of the IP-geolocation service in the local environment. */
export const ipGeolocationHostLabel = "ipgeo";

/**
 * Whether clients of an environment speak HTTPS: not in staging, and not in the local environment, whose
 * stand-in speaks plain http.
 */
export const isHttpsEnvironment = (apiEnv: ApiEnvironment): boolean =>
  apiEnv === ApiEnvironment.local ? localEnvironment.scheme !== "http" : apiEnv !== ApiEnvironment.staging;

/**
 * Whether the website lists and the checks of website domains (address test, certificate probe, health
 * check) speak HTTPS: in every environment but the local one, whose stand-in speaks plain http. Staging's
 * API hosts answer plain http, but a website domain is tested as a player's browser reaches it, and a
 * certificate can only be checked over HTTPS.
 */
export const isHttpsWebsiteEnvironment = (apiEnv: ApiEnvironment): boolean =>
  apiEnv === ApiEnvironment.local ? isHttpsEnvironment(apiEnv) : true;

/**
 * The port of the back-end hosts when it is not the scheme's default: in the local environment the
 * stand-in's, from the host's one service-port setting.
 */
export function servicePort(apiEnv: ApiEnvironment): number | undefined {
  return apiEnv === ApiEnvironment.local ? hostServicePort() : undefined;
}

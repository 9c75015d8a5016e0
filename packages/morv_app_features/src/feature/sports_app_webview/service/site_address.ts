import { EnvironmentPlugin } from "environment_plus";
import { isHttpsEnvironment, servicePort } from "morv_http_client";

/**
 * The website domain as the operator's pages put it into addresses: with its leading dot for a host label in
 * front (".pellion.com"), and with the stand-in's port in the local environment, where every host shares one.
 */
export function siteDomain(websiteDomain: string): string {
  const port = servicePort(EnvironmentPlugin.environment.apiEnv);
  return `${websiteDomain}${port ? `:${port}` : ""}`;
}

/** The scheme of the operator's pages: https, or http in the local environment (the stand-in has no TLS). */
export const siteScheme = (): string =>
  isHttpsEnvironment(EnvironmentPlugin.environment.apiEnv) ? "https" : "http";

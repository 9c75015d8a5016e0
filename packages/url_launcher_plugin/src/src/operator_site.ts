import { EnvironmentPlugin } from "environment_plus";
import { isHttpsEnvironment, servicePort } from "morv_http_client";

/** The scheme of the operator's sites in this build's environment. */
export function operatorSiteScheme(): "https" | "http" {
  return isHttpsEnvironment(EnvironmentPlugin.environment.apiEnv) ? "https" : "http";
}

/** The brand's website domain with the environment's service port where it has one (the local stand-in). */
export function operatorSiteDomain(websiteDomain: string): string {
  const port = servicePort(EnvironmentPlugin.environment.apiEnv);
  return `${websiteDomain}${port ? `:${port}` : ""}`;
}

/** The origin of one of the operator's sites: a host label in front of the brand's website domain. */
export function operatorSiteOrigin(label: string, websiteDomain: string): string {
  return `${operatorSiteScheme()}://${label}${operatorSiteDomain(websiteDomain)}`;
}

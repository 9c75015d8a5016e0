import type { AppBrand } from "environment_plus";
import { StackTrace } from "exception_carrier";
import type { MorvWatchdog } from "morv_utils";
import { useEffect, useState } from "react";
import { maybeWebViewHost } from "url_launcher_plugin";
import { CompanyBrand } from "../../morv_app_framework_abstract/service/company_brand";
import { siteDomain } from "../../sports_app_webview";

// The operator pages' scheme and website domain as addresses carry them, shared with the hosted sports site.
export { siteDomain, siteScheme } from "../../sports_app_webview";

/** The same without the leading dot, for templates that write the host label themselves ("www.{domain}"). */
export const bareSiteDomain = (websiteDomain: string): string => siteDomain(websiteDomain).replace(/^\./, "");

/** Whether an address is one of the brand's operator pages: only those get the session or the app header. */
export const isOperatorUrl = (url: URL): boolean => maybeWebViewHost()?.allowList.allowsUrl(url) ?? false;

/** The website domain of the player's register brand while it is looked up, once known, or failed. */
export interface WebsiteDomainLookup {
  readonly value?: string;
  readonly failed?: boolean;
  /** Looks the domain up again (after a failure). */
  readonly retry: () => void;
}

/**
 * Looks the website domain of the register brand up, again whenever one of `dependencies` changes or a retry
 * is asked for; a failure is logged with `failureMessage` and shows as `failed`.
 */
export function useWebsiteDomain(
  registerBrand: () => AppBrand,
  dependencies: readonly unknown[],
  logger: () => MorvWatchdog,
  failureMessage: string,
): WebsiteDomainLookup {
  const [domain, setDomain] = useState<{ value?: string; failed?: boolean; attempt: number }>({ attempt: 0 });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what asks again
  useEffect(() => {
    let live = true;
    setDomain((current) => ({ attempt: current.attempt }));
    CompanyBrand.create(registerBrand())
      .getWebSiteDomain()
      .then((value) => live && setDomain((current) => ({ value, attempt: current.attempt })))
      .catch((error: unknown) => {
        void logger().error(failureMessage, error, StackTrace.of(error));
        if (live) setDomain((current) => ({ failed: true, attempt: current.attempt }));
      });
    return () => {
      live = false;
    };
  }, [...dependencies, domain.attempt]);
  return {
    value: domain.value,
    failed: domain.failed,
    retry: () => setDomain((current) => ({ attempt: current.attempt + 1 })),
  };
}

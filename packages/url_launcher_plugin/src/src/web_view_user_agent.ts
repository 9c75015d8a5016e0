import type { AppBrand } from "environment_plus";
import { RequestHeaderHelper } from "morv_http_client";
import { isAppUserAgentAllowed } from "./user_agent_rule";

/** The header a view's first request carries its user agent in. */
export const userAgentHeader = "User-Agent";

/** What the app's web-view user agent is made of besides the build: the player's kind and register brand. */
export interface WebViewUserAgentFacts {
  readonly isTestUser: boolean;
  /** The current player's register brand; the build's brand when none can be read. */
  readonly registerBrand?: AppBrand;
}

/**
 * The user agent a page gets: the app's own when the host words or path fragments allow the page, else none
 * (the engine's default). Producing the app's one can fail before the environment is read; the page then
 * keeps the default.
 */
export function webViewUserAgent(
  initialUrl: string,
  hostWords: readonly string[],
  pathFragments: readonly string[],
  facts: () => WebViewUserAgentFacts,
  logError: (message: string, error: unknown) => void,
): string | null {
  if (!isAppUserAgentAllowed(initialUrl, hostWords, pathFragments)) return null;
  try {
    const { isTestUser, registerBrand } = facts();
    return RequestHeaderHelper.genWebViewHeader(isTestUser ? "test_mode;" : "", registerBrand);
  } catch (error) {
    logError("Generate user agent got error, will use default user agent.", error);
    return null;
  }
}

/** The view's headers with the chosen user agent, or as they are when the page keeps the default. */
export function withUserAgent(
  headers: Readonly<Record<string, string>>,
  userAgent: string | null | undefined,
): Readonly<Record<string, string>> {
  return userAgent ? { ...headers, [userAgentHeader]: userAgent } : headers;
}

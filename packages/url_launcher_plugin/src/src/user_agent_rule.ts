/**
 * Whether a page gets the app's own web-view user agent. The page is matched by the host of the page its
 * "url" query parameter names (the page a back-end opener forwards to) against host words, or by path
 * fragments of either address. Any unreadable part means no.
 */
export function isAppUserAgentAllowed(
  initialUrl: string,
  hostWords: readonly string[],
  pathFragments: readonly string[],
): boolean {
  try {
    const initial = new URL(initialUrl);
    const target = initial.searchParams.get("url") ?? "";
    const decoded = decodeURIComponent(target);
    // A missing target parses as an empty relative reference: empty host, empty path.
    const targetUrl = decoded === "" ? null : new URL(decoded, "relative:/");
    const targetHost = targetUrl && targetUrl.protocol !== "relative:" ? targetUrl.hostname : "";
    const targetPath = targetUrl ? targetUrl.pathname : "";
    const labels = targetHost.split(".");
    if (hostWords.some((word) => labels.includes(word))) return true;
    return pathFragments.some(
      (fragment) => initial.pathname.includes(fragment) || targetPath.includes(fragment),
    );
  } catch {
    return false;
  }
}

/** The setting text of a toggle as the lists hold it: split at ",", so an empty setting is one empty word. */
export const splitSetting = (setting: string): string[] => setting.split(",");

/**
 * Maps the query keys of a share link's target to reported names; appbtag and btag share one name,
 * and the later entry overwrites the earlier, so btag must stay last.
 */
const attributionKeys: readonly [key: string, reportedAs: string][] = [
  ["utm_source", "utm_source"],
  ["appbtag", "btag"],
  ["btag", "btag"],
  ["utm_medium", "utm_medium"],
];

/** Reads the attribution parameters out of a share link's "t" target. */
export class SharingGaUtil {
  getGaParameters(link: string): Record<string, string> {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return {};
    }
    // Only the query of this joined text is read, so a link without "t" yields just the host and
    // an empty result.
    const second = `${url.host}${url.searchParams.get("t") ?? ""}`;
    if (/%(?![0-9A-Fa-f]{2})/.test(second)) throw new URIError(`Not a URI reference: ${second}`);
    const target = new URL(second, "http://placeholder.invalid/");
    const result: Record<string, string> = {};
    for (const [key, reportedAs] of attributionKeys) {
      const value = target.searchParams.get(key);
      if (value !== null) result[reportedAs] = value;
    }
    return result;
  }
}

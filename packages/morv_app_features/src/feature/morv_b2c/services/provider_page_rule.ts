/**
 * Whether a payment provider's page may be opened: an absolute address over https (http only in the stand-in's
 * environment) on one of the provider hosts of the build's allow-list. The address comes from the back end's
 * answer, so nothing else is opened.
 */
export function isAllowedProviderPage(
  address: string,
  options: { isLocal: boolean; hosts: readonly string[] },
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const schemeOk = url.protocol === "https:" || (options.isLocal && url.protocol === "http:");
  return (
    schemeOk &&
    url.username === "" &&
    url.password === "" &&
    options.hosts.includes(url.hostname.toLowerCase())
  );
}

/** The host of an address for a log line (never the address, which carries the payment's key). */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return "(not an address)";
  }
}

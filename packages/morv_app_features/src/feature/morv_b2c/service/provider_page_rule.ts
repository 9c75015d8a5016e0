/**
 * Whether a payment provider's page may be opened: an absolute address over https (http only in the stand-in's
 * environment) on one of the provider origins of the build's allow-list. An entry is a host (then the
 * scheme's default port) or a host and port (`paygate.localhost:8080`): the scheme, the host and the port
 * must all match, so that another server on the same host name is never opened. The address comes from the
 * back end's answer, so nothing else is opened.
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
  // `URL.host` leaves a scheme's default port out, as an entry without a port does.
  const host = url.host.toLowerCase();
  return (
    schemeOk &&
    url.username === "" &&
    url.password === "" &&
    options.hosts.some((entry) => entry.toLowerCase() === host)
  );
}

/**
 * The allow-list entries of provider hosts served on a port of their own (the stand-in's service port);
 * without a port, the hosts as they are.
 */
export function providerHostsOnPort(hosts: readonly string[], port: number | undefined): string[] {
  return hosts.map((host) => (port === undefined ? host : `${host}:${port}`));
}

/** The host of an address for a log line (never the address, which carries the payment's key). */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return "(not an address)";
  }
}

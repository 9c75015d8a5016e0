/**
 * Starts fetching the DNS service's code (DNS over HTTPS, the packet codec) ahead of the first lookup, which
 * loads the same module. Apart from the client factory, so that the process start carries none of it.
 */
export function prefetchDnsServiceCode(): void {
  void import("./dns_service").catch(() => undefined);
}

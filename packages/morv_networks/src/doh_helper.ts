import type { OnDohError } from "./dns_service/dns_service";
import { VarazHttpClientFactory } from "./varaz_http_client_factory";

/** The any-IPv4 address, meaning "no pin needed". */
export const anyIPv4 = "0.0.0.0";

/** Where a page's host would be pinned, for the web-view host's own DNS-over-HTTPS handling. */
export const DohHelper = {
  async getAddress(url: string | URL, onDohError?: OnDohError): Promise<string> {
    const target = typeof url === "string" ? new URL(url) : url;
    const address = await new VarazHttpClientFactory().checkDnsResultAndPing(
      target.hostname,
      target.protocol === "https:",
      onDohError,
    );
    return address ?? anyIPv4;
  },
};

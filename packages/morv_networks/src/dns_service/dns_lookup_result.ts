import type { InternetAddress } from "@platform/net";
import { ExceptionBase, type ExceptionCarrier } from "exception_carrier";
import { type DohProvider, dohProviderText } from "./doh_provider";

/** A host that could not be resolved, with the underlying failure. */
export class FailedHostLookup extends ExceptionBase {
  static readonly typeName = "FailedHostLookup";
  constructor(message: string, inner?: ExceptionCarrier | null) {
    super(message, inner);
  }
}

/** A wait that ran out before the awaited result came. */

/** One way's answer for a host: addresses, or the error that stood in their way. */
export class DnsLookupResult {
  constructor(
    readonly internetAddresses: readonly InternetAddress[] | null = null,
    readonly error: Error | null = null,
    readonly dohProvider: DohProvider | null = null,
  ) {}

  static addresses(
    internetAddresses: readonly InternetAddress[],
    dohProvider?: DohProvider,
  ): DnsLookupResult {
    return new DnsLookupResult(internetAddresses, null, dohProvider ?? null);
  }

  static failure(error: Error): DnsLookupResult {
    return new DnsLookupResult(null, error, null);
  }

  get hasError(): boolean {
    return this.error !== null;
  }

  toString(): string {
    const addresses = this.internetAddresses === null ? "null" : `[${this.internetAddresses.join(", ")}]`;
    const error = this.error === null ? "null" : this.error.toString();
    const provider = this.dohProvider === null ? "null" : dohProviderText(this.dohProvider);
    return `DnsLookupResult{internetAddresses: ${addresses}, error: ${error}, dohProvider: ${provider}}`;
  }
}

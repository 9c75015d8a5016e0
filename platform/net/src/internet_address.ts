/** A resolved address as the platform's resolvers give it. */
export class InternetAddress {
  readonly type: "IPv4" | "IPv6";

  constructor(readonly address: string) {
    this.type = address.includes(":") ? "IPv6" : "IPv4";
  }

  get isIpv4(): boolean {
    return this.type === "IPv4";
  }

  toString(): string {
    return `InternetAddress('${this.address}', ${this.type})`;
  }
}

/** The device's own name resolution. */
export interface DeviceResolver {
  /** All addresses of the host; fails when the name cannot be resolved. */
  lookupAll(host: string): Promise<InternetAddress[]>;
}

/** A resolver that knows no addresses: the browser cannot ask the device. */
export class NoAddressResolver implements DeviceResolver {
  async lookupAll(_host: string): Promise<InternetAddress[]> {
    return [];
  }
}

/** A name resolution failure of the device's resolver. */
export class HostLookupError extends Error {
  constructor(
    readonly host: string,
    readonly code: string,
    options?: { cause?: unknown },
  ) {
    super(`Failed host lookup: '${host}' (${code})`, options);
    this.name = "HostLookupError";
  }

  override toString(): string {
    return `HostLookupError: ${this.message}`;
  }
}

import { ExceptionBase, ExceptionCarrier, type RefusedResponse, responseBodyText } from "exception_carrier";

/** The status and body of an answer as the messages print them; a body that cannot be decoded prints as a marker. */
export function statusAndBody(
  response: Pick<RefusedResponse, "statusCode" | "headers" | "bodyBytes">,
): string {
  let body: string;
  try {
    body = responseBodyText(response);
  } catch {
    body = "[undecodable body]";
  }
  return `${response.statusCode} ${body}`;
}

/** A domain answered its ping without success; kept on the domain, never thrown. */
export class PingDomainFailed extends ExceptionBase {
  static readonly typeName = "PingDomainFailed";
}

/** Something that names a domain text (a `MorvDomain`). */
interface NamedDomain {
  readonly domain: string;
}

/** No API domain candidate answered, or the domain API answered an unexpected status. */
export class NoAvailableDomainException<D extends NamedDomain = NamedDomain> extends ExceptionBase {
  static readonly typeName = "NoAvailableDomainException";
  private domains: readonly D[] | undefined;

  private constructor(message: string, domains?: readonly D[]) {
    super(message);
    if (domains !== undefined) this.domains = [...domains];
  }

  static fromMorvDomains<D extends NamedDomain>(domains: readonly D[]): NoAvailableDomainException<D> {
    return new NoAvailableDomainException(
      `MorvDomains: ${domains.map((item) => item.domain).join("::")}`,
      domains,
    );
  }

  static fromResponse<D extends NamedDomain = NamedDomain>(
    response: Pick<RefusedResponse, "statusCode" | "headers" | "bodyBytes">,
  ): NoAvailableDomainException<D> {
    return new NoAvailableDomainException<D>(`Response: ${statusAndBody(response)}`);
  }

  /** The failed domains; empty for an exception made from a response. */
  get noAvailableDomain(): readonly D[] {
    return this.domains ?? [];
  }

  /** The list is set once; setting it again is a programming error. */
  set noAvailableDomain(domains: readonly D[]) {
    if (this.domains !== undefined) throw new Error("noAvailableDomain has already been set");
    this.domains = [...domains];
  }
}

/** The domain API answered 302: the device's country is not served. */
export class CountryRestrictedException extends ExceptionBase {
  static readonly typeName = "CountryRestrictedException";
  static fromResponse(
    response: Pick<RefusedResponse, "statusCode" | "headers" | "bodyBytes">,
  ): CountryRestrictedException {
    return new CountryRestrictedException(`Response: ${statusAndBody(response)}`);
  }
}

/** The reasons per domain text; prints as a map of lists ("{.a.com: [x, y]}"). */
export class DomainReasons extends Map<string, string[]> {
  override toString(): string {
    const entries = [...this].map(([domain, reasons]) => `${domain}: [${reasons.join(", ")}]`);
    return `{${entries.join(", ")}}`;
  }
}

/** No website domain passed the checks; carries the reasons per domain text. */
export class NoAvailableWebSiteDomainException extends ExceptionBase {
  static readonly typeName = "NoAvailableWebSiteDomainException";
  private domains: readonly string[] | undefined;

  private constructor(message: string, inner: ExceptionCarrier, domains: readonly string[]) {
    super(message, inner);
    this.domains = [...domains];
  }

  static fromMorvDomainsWithReason(
    domains: readonly string[],
    reasons: ReadonlyMap<string, readonly string[]>,
  ): NoAvailableWebSiteDomainException {
    const copy = new DomainReasons([...reasons].map(([domain, list]) => [domain, [...list]]));
    return new NoAvailableWebSiteDomainException(
      `MorvDomains: ${domains.join("::")}`,
      new ExceptionCarrier(copy),
      domains,
    );
  }

  get noAvailableDomain(): readonly string[] {
    return this.domains ?? [];
  }

  set noAvailableDomain(domains: readonly string[]) {
    if (this.domains !== undefined) throw new Error("noAvailableDomain has already been set");
    this.domains = [...domains];
  }
}

/** The platform refused a server certificate while a website domain was checked. */
export class DomainBadCertException extends ExceptionBase {
  static readonly typeName = "DomainBadCertException";
  readonly errorMsg: string;

  constructor(certificate: { subject: string; host: string; port: number }) {
    const text = `Domain BadCert,cert subject:${certificate.subject}, host:${certificate.host}, port:${certificate.port}`;
    super(text);
    this.name = "DomainBadCertException";
    this.errorMsg = text;
  }

  override toString(): string {
    return this.errorMsg;
  }
}

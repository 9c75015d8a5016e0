import { responseBodyText } from "exception_carrier";

/**
 * What the service clients and the domain selection need of the per-host HTTP client factory, the DNS
 * service and the site ping client. The process-wide implementations of the networking package satisfy
 * these shapes; tests give small fakes that play the pinning decision and the servers.
 */

export type Headers = Record<string, string>;

/** A whole HTTP response, as the host-bound clients give it. */
export interface NetResponse {
  readonly statusCode: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
  readonly request?: {
    readonly url: string;
    readonly method?: string;
    /** Header names as sent. */
    readonly headers: Readonly<Record<string, string>>;
  } | null;
}

export interface NetCookie {
  readonly name: string;
  readonly value: string;
}

/** A client bound to one scheme, host and port (relative URIs are resolved against it). */
export interface HostClient {
  get(uri: string, options?: { headers?: Headers }): Promise<NetResponse>;
  post(uri: string, options?: { headers?: Headers; body?: string | Uint8Array }): Promise<NetResponse>;
  head(uri: string, options?: { headers?: Headers }): Promise<NetResponse>;
  close(): void;
  clearCookie(): void;
  getCookie(name: string): NetCookie | null | undefined;
}

/** One lookup of a host: addresses, or an error; the DNS-over-HTTPS provider whose answer it is. */
export interface DnsLookupAnswer {
  readonly internetAddresses: readonly unknown[] | null;
  readonly error: unknown;
  /** The provider's member name ("google"); absent for the device's own resolver. */
  readonly dohProviderName?: string | null;
  /** The provider's text form ("DohProvider.google"). */
  readonly dohProviderText?: string | null;
}

export interface CreateDoHClientOptions {
  readonly clearCache?: boolean;
  readonly https?: boolean;
  readonly withCredentials?: boolean;
  readonly pingDomainSuccess?: (client: HostClient) => Promise<boolean>;
  readonly dnsResultDifferent?: (system: DnsLookupAnswer, doh: DnsLookupAnswer) => void;
  /** The caller pings through the client it gets when the pinning decision made no ping. */
  readonly callerPingsUnpinned?: boolean;
}

export interface HostClientFactory {
  create(
    host: string,
    https: boolean,
    options?: {
      forceCreateConnection?: boolean;
      internetAddress?: string;
      port?: number;
      withCredentials?: boolean;
    },
  ): HostClient;
  createDoHClientIfNeed(host: string, options?: CreateDoHClientOptions): Promise<HostClient>;
  /** The pinning decision: the address to pin the host to, or null when no pin is needed. */
  checkDnsResultAndPing(
    host: string,
    https: boolean,
    onDohError?: (error: unknown) => void,
    options?: { clearCache?: boolean },
  ): Promise<string | null>;
}

/** The DNS service as the domain selection and the domain-resolve job use it. */
export interface DnsLookupService {
  getTxtResult(host: string): Promise<string[]>;
  getDnsResult(
    host: string,
    options?: { clearCache?: boolean; onDohError?: (error: unknown) => void },
  ): Promise<[system: DnsLookupAnswer, doh: DnsLookupAnswer]>;
}

/** The certificate that a server presented and the platform refused. */
export interface RefusedCertificate {
  readonly subject: string;
  readonly host: string;
  readonly port: number;
}

/** A plain client for probing sites: no pinning, cookies, request ids, retries or logs of its own. */
export interface SiteProbeClient {
  get(url: string, options?: { headers?: Headers }): Promise<NetResponse>;
  post(url: string, options?: { headers?: Headers; body?: string | Uint8Array }): Promise<NetResponse>;
  close(): void;
}

/**
 * Makes a site ping client. With `onBadCertificate`, a refused certificate fails the request with what the
 * handler returns; without it the platform's own error reaches the caller.
 */
export type SiteProbeClientFactory = (options?: {
  onBadCertificate?: (certificate: RefusedCertificate) => Error;
}) => SiteProbeClient;

/**
 * Text of a response body, decoded by the charset of its content type (Latin-1 without one, as the HTTP
 * client decodes bodies); a body that its charset cannot decode is read as UTF-8 with replacement characters.
 */
export function bodyText(response: Pick<NetResponse, "bodyBytes" | "headers">): string {
  try {
    return responseBodyText(response);
  } catch {
    return new TextDecoder("utf-8").decode(response.bodyBytes);
  }
}

export {
  type DnsNamePointers,
  DnsPacket,
  DnsQueryType,
  DnsQuestion,
  DnsResourceRecord,
} from "./dns/dns_packet";
export { DebugHexEncoder } from "./dns_raw/debug_hex_encoder";
export { ArgumentError, StateError } from "./dns_raw/errors";
export {
  extractUint32Bits,
  Packet,
  RawEncodeDecodable,
  RawEquality,
  RawValue,
  transformUint32Bits,
} from "./dns_raw/raw_encode_decodable";
export { RawReader, RawReaderException } from "./dns_raw/raw_reader";
export { RawWriter, RawWriterException } from "./dns_raw/raw_writer";
export {
  DnsLookupResult,
  FailedHostLookup,
} from "./dns_service/dns_lookup_result";
export {
  type DnsResultPair,
  DnsService,
  dnsServiceSettings,
  nowMicros,
  type OnDohError,
  SeededRandom,
} from "./dns_service/dns_service";
export { prefetchDnsServiceCode } from "./dns_service/dns_service_code";
export {
  type DohEndpoint,
  DohProvider,
  dohProviderEndpoint,
  dohProviders,
  dohProviderText,
  localDohEndpoints,
  publicDohEndpoints,
  setDohProviderEndpoints,
} from "./dns_service/doh_provider";
export {
  DnsClient,
  DohProtocol,
  DohResponseException,
  decodeDnsPacket,
  decodeDnsQuestion,
  decodeDnsResourceRecord,
  HttpDnsClient,
  type HttpDnsClientOptions,
  PacketBasedDnsClient,
} from "./dns_service/http_dns_client";
export { anyIPv4, DohHelper } from "./doh_helper";
export { Cookie } from "./http_client/cookie";
export { CookieJar } from "./http_client/cookie_jar";
export {
  FusionHttpClient,
  type FusionResolver,
  RedirectException,
  type RedirectInfo,
} from "./http_client/fusion_http_client";
export {
  type BadCertificateCallback,
  BaseHttpClient,
  ConnectionClient,
  type ConnectionClientOptions,
  charsetOf,
  decodeBody,
  HeaderMap,
  type HeadersInit,
  type HttpClient,
  HttpRequest,
  HttpResponse,
  portOf,
  type StreamedResponse,
} from "./http_client/http_types";
export { defaultRetryDelay, RetryClient, type RetryOptions } from "./http_client/retry_client";
export { SitePingClient } from "./http_client/site_ping_client";
export { Ip4Address, Ip6Address, IpAddress } from "./ip_protocol/ip_address";
export {
  isCredentialField,
  isCredentialPath,
  maskBody,
  requestLogText,
  responseBodyLogLimit,
  responseBreadcrumb,
  responseLogText,
} from "./request_log";
export {
  type BaseUri,
  BaseUriNotMatch,
  type CheckDnsOptions,
  type CreateOptions,
  connectionKey,
  DomainHostExtension,
  HttpClientException,
  identityHash,
  type VarazHttpClient,
  VarazHttpClientFactory,
  varazHttpClientSettings,
} from "./varaz_http_client_factory";

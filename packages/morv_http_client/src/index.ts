// The transport's own failures, for callers that tell them apart.
export { HostLookupError, TransportError } from "@platform/net";
export {
  builtInDomains,
  getBasicDomain,
  inHouseBackendHostLabel,
  ipGeolocationHostLabel,
  isHttpsEnvironment,
  paymentHostLabel,
  servicePort,
} from "./domain/domain_settings";
export { prefetchDomainsDocument } from "./domain/domains_document";
export { isDomainText, MalformedDomainText, MorvDomain, pingPath } from "./domain/morv_domain";
export {
  anyIPv4,
  type DomainSwitches,
  defaultDomainSwitches,
  MorvDomainService,
  type MorvDomainServiceOptions,
} from "./domain/morv_domain_service";
export {
  type DomainResolveDependencies,
  DomainResolveService,
  DomainServiceFactory,
} from "./domain_resolve/domain_resolve_service";
export {
  HttpIpGeolocation,
  type IpGeolocation,
  type IpGeolocationData,
  ipGeolocationUrl,
} from "./domain_resolve/ip_geolocation";
export {
  CountryRestrictedException,
  DomainBadCertException,
  DomainReasons,
  NoAvailableDomainException,
  NoAvailableWebSiteDomainException,
  PingDomainFailed,
} from "./exceptions/domain_exceptions";
export { DetectDomainBlockException, DomainResolveError } from "./exceptions/domain_resolve_exceptions";
export {
  AvailableDomains,
  DomainRecordInfo,
  DomainRecordInfoExtension,
  GetDomainListFromVindralRequest,
  PossibleDomains,
} from "./models/domain_models";
export {
  type IspResolveResult,
  type PingResult,
  ResolveDomain,
  type ResolveDomainReport,
  type ResolveDomainResult,
  resolveDomainReportToJson,
} from "./models/domain_resolve_models";
export {
  identityHashCode,
  type MorvAppUser,
  MorvClientFactory,
  type MorvHttpClient,
  requestPath,
} from "./morv_client_factory";
export { isTimeoutError, withTimeout } from "./utils/async_helpers";
export { CanaryHelper, canaryModeKey } from "./utils/canary_helper";
export { isConnectionError, isHandshakeError } from "./utils/connection_errors";
export type {
  DnsLookupAnswer,
  DnsLookupService,
  Headers,
  HostClient,
  HostClientFactory,
  NetCookie,
  NetResponse,
  RefusedCertificate,
  SiteProbeClient,
  SiteProbeClientFactory,
} from "./utils/net_contract";
export { bodyText } from "./utils/net_contract";
export {
  NetworksClientFactory,
  NetworksDnsAdapter,
  networksSitePingClient,
} from "./utils/networks_adapter";
export {
  brandCodeWord,
  RequestHeaderHelper,
  XForwardedForByIPAddress,
  XForwardedForByIPAddressExtension,
} from "./utils/request_header_helper";
export { retry, retryDelayMs } from "./utils/retry";

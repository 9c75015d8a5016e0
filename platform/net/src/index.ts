export { FetchTransport } from "./fetch_transport";
export { type DeviceResolver, HostLookupError, InternetAddress, NoAddressResolver } from "./internet_address";
export { type NetControl, netControl } from "./net_control";
export {
  platformDeviceResolver,
  platformTransport,
  setPlatformDeviceResolver,
  setPlatformTransport,
} from "./platform_transport";
export {
  nativeHttpRelayPath,
  type RelayAnswer,
  type RelayRequest,
  RelayTransport,
  relayCodec,
} from "./relay_transport";
export {
  defaultPort,
  type HeaderList,
  type HttpTransport,
  headerValue,
  headerValues,
  hostOfHeader,
  isIpLiteral,
  type PeerCertificate,
  serverNameOf,
  TransportError,
  type TransportErrorCode,
  type TransportRequest,
  type TransportResponse,
} from "./transport";

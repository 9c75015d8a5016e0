export { NodeDeviceResolver } from "./node_device_resolver";
export {
  isLoopbackName,
  NodeTransport,
  type NodeTransportOptions,
  peerCertificateOf,
} from "./node_transport";

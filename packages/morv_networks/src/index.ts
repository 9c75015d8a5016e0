export {
  type DnsNamePointers,
  DnsPacket,
  DnsQueryType,
  DnsQuestion,
  DnsResourceRecord,
} from "./dns/dns_packet";
export { DebugHexEncoder } from "./dns_raw/debug_hex_encoder";
export { ArgumentError, FormatException, StateError } from "./dns_raw/errors";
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
export { Ip4Address, Ip6Address, IpAddress } from "./ip_protocol/ip_address";

/*
 * Asks a DNS-over-HTTPS resolver about a host and turns the reply into a DnsPacket. A lookup puts
 * the question into the address of a GET request, sends it through a ConnectionClient, checks
 * status and media type, then decodes the body: wire bytes through DnsPacket itself, JSON through
 * the decode functions at the end. The protocol chosen at construction governs three steps that
 * must agree: the query parameters, the Accept header and the decoder.
 */
import { ExceptionBase } from "exception_carrier";
import { DnsPacket, DnsQueryType, DnsQuestion, DnsResourceRecord } from "../dns/dns_packet";
import { ArgumentError } from "../dns_raw/errors";
import { RawReader } from "../dns_raw/raw_reader";
import { ConnectionClient, HttpRequest, type HttpResponse } from "../http_client/http_types";
import { IpAddress } from "../ip_protocol/ip_address";
import { DohProvider, dohProviderEndpoint } from "./doh_provider";

/** The question and answer forms a DNS-over-HTTPS resolver speaks. */
export enum DohProtocol {
  /** The DNS wire format in a GET request. */
  rfc8484 = "rfc8484",
  /** The JSON form of the same question and answer. */
  json = "json",
}

/** A resolver's answer that the client cannot use. */
export class DohResponseException extends ExceptionBase {
  static readonly typeName = "DohResponseException";
  constructor(message: string) {
    super(message);
    this.name = "DohResponseException";
  }

  override toString(): string {
    return `DohResponseException: ${this.message}`;
  }
}

export abstract class DnsClient {
  /** The host's A records as addresses. */
  abstract lookup(host: string): Promise<IpAddress[]>;
}

/** A client that asks by whole DNS messages. */
export abstract class PacketBasedDnsClient extends DnsClient {
  abstract lookupPacket(host: string, type: DnsQueryType): Promise<DnsPacket>;

  /**
   * Rebuilds each address from the bytes of its parsed text. A failed request or an unusable
   * answer rejects the promise instead of giving an empty list.
   */
  override async lookup(host: string): Promise<IpAddress[]> {
    const packet = await this.lookupPacket(host, DnsQueryType.a);
    return packet
      .getResult(DnsQueryType.a)
      .map((text) => IpAddress.fromBytes(IpAddress.parse(text).toUint8List()));
  }
}

const acceptedMediaTypes = [
  "application/dns-message",
  "application/json",
  "application/dns-json",
  "application/x-javascript",
];

/**
 * RFC 8484 wants the URL-safe alphabet without padding. One character per byte is what btoa takes;
 * the bytes fb ff become "+/8=" and then "-_8".
 */
function base64Url(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

export interface HttpDnsClientOptions {
  readonly protocol?: DohProtocol;
  /**
   * A path with its leading slash, because requestUri puts it straight after the port.
   */
  readonly endpoint?: string;
  /** "https" as RFC 8484 asks; the local environment's stand-in resolver speaks plain "http". */
  readonly scheme?: "https" | "http";
  readonly port?: number;
  /**
   * Pass one to share it between resolvers; otherwise each HttpDnsClient makes its own with HTTP/2
   * asked for.
   */
  readonly client?: ConnectionClient;
}

/** A DNS-over-HTTPS client of one resolver, reached at a fixed address. */
export class HttpDnsClient extends PacketBasedDnsClient {
  readonly protocol: DohProtocol;
  readonly endpoint: string;
  readonly scheme: "https" | "http";
  readonly port: number;
  private readonly client: ConnectionClient;

  constructor(
    /** The resolver's address (or, for the local stand-in, its host name). */
    readonly address: string,
    options: HttpDnsClientOptions = {},
  ) {
    super();
    this.protocol = options.protocol ?? DohProtocol.rfc8484;
    this.endpoint = options.endpoint ?? "/dns-query";
    this.scheme = options.scheme ?? "https";
    // Reads the scheme settled just above, so that assignment must come first: `{ scheme: "http"
    // }` alone gives port 80, no options give 443.
    this.port = options.port ?? (this.scheme === "https" ? 443 : 80);
    this.client = options.client ?? new ConnectionClient({ http2: true });
  }

  static google(): HttpDnsClient {
    return HttpDnsClient.provider(DohProvider.google);
  }

  /**
   * The endpoint is read once, here. A later setDohProviderEndpoints call does not move a client
   * that already exists.
   */
  static provider(provider: DohProvider): HttpDnsClient {
    const endpoint = dohProviderEndpoint(provider);
    return new HttpDnsClient(endpoint.host, {
      scheme: endpoint.scheme,
      port: endpoint.port,
      endpoint: "/dns-query",
    });
  }

  /** The address of a lookup: the resolver, the endpoint path and the question as parameters. */
  requestUri(host: string, type: DnsQueryType): URL {
    // An address containing ":" is an IPv6 literal and needs brackets, or its colons could not be
    // told from the one before the port.
    const uri = new URL(
      `${this.scheme}://${this.address.includes(":") ? `[${this.address}]` : this.address}:${this.port}${this.endpoint}`,
    );
    if (this.protocol === DohProtocol.rfc8484) {
      // The whole query message travels in the single "dns" parameter, with the record type as its
      // numeric value; the JSON form below sends the type by name instead.
      const query = new DnsPacket();
      query.questions.push(new DnsQuestion({ host, type: type.value }));
      uri.searchParams.set("dns", base64Url(query.toUint8List()));
    } else {
      uri.searchParams.set("name", host);
      uri.searchParams.set("type", type.jsonName);
    }
    return uri;
  }

  override async lookupPacket(host: string, type: DnsQueryType): Promise<DnsPacket> {
    const uri = this.requestUri(host, type);
    const accept = this.protocol === DohProtocol.rfc8484 ? "application/dns-message" : "application/dns-json";
    const response = await this.client.send(new HttpRequest("GET", uri, { headers: { accept } }));
    return this.readAnswer(response, uri);
  }

  /**
   * Checks status before content type, so an error page is reported by its HTTP code and not by
   * its media type. Errors thrown by the decoders, such as a SyntaxError from JSON.parse, pass
   * through without being wrapped in DohResponseException.
   */
  private readAnswer(response: HttpResponse, uri: URL): DnsPacket {
    if (response.statusCode !== 200) {
      throw new DohResponseException(
        `HTTP response was ${response.statusCode} (${response.reasonPhrase}). URL was: ${uri.href}`,
      );
    }
    const contentType = response.headers["content-type"];
    // Drops parameters and case: "Application/DNS-JSON; charset=utf-8" becomes
    // "application/dns-json". A missing header becomes "" and is refused below.
    const mediaType = (contentType ?? "").split(";")[0]!.trim().toLowerCase();
    if (!mediaType || !acceptedMediaTypes.includes(mediaType)) {
      throw new DohResponseException(`HTTP response content type was ${contentType}'. URL was: ${uri.href}`);
    }
    if (this.protocol === DohProtocol.rfc8484) {
      const packet = new DnsPacket();
      packet.decodeRaw(RawReader.withBytes(response.bodyBytes));
      return packet;
    }
    return decodeDnsPacket(JSON.parse(response.body));
  }
}

/**
 * Splits a dotted name into labels, dropping one trailing root dot first: "example.com." gives
 * ["example", "com"], with no empty label at the end. A value that is not a string gives no
 * labels.
 */
function nameParts(value: unknown): string[] {
  if (typeof value !== "string") return [];
  const name = value.endsWith(".") ? value.slice(0, -1) : value;
  return name.split(".");
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function decodeDnsQuestion(value: unknown): DnsQuestion {
  if (!isObject(value)) throw ArgumentError.value(value, "question");
  const question = new DnsQuestion();
  question.nameParts = nameParts(value.name);
  return question;
}

export function decodeDnsResourceRecord(value: unknown): DnsResourceRecord {
  if (!isObject(value)) throw ArgumentError.value(value, "record");
  const record = new DnsResourceRecord();
  // Keys may come in any order, and unknown keys or values of the wrong type leave the record's
  // default in place.
  for (const [key, item] of Object.entries(value)) {
    if (key === "name") record.nameParts = nameParts(item);
    else if (key === "type" && typeof item === "number") record.type = item;
    else if (key === "TTL" && typeof item === "number") record.ttl = item;
    else if (key === "data" && typeof item === "string")
      record.data = IpAddress.parse(item).toUint8List().slice();
  }
  return record;
}

/** The packet of a resolver's JSON answer. */
export function decodeDnsPacket(value: unknown): DnsPacket {
  if (!isObject(value)) throw ArgumentError.value(value, "json");
  // Keys absent from the JSON keep the values that withResponse sets.
  const packet = DnsPacket.withResponse();
  // A section that is not an array counts as empty, while an entry inside it that is not an object
  // makes its decoder throw.
  const list = (item: unknown) => (Array.isArray(item) ? item : []);
  for (const [key, item] of Object.entries(value)) {
    switch (key) {
      case "Status":
        packet.responseCode = item as number;
        break;
      case "ID":
        packet.id = item as number;
        break;
      case "AA":
        // Comparing with true turns anything but a real boolean true, such as 1 or "true", into
        // false; the flags below follow the same rule.
        packet.isAuthorativeAnswer = item === true;
        break;
      case "QR":
        packet.isResponse = item === true;
        break;
      case "RA":
        packet.isRecursionAvailable = item === true;
        break;
      case "RD":
        packet.isRecursionDesired = item === true;
        break;
      case "TC":
        packet.isTruncated = item === true;
        break;
      case "Question":
        packet.questions = list(item).map(decodeDnsQuestion);
        break;
      case "Answer":
        packet.answers = list(item).map(decodeDnsResourceRecord);
        break;
      case "Additional":
        packet.additionalRecords = list(item).map(decodeDnsResourceRecord);
        break;
    }
  }
  return packet;
}

import { ArgumentError, FormatException, StateError } from "../dns_raw/errors";
import { extractUint32Bits, Packet, RawValue, transformUint32Bits } from "../dns_raw/raw_encode_decodable";
import { RawReader } from "../dns_raw/raw_reader";
import type { RawWriter } from "../dns_raw/raw_writer";
import { Ip4Address, Ip6Address } from "../ip_protocol/ip_address";

/** The record types the system asks resolvers for, in wire order of this enumeration. */
export class DnsQueryType {
  static readonly a = new DnsQueryType("a", 1, "A");
  static readonly aaaa = new DnsQueryType("aaaa", 28, "AAAA");
  static readonly mx = new DnsQueryType("mx", 15, "MX");
  static readonly txt = new DnsQueryType("txt", 16, "TXT");
  static readonly values: readonly DnsQueryType[] = [
    DnsQueryType.a,
    DnsQueryType.aaaa,
    DnsQueryType.mx,
    DnsQueryType.txt,
  ];

  private constructor(
    readonly name: string,
    /** The record type code. */
    readonly value: number,
    /** The name in the JSON form of resolver answers. */
    readonly jsonName: string,
  ) {}

  toString(): string {
    return `DnsQueryType.${this.name}`;
  }
}

/** Offsets of full names already written in one message, from the message start. */
export type DnsNamePointers = Map<string, number>;

interface NameEncodeOptions {
  pointers?: DnsNamePointers;
  startIndex?: number;
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** The protocol's limits: a label of at most 63 bytes, a name of at most 255 bytes in its wire form. */
export const maxDnsLabelLength = 63;
export const maxDnsNameLength = 255;
/**
 * Pointers followed while reading one name. A name of 255 bytes holds at most 127 labels, and each pointer
 * must lead to a label or the end of a name, so a longer chain can only belong to a hostile message.
 */
export const maxDnsPointerJumps = 127;
/** A compression pointer holds a 14-bit offset; a name written further into a message cannot be pointed at. */
const maxPointerOffset = 0x3fff;

/** Decodes bytes as UTF-8, failing with the codec's own error on malformed input. */
export function decodeDnsText(bytes: Uint8Array, index?: number): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new FormatException(index === undefined ? "malformed UTF-8" : `malformed UTF-8 at index ${index}`);
  }
}

/** A label's text; labels are almost always ASCII, which needs no decoder. */
function readLabel(reader: RawReader, length: number, index: number): string {
  const from = reader.index;
  let ascii = true;
  for (let i = 0; i < length; i++) {
    const byte = reader.byteAt(from + i);
    if (byte === undefined || byte >= 0x80) {
      ascii = false;
      break;
    }
  }
  if (!ascii) return decodeDnsText(reader.readUint8ListViewOrCopy(length), index);
  let text = "";
  for (let i = 0; i < length; i++) text += String.fromCharCode(reader.byteAt(from + i)!);
  reader.index = from + length;
  return text;
}

function checkNameLimits(labels: readonly string[]) {
  let length = 1;
  for (const label of labels) {
    if (label.length > maxDnsLabelLength) {
      throw ArgumentError.value(label, "value", `label longer than ${maxDnsLabelLength} bytes`);
    }
    if (label.length === 0 && labels.length > 0) {
      // A zero length byte ends a name: an empty label would cut the name short and shift everything after it.
      throw ArgumentError.value(labels.join("."), "value", "empty label");
    }
    length += label.length + 1;
  }
  if (length > maxDnsNameLength) {
    throw ArgumentError.value(labels.join("."), "value", `name longer than ${maxDnsNameLength} bytes`);
  }
}

function writeDnsName(writer: RawWriter, labels: readonly string[], options: NameEncodeOptions) {
  const { pointers, startIndex = 0 } = options;
  checkNameLimits(labels);
  if (pointers) {
    const full = labels.join(".");
    const offset = pointers.get(full);
    if (offset !== undefined) {
      writer.writeUint16(0xc000 + offset);
      return;
    }
    const here = writer.length - startIndex;
    if (here <= maxPointerOffset) pointers.set(full, here);
  }
  for (let i = 0; i < labels.length; i++) {
    if (i > 0 && pointers) {
      const offset = pointers.get(labels.slice(i).join("."));
      if (offset !== undefined) {
        writer.writeUint16(0xc000 + offset);
        return;
      }
    }
    const label = labels[i]!;
    writer.writeUint8(label.length);
    const failedAt = writer.writeUtf8Simple(label);
    if (failedAt >= 0) {
      throw ArgumentError.value(label, "value", `encountered a multi-byte rune at ${failedAt}`);
    }
  }
  writer.writeUint8(0);
}

function hex(n: number) {
  return n.toString(16);
}

/**
 * Reads a name. A pointer must lead to a label or the end of a name, before the pointer itself and before the
 * target of any pointer followed so far: targets strictly decrease, so a chain of pointers always ends. The
 * name's wire length and the pointers followed are bounded too, so that one name costs a bounded amount of
 * work however the message chains its pointers, and decoding stays linear in the message size.
 */
function readDnsName(reader: RawReader, startIndex: number): string[] {
  const labels: string[] = [];
  let limit = Number.POSITIVE_INFINITY;
  let resumeAt: number | undefined;
  let length = 1;
  let jumps = 0;
  const end = () => {
    if (resumeAt !== undefined) reader.index = resumeAt;
    return labels;
  };
  while (reader.availableLengthInBytes > 0) {
    const at = reader.index;
    const b = reader.readUint8();
    if (b === 0) return end();
    if (b <= maxDnsLabelLength) {
      length += b + 1;
      if (length > maxDnsNameLength) {
        throw new StateError(
          `name longer than ${maxDnsNameLength} bytes at index 0x${hex(at)} (decimal: ${at})`,
        );
      }
      labels.push(readLabel(reader, b, at + 1));
      continue;
    }
    const second = reader.readUint8();
    const target = startIndex + (((b & 0x3f) << 8) + second);
    const targetByte = reader.byteAt(target);
    if (
      target >= reader.lengthInBytes ||
      targetByte === undefined ||
      targetByte > maxDnsLabelLength ||
      target >= Math.min(at, limit)
    ) {
      throw new StateError(
        `invalid pointer from index 0x${hex(at)} (decimal: ${at}) to index 0x${hex(target)} (${target})`,
      );
    }
    jumps += 1;
    if (jumps > maxDnsPointerJumps) {
      throw new StateError(
        `more than ${maxDnsPointerJumps} pointers in one name at index 0x${hex(at)} (decimal: ${at})`,
      );
    }
    resumeAt ??= reader.index;
    limit = target;
    reader.index = target;
  }
  return end();
}

function labelsCapacity(labels: readonly string[]) {
  return labels.reduce((sum, label) => sum + label.length + 1, 0);
}

/** One question of a message: a name, a type and a class. */
export class DnsQuestion extends RawValue {
  nameParts: string[];
  type: number;
  classy: number;

  constructor(options: { host?: string; type?: number; classy?: number } = {}) {
    super();
    this.nameParts = options.host === undefined ? [] : options.host.split(".");
    this.type = options.type ?? 1;
    this.classy = options.classy ?? 1;
  }

  get name(): string {
    return this.nameParts.join(".");
  }

  override encodeRaw(writer: RawWriter, options: NameEncodeOptions = {}): void {
    writeDnsName(writer, this.nameParts, options);
    writer.writeUint16(this.type);
    writer.writeUint16(this.classy);
  }

  override decodeRaw(reader: RawReader, startIndex = 0): void {
    this.nameParts = readDnsName(reader, startIndex);
    this.type = reader.readUint16();
    this.classy = reader.readUint16();
  }

  override encodeRawCapacity(): number {
    return 16 + labelsCapacity(this.nameParts);
  }
}

/** One resource record: name, type, class, time to live and data. */
export class DnsResourceRecord extends RawValue {
  nameParts: string[];
  type: number;
  classy: number;
  ttl: number;
  data: Uint8Array;

  constructor(
    options: { nameParts?: string[]; type?: number; classy?: number; ttl?: number; data?: Uint8Array } = {},
  ) {
    super();
    this.nameParts = options.nameParts ?? [];
    this.type = options.type ?? 1;
    this.classy = options.classy ?? 1;
    this.ttl = options.ttl ?? 0;
    this.data = options.data ?? new Uint8Array(0);
  }

  get name(): string {
    return this.nameParts.join(".");
  }

  override encodeRaw(writer: RawWriter, options: NameEncodeOptions = {}): void {
    writeDnsName(writer, this.nameParts, options);
    writer.writeUint16(this.type);
    writer.writeUint16(this.classy);
    writer.writeUint32(this.ttl);
    writer.writeUint16(this.data.length);
    writer.writeBytes(this.data);
  }

  override decodeRaw(reader: RawReader, startIndex = 0): void {
    this.nameParts = readDnsName(reader, startIndex);
    this.type = reader.readUint16();
    this.classy = reader.readUint16();
    this.ttl = reader.readUint32();
    const length = reader.readUint16();
    const data = reader.readUint8List(length);
    if (this.type === DnsQueryType.txt.value) {
      // A TXT record may hold several character-strings; the system uses the first one only.
      const inner = RawReader.withBytes(data);
      this.data = inner.readUint8List(inner.readUint8());
    } else {
      this.data = data;
    }
  }

  override encodeRawCapacity(): number {
    return 64 + labelsCapacity(this.nameParts);
  }
}

/** A DNS message in the RFC 1035 wire format. */
export class DnsPacket extends Packet {
  /** The first four header bytes as one number: ID, flags and response code. */
  private _v: number;
  questions: DnsQuestion[] = [];
  answers: DnsResourceRecord[] = [];
  authorities: DnsResourceRecord[] = [];
  additionalRecords: DnsResourceRecord[] = [];

  /** A query: ID 0 and only "recursion desired" set. */
  constructor() {
    super();
    this._v = 0x0100;
  }

  /** An empty answer: every header bit zero but the response flag. */
  static withResponse(): DnsPacket {
    const packet = new DnsPacket();
    packet._v = 0;
    packet.op = 0;
    packet.isResponse = true;
    return packet;
  }

  get headerWord(): number {
    return this._v;
  }

  get id(): number {
    return extractUint32Bits(this._v, 16, 0xffff);
  }
  set id(value: number) {
    this._v = transformUint32Bits(this._v, 16, 0xffff, value);
  }

  get isResponse(): boolean {
    return extractUint32Bits(this._v, 15, 1) === 1;
  }
  set isResponse(value: boolean) {
    this._v = transformUint32Bits(this._v, 15, 1, value ? 1 : 0);
  }

  get op(): number {
    return extractUint32Bits(this._v, 11, 0xf);
  }
  set op(value: number) {
    this._v = transformUint32Bits(this._v, 11, 0xf, value);
  }

  get isAuthorativeAnswer(): boolean {
    return extractUint32Bits(this._v, 10, 1) === 1;
  }
  set isAuthorativeAnswer(value: boolean) {
    this._v = transformUint32Bits(this._v, 10, 1, value ? 1 : 0);
  }

  get isTruncated(): boolean {
    return extractUint32Bits(this._v, 9, 1) === 1;
  }
  set isTruncated(value: boolean) {
    this._v = transformUint32Bits(this._v, 9, 1, value ? 1 : 0);
  }

  get isRecursionDesired(): boolean {
    return extractUint32Bits(this._v, 8, 1) === 1;
  }
  set isRecursionDesired(value: boolean) {
    this._v = transformUint32Bits(this._v, 8, 1, value ? 1 : 0);
  }

  get isRecursionAvailable(): boolean {
    return extractUint32Bits(this._v, 7, 1) === 1;
  }
  set isRecursionAvailable(value: boolean) {
    this._v = transformUint32Bits(this._v, 7, 1, value ? 1 : 0);
  }

  get responseCode(): number {
    return extractUint32Bits(this._v, 0, 0xf);
  }
  set responseCode(value: number) {
    this._v = transformUint32Bits(this._v, 0, 0xf, value);
  }

  /** The texts of the answers of one type, in answer order. */
  getResult(type: DnsQueryType): string[] {
    return this.answers
      .filter((answer) => answer.type === type.value)
      .map((answer) => {
        if (type === DnsQueryType.a) return Ip4Address.fromBytes(answer.data).toString();
        if (type === DnsQueryType.aaaa) return Ip6Address.fromBytes(answer.data).toString();
        return decodeDnsText(answer.data);
      });
  }

  override encodeRaw(writer: RawWriter): void {
    const startIndex = writer.length;
    writer.writeUint32(this._v);
    writer.writeUint16(this.questions.length);
    writer.writeUint16(this.answers.length);
    writer.writeUint16(this.authorities.length);
    writer.writeUint16(this.additionalRecords.length);
    const pointers: DnsNamePointers = new Map();
    for (const question of this.questions) question.encodeRaw(writer, { pointers, startIndex });
    for (const record of [...this.answers, ...this.authorities, ...this.additionalRecords]) {
      record.encodeRaw(writer, { pointers, startIndex });
    }
  }

  override decodeRaw(reader: RawReader): void {
    const startIndex = reader.index;
    this._v = reader.readUint32();
    const counts = [reader.readUint16(), reader.readUint16(), reader.readUint16(), reader.readUint16()];
    this.questions = Array.from({ length: counts[0]! }, () => {
      const question = new DnsQuestion();
      question.decodeRaw(reader, startIndex);
      return question;
    });
    const records = (count: number) =>
      Array.from({ length: count }, () => {
        const record = new DnsResourceRecord();
        record.decodeRaw(reader, startIndex);
        return record;
      });
    this.answers = records(counts[1]!);
    this.authorities = records(counts[2]!);
    this.additionalRecords = records(counts[3]!);
  }

  override encodeRawCapacity(): number {
    let n = 64;
    for (const question of this.questions) n += question.encodeRawCapacity();
    for (const record of [...this.answers, ...this.authorities, ...this.additionalRecords]) {
      n += record.encodeRawCapacity();
    }
    return n;
  }

  /** Reads a whole message from bytes. */
  static decode(bytes: Uint8Array): DnsPacket {
    const packet = new DnsPacket();
    packet.decodeRaw(RawReader.withBytes(bytes));
    return packet;
  }
}

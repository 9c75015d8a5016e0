import { ArgumentError, parseDecimalInt } from "../dns_raw/errors";
import { RawEncodeDecodable } from "../dns_raw/raw_encode_decodable";
import { RawReader } from "../dns_raw/raw_reader";
import type { RawWriter } from "../dns_raw/raw_writer";

/** An IPv4 or IPv6 address, equal to another address exactly when their bytes are equal. */
export abstract class IpAddress extends RawEncodeDecodable {
  /** Whichever of ":" and "." comes first decides between IPv6 and IPv4. */
  static parse(source: string): IpAddress {
    for (const char of source) {
      if (char === ":") return Ip6Address.parse(source);
      if (char === ".") return Ip4Address.parse(source);
    }
    throw ArgumentError.value(source, "source");
  }

  static fromBytes(bytes: ArrayLike<number>): IpAddress {
    if (bytes.length === 4) return Ip4Address.fromBytes(bytes);
    if (bytes.length === 16) return Ip6Address.fromBytes(bytes);
    throw ArgumentError.value(bytes, "bytes", `invalid length (${bytes.length})`);
  }

  abstract get isIpv4(): boolean;

  override encodeRawCapacity(): number {
    return 64;
  }

  abstract override toString(): string;
}

/** An IPv4 address: one 32-bit value, the first byte in the high bits. */
export class Ip4Address extends IpAddress {
  constructor(readonly value: number) {
    super();
  }

  static override parse(source: string): Ip4Address {
    const numbers = source.split(".").map(parseDecimalInt);
    if (numbers.length !== 4) throw ArgumentError.value(source, "source");
    return Ip4Address.fromBytes(numbers);
  }

  /** Takes the low 8 bits of each of the first four values, high byte first. */
  static override fromBytes(bytes: ArrayLike<number>): Ip4Address {
    if (bytes.length < 4) throw ArgumentError.value(bytes, "bytes", `invalid length (${bytes.length})`);
    return new Ip4Address(
      (((bytes[0]! & 0xff) << 24) |
        ((bytes[1]! & 0xff) << 16) |
        ((bytes[2]! & 0xff) << 8) |
        (bytes[3]! & 0xff)) >>>
        0,
    );
  }

  override get isIpv4(): boolean {
    return true;
  }

  get bytes(): number[] {
    return [this.value >>> 24, (this.value >>> 16) & 0xff, (this.value >>> 8) & 0xff, this.value & 0xff];
  }

  override encodeRaw(writer: RawWriter): void {
    writer.writeUint32(this.value);
  }

  override toString(): string {
    return this.bytes.join(".");
  }
}

/** An IPv6 address: four 32-bit words, the first holding bytes 0 to 3. */
export class Ip6Address extends IpAddress {
  constructor(readonly words: readonly [number, number, number, number]) {
    super();
  }

  static decode(reader: RawReader): Ip6Address {
    return new Ip6Address([
      reader.readUint32(),
      reader.readUint32(),
      reader.readUint32(),
      reader.readUint32(),
    ]);
  }

  static override fromBytes(bytes: ArrayLike<number>): Ip6Address {
    if (bytes.length !== 16) throw ArgumentError.value(bytes, "bytes", `invalid length (${bytes.length})`);
    return Ip6Address.decode(RawReader.withBytes(bytes));
  }

  static override parse(source: string): Ip6Address {
    const split = (text: string) => (text === "" ? [] : text.split(":"));
    const gap = source.indexOf("::");
    const head = gap < 0 ? source.split(":") : split(source.slice(0, gap));
    const tail = gap < 0 ? [] : split(source.slice(gap + 2));
    if (head.length + tail.length > 8) throw ArgumentError.value(source, "source", "too many numbers");
    const bytes = new Uint8Array(16);
    const put = (group: string, at: number) => {
      if (!/^[0-9a-fA-F]+$/.test(group))
        throw ArgumentError.value(source, "source", `problem with '${group}'`);
      // Only the low 16 bits count: the last four digits hold them.
      const value = Number.parseInt(group.slice(-4), 16);
      bytes[at] = value >>> 8;
      bytes[at + 1] = value & 0xff;
    };
    for (const [i, group] of head.entries()) put(group, i * 2);
    for (const [i, group] of tail.entries()) put(group, 16 - (tail.length - i) * 2);
    return Ip6Address.fromBytes(bytes);
  }

  override get isIpv4(): boolean {
    return false;
  }

  get bytes(): number[] {
    return this.words.flatMap((word) => [
      word >>> 24,
      (word >>> 16) & 0xff,
      (word >>> 8) & 0xff,
      word & 0xff,
    ]);
  }

  override encodeRaw(writer: RawWriter): void {
    for (const word of this.words) writer.writeUint32(word);
  }

  override toString(): string {
    const bytes = this.bytes;
    // The longest run of zero bytes that starts at a group, in whole groups; under two groups it is not used.
    let bestStart = -1;
    let bestLength = 0;
    for (let start = 0; start < 16; start += 2) {
      let end = start;
      while (end < 16 && bytes[end] === 0) end++;
      if (end - start > bestLength) {
        bestStart = start;
        bestLength = end - start;
      }
    }
    bestLength -= bestLength % 2;
    const groups = Array.from({ length: 8 }, (_, i) =>
      ((bytes[i * 2]! << 8) | bytes[i * 2 + 1]!).toString(16),
    );
    if (bestLength < 4) return groups.join(":");
    const first = bestStart / 2;
    const last = first + bestLength / 2;
    return `${groups.slice(0, first).join(":")}::${groups.slice(last).join(":")}`;
  }
}

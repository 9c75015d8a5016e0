import { ArgumentError } from "./errors";
import type { RawReader } from "./raw_reader";
import { RawWriter } from "./raw_writer";

/**
 * A value with a byte form. The byte form is also its identity: two values are equal when their encodings are
 * equal, and the hash code is a hash of the encoding.
 */
export abstract class RawEncodeDecodable {
  abstract encodeRaw(writer: RawWriter): void;

  /** An estimate of the encoded length; it sizes the first buffer and never changes the output. */
  abstract encodeRawCapacity(): number;

  toUint8List(): Uint8Array {
    const writer = RawWriter.withCapacity(this.encodeRawCapacity());
    this.encodeRaw(writer);
    return writer.toUint8List();
  }

  toByteData(): DataView {
    const writer = RawWriter.withCapacity(this.encodeRawCapacity());
    this.encodeRaw(writer);
    return writer.toByteData();
  }

  toByteDataViewOrCopy(): DataView {
    return this.toByteData();
  }

  equals(other: unknown): boolean {
    return other instanceof RawEncodeDecodable && RawEquality.equals(this, other);
  }

  get hashCode(): number {
    return RawEquality.hash(this);
  }
}

/** A value that can also read itself back from a reader. */
export abstract class RawValue extends RawEncodeDecodable {
  abstract decodeRaw(reader: RawReader): void;
}

/** A whole message of some protocol. */
export abstract class Packet extends RawValue {}

/** Equality and hash by encoded bytes. */
export const RawEquality = {
  equals(left: RawEncodeDecodable, right: RawEncodeDecodable): boolean {
    const a = left.toUint8List();
    const b = right.toUint8List();
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  },

  hash(value: RawEncodeDecodable): number {
    return hashBytes(value.toUint8List());
  },
};

/** A 31-bit mix of the bytes taken four at a time (the last up to three as one short word), xor the count. */
export function hashBytes(bytes: Uint8Array): number {
  let h = 0;
  let i = 0;
  for (; i + 4 <= bytes.length; i += 4) {
    const word = ((bytes[i]! << 24) | (bytes[i + 1]! << 16) | (bytes[i + 2]! << 8) | bytes[i + 3]!) >>> 0;
    h = mix(h, word);
  }
  if (i < bytes.length) {
    let word = 0;
    for (; i < bytes.length; i++) word = (word << 8) | bytes[i]!;
    h = mix(h, word);
  }
  return (h ^ bytes.length) & 0x7fffffff;
}

function mix(hash: number, word: number): number {
  let h = (hash + word) & 0x7fffffff;
  h = (h + ((h << 10) & 0x7fffffff)) & 0x7fffffff;
  return h ^ (h >>> 6);
}

/** The value with the bits of `mask << shift` replaced by `newValue << shift`. */
export function transformUint32Bits(value: number, shift: number, mask: number, newValue: number): number {
  if ((newValue & ~mask) !== 0) throw ArgumentError.value(newValue, "newValue", "too many bits");
  return ((value & ~(mask << shift)) | (newValue << shift)) >>> 0;
}

/** Reads the bits of `mask << shift`. */
export function extractUint32Bits(value: number, shift: number, mask: number): number {
  return (value >>> shift) & mask;
}

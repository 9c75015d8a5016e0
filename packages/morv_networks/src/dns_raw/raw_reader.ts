import { ExceptionBase } from "exception_carrier";
import { DebugHexEncoder } from "./debug_hex_encoder";
import { ArgumentError } from "./errors";

/** A read that the data cannot satisfy, with a snippet of the bytes around the place where it failed. */
export class RawReaderException extends ExceptionBase {
  static readonly typeName = "RawReaderException";
  constructor(
    message: string,
    readonly index: number,
    /** Up to 16 bytes before and 16 bytes after `index`. */
    readonly snippet: Uint8Array,
    /** How many bytes of the snippet lie before `index`. */
    readonly snippetIndex: number,
  ) {
    super(message);
    this.name = "RawReaderException";
  }

  static at(message: string, data: Uint8Array, index: number): RawReaderException {
    const start = Math.max(0, index - 16);
    const end = Math.min(data.length, index + 16);
    return new RawReaderException(message, index, data.slice(start, end), index - start);
  }

  override toString(): string {
    const start = this.index - this.snippetIndex;
    const end = start + this.snippet.length;
    return (
      `Error at ${this.index}: ${this.message}\n` +
      `Bytes ${start}..${this.index}..${end}: ${new DebugHexEncoder().convert(this.snippet)}`
    );
  }
}

/** A big-endian reader over a byte buffer. */
export class RawReader {
  private readonly view: DataView;
  private readonly bytes: Uint8Array;
  index = 0;

  constructor(
    data: Uint8Array,
    /** Whether byte lists are copied (true) or returned as views into the buffer. */
    readonly isCopyOnRead = true,
  ) {
    this.bytes = data;
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  /** A reader over a byte list, at position 0, that returns copies. */
  static withBytes(bytes: ArrayLike<number>): RawReader {
    return new RawReader(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes), true);
  }

  get lengthInBytes(): number {
    return this.bytes.length;
  }

  get availableLengthInBytes(): number {
    return this.bytes.length - this.index;
  }

  /** The byte at an absolute position, without moving; undefined past the end. */
  byteAt(position: number): number | undefined {
    return position >= 0 && position < this.bytes.length ? this.bytes[position] : undefined;
  }

  readUint8(): number {
    this.need(1, "uint8");
    return this.view.getUint8(this.index++);
  }

  readInt8(): number {
    this.need(1, "int8");
    return this.view.getInt8(this.index++);
  }

  readUint16(): number {
    this.need(2, "uint16");
    const value = this.view.getUint16(this.index);
    this.index += 2;
    return value;
  }

  readUint32(): number {
    this.need(4, "uint32");
    const value = this.view.getUint32(this.index);
    this.index += 4;
    return value;
  }

  /** A copy of the next `length` bytes. */
  readUint8List(length: number): Uint8Array {
    return this.take(length).slice();
  }

  /** The next `length` bytes, as a view or a copy as the reader says. */
  readUint8ListViewOrCopy(length: number): Uint8Array {
    const bytes = this.take(length);
    return this.isCopyOnRead ? bytes.slice() : bytes;
  }

  private take(length: number): Uint8Array {
    if (length < 0 || length > this.availableLengthInBytes) {
      throw ArgumentError.value(length, "length");
    }
    const bytes = this.bytes.subarray(this.index, this.index + length);
    this.index += length;
    return bytes;
  }

  private need(length: number, kind: string) {
    if (this.availableLengthInBytes < length) {
      throw RawReaderException.at(
        `Expected ${kind} at ${this.index}, encountered EOF after ${this.availableLengthInBytes} bytes.`,
        this.bytes,
        this.index,
      );
    }
  }
}

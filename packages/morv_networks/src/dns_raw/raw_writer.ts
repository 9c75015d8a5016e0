import { ExceptionBase } from "exception_carrier";
/** A write that a fixed-size writer has no room for. */
export class RawWriterException extends ExceptionBase {
  static readonly typeName = "RawWriterException";
  constructor(message: string) {
    super(message);
    this.name = "RawWriterException";
  }

  override toString(): string {
    return `RawWriterException: ${this.message}`;
  }
}

/** A big-endian writer into a byte buffer that grows in powers of two when allowed to. */
export class RawWriter {
  private buffer: Uint8Array;
  private view: DataView;
  /** The number of bytes written. */
  length = 0;

  private constructor(
    buffer: Uint8Array,
    readonly isExpanding: boolean,
  ) {
    this.buffer = buffer;
    this.view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  /** A growable writer whose first buffer holds `capacity` bytes. */
  static withCapacity(capacity: number): RawWriter {
    return new RawWriter(new Uint8Array(Math.max(0, capacity)), true);
  }

  /** A writer into the given buffer that may not grow. */
  static fixed(buffer: Uint8Array): RawWriter {
    return new RawWriter(buffer, false);
  }

  get availableLengthInBytes(): number {
    return this.buffer.length - this.length;
  }

  ensureAvailableLength(n: number): void {
    const free = this.availableLengthInBytes;
    if (free >= n) return;
    if (!this.isExpanding) {
      throw new RawWriterException(
        `ensureAvailableLength(${n}) was called, but only ${free} bytes is available`,
      );
    }
    let size = 64;
    while (size < this.length + n) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  writeUint8(value: number): void {
    this.ensureAvailableLength(1);
    this.view.setUint8(this.length, value & 0xff);
    this.length += 1;
  }

  writeUint16(value: number): void {
    this.ensureAvailableLength(2);
    this.view.setUint16(this.length, value & 0xffff);
    this.length += 2;
  }

  writeUint32(value: number): void {
    this.ensureAvailableLength(4);
    this.view.setUint32(this.length, value >>> 0);
    this.length += 4;
  }

  writeBytes(bytes: ArrayLike<number>): void {
    this.ensureAvailableLength(bytes.length);
    for (let i = 0; i < bytes.length; i++) this.buffer[this.length + i] = bytes[i]! & 0xff;
    this.length += bytes.length;
  }

  /** All bytes of a byte buffer. */
  writeByteData(data: DataView | Uint8Array): void {
    const bytes =
      data instanceof Uint8Array ? data : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    this.ensureAvailableLength(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /**
   * Writes each character below 128 as one byte and stops at the first other character.
   * @returns the index of that character, or -1 when all were written.
   */
  writeUtf8Simple(text: string): number {
    this.ensureAvailableLength(text.length);
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code >= 128) return i;
      this.buffer[this.length++] = code;
    }
    return -1;
  }

  /** The bytes written, as a view. */
  toUint8List(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }

  /** The buffer itself when it is exactly full, else a view of the bytes written. */
  toByteData(): DataView {
    if (this.length === this.buffer.length) return this.view;
    return new DataView(this.buffer.buffer, this.buffer.byteOffset, this.length);
  }
}

import { FormatException } from "exception_carrier";

// The codec's readers throw the shared format exception; its modules take it from here with their other kinds.
export { FormatException };
/**
 * The plain error kinds of the byte codec and the address parsers. They mark malformed input or misuse, not
 * failures of a service, so they do not derive from the service exception base.
 */

/** An argument that a codec operation cannot accept. */
export class ArgumentError extends Error {
  constructor(
    message: string,
    readonly argumentName?: string,
    readonly invalidValue?: unknown,
    readonly hasValue = invalidValue !== undefined,
  ) {
    super(message);
    this.name = "ArgumentError";
  }

  /** An error that names the argument and carries the value it was given. */
  static value(value: unknown, name?: string, message = ""): ArgumentError {
    return new ArgumentError(message, name, value, true);
  }

  override toString(): string {
    const named = this.argumentName ? ` (${this.argumentName})` : "";
    const head = this.hasValue ? `Invalid argument${named}` : `Invalid argument(s)${named}`;
    const message = this.message ? `: ${this.message}` : "";
    const value = this.hasValue
      ? `: ${typeof this.invalidValue === "string" ? JSON.stringify(this.invalidValue) : String(this.invalidValue)}`
      : "";
    return head + message + value;
  }
}

/** An operation that the data at hand makes impossible (such as a compression pointer to nowhere). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** Parses a decimal integer the strict way: optional sign and digits only. */
export function parseDecimalInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new FormatException("Invalid radix-10 number", text);
  return Number.parseInt(text, 10);
}

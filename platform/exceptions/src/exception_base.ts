import { StackTrace, type StackTraceLike } from "./stack_trace";

/** The text form of any thrown value, the way a log record prints it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const own = error.toString;
    // Our own exceptions print their class and message; plain errors print "Name: message".
    return own === Error.prototype.toString ? `${error.name}: ${error.message}` : error.toString();
  }
  if (typeof error === "string") return error;
  if (error === undefined) return "undefined";
  if (error === null) return "null";
  if (typeof error === "object") {
    const custom = (error as { toString?: () => string }).toString;
    if (typeof custom === "function" && custom !== Object.prototype.toString) return String(error);
    try {
      return JSON.stringify(error);
    } catch {
      return Object.prototype.toString.call(error);
    }
  }
  return String(error);
}

/**
 * Carries any thrown value (an error, a status exception, a map of reasons, a text) together with the stack
 * trace at which it was caught, so that the place where a failure began survives being passed up.
 */
export class ExceptionCarrier<E = unknown> extends Error {
  readonly stackTrace: StackTrace | undefined;

  constructor(
    readonly error: E,
    stackTrace?: StackTraceLike | null,
  ) {
    super(describeError(error));
    this.name = "ExceptionCarrier";
    this.stackTrace = StackTrace.from(stackTrace);
  }

  override toString(): string {
    return `${describeError(this.error)}\n${this.stackTrace?.text ?? ""}`;
  }
}

/**
 * The base of the typed exceptions of the services: a message and, optionally, the carried cause. It prints
 * as the concrete class name, ": " and the message, and the cause on the next line.
 */
export abstract class ExceptionBase extends Error {
  constructor(
    override readonly message: string,
    readonly inner?: ExceptionCarrier | null,
  ) {
    super(message);
    this.name = exceptionTypeName(new.target);
  }

  override toString(): string {
    const head = `${exceptionTypeName(this.constructor)}: ${this.message}`;
    return this.inner ? `${head}\n${this.inner.toString()}` : head;
  }
}

/**
 * The printed name of an exception class. Minified builds rename classes, so every subclass declares its name
 * as `static readonly typeName`; only the class's own declaration counts, so that a subclass that forgot its
 * name never prints its parent's.
 */
function exceptionTypeName(type: Function): string {
  const own = Object.hasOwn(type, "typeName") ? (type as { typeName?: unknown }).typeName : undefined;
  return typeof own === "string" ? own : type.name;
}

/** True for values thrown as exceptions (failures a caller may handle or retry), false for programming errors. */
export function isException(error: unknown): boolean {
  if (error instanceof ExceptionBase || error instanceof ExceptionCarrier) return true;
  if (error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError)
    return false;
  if (error instanceof SyntaxError) return false;
  return true;
}

import { describeError, ExceptionBase } from "exception_carrier";

/** A lookup or the report upload of the domain-resolve job failed. */
export class DetectDomainBlockException extends ExceptionBase {
  static readonly typeName = "DetectDomainBlockException";
  constructor(
    override readonly message: string,
    readonly innerException: unknown = null,
  ) {
    super(message);
    this.name = "DetectDomainBlockException";
  }

  override toString(): string {
    const inner =
      this.innerException === null || this.innerException === undefined
        ? "null"
        : describeError(this.innerException);
    return `${this.message}, inner exception:${inner}`;
  }
}

/** Wraps any failure of the domain-resolve job for its log records. */
export class DomainResolveError extends Error {
  constructor(readonly error: unknown) {
    super(describeError(error));
    this.name = "DomainResolveError";
  }

  override toString(): string {
    return `DomainResolveError : ${describeError(this.error)}`;
  }
}

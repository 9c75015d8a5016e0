/** A status the back end answered, with whatever details it gave (any JSON value, absent when none). */
export class StatusResponse<T> {
  constructor(
    readonly status: T,
    readonly details?: unknown,
  ) {}

  toString(): string {
    return `StatusResponse(status: ${String(this.status)}, details: ${
      this.details === undefined ? "null" : JSON.stringify(this.details)
    })`;
  }
}

/**
 * A failure expressed as one member of a status enumeration. The enumeration is named by `kind`, so that a
 * catcher can take the statuses of one enumeration and let the others pass (`isOf`).
 */
export class StatusException<T> extends Error {
  constructor(
    readonly kind: string,
    readonly response: StatusResponse<T>,
  ) {
    super(`StatusException<${kind}>: ${String(response.status)}`);
    this.name = "StatusException";
  }

  static from<T>(kind: string, status: T, details?: unknown): StatusException<T> {
    return new StatusException(kind, new StatusResponse(status, details));
  }

  get status(): T {
    return this.response.status;
  }

  get details(): unknown {
    return this.response.details;
  }

  /** Whether a thrown value is a status exception of the enumeration `kind`. */
  static isOf<T>(error: unknown, kind: string): error is StatusException<T> {
    return error instanceof StatusException && error.kind === kind;
  }

  override toString(): string {
    return `StatusException<${this.kind}>: ${this.response.toString()}`;
  }
}

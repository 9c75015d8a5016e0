import { ExceptionBase } from "exception_carrier";
import { bodyText, type NetResponse } from "morv_http_client";

/**
 * The log-in form was refused; the key selects the message shown to the player. A refusal that says when to
 * try again (a 429 with "Retry-After") carries the seconds to wait.
 */
export class LoginFailedException extends ExceptionBase {
  static readonly typeName = "LoginFailedException";
  constructor(
    readonly key: string,
    message: string,
    readonly retryAfterSeconds: number | null = null,
  ) {
    super(message);
  }
}

/**
 * The seconds a "Retry-After" header asks to wait (RFC 9110: a number of seconds, or an HTTP date); null when
 * it is absent or reads as neither. A date in the past is no wait.
 */
export function retryAfterSecondsOf(header: string | undefined, now = Date.now()): number | null {
  const value = header?.trim() ?? "";
  if (/^\d+$/.test(value)) return Number(value);
  if (value === "") return null;
  const at = Date.parse(value);
  return Number.isNaN(at) ? null : Math.max(0, Math.ceil((at - now) / 1000));
}

/** The token endpoint answered 400. */
export class InvalidGrantException extends ExceptionBase {
  static readonly typeName = "InvalidGrantException";
}

/** The userinfo endpoint answered with a status other than 200, 302 and 401. */
export class OpenIdConnectException extends ExceptionBase {
  static readonly typeName = "OpenIdConnectException";
  constructor(readonly response: NetResponse) {
    super(`status ${response.statusCode}`);
  }

  override toString(): string {
    const request = this.response.request;
    const url = request?.url ?? "";
    let path = url;
    try {
      path = new URL(url).pathname;
    } catch {
      // A request without a full URL keeps what it has.
    }
    const requestId = request?.headers["x-request-id"] ?? request?.headers["X-Request-Id"] ?? "null";
    return (
      `OpenIdConnectException (${path}): x-request-id : ${requestId} url: ${url} ` +
      `response: ${this.response.statusCode} - ${bodyText(this.response)}`
    );
  }
}

/** Userinfo answered 302: the player's country is not served. */
export class InvalidCountryException extends ExceptionBase {
  static readonly typeName = "InvalidCountryException";
  constructor() {
    super("the country is not served");
  }
}

/** Userinfo answered 401. */
export class InvalidSessionAPI401Exception extends ExceptionBase {
  static readonly typeName = "InvalidSessionAPI401Exception";
  constructor() {
    super("userinfo answered 401");
  }
}

/** The session is no longer valid: the account logged in elsewhere. */
export class MultiLoginException extends ExceptionBase {
  static readonly typeName = "MultiLoginException";
  constructor() {
    super("the account logged in elsewhere");
  }
}

/** The password changed or the credentials are no longer valid. */
export class InvalidTokenException extends ExceptionBase {
  static readonly typeName = "InvalidTokenException";
  constructor() {
    super("the password changed or the credentials are invalid");
  }
}

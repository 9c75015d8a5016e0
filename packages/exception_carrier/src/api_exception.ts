import { ExceptionBase } from "@platform/exceptions";
/** The parts of a refused HTTP answer that an `APIException` keeps. */
export interface RefusedResponse {
  readonly statusCode: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
  readonly request?: {
    readonly url: string;
    /** Header names in lower case. */
    readonly headers: Readonly<Record<string, string>>;
  } | null;
}

/**
 * The body of an answer as text, decoded by the charset of its content type. Without a content type or a
 * charset, the default charset (by default none: every byte is one Latin-1 character); with a charset the
 * platform does not know, Latin-1. Decoding is strict: a malformed UTF-8 body throws.
 */
export function responseBodyText(
  response: Pick<RefusedResponse, "headers" | "bodyBytes">,
  options: { defaultCharset?: string } = {},
): string {
  const contentType = response.headers["content-type"] ?? "";
  const charset = /(?:^|;)\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1] ?? options.defaultCharset;
  if (charset) {
    let decoder: TextDecoder | undefined;
    try {
      decoder = new TextDecoder(charset.toLowerCase(), { fatal: true });
    } catch {
      decoder = undefined;
    }
    if (decoder) return decoder.decode(response.bodyBytes);
  }
  let text = "";
  for (const byte of response.bodyBytes) text += String.fromCharCode(byte);
  return text;
}

/** An HTTP answer refused because its status is 300 or more. */
export class APIException extends ExceptionBase {
  static readonly typeName = "APIException";
  constructor(readonly response: RefusedResponse) {
    super(`APIException: ${response.statusCode}`);
    this.name = "APIException";
  }

  get statusCode(): number {
    return this.response.statusCode;
  }

  override toString(): string {
    const request = this.response.request;
    const requestId = request?.headers["x-request-id"] ?? "null";
    let body: string;
    try {
      body = responseBodyText(this.response);
    } catch {
      body = "[undecodable body]";
    }
    return `APIException: x-request-id : ${requestId} url: ${request?.url ?? "null"} response: ${
      this.response.statusCode
    } - ${body}`;
  }
}

import type { HeaderList, HttpTransport, TransportRequest, TransportResponse } from "./transport";
import { TransportError } from "./transport";

/** Headers a page may not set on a request; the browser supplies its own. */
const forbidden = new Set([
  "host",
  "cookie",
  "connection",
  "content-length",
  "keep-alive",
  "transfer-encoding",
]);

/**
 * Requests through the browser's `fetch`. It cannot pin addresses, cannot read `set-cookie`, and sees a
 * redirect only as an opaque answer (status 0): the relay transport exists for what this one cannot do.
 */
export class FetchTransport implements HttpTransport {
  readonly kind = "fetch" as const;
  readonly canPinAddress = false;

  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const headers = new Headers();
    for (const [name, value] of request.headers ?? []) {
      if (!forbidden.has(name.toLowerCase())) headers.append(name, value);
    }
    let response: Response;
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers,
        body: request.body && request.body.length > 0 ? (request.body as BodyInit) : undefined,
        redirect: "manual",
        signal: request.signal,
      });
    } catch (error) {
      throw new TransportError(
        "connection-failed",
        `Request to ${request.url} failed: ${String(error)}`,
        undefined,
        {
          cause: error,
        },
      );
    }
    const list: HeaderList = [];
    response.headers.forEach((value, name) => {
      list.push([name, value]);
    });
    return {
      status: response.status,
      statusText: response.statusText,
      headers: list,
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }
}

import type { MorvHttpClient, NetResponse } from "morv_http_client";

/** One request a fake gateway client received. */
export interface SentRequest {
  readonly method: "GET" | "POST";
  readonly path: string;
  readonly headers: Record<string, string>;
  /** The JSON text of the body; undefined for a GET. */
  readonly body: string | undefined;
}

export type FakeAnswer =
  | { status?: number; json?: unknown; text?: string; bytes?: Uint8Array; headers?: Record<string, string> }
  | Error;

/** An answer of a status, a JSON body and optional headers. */
export function answer(status: number, json?: unknown, headers: Record<string, string> = {}): NetResponse {
  const text = json === undefined ? "" : JSON.stringify(json);
  return {
    statusCode: status,
    headers: { "content-type": "application/json; charset=utf-8", ...headers },
    bodyBytes: new TextEncoder().encode(text),
  };
}

/**
 * A service client that answers from a script, per path, and records what was sent. Like the real client it
 * sets the JSON content type and accept headers over the caller's own and encodes the body.
 */
export class FakeGatewayClient implements MorvHttpClient {
  readonly hostLabel = "api";
  readonly sent: SentRequest[] = [];
  private readonly scripts = new Map<string, FakeAnswer | ((request: SentRequest) => FakeAnswer)>();

  constructor(readonly pathPrefix = "app") {}

  on(path: string, reply: FakeAnswer | ((request: SentRequest) => FakeAnswer)): this {
    this.scripts.set(path, reply);
    return this;
  }

  /** The JSON body of the last request to a path. */
  lastBody(path: string): unknown {
    const request = [...this.sent].reverse().find((entry) => entry.path === path);
    return request?.body === undefined ? undefined : JSON.parse(request.body);
  }

  private respond(request: SentRequest): Promise<NetResponse> {
    this.sent.push(request);
    const script = this.scripts.get(request.path);
    const reply = typeof script === "function" ? script(request) : script;
    if (reply === undefined) return Promise.resolve(answer(404, { error: "not scripted" }));
    if (reply instanceof Error) return Promise.reject(reply);
    const bytes =
      reply.bytes ??
      new TextEncoder().encode(reply.text ?? (reply.json === undefined ? "" : JSON.stringify(reply.json)));
    return Promise.resolve({
      statusCode: reply.status ?? 200,
      headers: { "content-type": "application/json; charset=utf-8", ...reply.headers },
      bodyBytes: bytes,
      request: { url: `http://api.example${request.path}`, headers: request.headers },
    });
  }

  get(uri: string, options: { headers?: Record<string, string> } = {}): Promise<NetResponse> {
    return this.respond({ method: "GET", path: uri, headers: { ...options.headers }, body: undefined });
  }

  postAsJson(
    uri: string,
    options: { object?: unknown; headers?: Record<string, string> } = {},
  ): Promise<NetResponse> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(options.headers ?? {}))
      if (!["content-type", "accept"].includes(name.toLowerCase())) headers[name] = value;
    headers["content-type"] = "application/json";
    headers.accept = "application/json";
    const body =
      options.object === undefined || options.object === null ? undefined : JSON.stringify(options.object);
    return this.respond({ method: "POST", path: uri, headers, body });
  }

  postAsForm(): Promise<NetResponse> {
    return Promise.reject(new Error("not used by the sports APIs"));
  }

  head(): Promise<NetResponse> {
    return Promise.reject(new Error("not used by the sports APIs"));
  }

  getCookie() {
    return null;
  }

  clearCookie(): void {}
}

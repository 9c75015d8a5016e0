import type { MorvHttpClient, NetResponse } from "morv_http_client";

export interface ScriptedCasinoAnswer {
  readonly status?: number;
  /** A JSON value, or raw text. */
  readonly json?: unknown;
  readonly text?: string;
  readonly bytes?: Uint8Array;
  readonly contentType?: string;
  /** Thrown instead of answering. */
  readonly error?: Error;
  /** Never answers. */
  readonly hang?: boolean;
}

export interface SentCasinoRequest {
  readonly method: "GET" | "POST";
  readonly uri: string;
  readonly body?: unknown;
}

/** A casino client over a script of answers, recording what was sent; the last answer repeats. */
export class ScriptedCasinoClient implements MorvHttpClient {
  readonly hostLabel = "api";
  readonly pathPrefix = "xm/lc";
  readonly sent: SentCasinoRequest[] = [];
  private readonly answers: ScriptedCasinoAnswer[];

  constructor(...answers: ScriptedCasinoAnswer[]) {
    this.answers = answers.length > 0 ? answers : [{ json: {} }];
  }

  private async answer(): Promise<NetResponse> {
    const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
    if (next.hang) return new Promise<NetResponse>(() => {});
    if (next.error) throw next.error;
    const bytes =
      next.bytes ??
      new TextEncoder().encode(next.text ?? (next.json === undefined ? "" : JSON.stringify(next.json)));
    return {
      statusCode: next.status ?? 200,
      headers: next.contentType === undefined ? {} : { "content-type": next.contentType },
      bodyBytes: bytes,
    };
  }

  get(uri: string): Promise<NetResponse> {
    this.sent.push({ method: "GET", uri });
    return this.answer();
  }

  postAsJson(uri: string, options: { object?: unknown } = {}): Promise<NetResponse> {
    // The body as it goes on the wire: keys in their order.
    this.sent.push({ method: "POST", uri, body: JSON.parse(JSON.stringify(options.object ?? null)) });
    return this.answer();
  }

  postAsForm(): Promise<NetResponse> {
    throw new Error("the casino sends no forms");
  }

  head(): Promise<NetResponse> {
    throw new Error("the casino sends no HEAD requests");
  }

  getCookie(): null {
    return null;
  }

  clearCookie(): void {}
}

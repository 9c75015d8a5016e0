import {
  BaseHttpClient,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type StreamedResponse,
} from "./http_types";

export interface RetryOptions {
  /** How many times a request is sent again; 3 by default. */
  readonly retries?: number;
  /** Whether a response is sent again: by default, status 503. */
  readonly when?: (response: HttpResponse) => boolean;
  /** The pause before retry n + 1 (n from 0): 500 ms times 1.5 to the n by default. */
  readonly delay?: (retryCount: number) => number;
  /** How a pause is waited; tests replace it. */
  readonly sleep?: (ms: number) => Promise<void>;
}

export const defaultRetryDelay = (retryCount: number) => 500 * 1.5 ** retryCount;

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends a request again while the answer asks for it (503 by default). A failure without a response
 * (connection error, time-out, refused certificate) is never repeated and reaches the caller; after the last
 * retry the last response is returned whatever its status.
 */
export class RetryClient extends BaseHttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly options: RetryOptions = {},
  ) {
    super();
  }

  override async send(request: HttpRequest): Promise<StreamedResponse> {
    const retries = this.options.retries ?? 3;
    const when = this.options.when ?? ((response) => response.statusCode === 503);
    const delay = this.options.delay ?? defaultRetryDelay;
    const sleep = this.options.sleep ?? realSleep;
    for (let attempt = 0; ; attempt++) {
      const copy = request.copy();
      copy.persistentConnection = true;
      copy.maxRedirects = 5;
      const response = await this.inner.send(copy);
      if (attempt >= retries || !when(response)) return response;
      await sleep(delay(attempt));
    }
  }

  override close(): void {
    this.inner.close();
  }
}

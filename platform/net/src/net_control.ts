import { platformTransport } from "./platform_transport";
import type { HeaderList } from "./transport";

/** What a test can ask of the page's transport. */
export interface NetControl {
  send(request: { method: string; url: string; headers?: HeaderList; body?: string }): Promise<{
    status: number;
    statusText: string;
    headers: HeaderList;
    body: string;
  }>;
  readonly kind: string;
}

/**
 * The page's transport as a control, so that browser tests can send a request the way the app's own
 * clients do. Only builds for the local environment hand it to the page.
 */
export function netControl(): NetControl {
  return {
    get kind() {
      return platformTransport().kind;
    },
    async send(request) {
      const response = await platformTransport().send({
        method: request.method,
        url: request.url,
        headers: request.headers ?? [],
        body: request.body === undefined ? undefined : new TextEncoder().encode(request.body),
      });
      return {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
        body: new TextDecoder().decode(response.body),
      };
    },
  };
}

import { RedirectException, type RedirectInfo } from "./fusion_http_client";
import {
  type BadCertificateCallback,
  BaseHttpClient,
  ConnectionClient,
  HttpRequest,
  type StreamedResponse,
} from "./http_types";

/**
 * A plain client for probing whether a site answers or holds a valid certificate: no pinning, cookies,
 * request ids, retries or logs. It adds nothing to the platform client, so GET and HEAD requests follow
 * redirects as the platform client does (a health check of a site that moved reaches its new page).
 */
export class SitePingClient extends BaseHttpClient {
  private readonly client: ConnectionClient;

  constructor(options: { badCertificateCallback?: BadCertificateCallback } = {}) {
    super();
    this.client = new ConnectionClient({
      connectionTimeout: 10_000,
      badCertificateCallback: options.badCertificateCallback,
    });
  }

  override async send(request: HttpRequest): Promise<StreamedResponse> {
    // The platform client follows the redirects of GET and HEAD (up to the request's limit), keeping the
    // method, and hands back those of every other method.
    const follows = request.followRedirects && (request.method === "GET" || request.method === "HEAD");
    const redirects: RedirectInfo[] = [];
    let current = request;
    for (;;) {
      const response = await this.client.send(current);
      if (!follows || !response.isRedirect || response.headers.location === undefined) return response;
      if (redirects.length >= request.maxRedirects) {
        throw new RedirectException(`max redirect count of ${request.maxRedirects} exceeded`, redirects);
      }
      const location = new URL(response.headers.location, current.url);
      redirects.push({ method: current.method, statusCode: response.statusCode, location });
      const next = new HttpRequest(current.method, location, { headers: current.headers });
      // Credentials of one origin never go to another.
      if (location.origin !== current.url.origin) {
        for (const name of ["authorization", "cookie", "host"]) next.headers.delete(name);
      }
      current = next;
    }
  }

  override close(): void {
    this.client.close();
  }
}

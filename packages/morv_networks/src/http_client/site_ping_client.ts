import {
  type BadCertificateCallback,
  BaseHttpClient,
  ConnectionClient,
  type HttpRequest,
  type StreamedResponse,
} from "./http_types";

/**
 * A plain client for probing whether a site answers or holds a valid certificate: no pinning, cookies,
 * request ids, retries or logs.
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

  override send(request: HttpRequest): Promise<StreamedResponse> {
    request.followRedirects = false;
    return this.client.send(request);
  }

  override close(): void {
    this.client.close();
  }
}

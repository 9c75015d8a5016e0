import type { ShareLinkProvider } from "./share_link_provider";
import { ShareLinkServiceType } from "./share_link_service_type";

/**
 * The link services of the process: each is made on first use and kept for the life of the process. The
 * composition root makes one factory with the way to make the attribution adapter.
 */
export class ShareLinkFactory {
  private readonly _providers = new Map<ShareLinkServiceType, ShareLinkProvider>();

  constructor(private readonly createProvider: (type: ShareLinkServiceType) => ShareLinkProvider) {}

  getProvider(): ShareLinkProvider {
    const type = ShareLinkServiceType.airbridge;
    let provider = this._providers.get(type);
    if (!provider) {
      provider = this.createProvider(type);
      this._providers.set(type, provider);
    }
    return provider;
  }
}

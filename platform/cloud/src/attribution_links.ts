/**
 * The attribution service's side of the app: it calls the deep-link callback with every link that opens the
 * app (a tracking link resolved to its target) and the attribution callback with the campaign data of an
 * install. Links that arrive before the app set its callback wait for it.
 */
export class AttributionLinks {
  private onLink: ((link: string) => void) | undefined;
  private onData: ((data: Record<string, unknown>) => void) | undefined;
  private readonly pendingLinks: string[] = [];
  private readonly pendingData: Record<string, unknown>[] = [];

  setDeepLinkCallback(callback: (link: string) => void): void {
    this.onLink = callback;
    for (const link of this.pendingLinks.splice(0)) callback(link);
  }

  setAttributionCallback(callback: (data: Record<string, unknown>) => void): void {
    this.onData = callback;
    for (const data of this.pendingData.splice(0)) callback(data);
  }

  deliverDeepLink(link: string): void {
    if (this.onLink) this.onLink(link);
    else this.pendingLinks.push(link);
  }

  deliverAttribution(data: Record<string, unknown>): void {
    if (this.onData) this.onData(data);
    else this.pendingData.push(data);
  }
}

export const attributionLinks = new AttributionLinks();

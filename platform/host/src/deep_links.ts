import { Subject } from "rxjs";

/**
 * The links that open the app: the one it was launched with, then every later one. In the browser the launch
 * link is the page address's "link" query parameter (how the host hands it to the web view); the scripted
 * control delivers later ones.
 */
export class HostDeepLinks {
  readonly links = new Subject<string>();
  private launch: string | null | undefined;

  /** The launch link, read once; later reads answer nothing. */
  takeInitialLink(): string | null {
    if (this.launch !== undefined) return null;
    this.launch = null;
    if (typeof location === "undefined") return null;
    return new URLSearchParams(location.search).get("link");
  }

  deliver(link: string): void {
    this.links.next(link);
  }
}

export const hostDeepLinks = new HostDeepLinks();

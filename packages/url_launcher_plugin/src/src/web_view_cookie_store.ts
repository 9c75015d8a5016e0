/** The web views' cookie store as the host writes it before a page loads. */
export interface WebViewCookieStore {
  setCookie(url: string, name: string, value: string): Promise<void>;
  deleteAllCookies(): Promise<void>;
}

/** One cookie write waiting for the next page load. */
export interface PendingCookie {
  readonly url: string;
  readonly name: string;
  readonly value: string;
}

/**
 * The browser's form: a frame cannot be given cookies for another site by the app, so writes wait here and
 * go with the next load's header hand-over, which the back end turns into the page's cookies.
 */
export class PendingCookieStore implements WebViewCookieStore {
  private cookies: PendingCookie[] = [];
  private clear = false;

  async setCookie(url: string, name: string, value: string): Promise<void> {
    this.cookies = this.cookies.filter((cookie) => !(cookie.url === url && cookie.name === name));
    this.cookies.push({ url, name, value });
  }

  async deleteAllCookies(): Promise<void> {
    this.cookies = [];
    this.clear = true;
  }

  /** What waits, emptied by the reading. */
  take(): { cookies: PendingCookie[]; deleteAll: boolean } {
    const taken = { cookies: this.cookies, deleteAll: this.clear };
    this.cookies = [];
    this.clear = false;
    return taken;
  }

  get isEmpty(): boolean {
    return this.cookies.length === 0 && !this.clear;
  }
}

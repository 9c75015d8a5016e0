import { LocatorToken, locator } from "@platform/locator";
import { EnvironmentPlugin, MORVFlutterPlugin } from "environment_plus";
import { MorvWatchdog } from "morv_utils";

export const sharedCookieName = ".MORV.SharedCookies.";
export const sharedCookiePath = "/app/v1/OpenWebview/GetSharedCookie";
/** How long a fetched shared cookie is used. */
export const sharedCookieLifetimeMs = 23 * 60 * 60 * 1000;
/** The deepest retry: depths 0 to 5, six attempts in all. */
export const maxSharedCookieDepth = 5;
export const sharedCookieAttemptTimeoutMs = 60_000;
export const sharedCookieCheckIntervalMs = 200;

/** The shared session cookie of the current log-in. */
export class _MorvSharedCookie {
  constructor(
    readonly accessToken: string,
    readonly expiresAt: number,
    readonly origin: string,
    readonly name: string,
    readonly value: string,
  ) {}
}

export const MorvSharedCookieToken = new LocatorToken<_MorvSharedCookie>("_MorvSharedCookie");

/** One cookie of the web-view cookie store. */
export interface StoredWebCookie {
  readonly name: string;
  readonly value: string;
  readonly domain?: string | null;
  readonly path?: string | null;
  /** Milliseconds since the epoch; none for a session cookie. */
  readonly expiresDate?: number | null;
  readonly isSecure?: boolean;
  readonly isHttpOnly?: boolean;
  readonly sameSite?: string | null;
}

/** A page loaded without a view; its events arrive through the callbacks. */
export interface HeadlessPage {
  dispose(): void;
}

export interface HeadlessPageCallbacks {
  onLoadStop(): void;
  onLoadError(url: string, description: string): void;
  onHttpError(url: string, statusCode: number, data: string): void;
}

export interface SharedCookieServiceDependencies {
  /** The website domain of the current user's register brand (for example ".pellion.com"). */
  readonly websiteDomain: () => Promise<string>;
  /** The brand's API host for a website domain, with scheme ("https://api.pellion.com"). */
  readonly apiOrigin: (websiteDomain: string) => string;
  /** The site origin recorded with the cookie ("https://" and the website domain's host). */
  readonly siteOrigin: (websiteDomain: string) => string;
  readonly startHeadlessPage: (
    url: string,
    headers: Record<string, string>,
    callbacks: HeadlessPageCallbacks,
  ) => HeadlessPage;
  readonly cookiesFor: (url: string) => Promise<StoredWebCookie[]>;
  /** The app's handler of uncaught errors. */
  readonly reportUncaught?: (error: Error) => void;
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

const pad = (n: number) => String(n).padStart(2, "0");
const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Fetches the operator's shared session cookie once per log-in through a headless page, keeps it for 23
 * hours and hands it to pages that open later.
 */
export class MorvSharedCookieService {
  private readonly logger = MorvWatchdog.create("MorvSharedCookieService");
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly deps: SharedCookieServiceDependencies) {
    this.now = deps.now ?? Date.now;
    this.sleep = deps.sleep ?? realSleep;
  }

  /**
   * Asks the native host to drop the web views' session cookies; fails, as every environment reader does,
   * before the start-up has read the environment.
   */
  static async removeAndroidSessionCookie(
    plugin: MORVFlutterPlugin = MORVFlutterPlugin.instance,
  ): Promise<void> {
    await plugin.removeSessionCookies(() => EnvironmentPlugin.environment);
  }

  isRegistered(): boolean {
    const cookie = locator.maybeFind(MorvSharedCookieToken);
    return cookie !== undefined && cookie !== null && Math.floor(this.now()) < cookie.expiresAt;
  }

  getMorvSharedCookie(): _MorvSharedCookie {
    return locator.find(MorvSharedCookieToken);
  }

  /** Fetches and registers the cookie; a failed attempt starts the next one in the background. */
  async init(accessToken: string, depth = 0): Promise<void> {
    if (
      (this.isRegistered() && this.getMorvSharedCookie().accessToken === accessToken) ||
      depth > maxSharedCookieDepth
    ) {
      return;
    }
    await this.sleep(depth * 1000);
    let page: HeadlessPage | null = null;
    try {
      const domain = await this.deps.websiteDomain();
      const api = this.deps.apiOrigin(domain);
      const url = `${api}${sharedCookiePath}`;
      const apiHost = new URL(api).host;
      let done = false;
      page = this.deps.startHeadlessPage(
        url,
        { Authorization: `Bearer ${accessToken}` },
        {
          onLoadStop: () => {
            void this.store(url, accessToken, this.deps.siteOrigin(domain)).finally(() => {
              done = true;
            });
          },
          onLoadError: (failedUrl, description) => {
            this.deps.reportUncaught?.(new Error(`onReceivedError ${failedUrl}, ${description}`));
          },
          onHttpError: (failedUrl, statusCode, data) => {
            const failed = new URL(failedUrl);
            if (statusCode === 404 && failed.pathname === "/favicon.ico" && failed.host === apiHost) return;
            this.deps.reportUncaught?.(new Error(`onReceivedHttpError ${failedUrl}, ${statusCode}, ${data}`));
          },
        },
      );
      const started = this.now();
      while (!done && this.now() - started < sharedCookieAttemptTimeoutMs) {
        await this.sleep(sharedCookieCheckIntervalMs);
      }
    } catch (error) {
      void this.logger.warning(
        "MorvSharedCookieService init failed. User cannot open AuthWebview with MORV.SharedCookies directly, will fallback to use tessarin to open AuthWebView",
        error,
      );
    }
    page?.dispose();
    void this.init(accessToken, depth + 1);
  }

  private async store(url: string, accessToken: string, origin: string): Promise<void> {
    const cookie = (await this.deps.cookiesFor(url)).find((entry) => entry.name === sharedCookieName);
    if (!cookie) return;
    locator.put(
      MorvSharedCookieToken,
      new _MorvSharedCookie(
        accessToken,
        this.now() + sharedCookieLifetimeMs,
        origin,
        cookie.name,
        cookie.value,
      ),
      { permanent: true },
    );
  }

  /** The web-view cookie store's cookies of a page, for the developer tools' page tracker. */
  async getCookiesInfo(url: string): Promise<Record<string, string>[]> {
    try {
      new URL(url);
    } catch {
      return [];
    }
    try {
      return (await this.deps.cookiesFor(url)).map((cookie) => ({
        name: cookie.name,
        value: cookie.value,
        domain: cookie.domain ?? "",
        path: cookie.path ?? "/",
        expires: expiresText(cookie.expiresDate),
        secure: String(cookie.isSecure ?? false),
        httpOnly: String(cookie.isHttpOnly ?? false),
        sameSite: cookie.sameSite ?? "unspecified",
      }));
    } catch {
      void this.logger.warning(`Failed to get cookies info for URL: ${url}`);
      return [];
    }
  }
}

function expiresText(expires: number | null | undefined): string {
  if (expires === null || expires === undefined) return "Session";
  const date = new Date(expires);
  if (Number.isNaN(date.getTime())) return String(expires);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

import { domainMatch, getPublicSuffix } from "tough-cookie";

/** A request the engine hands over. */
export interface InterceptedRequest {
  readonly url: string;
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array | null;
}

/** An answer of a host-bound client: header names in lower case. */
export interface InterceptedHttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
  readonly isRedirect?: boolean;
}

/** A client bound to one URL's host and scheme (pinned where the host must be). */
export interface InterceptorClient {
  send(request: {
    method: string;
    path: string;
    headers: Record<string, string>;
    body?: Uint8Array | null;
  }): Promise<InterceptedHttpResponse>;
}

/** One cookie as a "set-cookie" header gives it. */
export interface ParsedSetCookie {
  readonly name: string;
  readonly value: string;
  readonly domain?: string | null;
  readonly path?: string | null;
  readonly expires?: Date | null;
  readonly maxAge?: number | null;
  readonly secure?: boolean;
  readonly httpOnly?: boolean;
}

export interface InterceptorCookieStore {
  getCookies(url: string): Promise<{ name: string; value: string }[]>;
  setCookie(
    url: string,
    cookie: {
      name: string;
      value: string;
      domain: string;
      path: string;
      expiresDate: number | null;
      maxAge: number | null;
      isSecure: boolean;
      isHttpOnly: boolean;
    },
  ): Promise<void>;
}

/** What the engine is given back. */
export interface EngineResponse {
  readonly statusCode: number;
  readonly reasonPhrase: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly contentType: string;
  readonly contentEncoding: string;
  readonly data: Uint8Array;
}

export interface InterceptorLogger {
  debug(message: string): void;
}

export interface WebViewRequestInterceptorOptions {
  readonly createClient: (url: URL) => Promise<InterceptorClient>;
  readonly cookieStore: InterceptorCookieStore;
  readonly parseSetCookies: (header: string) => ParsedSetCookie[];
  /** Starts a new navigation of the page document in the engine. */
  readonly loadInView: (url: string, headers: Record<string, string>) => Promise<void>;
  /** The address of the last page start. */
  readonly lastPageStart: () => string;
  readonly logger?: InterceptorLogger;
}

/** Redirect hops followed for one sub-resource before the request fails. */
export const maxRedirectHops = 10;

/** A redirect chain longer than the limit, or a redirect without a target. */
export class InterceptedRedirectError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "InterceptedRedirectError";
  }
}

/** Headers that carry one site's credentials and never follow a redirect to another origin. */
const credentialHeaders = new Set(["cookie", "authorization", "proxy-authorization"]);

/** The "cookie" header's pairs with the store's cookies over them (the store wins on equal names). */
export function mergeCookieHeader(
  header: string | undefined,
  stored: readonly { name: string; value: string }[],
): string {
  const pairs = new Map<string, string>();
  for (const piece of (header ?? "").split(";")) {
    const parts = piece.split("=");
    const name = parts[0]!.trim();
    if (name === "") continue;
    pairs.set(name, parts[parts.length - 1]!.trim());
  }
  for (const cookie of stored) pairs.set(cookie.name, cookie.value);
  return [...pairs].map(([name, value]) => `${name}=${value}`).join("; ");
}

/**
 * Whether a cookie's Domain attribute may be stored for a response of this host: the host must domain-match
 * it and it must not be a public suffix (a page of one site cannot set cookies for every site under "com").
 */
export function isAcceptableCookieDomain(domain: string, host: string): boolean {
  const bare = domain.replace(/^\./, "").toLowerCase();
  if (bare === "") return false;
  const options = { allowSpecialUseDomain: true, ignoreError: true };
  const registrable = getPublicSuffix(bare, options);
  if (!registrable || bare === "localhost") return false;
  return domainMatch(host.toLowerCase(), bare) === true;
}

/** The bare type and the charset of a "content-type" header. */
export function contentTypeParts(header: string | undefined): {
  contentType: string;
  contentEncoding: string;
} {
  if (header === undefined) return { contentType: "", contentEncoding: "utf-8" };
  const semicolon = header.indexOf(";");
  const contentType = semicolon < 0 ? header : header.slice(0, semicolon);
  const charset = /charset=([^;]+)/i.exec(header)?.[1]?.trim().replace(/^"|"$/g, "");
  return { contentType, contentEncoding: charset || "utf-8" };
}

const headerOf = (
  headers: Readonly<Record<string, string>> | undefined,
  name: string,
): string | undefined => {
  if (!headers) return undefined;
  const key = Object.keys(headers).find((entry) => entry.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
};

/**
 * Fetches a page's requests itself when its host must be reached at a pinned address: with the web-view
 * cookie store's cookies, storing the cookies the server sets, following redirects, and handing the engine a
 * finished response.
 */
export class WebViewRequestInterceptor {
  constructor(private readonly options: WebViewRequestInterceptorOptions) {}

  private debug(message: string): void {
    this.options.logger?.debug(message);
  }

  async intercept(request: InterceptedRequest): Promise<EngineResponse> {
    this.debug(
      `[WebViewPlus] intercept ${request.url} headers: ${Object.keys(request.headers ?? {}).join(",")}`,
    );
    const url = this.resolve(request.url);
    const headers = await this.headersWithCookies(url, request.headers);
    const method = (request.method ?? "GET").toUpperCase();
    const client = await this.options.createClient(url);
    const response = await client.send({
      method,
      path: url.pathname + url.search,
      headers,
      body: request.body,
    });
    const final = await this.followRedirects(url, headers, response, 0);
    return this.toEngine(final);
  }

  private resolve(text: string): URL {
    const last = new URL(this.options.lastPageStart());
    try {
      const url = new URL(text);
      if (url.host) return url;
    } catch {
      // A relative address: the last page start gives scheme, host and port.
    }
    return new URL(text, `${last.protocol}//${last.host}`);
  }

  async headersWithCookies(
    url: URL,
    given?: Readonly<Record<string, string>>,
  ): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(given ?? {})) {
      if (name.toLowerCase() !== "cookie") headers[name] = value;
    }
    const stored = await this.options.cookieStore.getCookies(url.toString());
    const cookie = mergeCookieHeader(headerOf(given, "cookie"), stored);
    const names = cookie === "" ? [] : cookie.split("; ").map((pair) => pair.split("=")[0]);
    this.debug(`[WebViewPlus] cookies for ${url}: ${names.join(",")}`);
    headers.cookie = cookie;
    return headers;
  }

  private async storeCookies(url: URL, headers: Readonly<Record<string, string>>): Promise<void> {
    const header = headers["set-cookie"];
    if (header === undefined) {
      this.debug(`[WebViewPlus] ${url} set no cookie`);
      return;
    }
    for (const cookie of this.options.parseSetCookies(header)) {
      const domain = cookie.domain ?? url.hostname.replace(/^www\./, "");
      const acceptable =
        cookie.name !== "" &&
        cookie.value !== "" &&
        domain !== "" &&
        (cookie.domain === null ||
          cookie.domain === undefined ||
          isAcceptableCookieDomain(domain, url.hostname));
      if (!acceptable) {
        this.debug(`[WebViewPlus] skipped cookie ${cookie.name} for domain ${cookie.domain ?? ""}`);
        continue;
      }
      const path = cookie.path ? cookie.path : "/";
      const written = {
        name: cookie.name,
        value: cookie.value,
        domain,
        path,
        expiresDate: cookie.expires ? cookie.expires.getTime() : null,
        maxAge: cookie.maxAge ?? null,
        isSecure: cookie.secure ?? false,
        isHttpOnly: cookie.httpOnly ?? false,
      };
      await this.options.cookieStore.setCookie(url.toString(), written);
      // The value stays out of the log.
      this.debug(
        `[WebViewPlus] stored cookie ${written.name} domain ${domain} path ${path} expires ${written.expiresDate} maxAge ${written.maxAge} secure ${written.isSecure} httpOnly ${written.isHttpOnly}`,
      );
    }
  }

  private async followRedirects(
    requested: URL,
    headers: Record<string, string>,
    response: InterceptedHttpResponse,
    hops: number,
  ): Promise<InterceptedHttpResponse> {
    await this.storeCookies(requested, response.headers);
    const redirect = response.isRedirect === true || (response.status >= 300 && response.status <= 399);
    if (!redirect) {
      this.debug("[WebViewPlus] is not redirect");
      return response;
    }
    const location = response.headers.location;
    if (!location) throw new InterceptedRedirectError(`redirect without location from ${requested}`);
    const target = new URL(location, `${requested.protocol}//${requested.host}${requested.pathname}`);
    this.debug(`[WebViewPlus] redirect ${requested} -> ${target}`);
    // Another origin gets none of this one's credentials: only its own cookies from the store.
    const carried: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (target.origin !== requested.origin && credentialHeaders.has(name.toLowerCase())) continue;
      carried[name] = value;
    }
    const targetHeaders = await this.headersWithCookies(target, carried);
    if (requested.toString() === new URL(this.options.lastPageStart()).toString()) {
      await this.options.loadInView(target.toString(), targetHeaders);
      return response;
    }
    if (hops >= maxRedirectHops) {
      throw new InterceptedRedirectError(`more than ${maxRedirectHops} redirects from ${requested}`);
    }
    const client = await this.options.createClient(target);
    const next = await client.send({
      method: "GET",
      path: target.pathname + target.search,
      headers: targetHeaders,
    });
    return this.followRedirects(target, targetHeaders, next, hops + 1);
  }

  private toEngine(response: InterceptedHttpResponse): EngineResponse {
    const statusCode = response.status >= 300 && response.status <= 399 ? 200 : response.status;
    const parts = contentTypeParts(response.headers["content-type"]);
    const result: EngineResponse = {
      statusCode,
      reasonPhrase: response.reasonPhrase,
      headers: response.headers,
      ...parts,
      data: response.body,
    };
    this.debug(
      `[WebViewPlus] response ${JSON.stringify({ ...result, data: undefined, headers: Object.keys(result.headers) })}`,
    );
    return result;
  }
}

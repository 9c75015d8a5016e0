/**
 * The messages between the app and a page shown in an iframe web view. The page's bridge script (served with
 * the operator's pages) speaks the same shapes; every message carries `morvBridge: 1` so that other
 * postMessage traffic of a page (analytics tags, embedded players) is never mistaken for it.
 */

export const bridgeVersion = 1;

/** A page reports that a document started or finished loading, or that its address changed. */
export interface PageLifecycleMessage {
  readonly type: "pageStarted" | "pageFinished" | "urlChanged";
  readonly url: string;
}

/** The page posted a text on one of its app channels (`window.<name>.postMessage(text)`). */
export interface ChannelMessage {
  readonly type: "channel";
  readonly channel: string;
  readonly message: string;
}

/** The page is about to follow a link; the app decides whether it goes ahead. */
export interface NavigationRequestMessage {
  readonly type: "navigationRequest";
  readonly url: string;
}

/** The page's answer to a command of the app, matched by its correlation id. */
export interface ReplyMessage {
  readonly type: "reply";
  readonly id: string;
  readonly ok: boolean;
  readonly result?: string;
  readonly error?: string;
}

/** The page's document entered or left element full screen. */
export interface FullscreenMessage {
  readonly type: "fullscreen";
  readonly entered: boolean;
}

/** A resource of the page (a script, an image, a frame) failed to load. */
export interface ResourceErrorMessage {
  readonly type: "resourceError";
  readonly url: string;
}

/** The page sent a request of its own (fetch or XMLHttpRequest): its address and method, never its content. */
export interface AjaxRequestMessage {
  readonly type: "ajaxRequest";
  readonly url: string;
  readonly method: string;
}

/**
 * The page is dragged down by a touch or a pointer while it is scrolled to its top: how far (CSS pixels,
 * from where the drag began), and whether the drag just ended there. A frame's touches never reach the app,
 * so the page tells it; the app draws and decides the pull-to-refresh itself.
 */
export interface PullMessage {
  readonly type: "pull";
  readonly distance: number;
  readonly released: boolean;
}

/** The longest pull a page may report; a longer one counts as this long. */
export const maxPullDistance = 10_000;

export type PageMessage =
  | PageLifecycleMessage
  | PullMessage
  | ChannelMessage
  | NavigationRequestMessage
  | ReplyMessage
  | ResourceErrorMessage
  | AjaxRequestMessage
  | FullscreenMessage;

/** One cookie as the page sees it; the details beyond name and value only where the page can tell them. */
export interface PageCookie {
  readonly name: string;
  readonly value: string;
  readonly domain?: string | null;
  readonly path?: string | null;
  /** Milliseconds since the epoch; none for a session cookie. */
  readonly expires?: number | null;
  readonly secure?: boolean;
  readonly sameSite?: string | null;
}

/** Reads the page's answer to "cookieDetails": a JSON list of cookies; anything malformed is left out. */
export function readPageCookies(text: string): PageCookie[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error("the page's cookies are not a list");
  const cookies: PageCookie[] = [];
  for (const item of parsed) {
    if (typeof item !== "object" || item === null) continue;
    const record = item as Record<string, unknown>;
    if (!isText(record.name) || !isText(record.value)) continue;
    cookies.push({
      name: record.name,
      value: record.value,
      domain: isText(record.domain) ? record.domain : null,
      path: isText(record.path) ? record.path : null,
      expires: typeof record.expires === "number" ? record.expires : null,
      ...(typeof record.secure === "boolean" ? { secure: record.secure } : {}),
      sameSite: isText(record.sameSite) ? record.sameSite : null,
    });
  }
  return cookies;
}

/**
 * Commands the app may send. There is deliberately no "evaluate this script": the app can only ask the page
 * to run one of the functions the page itself registered under a name.
 */
export type BridgeCommand =
  | { readonly command: "reload" }
  | { readonly command: "back" }
  | { readonly command: "currentUrl" }
  | { readonly command: "cookies" }
  /** The page's cookies with their details, as a JSON list. */
  | { readonly command: "cookieDetails" }
  | { readonly command: "channels"; readonly names: readonly string[] }
  | { readonly command: "run"; readonly name: string; readonly args?: readonly string[] }
  /** Stops the page's registered timers and media while the app is away; "resume" restarts them. */
  | { readonly command: "pause" }
  | { readonly command: "resume" }
  /** Headers the page's own requests to the listed origins carry (a test tool's; never sent in production). */
  | {
      readonly command: "ajaxHeaders";
      readonly headers: Readonly<Record<string, string>>;
      readonly origins: readonly string[];
    };

export type CommandEnvelope = BridgeCommand & { readonly morvBridge: 1; readonly id: string };

const isText = (value: unknown): value is string => typeof value === "string";

/** Names of channels and page functions: what a page could define as a window property. */
export const bridgeNamePattern = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

/** Longest text a page may post in one message; larger ones are dropped, not truncated. */
export const maxMessageLength = 256 * 1024;

/**
 * Reads a message event's data as a page message; null when it is not one (other traffic, a wrong version,
 * a field of the wrong type, an oversized text).
 */
export function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== "object" || data === null) return null;
  const record = data as Record<string, unknown>;
  if (record.morvBridge !== bridgeVersion) return null;
  switch (record.type) {
    case "pageStarted":
    case "pageFinished":
    case "urlChanged":
    case "navigationRequest":
    case "resourceError":
      return isText(record.url) && record.url.length <= maxMessageLength
        ? ({ type: record.type, url: record.url } as PageMessage)
        : null;
    case "channel":
      return isText(record.channel) &&
        bridgeNamePattern.test(record.channel) &&
        isText(record.message) &&
        record.message.length <= maxMessageLength
        ? { type: "channel", channel: record.channel, message: record.message }
        : null;
    case "ajaxRequest":
      return isText(record.url) &&
        record.url.length <= maxMessageLength &&
        isText(record.method) &&
        /^[A-Za-z]{1,16}$/.test(record.method)
        ? { type: "ajaxRequest", url: record.url, method: record.method.toUpperCase() }
        : null;
    case "pull":
      return typeof record.distance === "number" &&
        Number.isFinite(record.distance) &&
        typeof record.released === "boolean"
        ? {
            type: "pull",
            distance: Math.min(Math.max(record.distance, 0), maxPullDistance),
            released: record.released,
          }
        : null;
    case "fullscreen":
      return typeof record.entered === "boolean" ? { type: "fullscreen", entered: record.entered } : null;
    case "reply":
      if (!isText(record.id) || typeof record.ok !== "boolean") return null;
      if (record.result !== undefined && !isText(record.result)) return null;
      if (record.error !== undefined && !isText(record.error)) return null;
      return {
        type: "reply",
        id: record.id,
        ok: record.ok,
        ...(record.result !== undefined ? { result: record.result } : {}),
        ...(record.error !== undefined ? { error: record.error } : {}),
      };
    default:
      return null;
  }
}

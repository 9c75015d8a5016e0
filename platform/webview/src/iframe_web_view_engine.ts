import {
  type BridgeCommand,
  bridgeNamePattern,
  bridgeVersion,
  type PageCookie,
  type PageMessage,
  readPageCookies,
  readPageMessage,
} from "./bridge_protocol";
import { checkSender, type DropReason, OriginAllowList } from "./message_guard";
import { type BackForwardList, VisitedHistory } from "./visited_history";
import type { HeaderCarrier, WebViewEngine, WebViewEngineListener } from "./web_view_engine";

export interface IframeEngineLogger {
  debug(message: string): void;
  warning(message: string): void;
}

export interface IframeWebViewEngineOptions {
  /** The origins whose pages may post on the app's channels (and, unless `pageAllowList` is given, talk at all). */
  readonly allowList: OriginAllowList;
  /**
   * The origins whose pages may report their loads and take commands: the channel origins and, for a view
   * that shows partners' pages, their hosts too. Channel messages still come from `allowList` only.
   */
  readonly pageAllowList?: OriginAllowList;
  /** Hands a load's headers to the back end before the page loads. */
  readonly headerCarrier?: HeaderCarrier;
  readonly logger?: IframeEngineLogger;
  /** How long a command waits for the page's answer. */
  readonly commandTimeoutMs?: number;
  /**
   * Further origins whose pages may talk to the app and take its commands (a game provider's pages); the
   * header carrier still hands headers to the allow-list's pages only.
   */
  readonly pageOrigins?: OriginAllowList;
  /** The window whose message events the engine reads (the app's own). */
  readonly hostWindow?: Window;
}

/** A command the page did not answer in time, or answered with a failure. */
export class PageCommandError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PageCommandError";
  }
}

const blank = "about:blank";

/** Origins either list allows (each list keeps its own rule, such as another brand's pages). */
class EitherAllowList extends OriginAllowList {
  constructor(
    private readonly first: OriginAllowList,
    private readonly second: OriginAllowList,
  ) {
    super([...first.list, ...second.list]);
  }

  override allows(origin: string): boolean {
    return this.first.allows(origin) || this.second.allows(origin);
  }
}

/** How long after a frame's load event the page's own finish report may still arrive. */
const finishReportGraceMs = 150;

/**
 * The browser's web-view engine: the page lives in an iframe and speaks to the app through postMessage, with
 * the bridge script that the operator's pages include. Every message is checked for its sender (the frame's
 * own window) and origin (the allow-list) before it is read; commands go to the frame's current origin only.
 */
export class IframeWebViewEngine implements WebViewEngine {
  private frame: HTMLIFrameElement | null = null;
  private listener: WebViewEngineListener = {};
  private channels: string[] = [];
  private ajaxHeaders: { headers: Record<string, string>; origins: readonly string[] } | undefined;
  private readonly pending = new Map<
    string,
    { resolve: (value: string) => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> }
  >();
  private nextId = 0;
  private requestedUrl = blank;
  private reportedUrl: string | null = null;
  private finishedReported = false;
  private navigated = false;
  private finishTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly history = new VisitedHistory();
  private readonly hostWindow: Window;
  private readonly pageAllowList: OriginAllowList;
  private readonly onMessage = (event: MessageEvent) => this.receive(event);
  private readonly onFrameLoad = () => this.frameLoaded();

  constructor(private readonly options: IframeWebViewEngineOptions) {
    this.hostWindow = options.hostWindow ?? window;
    // Partners' pages (game providers) may report their loads and take commands, never post on channels.
    this.pageAllowList =
      options.pageAllowList ??
      (options.pageOrigins ? new EitherAllowList(options.allowList, options.pageOrigins) : options.allowList);
    this.hostWindow.addEventListener("message", this.onMessage);
  }

  /** Binds the engine to its frame (the view calls this once the frame is in the document). */
  attach(frame: HTMLIFrameElement): void {
    this.frame?.removeEventListener("load", this.onFrameLoad);
    this.frame = frame;
    frame.addEventListener("load", this.onFrameLoad);
  }

  setListener(listener: WebViewEngineListener): void {
    this.listener = listener;
  }

  setAjaxHeaders(headers: Readonly<Record<string, string>>, origins: readonly string[]): void {
    // Only origins the view trusts anyway: the headers may hold the player's token.
    const allowed = origins.filter((origin) => this.options.allowList.allows(origin));
    this.ajaxHeaders =
      Object.keys(headers).length > 0 && allowed.length > 0
        ? { headers: { ...headers }, origins: allowed }
        : undefined;
  }

  setChannels(names: readonly string[]): void {
    this.channels = names.filter((name) => bridgeNamePattern.test(name));
  }

  async loadUrl(url: string, headers: Readonly<Record<string, string>> = {}): Promise<void> {
    const frame = this.requireFrame();
    // Every load goes through the carrier, also one without headers: the back end then drops what an
    // earlier view handed over, so one view's headers never reach the next.
    if (this.options.headerCarrier) {
      try {
        await this.options.headerCarrier(url, headers);
      } catch (error) {
        this.listener.onLoadError?.(url, 0, String(error));
        return;
      }
    }
    this.cancelFinishGrace();
    this.requestedUrl = url;
    this.reportedUrl = null;
    this.finishedReported = false;
    this.history.visit(url);
    this.navigate(frame, url);
  }

  /** Drops a pending finish of the page before: it must never be told as the finish of the next one. */
  private cancelFinishGrace(): void {
    if (!this.finishTimer) return;
    clearTimeout(this.finishTimer);
    this.finishTimer = null;
  }

  /**
   * Shows an address in the frame. After the frame's first document each load replaces the current history
   * entry: a frame's own entries would otherwise sit in the app page's history, and the system back key
   * would walk the frame's pages instead of reaching the app.
   */
  private navigate(frame: HTMLIFrameElement, url: string): void {
    const target = frame.contentWindow;
    if (this.navigated && target) {
      try {
        target.location.replace(url);
        return;
      } catch {
        // A window that refuses it: the frame's own address, with a history entry.
      }
    }
    this.navigated = true;
    frame.src = url;
  }

  async reload(): Promise<void> {
    await this.command({ command: "reload" }).catch(() => {
      // A page without the bridge cannot reload itself; loading its address again does the same.
      if (this.frame) this.frame.src = this.reportedUrl ?? this.requestedUrl;
    });
  }

  /**
   * Steps back to the last address of the view's own visited list, in the frame (so without handing any
   * headers over again); at the first entry the page is asked to go back itself, as before.
   */
  async goBack(): Promise<void> {
    const previous = this.frame ? this.history.stepBack() : null;
    if (previous === null || !this.frame) {
      await this.command({ command: "back" });
      return;
    }
    this.requestedUrl = previous;
    this.reportedUrl = null;
    this.finishedReported = false;
    this.navigate(this.frame, previous);
  }

  async backForwardList(): Promise<BackForwardList> {
    return this.history.list;
  }

  async currentUrl(): Promise<string | null> {
    return this.reportedUrl ?? (this.requestedUrl === blank ? null : this.requestedUrl);
  }

  runPageFunction(name: string, args: readonly string[] = []): Promise<string> {
    if (!bridgeNamePattern.test(name))
      return Promise.reject(new PageCommandError(`no page function ${name}`));
    return this.command({ command: "run", name, args });
  }

  documentCookies(): Promise<string> {
    return this.command({ command: "cookies" });
  }

  async pause(): Promise<void> {
    // A page without the bridge has nothing to pause.
    await this.command({ command: "pause" }).catch(() => undefined);
  }

  async resume(): Promise<void> {
    await this.command({ command: "resume" }).catch(() => undefined);
  }

  /** The page's cookies, answered by the page itself (only what its script may see). */
  async pageCookies(): Promise<PageCookie[]> {
    return readPageCookies(await this.command({ command: "cookieDetails" }));
  }

  /** The origin of the page the frame shows now, or null before one loaded. */
  get pageOrigin(): string | null {
    return this.currentOrigin();
  }

  dispose(): void {
    this.hostWindow.removeEventListener("message", this.onMessage);
    this.frame?.removeEventListener("load", this.onFrameLoad);
    if (this.finishTimer) clearTimeout(this.finishTimer);
    for (const [, entry] of this.pending) {
      clearTimeout(entry.timer);
      entry.reject(new PageCommandError("the web view was closed"));
    }
    this.pending.clear();
    this.frame = null;
  }

  private requireFrame(): HTMLIFrameElement {
    if (!this.frame) throw new PageCommandError("the web view has no frame yet");
    return this.frame;
  }

  private currentOrigin(): string | null {
    try {
      const origin = new URL(this.reportedUrl ?? this.requestedUrl).origin;
      return origin === "null" ? null : origin;
    } catch {
      return null;
    }
  }

  private command(command: BridgeCommand): Promise<string> {
    const target = this.frame?.contentWindow;
    const origin = this.currentOrigin();
    if (!target || !origin || !this.pageAllowList.allows(origin)) {
      return Promise.reject(new PageCommandError(`the page cannot take the command ${command.command}`));
    }
    this.nextId += 1;
    const id = `c${this.nextId}`;
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new PageCommandError(`the page did not answer the command ${command.command}`));
      }, this.options.commandTimeoutMs ?? 5_000);
      this.pending.set(id, { resolve, reject, timer });
      // Only a page on the origin we loaded receives it; a frame navigated elsewhere meanwhile does not.
      target.postMessage({ ...command, morvBridge: bridgeVersion, id }, origin);
    });
  }

  private drop(reason: DropReason, origin: string): void {
    // The content stays out of the log: a foreign page's text is not ours to record.
    this.options.logger?.warning(
      `[WebViewPlus] dropped a page message (${reason}) from ${origin || "no origin"}`,
    );
  }

  private receive(event: MessageEvent): void {
    const refused = checkSender(event, this.frame?.contentWindow, this.pageAllowList);
    if (refused) {
      // Messages of other frames that are not ours at all (other web views) are not worth a warning.
      if (refused === "foreign-origin" || readPageMessage(event.data)) this.drop(refused, event.origin);
      return;
    }
    const message = readPageMessage(event.data);
    if (!message) {
      this.drop("not-a-bridge-message", event.origin);
      return;
    }
    this.handle(message, event.origin);
  }

  private handle(message: PageMessage, origin: string): void {
    switch (message.type) {
      case "pageStarted":
        // The last page's grace for its finish is over: a new page started, and its own finish follows.
        this.cancelFinishGrace();
        this.reportedUrl = message.url;
        this.history.visit(message.url);
        this.finishedReported = false;
        if (this.channels.length > 0) {
          void this.command({ command: "channels", names: this.channels }).catch(() => undefined);
        }
        // The headers may hold the player's token: a partner's page never receives them.
        if (this.ajaxHeaders && this.options.allowList.allows(origin)) {
          void this.command({ command: "ajaxHeaders", ...this.ajaxHeaders }).catch(() => undefined);
        }
        this.listener.onPageStarted?.(message.url);
        return;
      case "pageFinished":
        this.reportedUrl = message.url;
        this.finishedReported = true;
        this.listener.onPageFinished?.(message.url);
        return;
      case "urlChanged":
        this.reportedUrl = message.url;
        this.history.visit(message.url);
        this.listener.onUrlChanged?.(message.url);
        return;
      case "channel":
        // A partner's page may report its loads but never speak on the app's channels.
        if (!this.options.allowList.allows(origin)) {
          this.drop("foreign-origin", origin);
          return;
        }
        this.listener.onChannelMessage?.(message.channel, message.message);
        return;
      case "resourceError":
        this.listener.onResourceError?.(message.url);
        return;
      case "fullscreen":
        this.listener.onFullscreenChange?.(message.entered);
        return;
      case "pull":
        this.listener.onPull?.(message.distance, message.released);
        return;
      case "navigationRequest":
        void this.decide(message.url);
        return;
      case "ajaxRequest":
        this.listener.onAjaxRequest?.(message.url, message.method);
        return;
      case "reply": {
        const entry = this.pending.get(message.id);
        if (!entry) return;
        this.pending.delete(message.id);
        clearTimeout(entry.timer);
        if (message.ok) entry.resolve(message.result ?? "null");
        else entry.reject(new PageCommandError(message.error ?? `the page at ${origin} refused the command`));
        return;
      }
    }
  }

  private async decide(url: string): Promise<void> {
    let allowed = true;
    try {
      allowed = (await this.listener.onNavigationRequest?.(url)) ?? true;
    } catch {
      allowed = false;
    }
    if (allowed && this.frame) {
      this.cancelFinishGrace();
      this.requestedUrl = url;
      this.reportedUrl = null;
      this.finishedReported = false;
      this.navigate(this.frame, url);
    }
  }

  private frameLoaded(): void {
    if (this.finishTimer) {
      // The frame loaded again before the last page's finish was told (a form sent at once): that page
      // did finish, and is told now.
      clearTimeout(this.finishTimer);
      this.finishTimer = null;
      if (!this.finishedReported) this.listener.onPageFinished?.(this.reportedUrl ?? this.requestedUrl);
    }
    const src = this.frame?.getAttribute("src");
    if (!src || src === blank) {
      this.listener.onPageFinished?.(blank);
      return;
    }
    // A page with the bridge reports its own finish (with its real address); one without it (a partner's
    // page) is finished when its frame says so.
    this.finishTimer = setTimeout(() => {
      this.finishTimer = null;
      if (!this.finishedReported) this.listener.onPageFinished?.(this.reportedUrl ?? this.requestedUrl);
    }, finishReportGraceMs);
  }
}

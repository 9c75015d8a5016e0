import type { BridgeCommand, PageCookie } from "./bridge_protocol";
import type { BackForwardList } from "./visited_history";
import type { WebViewEngine, WebViewEngineListener } from "./web_view_engine";

/** One thing the host asked of a scripted engine. */
export type ScriptedCall =
  | { readonly kind: "load"; readonly url: string; readonly headers: Readonly<Record<string, string>> }
  | { readonly kind: "command"; readonly command: BridgeCommand };

/**
 * An engine for tests: it records what the host asks and lets the test play the page (report a start or a
 * finish, post on a channel, ask to follow a link, answer a command).
 */
export class ScriptedWebViewEngine implements WebViewEngine {
  listener: WebViewEngineListener = {};
  channels: readonly string[] = [];
  readonly calls: ScriptedCall[] = [];
  url: string | null = null;
  cookieText = "";
  /** What the page answers for its cookies; a function may throw to play a failing store. */
  cookies: PageCookie[] | (() => Promise<PageCookie[]>) = [];
  readonly pageFunctions = new Map<string, (args: readonly string[]) => string>();
  disposed = false;
  /** What the view answers for its visited addresses; null plays an engine that keeps none. */
  history: BackForwardList | null = null;

  setListener(listener: WebViewEngineListener): void {
    this.listener = listener;
  }
  setChannels(names: readonly string[]): void {
    this.channels = names;
  }
  async loadUrl(url: string, headers: Readonly<Record<string, string>> = {}): Promise<void> {
    this.calls.push({ kind: "load", url, headers: { ...headers } });
    this.url = url;
  }
  async reload(): Promise<void> {
    this.calls.push({ kind: "command", command: { command: "reload" } });
  }
  async goBack(): Promise<void> {
    this.calls.push({ kind: "command", command: { command: "back" } });
  }
  async currentUrl(): Promise<string | null> {
    return this.url;
  }
  async backForwardList(): Promise<BackForwardList> {
    if (!this.history) throw new Error("no visited list");
    return this.history;
  }
  async runPageFunction(name: string, args: readonly string[] = []): Promise<string> {
    this.calls.push({ kind: "command", command: { command: "run", name, args } });
    const fn = this.pageFunctions.get(name);
    if (!fn) throw new Error(`no page function ${name}`);
    return fn(args);
  }
  async pause(): Promise<void> {
    this.calls.push({ kind: "command", command: { command: "pause" } });
  }
  async resume(): Promise<void> {
    this.calls.push({ kind: "command", command: { command: "resume" } });
  }
  async documentCookies(): Promise<string> {
    return this.cookieText;
  }
  async pageCookies(): Promise<PageCookie[]> {
    this.calls.push({ kind: "command", command: { command: "cookieDetails" } });
    return typeof this.cookies === "function" ? this.cookies() : this.cookies;
  }
  /** The page side: its document entered or left element full screen. */
  fullscreen(entered: boolean): void {
    this.listener.onFullscreenChange?.(entered);
  }
  dispose(): void {
    this.disposed = true;
  }

  /** The page side: a document starts, finishes, posts or asks to navigate. */
  started(url: string): void {
    this.url = url;
    this.listener.onPageStarted?.(url);
  }
  finished(url: string): void {
    this.url = url;
    this.listener.onPageFinished?.(url);
  }
  /** The page side: the page is dragged down at its top, or let go there. */
  pull(distance: number, released = false): void {
    this.listener.onPull?.(distance, released);
  }
  resourceFailed(url: string): void {
    this.listener.onResourceError?.(url);
  }
  ajax(url: string, method = "GET"): void {
    this.listener.onAjaxRequest?.(url, method);
  }
  loadError(url: string, code: number, description: string): void {
    this.listener.onLoadError?.(url, code, description);
  }
  post(channel: string, message: string): void {
    this.listener.onChannelMessage?.(channel, message);
  }
  async navigate(url: string): Promise<boolean> {
    const allowed = (await this.listener.onNavigationRequest?.(url)) ?? true;
    if (allowed) this.url = url;
    return allowed;
  }

  /** The names of the page functions the host ran, with their arguments. */
  runs(): { name: string; args: readonly string[] }[] {
    return this.calls.flatMap((call) =>
      call.kind === "command" && call.command.command === "run"
        ? [{ name: call.command.name, args: call.command.args ?? [] }]
        : [],
    );
  }

  loads(): { url: string; headers: Readonly<Record<string, string>> }[] {
    return this.calls.flatMap((call) =>
      call.kind === "load" ? [{ url: call.url, headers: call.headers }] : [],
    );
  }
}

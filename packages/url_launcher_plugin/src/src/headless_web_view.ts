import { IframeWebViewEngine, type WebViewEngine } from "@platform/webview";
import { MorvWatchdog } from "morv_utils";
import { blankPage } from "./initial_load_latch";
import { PendingCookieStore } from "./web_view_cookie_store";
import type { WebViewHost } from "./web_view_host";
import { webViewHost } from "./web_view_host_lookup";
import { sportsSessionCookieUrl } from "./web_view_plus_session";

/** Created on first use: the logger is started by the app, after this module loads. */
const logger = () => MorvWatchdog.create("HeadlessWebView");

export interface HeadlessWebViewOptions {
  /** The first request: its address and headers. */
  readonly initialUrl: URL | string;
  readonly headers?: Readonly<Record<string, string>>;
  /** The page finished loading (the bridge's finish report, or the frame's load for a page without it). */
  readonly onLoadStop?: (url: string) => void;
  /** The engine could not load a resource of the page. */
  readonly onReceivedError?: (url: string, code: number, description: string) => void;
  readonly host?: WebViewHost;
  /** Where the hidden frame is attached; the document's body when not given. */
  readonly container?: HTMLElement;
}

/**
 * A web view that loads a page without showing it: a hidden frame outside the app's view tree, with the same
 * engine and header hand-over as a shown view. It offers the page no channels, so what a pre-loaded page
 * posts runs nothing in the app. Nobody sees the page, so once it has loaded it is paused (its timers and
 * media, as a shown view's page is while the app is away): it stays loaded, and its own polling does not
 * keep running in the app's frames.
 */
export class HeadlessWebView {
  private frame: HTMLIFrameElement | null = null;
  private engine: WebViewEngine | null = null;
  private disposed = false;

  constructor(private readonly options: HeadlessWebViewOptions) {}

  /** Makes the hidden frame and starts the first request; resolves once the request went out. */
  async run(): Promise<void> {
    if (this.disposed) throw new Error("the headless web view was disposed");
    if (this.frame) return;
    const host = this.options.host ?? webViewHost();
    const initialUrl = this.options.initialUrl.toString();
    const headers = { ...(this.options.headers ?? {}) };
    const cookies = new PendingCookieStore();
    const session = headers.SportsSession;
    if (session !== undefined) {
      await cookies.setCookie(sportsSessionCookieUrl(new URL(initialUrl)), "SportsSession", session);
    }
    const frame = document.createElement("iframe");
    frame.setAttribute("aria-hidden", "true");
    frame.setAttribute("tabindex", "-1");
    frame.setAttribute("title", "");
    frame.dataset.testid = "headless_web_view";
    Object.assign(frame.style, {
      position: "fixed",
      width: "0",
      height: "0",
      border: "0",
      left: "0",
      top: "0",
      visibility: "hidden",
      pointerEvents: "none",
    });
    (this.options.container ?? document.body).appendChild(frame);
    const engine = new IframeWebViewEngine({
      allowList: host.allowList,
      headerCarrier: async (url, carried) => {
        const pending = cookies.take();
        await host.handOver({
          url,
          headers: carried,
          cookies: pending.cookies,
          deleteAllCookies: pending.deleteAll,
        });
      },
      logger: {
        debug: (message) => void logger().debug(message),
        warning: (message) => void logger().warning(message),
      },
    });
    engine.attach(frame);
    engine.setListener({
      onPageFinished: (url) => {
        if (url === blankPage) return;
        this.options.onLoadStop?.(url);
        // Each document the frame loads has its own timers: every finished one is paused.
        void this.engine?.pause?.();
      },
      onLoadError: (url, code, description) => this.options.onReceivedError?.(url, code, description),
    });
    this.frame = frame;
    this.engine = engine;
    await engine.loadUrl(initialUrl, headers);
  }

  /** Stops the page and removes its frame. */
  dispose(): void {
    this.disposed = true;
    this.engine?.dispose();
    this.engine = null;
    this.frame?.remove();
    this.frame = null;
  }
}

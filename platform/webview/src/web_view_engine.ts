import type { PageCookie } from "./bridge_protocol";
import type { BackForwardList } from "./visited_history";

/**
 * The engine contract the web-view host drives, whichever engine shows the page: the iframe engine in the
 * browser, a scripted engine in tests.
 */

export interface WebViewEngineListener {
  /** A document began to load (its address as the page reports it). */
  onPageStarted?(url: string): void;
  /** A document finished loading. */
  onPageFinished?(url: string): void;
  /** The page's address changed without a new document (history push, hash change). */
  onUrlChanged?(url: string): void;
  /** A text posted on a channel. */
  onChannelMessage?(channel: string, message: string): void;
  /** A link in the page asks to be followed: true lets the engine follow it. */
  onNavigationRequest?(url: string): Promise<boolean> | boolean;
  /** One of the page's resources failed to load (its address). */
  onResourceError?(url: string): void;
  /** The page sent a request of its own (only its address and method are known). */
  onAjaxRequest?(url: string, method: string): void;
  /** The page's document entered (true) or left (false) element full screen. */
  onFullscreenChange?(entered: boolean): void;
  /**
   * The page is dragged down at its top (distance in CSS pixels from where the drag began); `released` when
   * the drag ended there. Only the view's own page reports it.
   */
  onPull?(distance: number, released: boolean): void;
  /** The page could not be loaded. */
  onLoadError?(url: string, code: number, description: string): void;
}

/**
 * Called before a document is loaded with request headers. A frame cannot send headers of its own, so the
 * host hands them to the back end first (which turns them into the page's cookies) and then loads the page.
 */
export type HeaderCarrier = (url: string, headers: Readonly<Record<string, string>>) => Promise<void>;

export interface WebViewEngine {
  setListener(listener: WebViewEngineListener): void;
  /** The channel names the page is to offer (besides the two it always has). */
  setChannels(names: readonly string[]): void;
  /**
   * Headers that every document's own requests (fetch and XMLHttpRequest) to one of the origins carry, from
   * the next document on; an empty map stops them. Engines that cannot add them ignore it.
   */
  setAjaxHeaders?(headers: Readonly<Record<string, string>>, origins: readonly string[]): void;
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): Promise<void>;
  reload(): Promise<void>;
  goBack(): Promise<void>;
  /** The addresses the view has shown and where it stands in them, where the engine keeps them. */
  backForwardList?(): Promise<BackForwardList>;
  currentUrl(): Promise<string | null>;
  /** Runs one of the functions the page registered under a name; its result as text ("null" for none). */
  runPageFunction(name: string, args?: readonly string[]): Promise<string>;
  /** Stops the page's timers and media; a page without the bridge pauses nothing. */
  pause?(): Promise<void>;
  resume?(): Promise<void>;
  /** The page's document cookies, as `document.cookie` gives them. */
  documentCookies(): Promise<string>;
  /** The page's cookies with their details, where the engine can ask the page for them. */
  pageCookies?(): Promise<PageCookie[]>;
  dispose(): void;
}

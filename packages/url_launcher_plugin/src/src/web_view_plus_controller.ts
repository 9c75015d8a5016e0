import type { BackForwardList, PageCookie, WebViewEngine } from "@platform/webview";

const originOf = (url: string | null): string | null => {
  if (!url) return null;
  try {
    const origin = new URL(url).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
};

/** The cookies of a "name=value; ..." text, without details. */
export function parseCookieText(text: string): PageCookie[] {
  return text
    .split(";")
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .map((part) => {
      const at = part.indexOf("=");
      return at < 0 ? { name: "", value: part } : { name: part.slice(0, at), value: part.slice(at + 1) };
    });
}

/**
 * The one handle through which the app drives a page: run one of the page's own named functions, read the
 * address, load another address, go back. Without an engine every operation does nothing.
 */
export class WebViewPlusController {
  constructor(readonly engineController: WebViewEngine | null) {}

  /** Runs a page function by name (pages register the functions the app may call). */
  async runJavascript(name: string, args: readonly string[] = []): Promise<void> {
    await this.engineController?.runPageFunction(name, args);
  }

  async runJavascriptReturningResult(name: string, args: readonly string[] = []): Promise<string> {
    if (!this.engineController) return "";
    return this.engineController.runPageFunction(name, args);
  }

  async currentUrl(): Promise<string | null> {
    return this.engineController ? this.engineController.currentUrl() : null;
  }

  async loadUrl(url: string, headers?: Record<string, string>): Promise<void> {
    await this.engineController?.loadUrl(new URL(url).toString(), headers ?? {});
  }

  async goBack(): Promise<void> {
    await this.engineController?.goBack();
  }

  /** The addresses the view has shown and where it stands in them; null where the engine keeps none. */
  async backForwardList(): Promise<BackForwardList | null> {
    const engine = this.engineController;
    if (!engine?.backForwardList) return null;
    try {
      return await engine.backForwardList();
    } catch {
      return null;
    }
  }

  async reload(): Promise<void> {
    await this.engineController?.reload();
  }

  /** Stops the page's timers and media (the platform view's pause and its script timers' pause in one). */
  async pause(): Promise<void> {
    await this.engineController?.pause?.();
  }

  async resume(): Promise<void> {
    await this.engineController?.resume?.();
  }

  /**
   * The cookies of an address, as the page there sees them: only the page the view shows can tell, so an
   * address on another origin than the current page's gives none.
   */
  async getCookies(url: string): Promise<PageCookie[]> {
    const engine = this.engineController;
    if (!engine) return [];
    const wanted = originOf(url);
    if (!wanted || wanted !== originOf(await engine.currentUrl())) return [];
    if (engine.pageCookies) return engine.pageCookies();
    return parseCookieText(await engine.documentCookies());
  }

  async documentCookies(): Promise<string> {
    return this.engineController ? this.engineController.documentCookies() : "";
  }
}

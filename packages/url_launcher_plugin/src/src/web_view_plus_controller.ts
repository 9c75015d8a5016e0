import type { WebViewEngine } from "@platform/webview";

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

  async reload(): Promise<void> {
    await this.engineController?.reload();
  }

  /** Pauses the page and its timers (the app went to the background). */
  async pause(): Promise<void> {
    await this.engineController?.pause?.();
  }

  async resume(): Promise<void> {
    await this.engineController?.resume?.();
  }

  async documentCookies(): Promise<string> {
    return this.engineController ? this.engineController.documentCookies() : "";
  }
}

import type { WebViewPlusController } from "url_launcher_plugin";

/** A web controller that exists once the web view does. */
export class ControllerCompleter {
  private controller: WebViewPlusController | undefined;
  private readonly waiting: ((controller: WebViewPlusController) => void)[] = [];

  get isCompleted(): boolean {
    return this.controller !== undefined;
  }

  complete(controller: WebViewPlusController): void {
    if (this.controller) return;
    this.controller = controller;
    for (const resolve of this.waiting.splice(0)) resolve(controller);
  }

  get future(): Promise<WebViewPlusController> {
    if (this.controller) return Promise.resolve(this.controller);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/** Runs a page function and ignores its answer, as the page's own handlers decide what follows. */
export async function runPageFunction(
  controller: WebViewPlusController | undefined,
  name: string,
): Promise<void> {
  await controller?.runJavascript(name).catch(() => undefined);
}

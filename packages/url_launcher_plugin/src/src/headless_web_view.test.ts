// @vitest-environment jsdom
import { OriginAllowList } from "@platform/webview";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeadlessWebView } from "./headless_web_view";
import type { WebViewHost } from "./web_view_host";

/**
 * Serves as both the allowed origin and the base of the loaded address, so the page counts as the
 * operator's.
 */
const site = "http://sportsguest.pellion.localhost:8080";

const host: WebViewHost = {
  allowList: new OriginAllowList([site]),
  // Resolves at once, so run() can go on to the page load without a back end.
  handOver: async () => undefined,
  launcher: { canLaunch: async () => false, launch: async () => false },
};

/**
 * Collects each started view so that afterEach can dispose it even when a test fails midway.
 */
const views: HeadlessWebView[] = [];

/** A headless view of the site, its frame's posts recorded; `report` posts what the page's bridge would. */
async function started(onLoadStop = vi.fn()) {
  const view = new HeadlessWebView({ initialUrl: `${site}/?culture=EN`, host, onLoadStop });
  views.push(view);
  await view.run();
  const frame = document.querySelector<HTMLIFrameElement>('[data-testid="headless_web_view"]')!;
  const posted: Array<{ command?: string; origin: string }> = [];
  // Set after run() has resolved, so only posts from here on are recorded.
  vi.spyOn(frame.contentWindow!, "postMessage").mockImplementation(((data: { command?: string }, origin) => {
    posted.push({ command: data.command, origin: origin as string });
  }) as Window["postMessage"]);
  // Sends the window a message with the frame's window as source and the address's origin, as a
  // real post from the page would carry.
  const report = (type: string, url: string) =>
    window.dispatchEvent(
      new MessageEvent("message", {
        data: { morvBridge: 1, type, url },
        origin: new URL(url).origin,
        source: frame.contentWindow,
      }),
    );
  return { view, frame, posted, report, onLoadStop };
}

afterEach(() => {
  // splice(0) empties the shared list while handing over its views; a view the test has already
  // disposed takes a second dispose, since its engine and frame are null by then.
  for (const view of views.splice(0)) view.dispose();
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("a page loaded out of sight", () => {
  it("is told it loaded, then paused: each document it finishes, not before", async () => {
    const { posted, report, onLoadStop } = await started();
    report("pageStarted", `${site}/?culture=EN`);
    // A page start leads to no pause, which would stop the page's timers while it is still
    // loading.
    expect(posted.map((post) => post.command)).not.toContain("pause");
    report("pageFinished", `${site}/?culture=EN`);
    expect(onLoadStop).toHaveBeenCalledWith(`${site}/?culture=EN`);
    expect(posted).toContainEqual({ command: "pause", origin: site });
    // The page moved on by itself: its next document is paused as well.
    report("pageFinished", `${site}/live`);
    // Two finished documents give two pauses, because the listener pauses at every finish and
    // keeps no "already paused" flag.
    expect(posted.filter((post) => post.command === "pause")).toHaveLength(2);
  });

  it("sends nothing once it is disposed", async () => {
    const { view, posted, report, onLoadStop } = await started();
    view.dispose();
    report("pageFinished", `${site}/?culture=EN`);
    expect(onLoadStop).not.toHaveBeenCalled();
    // The list must be empty altogether, so a post made by dispose itself would fail here too.
    expect(posted).toEqual([]);
  });
});

import { OverlayRoute, PopScope, rootNavigatorKey } from "@platform/navigation";
import { IframeWebViewEngine } from "@platform/webview";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { webPageScale } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { useEffect, useRef, useState } from "react";
import { blankPage } from "./initial_load_latch";
import { isSpecialScheme } from "./special_schemes";
import type { WebViewHost } from "./web_view_host";

/**
 * What a page in the in-app browser may do (a payment provider's page is the most demanding): run its
 * scripts and send its forms on its own origin. It never navigates the app's window or opens windows beyond
 * the frame.
 */
export const inAppBrowserSandbox = "allow-scripts allow-forms allow-same-origin";

/** Created on first use: the logger is started by the app, after this module loads. */
const logger = () => MorvWatchdog.create("MorvInAppBrowser");

export type BrowserCallback = () => void | Promise<void>;

/** The three moments a caller of a browser page may hear about. */
export interface BrowserCallbacks {
  readonly beforePageOpenCallback?: BrowserCallback;
  readonly completedInitialCallback?: BrowserCallback;
  readonly pageCloseCallback?: BrowserCallback;
}

/** How a browser page reports its loads: after every load stop, or only the first one. */
type LoadReports = "every" | "initial";

interface BrowserPageProps {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly host: WebViewHost;
  readonly reports: LoadReports;
  readonly callbacks: BrowserCallbacks;
  readonly close: () => void;
}

const run = (callback: BrowserCallback | undefined) =>
  Promise.resolve()
    .then(() => callback?.())
    .catch((error) => void logger().warning("[MorvInAppBrowser] callback failed", error));

/**
 * The browser page drawn over the app: a bar with the close button, the page's address and a way out to the
 * system browser (for pages that refuse to be framed), and the page in a frame. The system back goes back in
 * the page's history and closes the page only when there is nothing to go back to.
 */
function InAppBrowserPage(props: BrowserPageProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const engineRef = useRef<IframeWebViewEngine | null>(null);
  const depth = useRef(0);
  const [address, setAddress] = useState(props.url);
  const { host, url, headers, reports, callbacks } = props;

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let reported = false;
    const engine = new IframeWebViewEngine({
      allowList: host.allowList,
      // The headers go to the back end first (a frame cannot send them): only for the operator's pages. A
      // page opened without headers keeps the cookies the browser holds, as a browser page does.
      headerCarrier: async (target, sent) => {
        if (Object.keys(sent).length === 0) return;
        await host.handOver({ url: target, headers: sent, cookies: [], deleteAllCookies: false });
      },
      logger: {
        debug: (message) => void logger().debug(message),
        warning: (message) => void logger().warning(message),
      },
    });
    engineRef.current = engine;
    engine.attach(frame);
    engine.setListener({
      onPageStarted: (started) => {
        depth.current += 1;
        setAddress(started);
      },
      onPageFinished: (finished) => {
        if (finished === blankPage) return;
        if (reports === "initial" && reported) return;
        reported = true;
        void run(callbacks.completedInitialCallback);
      },
      onUrlChanged: (changed) => setAddress(changed),
      // Phone, message, mail and call links go to the system's applications, never into the page.
      onNavigationRequest: async (target) => {
        if (!isSpecialScheme(target)) return true;
        if (await host.launcher.canLaunch(target)) await host.launcher.launch(target);
        return false;
      },
      onLoadError: (failed, code, description) =>
        void logger().warning(`[MorvInAppBrowser] load error ${code} ${failed}: ${description}`),
    });
    void engine
      .loadUrl(url, headers)
      .catch((error) => void logger().warning("[MorvInAppBrowser] load failed", error));
    return () => {
      engine.dispose();
      engineRef.current = null;
    };
  }, [host, url, headers, reports, callbacks]);

  const back = () => {
    if (depth.current > 1 && engineRef.current) {
      depth.current -= 2;
      void engineRef.current.goBack().catch(() => props.close());
      return;
    }
    props.close();
  };

  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && back()}>
      <div
        data-testid="in_app_browser"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: toCssColor(Colors.white),
          zIndex: 10,
        }}
      >
        <div
          data-testid="in_app_browser_toolbar"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "6px 8px",
            background: toCssColor(withOpacity(Colors.skeletonGrey, 0.94)),
            borderBottom: `1px solid ${toCssColor(withOpacity(Colors.black, 0.12))}`,
            ...TextStyleExtension.css(TextTemplate.bodySizeS),
          }}
        >
          <button
            type="button"
            data-testid="in_app_browser_close"
            aria-label="close"
            onClick={() => props.close()}
            style={{
              border: 0,
              background: "transparent",
              display: "inline-flex",
              alignItems: "center",
              padding: 4,
              cursor: "pointer",
            }}
          >
            {AppResourceIconsExt.icon(AppResourceIcons.close, {
              width: 16,
              height: 16,
              color: Colors.inkGrey,
            })}
          </button>
          <span
            data-testid="in_app_browser_url"
            style={{ flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
          >
            {address}
          </span>
          <button
            type="button"
            data-testid="in_app_browser_open_outside"
            aria-label="open in browser"
            onClick={() => void host.launcher.launch(address)}
            style={{
              border: 0,
              background: "transparent",
              display: "inline-flex",
              alignItems: "center",
              padding: 4,
              cursor: "pointer",
            }}
          >
            {AppResourceIconsExt.icon(AppResourceIcons.open_link, {
              width: 16,
              height: 16,
              color: Colors.inkGrey,
            })}
          </button>
        </div>
        <iframe
          ref={frameRef}
          title="in-app browser"
          data-testid="in_app_browser_frame"
          sandbox={inAppBrowserSandbox}
          style={{ flex: 1, border: 0, width: "100%", ...webPageScale() }}
        />
      </div>
    </PopScope>
  );
}

/** One browser page over the app: opens on the root navigator and closes with its close button or back. */
abstract class BrowserPage {
  constructor(
    protected readonly host: WebViewHost,
    readonly beforePageOpenCallback?: BrowserCallback,
    readonly completedInitialCallback?: BrowserCallback,
    readonly pageCloseCallback?: BrowserCallback,
  ) {}

  protected abstract readonly reports: LoadReports;
  protected abstract readonly routeName: string;

  /** Resolves once the page is shown; fails when the app has no navigator to show it on. */
  async open(url: string, headers: Readonly<Record<string, string>> = {}): Promise<void> {
    const navigator = rootNavigatorKey.currentState;
    if (!navigator) throw new Error("the app has no navigator to show a browser page on");
    const callbacks: BrowserCallbacks = {
      beforePageOpenCallback: this.beforePageOpenCallback,
      completedInitialCallback: this.completedInitialCallback,
      pageCloseCallback: this.pageCloseCallback,
    };
    await this.created();
    let closed = false;
    const route = new OverlayRoute({
      settings: { name: this.routeName },
      builder: () => (
        <InAppBrowserPage
          url={url}
          headers={headers}
          host={this.host}
          reports={this.reports}
          callbacks={callbacks}
          close={() => {
            if (!closed && route.isActive) navigator.removeRoute(route);
          }}
        />
      ),
    });
    void navigator.push(route).then(() => {
      closed = true;
      return run(this.pageCloseCallback);
    });
  }

  protected async created(): Promise<void> {}
}

/** The in-app browser: tells the caller when it was created, after every load and when it closed. */
export class MorvInAppBrowser extends BrowserPage {
  protected readonly reports = "every" as const;
  protected readonly routeName = "/in-app-browser";

  protected override async created(): Promise<void> {
    await run(this.beforePageOpenCallback);
  }
}

/** The custom tab: tells the caller when the first page has loaded and when it closed, never before. */
export class MorvCustomTabBrowser extends BrowserPage {
  protected readonly reports = "initial" as const;
  protected readonly routeName = "/custom-tab";
}

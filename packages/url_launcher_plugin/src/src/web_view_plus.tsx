import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { IframeWebViewEngine, OriginAllowList } from "@platform/webview";
import { StackTrace } from "exception_carrier";
import { Colors, toCssColor } from "morv_app_resource";
import { RefreshIndicatorMark, webPageScale } from "morv_pure_component";
import { type ActiveWebViewRegistry, MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { liveWebViews } from "./live_web_views";
import { ajaxHeadersOf, type WebViewConfig } from "./web_view_config";
import { PendingCookieStore } from "./web_view_cookie_store";
import type { WebViewHost } from "./web_view_host";
import { WebViewPlusController } from "./web_view_plus_controller";
import { WebViewPlusSession } from "./web_view_plus_session";
import { showsPullToRefresh, WebViewPullToRefresh } from "./web_view_pull_to_refresh";

export interface WebViewPlusProps {
  readonly config: WebViewConfig;
  readonly host: WebViewHost;
  readonly initialWidget?: ReactNode;
  /** The caller's page-finished holder; the view then never sets it. */
  readonly pageFinishedNotifier?: ValueNotifier<boolean>;
  readonly lang?: string;
  readonly isCreateWebViewShouldDeleteCookie?: boolean;
  readonly testId?: string;
  /** The developer tools' record of the web view made last; present only while they are on. */
  readonly activeWebViews?: ActiveWebViewRegistry;
  /** The developer tools' switch that adds the view's headers to the page's own requests. */
  readonly interceptAjaxRequest?: ValueNotifier<boolean>;
  /**
   * Partners' page origins (game providers) whose pages may report their loads and take the view's commands;
   * only the operator's origins may post on the app's channels.
   */
  readonly partnerOrigins?: readonly string[];
  /** Whether a web error also goes to crash reporting. */
  readonly reportWebError?: (error: string) => boolean;
  /** The page may put an element into full screen. */
  readonly allowFullscreen?: boolean;
  /** Further origins (a game provider's) whose pages may talk to the app and take its commands. */
  readonly pageOrigins?: readonly string[];
  /**
   * Works out the app's user agent for a page address (null: the engine's default). Asked on the view's first
   * render and again only when the view is given another address, so a re-render keeps the chosen agent.
   */
  readonly chooseUserAgent?: (initialUrl: string) => string | null;
  /** The frame's sandbox tokens (a launched game's page); none: the frame is not sandboxed. */
  readonly sandbox?: string;
}

/** The host's operator origins and the partners' origins, for load reports and commands. */
class PageOriginAllowList extends OriginAllowList {
  constructor(
    private readonly operator: OriginAllowList,
    partners: readonly string[],
  ) {
    super(partners);
  }

  override allows(origin: string): boolean {
    return this.operator.allows(origin) || super.allows(origin);
  }
}

/** Created on first use: the logger is started by the app, after this module loads. */
const logger = () => MorvWatchdog.create("WebViewPlus");

/** Either notifier as the value holder the session writes. */
const holder = (notifier: ValueNotifier<boolean>) => ({
  get value() {
    return notifier.value;
  },
  set value(next: boolean) {
    notifier.value = next;
  },
});

/** The user agent chosen for the address on the first render, chosen again only for another address. */
function useChosenUserAgent(
  url: string,
  choose: ((initialUrl: string) => string | null) | undefined,
): string | null {
  const [chosen, setChosen] = useState(() => ({ url, agent: choose?.(url) ?? null }));
  if (chosen.url === url) return chosen.agent;
  const next = { url, agent: choose?.(url) ?? null };
  setChosen(next);
  return next.agent;
}

/**
 * One operator or partner page inside the app, in an iframe. Until the page-finished holder turns true an
 * initial view (when given) covers the page, which loads underneath from the start.
 */
export function WebViewPlus(props: WebViewPlusProps) {
  const { config, host } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const own = useMemo(() => new ValueNotifier(false), []);
  const notifier = props.pageFinishedNotifier ?? own;
  const finished = useValueListenable(notifier);
  const pageOriginsKey = (props.pageOrigins ?? []).join(" ");
  const userAgent = useChosenUserAgent(config.initialUrl.toString(), props.chooseUserAgent);
  const pullToRefresh = useMemo(
    () => (showsPullToRefresh(config) ? new WebViewPullToRefresh() : null),
    [config],
  );

  useEffect(() => {
    liveWebViews.value += 1;
    return () => {
      liveWebViews.value -= 1;
    };
  }, []);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const cookies = new PendingCookieStore();
    // Partners' pages (game providers) may report their loads and take commands, never post on channels.
    const partners = [
      ...(props.partnerOrigins ?? []),
      ...(pageOriginsKey === "" ? [] : pageOriginsKey.split(" ")),
    ];
    const engine = new IframeWebViewEngine({
      allowList: host.allowList,
      ...(partners.length > 0 ? { pageAllowList: new PageOriginAllowList(host.allowList, partners) } : {}),
      headerCarrier: async (url, headers) => {
        const pending = cookies.take();
        await host.handOver({ url, headers, cookies: pending.cookies, deleteAllCookies: pending.deleteAll });
      },
      logger: {
        debug: (message) => void logger().debug(message),
        warning: (message) => void logger().warning(message),
      },
    });
    engine.attach(frame);
    const session = new WebViewPlusSession({
      config,
      engine,
      cookieStore: cookies,
      // A phone, message, mail or call link of the page, as the plug-in's deprecated launch opens it.
      launchExternal: async (url) => {
        if (await host.launcher.canLaunch(url)) return host.launcher.launch(url);
        void logger().warning(`Could not launch ${url}`, "url launch error");
        return false;
      },
      logger: {
        debug: (message) => void logger().debug(message),
        // The title is the warning's second value, as for every titled warning of the app.
        warning: (message, title) => void logger().warning(message, title),
        report: (message) => void logger().warning(message, undefined, { report: true }),
        error: (message, error, report) =>
          void logger().error(message, error, StackTrace.of(error), { report }),
      },
      reportWebError: props.reportWebError,
      lang: props.lang,
      deleteCookies: props.isCreateWebViewShouldDeleteCookie,
      ownNotifier: props.pageFinishedNotifier ? null : holder(own),
      pullToRefresh,
      userAgent,
    });
    void session.start().catch((error) => void logger().warning("[WebViewPlus] start failed", error));
    // The switch applies from the next document the page loads.
    const intercept = props.interceptAjaxRequest;
    const applyAjaxHeaders = () =>
      engine.setAjaxHeaders(ajaxHeadersOf(config, intercept?.value === true), host.allowList.list);
    applyAjaxHeaders();
    intercept?.addListener(applyAjaxHeaders);
    const registry = props.activeWebViews;
    const controller = new WebViewPlusController(engine);
    registry?.register(controller, () => controller.documentCookies());
    return () => {
      intercept?.removeListener(applyAjaxHeaders);
      registry?.disposed(controller);
      engine.dispose();
    };
  }, [
    config,
    host,
    own,
    props.lang,
    props.isCreateWebViewShouldDeleteCookie,
    props.pageFinishedNotifier,
    props.activeWebViews,
    props.interceptAjaxRequest,
    props.partnerOrigins,
    props.reportWebError,
    pageOriginsKey,
    pullToRefresh,
    userAgent,
  ]);

  const showInitial = props.initialWidget !== undefined && !finished;
  return (
    <div
      data-testid={props.testId ?? "web_view_plus"}
      style={{ position: "relative", flex: 1, width: "100%", height: "100%" }}
    >
      <iframe
        ref={frameRef}
        title="web view"
        data-testid="web_view_frame"
        sandbox={props.sandbox}
        // A page without a ground of its own is drawn on white, as a browser draws it, not on the app's screen.
        style={{
          border: 0,
          width: "100%",
          height: "100%",
          display: "block",
          background: toCssColor(Colors.white),
          ...webPageScale(),
        }}
        allow={
          props.allowFullscreen === false
            ? "clipboard-write; autoplay"
            : "clipboard-write; fullscreen; autoplay"
        }
        allowFullScreen={props.allowFullscreen !== false}
      />
      {showInitial ? <div style={{ position: "absolute", inset: 0 }}>{props.initialWidget}</div> : null}
      {pullToRefresh ? <PullToRefreshControl control={pullToRefresh} /> : null}
    </div>
  );
}

/** The pull-to-refresh control over the page: drawn while the page is pulled and while it refreshes. */
function PullToRefreshControl(props: { control: WebViewPullToRefresh }) {
  const phase = useValueListenable(props.control.phase);
  if (phase.kind === "idle") return null;
  return (
    <RefreshIndicatorMark
      identifier="web_view_pull_to_refresh"
      pulled={phase.kind === "pulling" ? phase.distance : 0}
      refreshing={phase.kind === "refreshing"}
      color={Colors.tabBlue}
    />
  );
}

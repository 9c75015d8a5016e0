import { Colors, PrimaryColors, toCssColor } from "morv_app_resource";
import { VisibilityDetector, visibleFraction } from "morv_component";
import { useStream } from "morv_component/stream";
import { LoadingPage } from "morv_pure_component";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import {
  JavascriptChannel,
  MorvOAuthWebView,
  NavigationDecision,
  UrlLauncherPlugin,
  WebViewConfig,
  WebViewHooks,
  WebViewJavascriptConfig,
  WebViewNavigationAndGestureConfig,
} from "url_launcher_plugin";
import { GamesPromotionServices } from "./games_promotion_services";
import { isFirstLoadedPage, opensInPlace, type PromotionHost, promotionChannelName } from "./promotion_rules";
import {
  authSide,
  type PromotionWidgetState,
  promotionContent,
  rebuildsPromotionContent,
} from "./promotion_widget_state";

export interface PromotionWidgetProps {
  /** The view's back control and log-in wait, made by the page around it. */
  readonly state: PromotionWidgetState;
}

const fullLoading = (testId?: string) => (
  <div data-testid={testId ?? "games_promotion_loading"} style={{ width: "100%", height: "100%" }}>
    <LoadingPage backgroundColor={Colors.white} dotColor={PrimaryColors.backgroundColor} />
  </div>
);

/** The web view of one promotion address, its messages handed to the promotion bridge. */
function promotionConfig(
  url: string,
  firstAddress: string,
  host: PromotionHost,
  state: PromotionWidgetState,
  services: GamesPromotionServices,
): WebViewConfig {
  return new WebViewConfig(url, {
    disableHorizontalScroll: true,
    javascriptConfig: new WebViewJavascriptConfig({
      channels: new Set([
        new JavascriptChannel(promotionChannelName, (message) => services.promotionCTA(message.message)),
      ]),
    }),
    hooks: new WebViewHooks({
      onWebViewCreated: (controller) => state.initPromotionBackKey(controller),
      onPageFinished: (controller, finished) => {
        if (finished === null) return;
        // Pages the site opens in a new window load in this view instead (the site's own page function).
        if (isFirstLoadedPage(finished, firstAddress))
          void controller.runJavascriptReturningResult("openInPlace").catch(() => undefined);
        void state.handleBackKey(finished, controller);
      },
      onUpdateVisitedHistory: (controller, visited) => void state.handleBackKey(visited, controller),
    }),
    // Only the brand's own hosts load inside the bridged view: any other page never gets its channel.
    navigationAndGestureConfig: new WebViewNavigationAndGestureConfig((_controller, target) => {
      if (opensInPlace(target, host)) return NavigationDecision.navigate;
      services.launchExternal(target);
      return NavigationDecision.prevent;
    }),
  });
}

/** The logged-in page: the token-cookie opener, once the player's token is there. */
function SignedInPage(props: {
  readonly opener: string;
  readonly host: PromotionHost;
  readonly state: PromotionWidgetState;
}): ReactNode {
  const services = GamesPromotionServices.useServices();
  const [token, setToken] = useState<"waiting" | "ready" | "failed">("waiting");
  useEffect(() => {
    let live = true;
    services.accessToken().then(
      () => live && setToken("ready"),
      () => live && setToken("failed"),
    );
    return () => {
      live = false;
    };
  }, [services]);
  const config = useMemo(
    () => promotionConfig(props.opener, props.opener, props.host, props.state, services),
    [props.opener, props.host, props.state, services],
  );
  if (token === "failed") return null;
  if (token === "waiting") return fullLoading();
  return <MorvOAuthWebView config={config} isShowLoading={false} lang={services.languageTag()} />;
}

/** One build of the content: the guest page, the logged-in page, or the wait for a log-in it asks for. */
function PromotionContentView(props: {
  readonly state: PromotionWidgetState;
  readonly host: PromotionHost;
}): ReactNode {
  const services = GamesPromotionServices.useServices();
  const { state, host } = props;
  const [content] = useState(() => {
    state.initWidget();
    return promotionContent(host, services.auth(), services.languageTag());
  });
  const asked = useRef(false);
  useEffect(() => {
    if (content.kind !== "logIn" || asked.current) return;
    asked.current = true;
    services.requestLogIn();
  }, [content, services]);
  const guestConfig = useMemo(
    () =>
      content.kind === "guest" ? promotionConfig(content.url, content.url, host, state, services) : null,
    [content, host, state, services],
  );
  if (content.kind === "logIn") {
    return (
      <VisibilityDetector
        viewKey="Promotion"
        style={{ width: "100%", height: "100%" }}
        onVisibilityChanged={(info) => state.onVisibilityChanged(visibleFraction(info))}
      >
        {fullLoading("Promotion")}
      </VisibilityDetector>
    );
  }
  if (content.kind === "signedIn") return <SignedInPage opener={content.opener} host={host} state={state} />;
  return guestConfig
    ? UrlLauncherPlugin.createWebView(guestConfig, {
        lang: services.languageTag(),
        cleanHeader: true,
        usingDohIfNeed: true,
        isCreateWebViewShouldDeleteCookie: true,
      })
    : null;
}

/**
 * The games promotion site in an in-app web view: through the token-cookie opener for a logged-in player,
 * with the last player's basic information for a guest, and a log-in request when nothing is known. It tells
 * the screen around it when a back control may step back inside the page.
 */
export function PromotionWidget(props: PromotionWidgetProps): ReactNode {
  const services = GamesPromotionServices.useServices();
  const { state } = props;
  const [domain, setDomain] = useState<{ readonly value?: string; readonly failed?: boolean }>({});
  useEffect(() => {
    let live = true;
    services.webSiteDomain().then(
      (value) => live && setDomain({ value }),
      () => live && setDomain({ failed: true }),
    );
    return () => {
      live = false;
    };
  }, [services]);
  const [build, setBuild] = useState(0);
  // The side of the log-in the content was built for, taken from the session when the widget first shows.
  const side = useRef<"in" | "out" | null>(null);
  if (side.current === null) {
    const now = services.auth();
    side.current = authSide(now.stateName) ?? (now.isLoggedIn ? "in" : "out");
  }
  useStream(services.authStates, (stateName) => {
    if (!rebuildsPromotionContent(side.current, stateName)) return;
    side.current = authSide(stateName) ?? side.current;
    setBuild((value) => value + 1);
  });
  const host = useMemo(
    () => (domain.value === undefined ? null : services.promotionHost(domain.value)),
    [domain.value, services],
  );
  if (domain.failed) return null;
  if (host === null) return fullLoading();
  return (
    <div
      data-testid="games_promotion_view"
      style={{ position: "relative", width: "100%", height: "100%", background: toCssColor(Colors.white) }}
    >
      <PromotionContentView key={build} state={state} host={host} />
    </div>
  );
}

/*
 * Shows the page a banner names in a web view under a close bar, and remakes that view when the
 * session changes. The screen writes the address into the shared web-view address cubit before its
 * child renders, owns the prediction cubit and holds the page back behind the domain's readiness.
 * The inner view reads the address back, derives the final address and config, and picks a session
 * view or a plain one. Page starts are written to the same cubit, and page messages go to the
 * promotion bridge, which can save a prediction whose result later alters the address.
 */
import { BlocProvider, useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { AppResourceIcons, AppResourceIconsExt, Colors, PrimaryColors, toCssColor } from "morv_app_resource";
import {
  AwaitApiResponseValueListenerWrapper,
  ErrorCard,
  ErrorCardReloadButton,
  ResponseWrapper,
} from "morv_component";
import { useStream } from "morv_component/stream";
import { RequestHeaderHelper } from "morv_http_client";
import { LanguageTypeExtensions, Morvl10nS } from "morv_l10n";
import { Loading, w } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { MenuDocumentKeys } from "morv_utils/feature_toggle";
import { useEffect, useMemo, useState } from "react";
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
import { useLiveChatContext } from "../../../../shared/live_chat/live_chat_context";
import { PredictionCubit } from "../../bloc/prediction/prediction_cubit";
import { PredictSuccess } from "../../bloc/prediction/prediction_state";
import { PromotionWebViewServiceFactory } from "../../model/services/morv_promotion_web_view_service";
import { PredictionApiService } from "../../model/services/prediction_api_service";
import { readFlag, readOldSetting } from "../../route/menu_web_page_toggles";
import { isOperatorUrl, siteDomain, useWebsiteDomain } from "../../service/site_domain";
import type { MenuPageServices } from "../menu_page_services";
import { useMenuScreenServices } from "../menu_screen_services";
import { productSwitchOn, promotionBridgeContext } from "../promotion_screen/promotion_bridge_host";
import { bannerNavigation, bannerPageAddress, rebuildsBannerOn } from "./banner_web_view_address";

const logger = () => MorvWatchdog.create("BannerWebView");
const keys = MenuDocumentKeys;

const bannerLoading = (
  <div
    data-testid="banner_web_view_loading"
    style={{ display: "flex", justifyContent: "center", padding: 20 }}
  >
    <Loading size={20} color={PrimaryColors.backgroundColor} />
  </div>
);

/** The web-view cubit's address as the bridge's route argument. */
const currentPageUrl = (address: { readonly state: string } | undefined): URL | undefined => {
  // The URL constructor throws on text that is not an absolute address; the catch turns that into
  // undefined, so a page message still reaches the bridge, just without a page address.
  try {
    return new URL(address?.state ?? "");
  } catch {
    return undefined;
  }
};

/**
 * The banner page: the page a banner names, signed in through the token-cookie opener for a logged-in
 * player, its messages handed to the promotion bridge.
 */
export function BannerWebView(props: {
  readonly services: MenuPageServices;
  /**
   * Created and closed by the screen around this view, which only reads its state and saves
   * content into it.
   */
  readonly prediction: PredictionCubit;
}) {
  const { services, prediction } = props;
  const screenServices = useMenuScreenServices();
  const navigator = useNavigator();
  const bridge = useMemo(
    () =>
      new PromotionWebViewServiceFactory().getService(
        productSwitchOn(navigator, screenServices.setDefaultProduct),
      ),
    [navigator, screenServices.setDefaultProduct],
  );
  // Reads the language from the current state without subscribing, so a language change while the
  // banner is open does not by itself reload the page.
  const languageTag = useMemo(
    () => LanguageTypeExtensions.toRfcLanguage(screenServices.settings().state.language),
    [screenServices],
  );
  // A counter, not a flag, so that every qualifying auth change yields a new value. Going from 0
  // to 1 rereads the last started address, recomputes the page and changes the view's key from
  // oauth-0 to oauth-1, which makes React discard the old view and mount a new one. A cancelled
  // log-in leaves the number, and so the view, alone.
  const [authVersion, setAuthVersion] = useState(0);
  useStream(services.authStates, (state) => {
    if (rebuildsBannerOn(state)) setAuthVersion((version) => version + 1);
  });

  // The page last started in this view: a log-in reopens the page the player was on.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again after each log-in change
  const bannerAddress = useMemo(() => screenServices.webViewAddress()?.state ?? "", [authVersion]);
  const domain = useWebsiteDomain(
    services.registerBrand,
    [services, authVersion],
    logger,
    "banner web view get website domain fail",
  );

  const predictionState = useBlocState(prediction);
  // Only a result changes the page: a prediction waiting for the log-in must not reload it.
  const predictionResult = predictionState instanceof PredictSuccess ? predictionState.result : undefined;
  const chat = useLiveChatContext();
  // Memoised because the page memo depends on it: a fresh context on each render would build a new
  // config each time.
  const context = useMemo(
    () =>
      promotionBridgeContext({
        navigator,
        services,
        openers: screenServices.promotionOpeners(),
        // Closes the prediction loop: the page sends content, the cubit keeps it, and once its
        // state is PredictSuccess the result comes back into the address, for example as
        // showPopup=2 for a logged-in player.
        savePrediction: (content) => prediction.savePredictContent(content),
        chat,
      }),
    [navigator, services, prediction, screenServices, chat],
  );

  // Stays null until the domain is known. The dependencies hold the function that returns the
  // address cubit, not the cubit's current address, so the writes made at page starts do not
  // rebuild the config under a player who is browsing.
  const page = useMemo(() => {
    if (domain.value === undefined) return null;
    // A plain read with no subscription; the auth version among the dependencies is what gets it
    // read again after a log-in or log-out.
    const loggedIn = services.isLoggedIn();
    const { address, withSession } = bannerPageAddress({
      bannerAddress,
      isLoggedIn: loggedIn,
      predictionResult,
      scheme: readOldSetting(keys.worldCupPromotionCert),
      websiteDomain: siteDomain(domain.value),
      languageTag,
      isOperatorUrl,
    });
    const config = new WebViewConfig(address, {
      isSupportPullRefresh: true,
      interceptAjaxUrlsForXForwardedForInTestingEnv: ["/promo/sports/getpromotiondata"],
      javascriptConfig: new WebViewJavascriptConfig({
        channels: new Set([
          new JavascriptChannel("flutterChannel", (message) => {
            // The page address is looked up when the message arrives, so the bridge gets the page
            // last started, not the one the view was opened with.
            void bridge.promotionCTA(
              message.message,
              context,
              currentPageUrl(screenServices.webViewAddress()),
            );
          }),
        ]),
      }),
      hooks: new WebViewHooks({
        // This is what lets a remade view resume where the player was. A null address is skipped,
        // so the last known page stays in the cubit.
        onPageStarted: (_controller, url) => {
          if (url !== null) screenServices.webViewAddress()?.emit(url);
        },
      }),
      navigationAndGestureConfig: new WebViewNavigationAndGestureConfig(async (controller, url) => {
        // Read on every decision; no decision depends on it yet.
        readOldSetting(keys.worldCupPromotionRouteLinkForIgnorePredictionRedirect);
        // The order of the rules matters: the home redirect wins over the product switch, and
        // loading is what remains. The flag is read for each navigation, not once when the config
        // is built.
        const decision = bannerNavigation(url, {
          homeRedirectOn: readFlag(keys.worldCupPredictionHomeRedirectToggle),
          // Accepting a link already performs the switch, which is why a productSwitch decision
          // has no branch below and the navigation is simply prevented.
          isProductSwitch: (link) => bridge.isProductSwitch(link),
          isOperatorUrl,
        });
        if (decision.kind === "home") {
          // The predicate accepts no route, so the whole stack is removed, this screen included,
          // before the home page takes its place.
          void navigator.pushNamedAndRemoveUntil("/", () => false);
          screenServices.setDefaultProduct("landing");
        } else if (decision.kind === "load") {
          // The brand's own pages keep the view's session (the token the view was opened with) and get the
          // app information; any other page gets neither.
          await controller.loadUrl(
            url,
            decision.withAppInfo ? { ...config.headers, ...RequestHeaderHelper.appInfoHeader } : {},
          );
        }
        // Returned on every path, even for a load: the controller has then loaded the address
        // itself with the chosen headers, and letting the view follow the link as well would
        // repeat the navigation without that choice.
        return NavigationDecision.prevent;
      }),
    });
    // The session view's key holds the auth version alone, so a new prediction result reaches it
    // as a changed config, not as a remount.
    if (withSession) {
      return (
        <MorvOAuthWebView key={`oauth-${authVersion}`} config={config} isShowLoading lang={languageTag} />
      );
    }
    // A guest's page (or one that is not the operator's) gets the app information, no session.
    if (isOperatorUrl(config.initialUrl)) Object.assign(config.headers, RequestHeaderHelper.appInfoHeader);
    // Here the key includes the address too, so a different address gives a new view even when the
    // auth version has not moved.
    return UrlLauncherPlugin.createWebView(config, {
      key: `guest-${authVersion}-${address}`,
      lang: languageTag,
      usingDohIfNeed: true,
      cleanHeader: true,
      isCreateWebViewShouldDeleteCookie: true,
      initialWidget: bannerLoading,
    });
  }, [
    domain.value,
    predictionResult,
    authVersion,
    bannerAddress,
    languageTag,
    bridge,
    context,
    navigator,
    services,
    screenServices.webViewAddress,
    screenServices.setDefaultProduct,
  ]);

  // Checked before the null page: without a domain value the page stays null, and the loading
  // indicator would otherwise hide the error and its retry button.
  if (domain.failed) {
    return (
      <ErrorCard
        identifier="view_banner_web_view_error"
        message={Morvl10nS.current.m_error_general_error_later_desc}
        button={<ErrorCardReloadButton onTap={domain.retry} />}
      />
    );
  }
  if (page === null) return bannerLoading;
  return <div style={{ position: "relative", width: "100%", height: "100%" }}>{page}</div>;
}

/** The banner page's screen: a close bar over the page, with the page's own prediction hand-off. */
export function BannerWebViewScreen(props: {
  readonly address: string;
  readonly services: MenuPageServices;
}) {
  const { services } = props;
  const navigator = useNavigator();
  const screenServices = useMenuScreenServices();
  // Written on construction, before the page reads it.
  useState(() => screenServices.webViewAddress()?.emit(props.address));
  // One cubit per services object, so a prediction waiting for the log-in survives re-renders and
  // remakes of the web view below.
  const prediction = useMemo(
    () => new PredictionCubit(services.authStates, new PredictionApiService(services.msClient())),
    [services],
  );
  // Closes the cubit when the screen unmounts, and also the previous one when new services replace
  // it.
  useEffect(() => () => void prediction.close(), [prediction]);
  const domainReady = services.websiteDomainReady();
  return (
    <div
      data-testid="banner_web_view_screen"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: toCssColor(Colors.white),
      }}
    >
      <div
        data-testid="view_banner_close_bar"
        style={{
          width: "100%",
          height: w(38),
          flex: "none",
          display: "flex",
          justifyContent: "flex-end",
          background: toCssColor(Colors.splashBlue),
        }}
      >
        <button
          type="button"
          data-testid="btn_banner_close"
          aria-label="Close"
          onClick={() => {
            // Overlays above the page close with it.
            navigator.popUntil((route) => route.opaque);
            // The call above stops at the topmost opaque route and leaves it in place, so this pop
            // is what closes the banner. With a dialog open, a single pop would remove only the
            // dialog.
            navigator.pop();
          }}
          style={{
            width: w(34),
            height: w(38),
            border: 0,
            padding: 0,
            background: "transparent",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.close_bold, {
            width: w(18),
            height: w(18),
            color: Colors.white,
          })}
        </button>
      </div>
      <div style={{ flex: 1, position: "relative", minHeight: 0 }}>
        <BlocProvider value={prediction}>
          <AwaitApiResponseValueListenerWrapper
            responses={[new ResponseWrapper(domainReady)]}
            loading={bannerLoading}
          >
            <BannerWebView services={services} prediction={prediction} />
          </AwaitApiResponseValueListenerWrapper>
        </BlocProvider>
      </div>
    </div>
  );
}

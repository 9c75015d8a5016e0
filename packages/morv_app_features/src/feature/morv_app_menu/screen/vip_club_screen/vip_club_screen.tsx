/*
 * Shows the VIP club as a web view whose address depends on who is looking. The log-in state, VIP
 * progress, preference and website domain arrive independently; one memo combines them into null
 * while something is awaited, "failed", or a web view, and the body turns that into the loading
 * view, an error card or the page. A logged-in player needs the domain, a settled log-in and a
 * successful progress, in that order; a guest needs the domain and the preference. Beside this, a
 * listener on the progress stream can close the page after a fresh log-in.
 */
import { type NavigatorState, useNavigator } from "@platform/navigation";
import { StackTrace } from "exception_carrier";
import { Colors } from "morv_app_resource";
import { BackButtonType, ErrorCard, ErrorCardReloadButton, PrimaryLayout } from "morv_component";
import { useStream } from "morv_component/stream";
import { RequestHeaderHelper } from "morv_http_client";
import { LanguageTypeExtensions, Morvl10nS } from "morv_l10n";
import { Loading } from "morv_pure_component";
import { HttpState, MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import {
  JavascriptChannel,
  MorvOAuthWebView,
  UrlLauncherPlugin,
  WebViewConfig,
  WebViewJavascriptConfig,
} from "url_launcher_plugin";
import {
  LiveChatButton,
  LiveChatFloatingActionButtonLocation,
} from "../../../../shared/live_chat/live_chat_button";
import { useLiveChatContext } from "../../../../shared/live_chat/live_chat_context";
import type { VipClubScreenArgument } from "../../../morv_app_menu_abstract/route/menu_route_arguments";
import type { PromotionWebViewServiceFactoryContract } from "../../../morv_app_menu_abstract/service/menu_tokens";
import type { VipProgressState } from "../../bloc/vip_progress/vip_progress_state";
import {
  GeneralRouteArguments,
  type MorvPromotionWebViewService,
} from "../../model/services/morv_promotion_web_view_service";
import { isOperatorUrl, siteDomain, siteScheme, useWebsiteDomain } from "../../service/site_domain";
import type { MenuAuthState, MenuPageServices } from "../menu_page_services";
import { useMenuScreenServices } from "../menu_screen_services";
import { useContainerState, vipUrlOf } from "../menu_view_services";
import { productSwitchOn, promotionBridgeContext } from "../promotion_screen/promotion_bridge_host";
import { vipGuestPageAddress, vipPersonalPageAddress } from "./vip_club_address";

/**
 * A function rather than a value, so the watchdog is made when there is something to log and not
 * on import.
 */
const logger = () => MorvWatchdog.create("VipClubScreen");

/** The address the view opens: an empty page for one that is no absolute address (an empty event page). */
const pageUrlOf = (address: string): string => {
  // Without a base, URL throws on relative text. A guest without a VIP address gives "", and a
  // player without an event page gives "&fromSite=AppMenu"; both end as about:blank.
  try {
    return new URL(address).toString();
  } catch {
    return "about:blank";
  }
};

/** The page's frame: back arrow, "Elite club", the live-chat pill; the back key is reported. */
export function VipClubLayout(props: {
  readonly logEvent: MenuPageServices["logEvent"];
  readonly children: ReactNode;
}) {
  return (
    <PrimaryLayout
      title={Morvl10nS.current.bonus_wallet_profileicon_eliteclub}
      backButtonType={BackButtonType.back}
      recordGaEvent={() => props.logEvent("backkey", { option: "vip-info", screen_name: "promotionpage" })}
      backButtonFunc={() => true}
      floatingActionButton={
        <LiveChatButton screenName="promotionpage_livechat" option="vip_info" eventName="promotionpage_cta" />
      }
      floatingActionButtonLocation={LiveChatFloatingActionButtonLocation}
      identifier="vip_club_screen"
    >
      {props.children}
    </PrimaryLayout>
  );
}

/**
 * React elements are immutable, so this one can serve both as the body while waiting and as the
 * guest view's initial widget.
 */
const loading = (
  <div data-testid="vip_club_loading" style={{ display: "flex", justifyContent: "center", padding: 20 }}>
    <Loading size={20} color={Colors.white} />
  </div>
);

/**
 * After a log-in made from the page, the page stays only for a customer who has a personal VIP page: a
 * failed progress, or one without an event page, closes it once the log-in's follow-up work has ended.
 */
export function closeOnFailedPersonalPage(
  state: VipProgressState,
  authState: () => MenuAuthState,
  navigator: Pick<NavigatorState, "popUntil">,
): void {
  // Read when the progress changes, not captured at render, so the rule judges the log-in in force
  // at that moment.
  const auth = authState();
  if (auth.stateName !== "UserAuthorizeSuccess") return;
  void (async () => {
    await auth.completer?.future;
    // Judges the state that was emitted, not the cubit's state after the wait. A loading state
    // closes nothing; the emission that follows it runs the rule again. Null and "" both count as
    // no event page.
    const noPage =
      state.httpState === HttpState.fail ||
      (state.httpState === HttpState.success && !state.vipProgressInfo.eventPageUrl);
    // Goes back to the navigator's first route, so pages lying between it and this one close as
    // well.
    if (noPage) navigator.popUntil((route) => route.isFirst);
  })();
}

/**
 * The VIP club: the public VIP page for a guest, the customer's personal VIP page through the token-cookie
 * opener for a logged-in player; the page's messages go to the bridge's VIP handler.
 */
export function VipClubScreen(props: {
  readonly argument: VipClubScreenArgument;
  readonly factory: PromotionWebViewServiceFactoryContract;
  readonly services: MenuPageServices;
}) {
  const { argument, factory, services } = props;
  const navigator = useNavigator();
  const screenServices = useMenuScreenServices();
  // Kept across renders because the page memo depends on it: a new bridge, or a new context below,
  // would build the web view and its message channel again.
  const bridge = useMemo(
    () =>
      factory.getService(
        productSwitchOn(navigator, screenServices.setDefaultProduct),
      ) as MorvPromotionWebViewService,
    [factory, navigator, screenServices.setDefaultProduct],
  );
  const chat = useLiveChatContext();
  const context = useMemo(
    () => promotionBridgeContext({ navigator, services, openers: screenServices.promotionOpeners(), chat }),
    [navigator, services, screenServices, chat],
  );
  // The cubit may be absent; a logged-in player then has no progress state and stays on the
  // loading view.
  const vipCubit = screenServices.vipProgress();
  const preferenceCubit = screenServices.preference();
  const vip = useContainerState(vipCubit);
  const preference = useContainerState(preferenceCubit);

  const [auth, setAuth] = useState<MenuAuthState>(() => services.authState());
  useStream(services.authStates, setAuth);
  useStream(vipCubit?.stream, (state) => closeOnFailedPersonalPage(state, services.authState, navigator));

  // The log-in's follow-up work (the VIP progress among it) ends before the personal page opens.
  const [settled, setSettled] = useState<MenuAuthState | undefined>(undefined);
  // Settled is compared with auth by identity, so a new log-in state counts as unsettled until
  // this effect stores it. Using finally, follow-up work that fails also counts as ended. The live
  // flag stops an older log-in, ending late, from overwriting the state of a newer one.
  useEffect(() => {
    let live = true;
    if (auth.stateName !== "UserAuthorizeSuccess" || !auth.completer) setSettled(auth);
    else void auth.completer.future.finally(() => live && setSettled(auth));
    return () => {
      live = false;
    };
  }, [auth]);

  // A boolean as the effect's dependency logs a failure once, however often the screen renders; it
  // must turn false in between before another failure is logged. Guests are left out, as their
  // page does not use the progress.
  const vipFailed = auth.isAsi && vip?.httpState === HttpState.fail;
  useEffect(() => {
    if (!vipFailed) return;
    const error = new Error("the VIP progress failed");
    void logger().error("vip club progress fail, the page waits for a reload", error, StackTrace.of(error));
  }, [vipFailed]);

  // With auth among the dependencies, a log-in looks the domain up again for the brand then
  // registered. The old value is cleared meanwhile, which puts the page back to loading.
  const domain = useWebsiteDomain(
    services.registerBrand,
    [services, auth],
    logger,
    "vip club get website domain fail",
  );

  const language = screenServices.settings().state.language;
  // "failed" is kept apart from null because null means keep waiting, while a failure needs a card
  // with a way to ask again.
  const page = useMemo((): ReactNode | "failed" => {
    if (domain.value === undefined) return null;
    const languageTag = LanguageTypeExtensions.toRfcLanguage(language);
    // Shared by the guest, plain and session views, so messages from all three reach the same
    // bridge handler.
    const config = (address: string) =>
      new WebViewConfig(pageUrlOf(address), {
        javascriptConfig: new WebViewJavascriptConfig({
          channels: new Set([
            new JavascriptChannel("flutterChannel", (message) => {
              void bridge.vipPromotionCTA(message.message, context, new GeneralRouteArguments("back"));
            }),
          ]),
        }),
      });
    if (auth.isAsi) {
      // Effects run after rendering, so the first render with a new auth still holds the previous
      // settled value. Checked before the progress, this keeps an outcome from before the log-in
      // ended from showing as an error or a page.
      if (settled !== auth) return null;
      if (vip?.httpState === HttpState.fail) return "failed";
      if (vip?.httpState !== HttpState.success) return null;
      const { address, withSession } = vipPersonalPageAddress({
        eventPageUrl: vip.vipProgressInfo.eventPageUrl ?? undefined,
        websiteDomain: siteDomain(domain.value),
        origin: argument.origin,
        scheme: siteScheme(),
        languageTag,
        isOperatorUrl,
      });
      const lang = LanguageTypeExtensions.toRfc5646(language);
      // A page that is not one of the operator's opens as for a guest: no session, no token.
      if (!withSession) {
        return UrlLauncherPlugin.createWebView(config(address), {
          key: `plain-${address}`,
          lang,
          usingDohIfNeed: true,
          cleanHeader: true,
          isCreateWebViewShouldDeleteCookie: true,
        });
      }
      // The address in the key makes React mount a new view when it changes, rather than update
      // the one already open.
      return <MorvOAuthWebView key={`oauth-${address}`} config={config(address)} isShowLoading lang={lang} />;
    }
    // Only a load in progress waits. A preference that ended without a VIP address goes on with
    // "", so the guest gets an empty page and no error card.
    if (preference === undefined || preference.httpState === HttpState.inProgress) return null;
    const address = vipGuestPageAddress(
      vipUrlOf(preference.items[0]?.tavrelConfig),
      siteDomain(domain.value),
      languageTag,
    );
    // Held in a variable because its parsed address decides on the headers, and these must be in
    // place before the view is created.
    const guestConfig = config(address);
    // The app information goes to the operator's own pages only.
    if (isOperatorUrl(guestConfig.initialUrl))
      Object.assign(guestConfig.headers, RequestHeaderHelper.appInfoHeader);
    return UrlLauncherPlugin.createWebView(guestConfig, {
      key: `guest-${address}`,
      lang: languageTag,
      usingDohIfNeed: true,
      cleanHeader: true,
      isCreateWebViewShouldDeleteCookie: true,
      initialWidget: loading,
    });
  }, [domain.value, auth, settled, vip, preference, argument, language, bridge, context]);

  let body: ReactNode;
  // Tested before the page, which stays null without a domain: the other order would leave a
  // failed lookup on the loading view with no retry.
  if (domain.failed) {
    body = (
      <ErrorCard
        identifier="view_vip_club_domain_error"
        message={Morvl10nS.current.m_error_general_error_later_desc}
        button={<ErrorCardReloadButton onTap={domain.retry} />}
      />
    );
  } else if (page === "failed") {
    // The domain is known by the time the page can be "failed", so the reload asks for the
    // progress alone.
    body = (
      <ErrorCard
        identifier="view_vip_club_error"
        message={Morvl10nS.current.m_error_general_error_later_desc}
        button={<ErrorCardReloadButton onTap={() => void vipCubit?.getVipProgressInfo()} />}
      />
    );
  } else {
    body = page ?? loading;
  }
  // The layout surrounds every outcome, so the back arrow and the live chat stay within reach
  // during loading and errors.
  return (
    <VipClubLayout logEvent={services.logEvent}>
      <div style={{ position: "relative", width: "100%", height: "100%" }}>{body}</div>
    </VipClubLayout>
  );
}

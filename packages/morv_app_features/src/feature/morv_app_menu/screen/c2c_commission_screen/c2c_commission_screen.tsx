/*
 * Shows the commission-referral page in a web view. An effect waits for the site domain and for a
 * fresh log-in to settle, then stores the page template and domain; a memo turns these into an
 * address and chooses between the signed-in web view and a plain one. Messages from the page
 * arrive on one JavaScript channel and go to an action registry together with a context built from
 * the app's services. A new auth state or a retry clears the stored page and runs the sequence
 * again.
 */
import { useNavigator } from "@platform/navigation";
import { StackTrace } from "exception_carrier";
import { Colors } from "morv_app_resource";
import { BackButtonType, ErrorCard, ErrorCardReloadButton, PrimaryLayout } from "morv_component";
import { useStream } from "morv_component/stream";
import { LanguageTypeExtensions, Morvl10nS } from "morv_l10n";
import { Loading } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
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
import { ShareC2cReferralLinkAction } from "../../../../shared/referral_sharing/share_c2c_referral_link_action";
import { CompanyBrand } from "../../../morv_app_framework_abstract/service/company_brand";
import { QrCodeLinkAction } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/host_actions";
import { MorvWebViewCtaService } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/morv_web_view_cta_service";
import { webViewChannelContext } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/web_view_channel_context";
import { isOperatorUrl, siteDomain, siteScheme } from "../../service/site_domain";
import type { MenuAuthState, MenuPageServices } from "../menu_page_services";
import { useMenuScreenServices } from "../menu_screen_services";
import { c2cCommissionAddress } from "./c2c_commission_address";

const logger = () => MorvWatchdog.create("C2cCommissionScreen");
export const c2cScreenName = "c2ceventpage";

/** The referral page on the operator's promotion site, when the referral information names none. */
export const defaultC2cEventPageTemplate = (): string => `${siteScheme()}://promo.{{domain}}/promo/referral`;

/** The first referral information's page template, or the promotion site's referral page. */
export function c2cEventPageTemplate(items: readonly unknown[]): string {
  const first = items[0] as { readonly c2CEventPageUrlTemplate?: string } | undefined;
  // No items, a first item without the field and an empty template all end up as an empty string
  // and so as the default. For an empty list, first is undefined, template is "" and the promotion
  // site's page is returned. The domain marker stays in the result and is filled later by
  // c2cCommissionAddress.
  const template = first?.c2CEventPageUrlTemplate ?? "";
  return template === "" ? defaultC2cEventPageTemplate() : template;
}

/** The page frame: back arrow, title, the live-chat pill; the back key is reported. */
export function C2cCommissionLayout(props: {
  readonly logEvent: MenuPageServices["logEvent"];
  readonly children: ReactNode;
}) {
  return (
    <PrimaryLayout
      title={Morvl10nS.current.c2c_comission_menu_header}
      backButtonType={BackButtonType.back}
      recordGaEvent={() => props.logEvent("backkey", { screen_name: c2cScreenName })}
      backButtonFunc={() => true}
      floatingActionButton={<LiveChatButton screenName={c2cScreenName} />}
      floatingActionButtonLocation={LiveChatFloatingActionButtonLocation}
      identifier="c2c_commission_screen"
    >
      {props.children}
    </PrimaryLayout>
  );
}

const loading = (
  <div
    data-testid="c2c_commission_loading"
    style={{ display: "flex", justifyContent: "center", padding: 20 }}
  >
    <Loading size={20} color={Colors.white} />
  </div>
);

/** The commission-referral page, signed in as the app's player, with its own page actions. */
export function C2cCommissionScreen(props: { readonly services: MenuPageServices }) {
  const { services } = props;
  const screenServices = useMenuScreenServices();
  const navigator = useNavigator();
  const [auth, setAuth] = useState<MenuAuthState>(() => services.authState());
  useStream(services.authStates, setAuth);

  // The value itself is never shown or sent; raising it changes the effect's dependencies, which
  // is what makes a retry load again.
  const [attempt, setAttempt] = useState(0);
  // An empty object means loading, template with domain means ready, and failed means the error
  // card.
  const [page, setPage] = useState<{ template?: string; domain?: string; failed?: boolean }>({});
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry asks again
  useEffect(() => {
    // Belongs to this run of the effect. If the auth state changes during the waits, the cleanup
    // clears it and the older run's late result is dropped instead of overwriting the newer one.
    let live = true;
    // Takes the old page down at once, so a view built for the previous auth state is not left up
    // during the waits.
    setPage({});
    (async () => {
      const domain = await CompanyBrand.create(services.registerBrand()).getWebSiteDomain();
      // A fresh log-in's follow-up work ends before the page opens with its session.
      if (auth.stateName === "UserAuthorizeSuccess") await auth.completer?.future;
      // Read after the waits, so it uses the referral items present at that moment. With no
      // referral cubit the list is empty and the default template applies.
      return { template: c2cEventPageTemplate(screenServices.referAFriend()?.state.items ?? []), domain };
    })()
      .then((found) => live && setPage(found))
      .catch((error: unknown) => {
        // Logged even when the run is outdated; only the state change depends on live.
        void logger().error("commission page address fail", error, StackTrace.of(error));
        if (live) setPage({ failed: true });
      });
    return () => {
      live = false;
    };
  }, [services, auth, attempt]);

  // Built once per mount, so its identity stays stable and does not cause the web view below to be
  // rebuilt.
  const registry = useMemo(() => {
    const cta = new MorvWebViewCtaService();
    const share = new ShareC2cReferralLinkAction();
    cta.setAction("share_content", {
      execute: (_context, { data }) => share.execute({ event: data.event ?? "" }),
    });
    cta.setAction("qrcode", new QrCodeLinkAction());
    return cta;
  }, []);
  const chat = useLiveChatContext();
  // The channel callback captures this object, so a new context also rebuilds the view. Memoizing
  // it keeps ordinary renders from doing that. The log-in check is handed over as a function, not
  // as a value fixed here.
  const context = useMemo(
    () => ({
      ...webViewChannelContext({
        navigator,
        playground: chat.playground,
        switchDefaultProduct: services.setDefaultProduct,
        reloadBalance: services.reloadBalance,
        isPaymentEnabled: services.isPaymentEnabled,
        isSignedIn: services.isLoggedIn,
      }),
      logEvent: services.logEvent,
    }),
    [navigator, services, chat],
  );

  // Memoized so that a render for another reason reuses the same element and config. It stays null
  // while loading and after a failure, since template and domain are then unset.
  const view = useMemo(() => {
    if (page.template === undefined || page.domain === undefined) return null;
    const language = screenServices.settings().state.language;
    const { address, withSession } = c2cCommissionAddress({
      template: page.template,
      websiteDomain: siteDomain(page.domain),
      scheme: siteScheme(),
      languageTag: LanguageTypeExtensions.toRfcLanguage(language),
      isLoggedIn: services.isLoggedIn(),
      isOperatorUrl,
    });
    const config = new WebViewConfig(address, {
      isSupportPullRefresh: true,
      javascriptConfig: new WebViewJavascriptConfig({
        channels: new Set([
          new JavascriptChannel(
            "flutterChannel",
            (message) => void registry.receive(message.message, context),
          ),
        ]),
      }),
    });
    const lang = LanguageTypeExtensions.toRfc5646(language);
    // A page that is not the operator's own opens as for a guest: no session, no token.
    if (!withSession) {
      return UrlLauncherPlugin.createWebView(config, {
        key: `plain-${address}`,
        lang,
        usingDohIfNeed: true,
        isCreateWebViewShouldDeleteCookie: true,
      });
    }
    // The address is part of the key, so a different address mounts a new web view instead of
    // reusing one opened for another page.
    return <MorvOAuthWebView key={`oauth-${address}`} config={config} isShowLoading lang={lang} />;
  }, [page, registry, context, services, screenServices.settings]);

  let body: ReactNode;
  // The reload button raises attempt, say from 0 to 1; the effect then resets the page, which
  // clears failed and brings the loading indicator back.
  if (page.failed) {
    body = (
      <ErrorCard
        identifier="view_c2c_commission_error"
        message={Morvl10nS.current.m_error_general_error_later_desc}
        button={<ErrorCardReloadButton onTap={() => setAttempt((value) => value + 1)} />}
      />
    );
  } else {
    body = view ?? loading;
  }
  // The frame surrounds loading, error and page alike, so the back arrow and live chat stay
  // available in each of them.
  return (
    <C2cCommissionLayout logEvent={services.logEvent}>
      <div style={{ position: "relative", width: "100%", height: "100%" }}>{body}</div>
    </C2cCommissionLayout>
  );
}

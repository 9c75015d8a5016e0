import type { NavigatorState } from "@platform/navigation";
import { Toast } from "morv_component";
import { translate } from "morv_l10n";
import { ProductExtension } from "morv_utils/feature_toggle";
import { MorvSharingUtils } from "morv_ux_helper";
import type { LiveChatViewContext } from "../../../../shared/live_chat/live_chat_context";
import { ShareC2cReferralLinkAction } from "../../../../shared/referral_sharing/share_c2c_referral_link_action";
import type { ProductSwitchNavigation } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/promotion_web_view_service";
import { webViewChannelContext } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/web_view_channel_context";
import type { PromotionBridgeContext } from "../../model/services/promotion_bridge_context";
import type { MenuPageServices } from "../menu_page_services";
import type { PromotionOpeners } from "../menu_screen_services";

/** A page link to a product's site moves the app to that product's lobby on the page's navigator. */
export function productSwitchOn(
  navigator: NavigatorState,
  setDefaultProduct: (product: string) => void,
): ProductSwitchNavigation {
  return {
    switchDefaultProduct: (product) => setDefaultProduct(ProductExtension.memberName(product)),
    popUntilHome: () => navigator.popUntil((route) => route.settings.name === "/"),
    pushNamed: (routeName) => void navigator.pushNamed(routeName),
  };
}

/** Puts a text on the system clipboard. */
async function copyToClipboard(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard) throw new Error("no clipboard");
  await clipboard.writeText(text);
}

/**
 * What a promotion page's bridge reaches from the page that shows it: the page's navigator, the kit's
 * toasts, analytics and live chat, the accounts feature's log-in and registration, and what the other
 * features have registered for promotion pages.
 */
export function promotionBridgeContext(options: {
  readonly navigator: NavigatorState;
  readonly services: MenuPageServices;
  /** What the other features registered for promotion pages to open. */
  readonly openers: PromotionOpeners;
  readonly savePrediction?: (content: string) => void;
  /** What the view that shows the page hands to the live chat. */
  readonly chat?: LiveChatViewContext;
}): PromotionBridgeContext {
  const { navigator, services } = options;
  const base = webViewChannelContext({
    navigator,
    playground: options.chat?.playground,
    switchDefaultProduct: services.setDefaultProduct,
    reloadBalance: services.reloadBalance,
    isPaymentEnabled: services.isPaymentEnabled,
    isSignedIn: services.isLoggedIn,
  });
  return {
    ...base,
    logEvent: services.logEvent,
    requestLogIn: services.requestLogIn,
    startRegistration: services.startRegistration,
    isAsi: () => services.authState().isAsi,
    savePrediction: options.savePrediction,
    canPop: () => navigator.canPop(),
    pop: () => navigator.pop(),
    replaceCurrent: (routeName) => void navigator.pushReplacementNamed(routeName),
    // The terms page of a promotion page's link: the standard in-app page titled with the terms.
    openPromotionTnc: (url, backButtonType) =>
      base.openWebPage?.(translate("t_terms_and_conditions"), url, backButtonType),
    showErrorToastWithContent: (messageKey, content) => void Toast.error(translate(messageKey), content),
    showSuccessToast: (messageKey) => void Toast.success(translate(messageKey), messageKey),
    shareText: async (text, onError) => {
      await new MorvSharingUtils().shareText(text, (error) => onError(error));
    },
    copyToClipboard,
    // The commission page shown in a promotion-type page shares the player's referral link, as on its own screen.
    shareC2cReferralLink: (data) => new ShareC2cReferralLinkAction().execute(data),
    offerFeatureUpgrade: services.offerFeatureUpgrade,
    games: options.openers.games,
    casino: options.openers.casino,
    sportsLobby: options.openers.sportsLobby,
  };
}

import { locator } from "@platform/locator";
import { rootNavigatorKey } from "@platform/navigation";
import { morvAppFrameworkAbstract, type morvAppMenu } from "morv_app_features";
import { promotionWebViewServiceWhenLoaded } from "morv_app_features/promotion_bridge";
import { webViewChannelContext } from "morv_app_features/web_view_channel";
import { Toast } from "morv_component";
import { translate } from "morv_l10n";
import { DefaultProductCubit, MorvUserAuthBloc } from "morv_utils";
import { MorvAnalyticsPlaygroundCubit, MorvUxAnalytics } from "morv_ux_helper";

const logEvent = (name: string, parameters?: Readonly<Record<string, unknown>>) =>
  void MorvUxAnalytics.instance.logEvent(name, { parameters: parameters ?? null }).catch(() => {});

/**
 * Hands a promotion page's message to the promotion bridge, on the app's root navigator: the bridge's
 * actions open their screens over the page that posted it.
 */
export function promotionCTAOnRoot(): (message: string) => void {
  const nav = rootNavigatorKey.currentState;
  const session = () => locator.find(MorvUserAuthBloc);
  // The bridge's code comes with the first message; the messages are handed over in the order they came.
  let bridge: ReturnType<typeof promotionWebViewServiceWhenLoaded> | undefined;
  const loadBridge = () =>
    promotionWebViewServiceWhenLoaded({
      switchDefaultProduct: (product) =>
        locator
          .maybeFind(DefaultProductCubit)
          ?.emit(morvAppFrameworkAbstract.ProductExtension.memberName(product)),
      popUntilHome: () => nav?.popUntil((route) => route.settings.name === "/"),
      pushNamed: (routeName) => void nav?.pushNamed(routeName),
    });
  const isSignedIn = () => {
    const user = session().user;
    return !user.openIdUserIsGuest && !!user.userInfo;
  };
  return (message) => {
    if (!nav) return;
    const context: morvAppMenu.PromotionBridgeContext = {
      ...webViewChannelContext({
        navigator: nav,
        // The playground the app's root provides to every page.
        playground: locator.maybeFind(MorvAnalyticsPlaygroundCubit),
        isSignedIn,
        switchDefaultProduct: (product) => locator.find(DefaultProductCubit).emit(product),
      }),
      logEvent,
      requestLogIn: () => session().requestAuthorization(),
      canPop: () => nav.canPop(),
      pop: () => nav.pop(),
      showErrorToastWithContent: (messageKey, content) => void Toast.error(translate(messageKey), content),
      showSuccessToast: (messageKey) => void Toast.success(translate(messageKey), messageKey),
    };
    bridge ??= loadBridge();
    bridge.then(
      (loaded) => void loaded.promotionCTA(message, context),
      () => {
        // A failed fetch is asked again with the next message.
        bridge = undefined;
      },
    );
  };
}

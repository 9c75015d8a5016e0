import { locator } from "@platform/locator";
import type { esportsApp } from "morv_app_features/esports_app";
import { webViewChannelContext } from "morv_app_features/web_view_channel";
import { UserAuthBloc } from "morv_auth_widget";
import { ErrorCard, ErrorCardReloadButton, GASectionView, InteractionListener } from "morv_component";
import { DefaultProductCubit, PaymentToggleUtility } from "morv_utils";
import { MorvAnalyticsPlaygroundCubit, MorvUxAnalytics } from "morv_ux_helper";

/** The kit views and page-action context of the product screens that show an operator site. */
export const webViewScreenKit: esportsApp.WebViewScreenKit = {
  ErrorCard: (props) => <ErrorCard {...props} />,
  ReloadPageButton: (props) => <ErrorCardReloadButton onTap={props.onTap} />,
  GASectionView: (props) => (
    <GASectionView
      viewKey={props.viewKey}
      eventName={props.eventName}
      parameters={props.parameters}
      style={{ width: "100%", height: "100%" }}
    >
      {props.children}
    </GASectionView>
  ),
  InteractionListener: (props) => (
    <InteractionListener onLifecycleChanged={props.onLifecycleChanged}>{props.children}</InteractionListener>
  ),
  pageContext: (navigator) => {
    const user = () => locator.find(UserAuthBloc).user;
    return webViewChannelContext({
      navigator,
      // The playground the app's root provides to every page.
      playground: locator.maybeFind(MorvAnalyticsPlaygroundCubit),
      switchDefaultProduct: (product) => locator.find(DefaultProductCubit).emit(product),
      reloadBalance: async () => {
        if (!user().openIdUserIsGuest) await user().updateBalance();
      },
      isPaymentEnabled: () => PaymentToggleUtility.paymentFeatureEnabled.value,
      isSignedIn: () => !user().openIdUserIsGuest && user().checkedUserInfo !== null,
    });
  },
  logEvent: (name, parameters) => {
    try {
      void MorvUxAnalytics.instance.logEvent(name, { parameters });
    } catch {
      // Analytics is not started in every set-up; a lost event changes nothing for the player.
    }
  },
};

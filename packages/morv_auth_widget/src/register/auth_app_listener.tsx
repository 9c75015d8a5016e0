import { useBlocListener } from "@platform/bloc/react";
import { rootNavigatorKey } from "@platform/navigation";
import { morvAppFrameworkAbstract } from "morv_app_features";
import type { PromotionCtaReceiver } from "morv_app_features/promotion_widgets";
import type { BannerRouteCubit } from "morv_app_framework";
import { useStream } from "morv_component/stream";
import type { ReactNode } from "react";
import type { MorvUserAuthBloc } from "../bloc/morv_user_auth_bloc";
import { UserAuthorizationRequested } from "../bloc/user_auth_event";
import { UserAuthorizeSuccess, UserDeauthorizeSuccess } from "../bloc/user_auth_state";
import { followLoginRequest } from "../screen/header/login_navigation";
import { dropBonusWalletDetailCubit } from "./bonus_wallet_detail_lookup";

/**
 * Above the whole app: a log-in request opens the account list or the log-in page (from any page, also the
 * account list itself), a finished log-in opens the banner's route, a log-out forgets the wallet and the route.
 */
/** What the listener reads of the app besides the authentication bloc; each is absent until it is registered. */
export interface AuthAppListenerServices {
  readonly promotions: () => PromotionCtaReceiver | undefined;
  readonly bannerRoute: () => BannerRouteCubit | undefined;
}

export function AuthAppListener(props: {
  readonly bloc: MorvUserAuthBloc;
  readonly services: AuthAppListenerServices;
  readonly children?: ReactNode;
}) {
  const { bloc, services } = props;
  const promotion = services.promotions();
  // A promotion page asked for a log-in before its CTA can go on.
  useStream(promotion?.stream, (state) => {
    if (state instanceof morvAppFrameworkAbstract.PromotionCtaClickedLoginRequest)
      bloc.add(new UserAuthorizationRequested(null, false));
  });
  useBlocListener(bloc, (next) => {
    // The log-in the promotion page asked for was cancelled or ended.
    if (
      promotion &&
      promotion.state instanceof morvAppFrameworkAbstract.PromotionCtaClickedLoginRequest &&
      next instanceof UserDeauthorizeSuccess
    )
      promotion.add(new morvAppFrameworkAbstract.PromotionLoginRequestCanceled());
    const navigator = rootNavigatorKey.currentState;
    if (navigator) followLoginRequest(bloc, next, navigator);
    const banner = services.bannerRoute();
    if (next instanceof UserAuthorizeSuccess) {
      void next.completer.future.then(() => {
        const route = banner?.state ?? "";
        if (route === "") return;
        setTimeout(() => void rootNavigatorKey.currentState?.tryPushNamed(route), 100);
        banner?.emit("");
      });
    } else if (next instanceof UserDeauthorizeSuccess) {
      dropBonusWalletDetailCubit();
      if (banner && banner.state !== "") banner.emit("");
    }
  });
  return <>{props.children}</>;
}

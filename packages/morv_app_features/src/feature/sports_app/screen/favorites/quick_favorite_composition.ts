/*
 * Gathers what the quick favourites sheet works with into one object drawn from the container. The
 * shared blocs and the notification service are looked up once, as the object is made, while the
 * favourites service and the odds client are looked up at each call that needs them.
 */
import { AppLifecycleState, hostLifecycle, hostPermissions, PermissionStatus } from "@platform/host";
import { locator } from "@platform/locator";
import { MorvUserAuthBloc } from "morv_utils";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { FavoriteBloc } from "../../bloc/favorite/favorite_bloc";
import { MatchSubscriptionBloc } from "../../bloc/match_subscription/match_subscription_bloc";
import { NotificationBloc } from "../../bloc/notification/notification_bloc";
import { OrderBloc } from "../../bloc/order/order_bloc";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { FavoriteService } from "../../service/favorite_service";
import { NotificationService } from "../../service/notification_service";
import type { QuickFavoriteServices } from "./quick_favorite_services";

/** The sheet's services from the app's container, made by the sheet's page when it opens. */
export function quickFavoriteServicesOf(container: typeof locator = locator): QuickFavoriteServices {
  // Kept as a function so that the client is asked for when a match bloc is made, not when the
  // sheet opens.
  const oddsApi = () => container.find(OddsAPIClient);
  return {
    notificationBloc: container.find(NotificationBloc),
    notificationService: container.find(NotificationService),
    betSlipBloc: container.find(BetSlipBloc),
    orderBloc: container.find(OrderBloc),
    preferenceBloc: container.find(PreferenceBloc),
    auth: container.maybeFind(MorvUserAuthBloc),
    favoriteTabs: () => container.find(FavoriteService).getFavoriteTabs(),
    createFavoriteBloc: () => FavoriteBloc.create(),
    createMatchBloc: (event) => new MatchSubscriptionBloc(event, oddsApi()),
    // A rejected status read becomes null, which differs from granted, so the caller gets false
    // instead of a rejection.
    notificationsAllowed: async () =>
      (await hostPermissions.status("notification").catch(() => null)) === PermissionStatus.granted,
    // Other lifecycle states are dropped, and the observer's own return value is handed on as the
    // stop function.
    onAppResumed: (listener) =>
      hostLifecycle.addObserver((state) => {
        if (state === AppLifecycleState.resumed) listener();
      }),
  };
}

import { requiredServicesContext } from "morv_pure_component";
import type { UserAuthSession } from "morv_utils";
import type { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import type { FavoriteBloc } from "../../bloc/favorite/favorite_bloc";
import type { MatchSubscriptionBloc } from "../../bloc/match_subscription/match_subscription_bloc";
import type { NotificationBloc } from "../../bloc/notification/notification_bloc";
import type { OrderBloc } from "../../bloc/order/order_bloc";
import type { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import type { Item } from "../../bloc/states/item";
import type { FavoriteMode } from "../../bloc/states/sports_small_enums";
import type { Event } from "../../service/api/odds_api/models/event";
import type { NotificationService } from "../../service/notification_service";

/** What the quick favourites sheet and its tabs work with; the sheet's page makes it. */
export interface QuickFavoriteServices {
  readonly notificationBloc: NotificationBloc;
  readonly notificationService: NotificationService;
  readonly betSlipBloc: BetSlipBloc;
  readonly orderBloc: OrderBloc;
  readonly preferenceBloc: PreferenceBloc;
  /** The log-in state, when the app has one: a log-in on the sheet reloads its tab with the bets. */
  readonly auth: UserAuthSession | undefined;
  /** The tabs the sheet offers, labelled in the current language. */
  favoriteTabs(): Item<FavoriteMode>[];
  /** The sheet's own favourites bloc, one per opening. */
  createFavoriteBloc(): FavoriteBloc;
  /** The bloc that keeps one favourite match current. */
  createMatchBloc(event: Event): MatchSubscriptionBloc;
  /** Whether the system lets the app show notifications; an unreadable answer counts as no. */
  notificationsAllowed(): Promise<boolean>;
  /** Calls back each time the app comes back to the front; the returned function stops it. */
  onAppResumed(listener: () => void): () => void;
}

const QuickFavoriteServicesContext = requiredServicesContext<QuickFavoriteServices>("QuickFavoriteServices");

/** Hands the sheet's services to its views. */
export const QuickFavoriteServicesProvider = QuickFavoriteServicesContext.Provider;

/** The sheet's services; one of its views outside the provider is a wiring fault. */
export const useQuickFavoriteServices = QuickFavoriteServicesContext.useServices;

import { locator } from "@platform/locator";
import { type HostClientFactory, MorvClientFactory } from "morv_http_client";
import { MorvUserAuthBloc } from "morv_utils";
import { AppHttpClient } from "../../../shared/app_gateway/app_http_client";
import { orderAnswerTickets, TicketStore } from "../bloc/states/ticket_store";
import { AnnouncementAPI, AppAPI } from "../service/api/app_api";
import { ISportsBetAPIToken, SportsBetListAPI } from "../service/api/bet_list/sports_bet_list_api";
import { type BoxDatabase, CacheAPI } from "../service/api/cache_api";
import { MatchAPI } from "../service/api/match_api";
import {
  NotificationAPI,
  PermissionAPI,
  type TopicMessaging,
  TopicNotificationApi,
} from "../service/api/notification_api";
import { OrderAPI } from "../service/api/order_api";
import { PreferenceAPI } from "../service/api/preference_api";
import { SportsUserSettingRepo } from "../service/api/sports_user_setting_repo";
import { TicketAPI } from "../service/api/ticket_api";

/** The gateway wrappers that objects built after the REST clients share. */
export interface SportsGatewayClients {
  readonly app: AppHttpClient;
  readonly sp: AppHttpClient;
}

/**
 * Puts the sports REST clients into the dependency container: one wrapper per gateway prefix over a service
 * client of the current user, shared by the APIs of that prefix.
 */
export function registerSportsRestApis(dependencies: {
  /** The opened boxes of the local database ("tmp" and "persistent"). */
  readonly boxes: BoxDatabase;
  /** The device's push-topic subscriptions. */
  readonly messaging: TopicMessaging;
  /** The per-host clients the BetRadar stream document is fetched with. */
  readonly hostClients: HostClientFactory;
}): SportsGatewayClients {
  const user = locator.find(MorvUserAuthBloc).user;
  const clients = locator.find(MorvClientFactory);
  const gateway = (prefix: string) => new AppHttpClient(clients.createApiGatewayClient(prefix, user));
  const app = gateway("app");
  const notification = gateway("notification");
  const sp = gateway("sp");
  const topics = new TopicNotificationApi(dependencies.messaging, notification);
  const permanent = { permanent: true };
  locator.put(CacheAPI, new CacheAPI(dependencies.boxes), permanent);
  locator.put(TopicNotificationApi, topics, permanent);
  locator.put(NotificationAPI, new NotificationAPI(notification, topics), permanent);
  locator.put(AppAPI, new AppAPI(app), permanent);
  locator.put(AnnouncementAPI, new AnnouncementAPI(app), permanent);
  locator.put(MatchAPI, new MatchAPI(app, dependencies.hostClients), permanent);
  locator.put(PreferenceAPI, new PreferenceAPI(app, gateway("ms")), permanent);
  locator.put(TicketAPI, new TicketAPI(app), permanent);
  locator.put(
    OrderAPI,
    new OrderAPI(app, { currentBetPage: () => TicketStore.betPage, tickets: orderAnswerTickets }),
    permanent,
  );
  locator.put(SportsUserSettingRepo, new SportsUserSettingRepo(sp), permanent);
  locator.put(PermissionAPI, new PermissionAPI(), permanent);
  locator.put(ISportsBetAPIToken, new SportsBetListAPI(app), permanent);
  return { app, sp };
}

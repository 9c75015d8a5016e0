// The sharing core: share links with tracking tags. Other packages import it from "morv_app_features/show_off",
// on demand, so it stays out of the first load.
export { AirbridgeShareLinkAdapter, trackingLinkTimeoutMs } from "./adapters/airbridge_share_link_adapter";
export { ShareLinkFactory } from "./adapters/share_link_factory";
export type { ShareLinkProvider } from "./adapters/share_link_provider";
export { ShareLinkServiceType } from "./adapters/share_link_service_type";
export { CloudFunctionUrlHelper } from "./cloud_function_url_helper";
export { GameInfo } from "./model/game_info";
export { ShareGameInfo } from "./model/share_game_info";
export { ShareLinkResult } from "./model/share_link_result";
export { ShareTicketInfo } from "./model/share_ticket_info";
export { ShowoffGaParameters } from "./model/showoff_ga_parameters";
export { decodeQuery, encodeQuery, encodeQueryComponent } from "./query_component";
export { isUsingReferralLink, isVarnok, sharingContentStrings } from "./share_content_helper";
export {
  defaultShareBTag,
  ShareContentLink,
  type ShareContentLinkDependencies,
} from "./share_content_link";
export {
  type AppExclusiveEventEligibility,
  AppExclusiveEventState,
  type BetShowOffKit,
  type BetShowOffKitSource,
  type BetShowOffPreviewRequest,
  type ShareContentLinkSource,
  ShareContentLinkToken,
  ShowOffBetSharing,
  ShowOffShareButton,
  type ShowOffShareService,
  ShowOffTicketSharing,
  type ShowOffTicketSharingService,
  type TicketSharePreviewRequest,
} from "./share_content_link_source";
export type { ShareUser } from "./share_user";
export { type EventShareTexts, SharingTextContent } from "./sharing_text_content";

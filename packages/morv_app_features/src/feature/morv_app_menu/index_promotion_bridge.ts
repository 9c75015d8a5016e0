// The promotion pages' bridge alone, for callers that load it with the first page message.
export { PromotionWebViewServiceFactory } from "./model/services/morv_promotion_web_view_service";

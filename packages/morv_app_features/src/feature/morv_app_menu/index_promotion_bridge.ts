// The promotion pages' bridge on demand, for the app's root, which makes it with the first page message.
export { promotionWebViewServiceWhenLoaded } from "./model/services/promotion_web_view_service_on_demand";

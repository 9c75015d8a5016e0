// The kit's pages that show a web view, for the screens that load them when they open: the web-view
// stack is not part of the app's first load.
export { ZarinBackendWebView } from "./widgets/morv_layout/zarin_backend_web_view";
export { PromotionCtaWebView } from "./widgets/promotion/promotion_cta_web_view";

// The pages that show a web view, for the screens that load them when they open: the web-view stack is not
// part of the app's first load.
export { PromotionCtaWebView } from "../../feature/morv_app_framework_abstract/widget/promotion/promotion_cta_web_view";
export {
  runZarinPageScripts,
  stripSiteChromeFunction,
  syncLanguageTypeFunction,
  ZarinBackendWebView,
} from "../../feature/morv_app_framework_abstract/widget/zarin_backend_web_view";

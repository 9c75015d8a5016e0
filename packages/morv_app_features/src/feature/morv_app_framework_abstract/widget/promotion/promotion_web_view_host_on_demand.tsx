import { lazy, Suspense } from "react";
import type { PromotionWebViewBuilder } from "./promotion_tokens";

type PageOptions = Parameters<PromotionWebViewBuilder["build"]>[0];

const loadPage = () => import("./promotion_cta_page_web_view");

const PromotionCtaPage = lazy(() =>
  loadPage().then((module) => ({
    default: (props: { readonly options: PageOptions }) => module.promotionWebViewHost.build(props.options),
  })),
);

/**
 * The promotion CTA page's web view and system hand-off, whose code (the in-app web view with it) loads
 * when a CTA page first opens, not with the app's first load.
 */
export const promotionWebViewHostOnDemand: PromotionWebViewBuilder = {
  launchExternal: (url) => {
    void loadPage().then((module) => module.promotionWebViewHost.launchExternal(url));
  },
  build: (options) => (
    <Suspense fallback={null}>
      <PromotionCtaPage options={options} />
    </Suspense>
  ),
};

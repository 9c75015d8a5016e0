import { onDemandModule } from "morv_utils";
import type { PromotionWebViewServiceFactoryContract } from "../../../morv_app_menu_abstract/service/menu_tokens";

/**
 * The promotion pages' bridge (the page messages' actions and their call-to-action events): fetched with the
 * menu's web pages, the only pages that make it through the container's factory.
 */
const bridgeCode = onDemandModule(() => import("./morv_promotion_web_view_service"));

/** Fetches the bridge's code; the web pages' loader waits for it before they draw. */
export function loadPromotionWebViewService(): Promise<unknown> {
  return bridgeCode.load();
}

/** The container's bridge factory, which makes the bridge from its code once that is in. */
export function promotionWebViewServiceFactoryOnDemand(): PromotionWebViewServiceFactoryContract {
  return {
    getService: (productSwitch) => {
      const code = bridgeCode.loaded;
      if (!code) throw new Error("The promotion bridge is asked for before its code has arrived");
      return new code.PromotionWebViewServiceFactory().getService(productSwitch);
    },
  };
}

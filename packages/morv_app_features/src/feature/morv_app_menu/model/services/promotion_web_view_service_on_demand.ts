import { onDemandModule } from "morv_utils";
import type { ProductSwitchNavigation } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/promotion_web_view_service";
import type { PromotionWebViewServiceFactoryContract } from "../../../morv_app_menu_abstract/service/menu_tokens";
import type { MorvPromotionWebViewService } from "./morv_promotion_web_view_service";

/**
 * The promotion pages' bridge (the page messages' actions and their call-to-action events): fetched with the
 * menu's web pages, which make it through the container's factory, and with the first message of a page on
 * the app's root.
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

/** A bridge over `productSwitch`, made once its code is in (fetched now when it is not yet). */
export async function promotionWebViewServiceWhenLoaded(
  productSwitch: ProductSwitchNavigation,
): Promise<MorvPromotionWebViewService> {
  const code = await bridgeCode.load();
  return new code.PromotionWebViewServiceFactory().getService(productSwitch);
}

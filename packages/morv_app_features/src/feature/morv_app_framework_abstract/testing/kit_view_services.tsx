import { locator } from "@platform/locator";
import { renderNavigator as renderKitNavigator } from "morv_component/testing";
import { type ReactNode, useState } from "react";
import { ShareViewServices, shareViewServicesOf } from "../../../shared/show_off/widget/share_view_services";
import { PromotionAddressPolicy } from "../widget/promotion/promotion_tokens";
import { PromotionViewServices, promotionViewServicesOf } from "../widget/promotion/promotion_view_services";

/** The promotion views' services for a test: nothing registered, nothing switched, each entry replaceable. */
export function plainPromotionViewServices(
  entries: Partial<PromotionViewServices> = {},
): PromotionViewServices {
  return {
    promotionList: () => undefined,
    referAFriend: () => undefined,
    webViewHost: () => undefined,
    newBridge: () => undefined,
    setDefaultProduct: () => undefined,
    session: () => undefined,
    share: () => undefined,
    // A rule the test put in the container, as the app's start-up registers it.
    addressPolicy: () => locator.maybeFind(PromotionAddressPolicy),
    ...entries,
  };
}

/** The share views' services for a test: a guest, no event, no stored flags, each entry replaceable. */
export function plainShareViewServices(entries: Partial<ShareViewServices> = {}): ShareViewServices {
  return {
    session: () => undefined,
    appExclusiveEvent: () => undefined,
    shareLinks: () => Promise.reject(new Error("no share links in this test")),
    flags: () => undefined,
    ...entries,
  };
}

/**
 * The promotion and share views' services above a view under test; by default read from the test's
 * container, as the app's root reads them, for screen tests that register their doubles there.
 */
export function KitViewServices(props: {
  readonly promotions?: PromotionViewServices;
  readonly share?: ShareViewServices;
  readonly children?: ReactNode;
}) {
  // Made once, as the app's root makes them: the views' effects follow the services' identity.
  const [ofContainer] = useState(() => ({
    promotions: promotionViewServicesOf(locator),
    share: shareViewServicesOf(locator),
  }));
  return (
    <PromotionViewServices.Provider services={props.promotions ?? ofContainer.promotions}>
      <ShareViewServices.Provider services={props.share ?? ofContainer.share}>
        {props.children}
      </ShareViewServices.Provider>
    </PromotionViewServices.Provider>
  );
}

/**
 * A root navigator drawn on the page, with named pages, set as the kit's navigation service; the promotion
 * and share views below it read the test's container, as under the app's root.
 */
export function renderNavigator(pages: Record<string, () => ReactNode>, initialRoute = "/") {
  return renderKitNavigator(pages, initialRoute, (view) => <KitViewServices>{view}</KitViewServices>);
}

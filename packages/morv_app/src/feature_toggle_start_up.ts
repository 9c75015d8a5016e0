import { analyticsSink } from "@platform/cloud";
import { locator } from "@platform/locator";
import {
  installFeatureToggleTargets,
  type Product,
  ProductExtension,
  ProductSwitchServicesToken,
} from "morv_app_features";
import { CdnImageUtil } from "morv_pure_component";
import { BehaviorSubject } from "rxjs";

/** The product the main screen shows; the landing screen until a product is chosen. */
export const shownProduct = new BehaviorSubject<string>("landing");

/**
 * What the remote switches and the product switch need besides the switch holder (which the start-up
 * registers): the targets of the switches and the services the product-switch chips call.
 */
export function installProductSwitchWiring(): void {
  // Every snapshot sets the version appended to CDN picture addresses.
  installFeatureToggleTargets({
    setCdnVersion: (version) => {
      CdnImageUtil.cdnVersion = version;
    },
  });
  locator.put(
    ProductSwitchServicesToken,
    {
      logEvent: (name, parameters) => analyticsSink().logEvent(name, { ...parameters }),
      switchProduct: (product: Product) => {
        shownProduct.next(ProductExtension.lowerCaseName(product));
        window.history.replaceState(null, "", ProductExtension.routeName(product));
      },
    },
    { permanent: true },
  );
}

import { ProductSwitchHelper } from "morv_utils";
import { type Product, ProductExtension } from "morv_utils/feature_toggle";

/** What the product switch needs of the app: the analytics facade and the product switch helper. */
export interface ProductSwitchServices {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): unknown;
  /**
   * Makes the product the default and replaces the navigation stack with its route; products mapped to
   * true need a logged-in player allowed to use them first.
   */
  switchProduct(product: Product, loginFirst: ReadonlyMap<Product, boolean>): void;
}

/** The analytics facade as the product switch reports a tap to it. */
export interface ProductSwitchAnalytics {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): unknown;
}

/**
 * The services of the running app: the analytics facade and the core product switch helper (which needs
 * the default-product holder, the authentication bloc and the navigator in the dependency container).
 */
export function coreProductSwitchServices(analytics: ProductSwitchAnalytics): ProductSwitchServices {
  return {
    logEvent: (name, parameters) => analytics.logEvent(name, parameters),
    switchProduct: (product, loginFirst) => {
      const byName = new Map<string, boolean>();
      for (const [key, value] of loginFirst) byName.set(ProductExtension.memberName(key), value);
      new ProductSwitchHelper(byName).switchProduct(ProductExtension.memberName(product));
    },
  };
}

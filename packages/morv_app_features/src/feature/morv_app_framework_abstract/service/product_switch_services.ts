import { LocatorToken } from "@platform/locator";
import type { Product } from "../enum/product";

/**
 * What the product-switch chip needs of the app: the analytics facade and the product switch helper. The
 * app registers an implementation at start-up; a chip tapped without one switches nothing.
 */
export interface ProductSwitchServices {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): unknown;
  /**
   * Makes the product the default and replaces the navigation stack with its route; products mapped to
   * true need a logged-in player allowed to use them first.
   */
  switchProduct(product: Product, loginFirst: ReadonlyMap<Product, boolean>): void;
}

export const ProductSwitchServicesToken = new LocatorToken<ProductSwitchServices>("ProductSwitchServices");

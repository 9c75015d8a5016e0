import { Product, ProductExtension } from "morv_utils/feature_toggle";

/** What the product switch of a page link moves in the app. */
export interface ProductSwitchNavigation {
  /** Makes a product the app's default. */
  switchDefaultProduct(product: Product): void;
  /** Pops the navigation stack down to the route named "/". */
  popUntilHome(): void;
  pushNamed(routeName: string): void;
}

/**
 * The base of the promotion pages' bridge: a link of a promotion or banner page that carries the site's
 * "_gl" parameter and names a product's site is taken over as a switch to that product in the app.
 */
export abstract class PromotionWebViewService {
  constructor(protected readonly productSwitch: ProductSwitchNavigation) {}

  /** The product a page link names (later rules win), or null when it is not a product link. */
  static productOfLink(link: string): Product | null {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return null;
    }
    if (url.search === "" || !url.searchParams.has("_gl")) return null;
    let product: Product | null = null;
    if (link.includes("sportsbook")) product = Product.sports;
    if (link.includes("drovane")) product = Product.casino;
    if (link.includes("play-games")) product = Product.games;
    return product;
  }

  /** True when the link was taken over as a switch of product; false when the caller loads it itself. */
  isProductSwitch(link: string): boolean {
    const product = PromotionWebViewService.productOfLink(link);
    if (product === null) return false;
    this.productSwitch.switchDefaultProduct(product);
    this.productSwitch.popUntilHome();
    this.productSwitch.pushNamed(ProductExtension.routeName(product));
    return true;
  }
}

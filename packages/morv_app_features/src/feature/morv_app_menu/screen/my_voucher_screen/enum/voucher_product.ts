/*
 * Turns the product tab chosen on the voucher page into a yes or no for one voucher, by matching
 * the tab's name, without regard to case, against the member names of the known products.
 */
import { Product, ProductExtension, productValues } from "morv_utils/feature_toggle";

/** The voucher page's product filter. */
export enum VoucherProductTab {
  allProduct = "allProduct",
  sports = "sports",
  games = "games",
  casino = "casino",
}

export const voucherProductTabValues: readonly VoucherProductTab[] = [
  VoucherProductTab.allProduct,
  VoucherProductTab.sports,
  VoucherProductTab.games,
  VoucherProductTab.casino,
];

export const VoucherProductExtension = {
  /** The product of the same member name; `allProduct` gives `Product.unknown`. */
  toProduct(tab: VoucherProductTab): Product {
    if (tab === VoucherProductTab.allProduct) return Product.unknown;
    return (
      productValues.find(
        (product) => ProductExtension.memberName(product).toLowerCase() === tab.toLowerCase(),
      ) ?? Product.unknown
    );
  },
  isMatchFilterCondition(tab: VoucherProductTab, product: Product): boolean {
    // `allProduct` passes before any lookup; through `toProduct` it would match nothing but
    // vouchers of `Product.unknown`.
    return tab === VoucherProductTab.allProduct || VoucherProductExtension.toProduct(tab) === product;
  },
};

import { numericEnumText } from "./enum_text";

/**
 * Every product and pseudo-product of the app. The declaration order is the member's index and code that
 * branches on a product relies on it; `landing`, `b2c` and `menu` only own remote switch documents.
 */
export enum Product {
  unknown = 0,
  sports = 1,
  casino = 2,
  virtualSports = 3,
  games = 4,
  fishing = 5,
  lottery = 6,
  eSports = 7,
  cockFight = 8,
  racing = 9,
  landing = 10,
  b2c = 11,
  menu = 12,
}

/** All members in declaration order. */
export const productValues: readonly Product[] = Object.freeze(
  Object.values(Product).filter((value): value is Product => typeof value === "number"),
);

/** Texts derived from a member's name. */
export class ProductExtension {
  /** The member name as written in the enumeration (virtualSports). */
  static memberName(product: Product): string {
    return Product[product];
  }

  static lowerCaseName(product: Product): string {
    return Product[product].toLowerCase();
  }

  /** The route the router registers the product's screen under: "/virtualsports". */
  static routeName(product: Product): string {
    return `/${ProductExtension.lowerCaseName(product)}`;
  }

  /** The accessibility identifier of every control that selects the product. */
  static semanticsIdentifier(product: Product): string {
    return `btn_product_${ProductExtension.lowerCaseName(product)}`;
  }

  /** The text form of a member: "Product.virtualSports". */
  static toText(product: Product): string {
    return numericEnumText("Product", Product, product);
  }
}

export class ProductStringExtension {
  /**
   * The member whose name equals the text ignoring case; `unknown` when none does. Remote switch documents
   * and product names that arrive from the back end are matched this way.
   */
  static toProductType(text: string): Product {
    const wanted = text.toLowerCase();
    return productValues.find((product) => Product[product].toLowerCase() === wanted) ?? Product.unknown;
  }
}

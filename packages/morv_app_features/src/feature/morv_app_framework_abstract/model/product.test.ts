/*
 * Pins down the product enumeration and what is derived from it. The first group works on the
 * product helpers alone: member names and numbers, then the texts made from a product, then texts
 * read back into a product. The second group checks what ProductIcon gives for a product: its
 * icon, its English name and its voucher title. The tests share no state, so they can run in any
 * order.
 */
import { AppResourceIcons } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { Product, ProductExtension, ProductStringExtension, productValues } from "morv_utils/feature_toggle";
import { describe, expect, it } from "vitest";
import { ProductIcon } from "../service/product_icon";

describe("products", () => {
  it("keeps the declaration order as the index", () => {
    expect(productValues.map((p) => ProductExtension.memberName(p))).toEqual([
      "unknown",
      "sports",
      "casino",
      "virtualSports",
      "games",
      "fishing",
      "lottery",
      "eSports",
      "cockFight",
      "racing",
      "landing",
      "b2c",
      "menu",
    ]);
    // The numbers must run from 0 to 12 without a gap. A product added anywhere makes 14 values,
    // so both this count and the name list above have to change with it.
    expect(productValues).toEqual([...Array(13).keys()]);
  });

  // These names have inner capitals or a digit. The lower-case name, the route and the tap
  // identifier lose the capitals, while toText keeps them: eSports gives "/esports" but
  // "Product.eSports".
  it.each([
    [
      Product.virtualSports,
      "virtualsports",
      "/virtualsports",
      "btn_product_virtualsports",
      "Product.virtualSports",
    ],
    [Product.eSports, "esports", "/esports", "btn_product_esports", "Product.eSports"],
    [Product.cockFight, "cockfight", "/cockfight", "btn_product_cockfight", "Product.cockFight"],
    [Product.b2c, "b2c", "/b2c", "btn_product_b2c", "Product.b2c"],
  ])("%s is %s at %s, tapped as %s", (product, lower, route, id, text) => {
    expect(ProductExtension.lowerCaseName(product)).toBe(lower);
    expect(ProductExtension.routeName(product)).toBe(route);
    expect(ProductExtension.semanticsIdentifier(product)).toBe(id);
    expect(ProductExtension.toText(product)).toBe(text);
  });

  // Reading ignores case and nothing else. "ESPORTS" is found, but an extra underscore, a missing
  // "s" or an empty text gives unknown instead of throwing.
  it.each([
    ["VirtualSports", Product.virtualSports],
    ["virtualsports", Product.virtualSports],
    ["virtualSports", Product.virtualSports],
    ["ESPORTS", Product.eSports],
    ["SPORTS", Product.sports],
    ["", Product.unknown],
    ["Unknown2", Product.unknown],
    ["virtual_sports", Product.unknown],
    ["sport", Product.unknown],
  ])("%j reads as %s", (text, product) => {
    expect(ProductStringExtension.toProductType(text)).toBe(product);
  });
});

describe("product icons and names", () => {
  it("gives e-sports one icon and the pseudo-products none", () => {
    // E-sports gives the same icon with and without the colourful option, unlike sports further
    // down, which has two.
    expect(ProductIcon.icon(Product.eSports)).toBe(ProductIcon.icon(Product.eSports, { isColorful: true }));
    for (const product of [
      Product.landing,
      Product.b2c,
      Product.menu,
      Product.cockFight,
      Product.racing,
      Product.unknown,
    ]) {
      expect(ProductIcon.icon(product)).toBe(AppResourceIcons.no_icon);
      expect(ProductIcon.icon(product, { isColorful: true })).toBe(AppResourceIcons.no_icon);
    }
    expect(ProductIcon.icon(Product.sports, { isColorful: true })).toBe(AppResourceIcons.sports_colorfull);
    expect(ProductIcon.icon(Product.sports)).toBe(AppResourceIcons.sports);
  });

  it.each([
    [Product.sports, "Sports"],
    [Product.casino, "Live Casino"],
    [Product.virtualSports, "Virtual Sports"],
    [Product.fishing, "Fishing"],
    [Product.lottery, "Lottery"],
    [Product.unknown, "Unknown"],
    [Product.landing, "Landing"],
    [Product.b2c, "B2C"],
    [Product.menu, "Menu"],
  ])("names %s %j in English", (product, name) => {
    expect(ProductIcon.translate(product, new Morvl10nS())).toBe(name);
  });

  it("titles the vouchers of products without a title of their own with t_voucher", () => {
    expect(ProductIcon.voucherTitleKey(Product.sports)).toBe("t_sports_voucher");
    expect(ProductIcon.voucherTitleKey(Product.casino)).toBe("t_free_casino_voucher");
    // Products without their own key share the general one, and unknown is accepted here too
    // rather than refused.
    for (const product of [Product.fishing, Product.lottery, Product.unknown]) {
      expect(ProductIcon.voucherTitleKey(product)).toBe("t_voucher");
    }
    // The expected title is read from the localisation object, so rewording the text does not
    // break this test; only a different key does.
    expect(ProductIcon.getVoucherTitle(Product.games, new Morvl10nS())).toBe(new Morvl10nS().t_games_voucher);
  });
});

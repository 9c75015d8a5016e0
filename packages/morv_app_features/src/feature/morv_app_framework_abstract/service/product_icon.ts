/*
 * Gives a product its icon, its display name and its voucher title. Icons and names come from two
 * tables keyed by `Product`, so a product added there doesn't compile until it has a row in both.
 * Voucher titles come from a switch with a default instead, so an added product gets the general
 * title without any compile error. Texts are resolved against the `Morvl10nS` passed in, while the
 * key methods leave that lookup to the caller.
 */
import { type AppResourceIcon, AppResourceIcons } from "morv_app_resource";
import type { Morvl10nS } from "morv_l10n";
import { Product } from "morv_utils/feature_toggle";

/**
 * Ties the table to the real icon set: a misspelt icon name below is a compile error.
 */
type IconName = keyof typeof AppResourceIcons;

/** [colourful icon, plain icon] per product; `no_icon` shows nothing. */
const _iconMapping: Readonly<Record<Product, readonly [IconName, IconName]>> = {
  [Product.unknown]: ["no_icon", "no_icon"],
  [Product.sports]: ["sports_colorfull", "sports"],
  [Product.casino]: ["casino_colorfull", "casino"],
  [Product.virtualSports]: ["virtualsports_colorfull", "virtualsports"],
  [Product.games]: ["games_colorfull", "games"],
  [Product.fishing]: ["fishing_colorfull", "fishing"],
  [Product.lottery]: ["lottery_colorfull", "lottery"],
  [Product.eSports]: ["esports", "esports"],
  [Product.cockFight]: ["no_icon", "no_icon"],
  [Product.racing]: ["no_icon", "no_icon"],
  [Product.landing]: ["no_icon", "no_icon"],
  [Product.b2c]: ["no_icon", "no_icon"],
  [Product.menu]: ["no_icon", "no_icon"],
};

type MessageKey =
  | "st_p_sports"
  | "st_p_drovane"
  | "st_p_virtualsports"
  | "st_p_games"
  | "P_fishing"
  | "L_lotery_title"
  | "st_p_esports"
  | "st_p_cockfight"
  | "st_p_racing";

/** A display name: a message key, or a fixed English text where there is none. */
const displayNames: Readonly<Record<Product, { key: MessageKey } | { text: string }>> = {
  [Product.unknown]: { text: "Unknown" },
  [Product.sports]: { key: "st_p_sports" },
  [Product.casino]: { key: "st_p_drovane" },
  [Product.virtualSports]: { key: "st_p_virtualsports" },
  [Product.games]: { key: "st_p_games" },
  [Product.fishing]: { key: "P_fishing" },
  [Product.lottery]: { key: "L_lotery_title" },
  [Product.eSports]: { key: "st_p_esports" },
  [Product.cockFight]: { key: "st_p_cockfight" },
  [Product.racing]: { key: "st_p_racing" },
  [Product.landing]: { text: "Landing" },
  [Product.b2c]: { text: "B2C" },
  [Product.menu]: { text: "Menu" },
};

type VoucherKey =
  "t_sports_voucher" | "t_free_casino_voucher" | "t_virtualSports_voucher" | "t_games_voucher" | "t_voucher";

export class ProductIcon {
  /** The plain icon, or the colourful one. */
  static icon(product: Product, { isColorful = false }: { isColorful?: boolean } = {}): AppResourceIcon {
    // The pair's order matters: casino gives "casino_colorfull" when `isColorful` is true and
    // "casino" otherwise, while eSports has the same icon in both places.
    const [colourful, plain] = _iconMapping[product];
    return AppResourceIcons[isColorful ? colourful : plain] as AppResourceIcon;
  }

  /** The message key of the display name, or undefined for the products named by a fixed text. */
  static displayNameKey(product: Product): MessageKey | undefined {
    const entry = displayNames[product];
    // Landing, for example, has only a `text`, so the result is undefined; a caller that needs a
    // name for every product uses `translate`.
    return "key" in entry ? entry.key : undefined;
  }

  /** The display name in the current language. */
  static translate(product: Product, l10n: Morvl10nS): string {
    const entry = displayNames[product];
    return "key" in entry ? l10n[entry.key] : entry.text;
  }

  static voucherTitleKey(product: Product): VoucherKey {
    switch (product) {
      case Product.sports:
        return "t_sports_voucher";
      case Product.casino:
        return "t_free_casino_voucher";
      case Product.virtualSports:
        return "t_virtualSports_voucher";
      case Product.games:
        return "t_games_voucher";
      // Fishing, lottery, eSports and the other products without a title of their own share the
      // general one.
      default:
        return "t_voucher";
    }
  }

  /** The voucher title in the current language. */
  static getVoucherTitle(product: Product, l10n: Morvl10nS): string {
    return l10n[ProductIcon.voucherTitleKey(product)];
  }
}

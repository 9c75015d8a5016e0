import type { Morvl10nS } from "morv_l10n";
import type { Promotion } from "../model/promotion";

/**
 * The share text of a promotion: the register variant or the download variant, with the header, the
 * player's registration brand in capitals and the link.
 */
export function generateShareContent(
  promotion: Promotion,
  l10n: Morvl10nS,
  link: string,
  withRegister: boolean,
  registerBrandUpperCase: string,
): string {
  return withRegister
    ? l10n.m_share_top_promotion_and_register_link_with_friends(
        promotion.getHeader(),
        registerBrandUpperCase,
        link,
      )
    : l10n.m_share_top_promotion_and_download_link_with_friends(
        promotion.getHeader(),
        registerBrandUpperCase,
        link,
      );
}

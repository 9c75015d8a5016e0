import type { locator } from "@platform/locator";
import { requiredServicesContext } from "morv_pure_component";
import {
  DefaultProductCubit,
  MorvUserAuthBloc,
  ReferAFriendCubit,
  type ReferralInfoLike,
  type ReferralListCubit,
  type UserAuthSession,
} from "morv_utils";
import {
  ShowOffShareButton,
  type ShowOffShareService,
} from "../../../../shared/show_off/share_content_link_source";
import {
  type PromotionAddressCheck,
  PromotionAddressPolicy,
  type PromotionBridge,
  type PromotionCtaReceiver,
  PromotionListBloc,
  type PromotionWebViewBuilder,
  PromotionWebViewHost,
  PromotionWebViewServiceFactory,
} from "./promotion_tokens";

/**
 * What the promotion views (the cards' calls to action, the share button, the terms and CTA pages) read of
 * the app. The app's root provides it; a test hands in plain objects. Every entry is asked for when it is
 * used: the promotions feature registers its holders after the first screen shows.
 */
export interface PromotionViewServices {
  /** The promotion list's state holder, when the promotions feature registered one. */
  promotionList(): PromotionCtaReceiver | undefined;
  /** The refer-a-friend record, when the referral feature made it. */
  referAFriend(): ReferralListCubit<ReferralInfoLike> | undefined;
  /** The web view the CTA page shows its address in, and the system hand-off. */
  webViewHost(): PromotionWebViewBuilder | undefined;
  /** A new bridge for a CTA page's posted messages, when the promotions feature registered one. */
  newBridge(): PromotionBridge | undefined;
  /** Makes a product (by its member name) the one the app shows. */
  setDefaultProduct(productName: string): void;
  /** The player's session, when the accounts feature registered one. */
  session(): UserAuthSession | undefined;
  /** The promotion card's share, when the app registered one. */
  share(): ShowOffShareService | undefined;
  /** The app's rule for the addresses a promotion may open inside the app, when it set one. */
  addressPolicy(): PromotionAddressCheck | undefined;
}

/** Hands the promotion views their services; a view drawn outside it is a wiring fault. */
export const PromotionViewServices = requiredServicesContext<PromotionViewServices>("PromotionViewServices");

/** The promotion views' services from the app's container. */
export function promotionViewServicesOf(container: typeof locator): PromotionViewServices {
  return {
    promotionList: () => container.maybeFind(PromotionListBloc),
    referAFriend: () => container.maybeFind(ReferAFriendCubit),
    webViewHost: () => container.maybeFind(PromotionWebViewHost),
    newBridge: () => container.maybeFind(PromotionWebViewServiceFactory)?.create(),
    setDefaultProduct: (productName) => container.maybeFind(DefaultProductCubit)?.emit(productName),
    session: () => container.maybeFind(MorvUserAuthBloc),
    share: () => container.maybeFind(ShowOffShareButton),
    addressPolicy: () => container.maybeFind(PromotionAddressPolicy),
  };
}

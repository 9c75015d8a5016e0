/*
 * Draws what an empty list shows instead of its rows and gives the player two ways on: the terms
 * link inside the description and the invite button. The info object holds the texts and the base
 * analytics parameters, and its getters add the category for each of the two taps. A terms tap is
 * logged first, then needs loaded referral information with a link, then an allowed address, and
 * only after that opens the terms page. The invite tap is left to the button, which gets just its
 * parameters from here.
 */
import {
  Colors,
  MorvColors,
  MorvStyledTextActionTag,
  TextStyleExtension,
  TextTemplate,
} from "morv_app_resource";
import { KitAnalytics, MorvImage, Toast } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { MorvButtonSize, MorvSizeExtension, TransitionType, w } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { useEffect } from "react";
import { ReferralSharingMixin } from "../../../../shared/referral_sharing/referral_sharing_mixin";
import { Promotion } from "../../model/promotion";
import { openPromotionTncPage } from "../promotion/promotion_card";
import { isAllowedPromotionAddress } from "../promotion/promotion_mixin";
import { PromotionViewServices } from "../promotion/promotion_view_services";
import { InviteFriendsButton } from "./invite_friends_button";

/** What an empty list shows in place of friends or vouchers: analytics, picture, title and description. */
export class EmptyInviteFriendPageInfo {
  constructor(
    readonly gaParameters: Readonly<Record<string, unknown>>,
    readonly imageUrl: string,
    readonly title: string,
    /** May hold one `<link>` tag around the terms words. */
    readonly description: string,
  ) {}

  /**
   * The category is written after the spread, so it replaces one already in the base parameters: {
   * screen_name: "friendlist_page" } becomes that plus category "friendlist_empty". A new object
   * is built, so the base stays fit for the view event.
   */
  get inviteFriendsGaParameterMapper(): Record<string, unknown> {
    return { ...this.gaParameters, category: "friendlist_empty" };
  }

  /**
   * Same layering for the terms tap, which counts under "referral" and not under the empty list.
   */
  get tncGaParameterMapper(): Record<string, unknown> {
    return { ...this.gaParameters, category: "referral" };
  }
}

/** The empty state that invites the player to refer friends. */
export function EmptyInviteFriendPage(props: { info: EmptyInviteFriendPageInfo }) {
  // The hook has to run during the draw, but addressPolicy() is asked only inside the tap, so a
  // rule registered after this draw still applies.
  const promotionServices = PromotionViewServices.useServices();
  const { info } = props;
  // Logged on every draw, as the page's owners count each time it is shown.
  useEffect(() => {
    // The parameters go out as given, with no category added, unlike those of the two taps.
    void KitAnalytics.maybeInstance()?.logEvent("emptypage_view", { parameters: info.gaParameters });
  });
  const openTerms = () => {
    // Logged ahead of the checks, so taps that end in the toast or at a refused address are
    // counted too.
    void KitAnalytics.maybeInstance()?.logEvent("tnc", { parameters: info.tncGaParameterMapper });
    // referralInfo is read only once the flag says it has loaded; before that the tap takes the
    // error branch below.
    const loaded = ReferralSharingMixin.isReferralInfoLoaded;
    const tncLink = loaded ? new ReferralSharingMixin().referralInfo.tncLink : "";
    if (!loaded || tncLink === "") {
      Toast.error(Morvl10nS.current.m_error_network_general_error_desc, "m_error_network_general_error_desc");
      void MorvWatchdog.create("EmptyInviteFriendPage").warning(
        "tncLink empty, will show error toast",
        new Error("tncLink == null, will show error toast"),
        { report: true },
      );
      return;
    }
    // A refused address ends the tap silently: no toast and no page.
    if (!isAllowedPromotionAddress(tncLink, promotionServices.addressPolicy())) return;
    openPromotionTncPage({ tncLink, promotion: Promotion.empty }, { transition: TransitionType.leftToRight });
  };
  // The 64 scaled units come off the whole width, so the centred text keeps half of them free on
  // either side.
  const textWidth = `calc(100% - ${w(64)}px)`;
  return (
    <div
      data-testid="empty_invite_friend_page"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
    >
      {MorvImage.createInCustomErrorBuilder(info.imageUrl, {
        width: w(122),
        fit: "cover",
        errorWidget: <div style={{ width: w(122) }} />,
      })}
      <div style={{ height: w(12) }} />
      <div style={{ width: textWidth, textAlign: "center" }}>
        {TextStyleExtension.text(TextTemplate.headingSizeL, info.title, {
          color: Colors.white,
          textAlign: "center",
          identifier: "empty_invite_friend_title",
        })}
      </div>
      <div style={{ height: MorvSizeExtension.w(4) }} />
      <div style={{ width: textWidth, textAlign: "center" }} data-testid="empty_invite_friend_description">
        {TextStyleExtension.styledText(
          TextTemplate.bodySizeS,
          info.description,
          {
            link: new MorvStyledTextActionTag(
              { fontWeight: 700, color: Colors.skyBlue, decoration: "underline" },
              openTerms,
            ),
          },
          { color: MorvColors.white_opacity80, textAlign: "center" },
        )}
      </div>
      <div style={{ height: w(12) }} />
      <InviteFriendsButton size={MorvButtonSize.medium} gaParameters={info.inviteFriendsGaParameterMapper} />
    </div>
  );
}

/*
 * Draws the menu's banner for inviting friends and handles its taps. The outer component fetches
 * the referral cubit and draws nothing without one; the banner follows that cubit's state and asks
 * the license whether to show and in which variant. The icon and wording receive the variant as a
 * flag, while the Invite button is the same for both. The wording's link sends an analytics event
 * and then opens either the terms page, loaded on demand, or the commission page taken from the
 * route table.
 */
import { useBlocState } from "@platform/bloc/react";
import { PageRoute, useNavigator } from "@platform/navigation";
import {
  Colors,
  MorvStyledTextActionTag,
  ReferralColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { GASectionView, KitAnalytics, MorvImage } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import {
  CdnCategory,
  CdnImageUtil,
  MorvButtonOld,
  MorvButtonSize,
  MorvButtonStyle,
  PageTransition,
  TransitionType,
  w,
} from "morv_pure_component";
import { HttpState, type ReferralListCubit } from "morv_utils";
import { useMemo, useRef } from "react";
import { ReferralSharingMixin } from "../../../shared/referral_sharing/referral_sharing_mixin";
import type { ReferralInfo } from "../../morv_app_framework_abstract/model/referral_models";
import { useMenuScreenServices } from "../screen/menu_screen_services";

/**
 * Without an analytics instance the event is dropped; the call is not awaited, so a tap goes on at
 * once.
 */
const logEvent = (name: string, parameters: Record<string, unknown>) =>
  void KitAnalytics.maybeInstance()?.logEvent(name, { parameters });

/** The menu's banner for referring friends: the programme or, for a commission referrer, the C2C one. */
export function MenuReferralSection() {
  // The missing cubit is handled here, because hooks may not be called conditionally: the inner
  // component can then always subscribe.
  const { referAFriend } = useMenuScreenServices();
  const cubit = useMemo(
    () => referAFriend() as unknown as ReferralListCubit<ReferralInfo> | undefined,
    [referAFriend],
  );
  if (!cubit) return null;
  return <MenuReferralBanner cubit={cubit} />;
}

function MenuReferralBanner(props: { readonly cubit: ReferralListCubit<ReferralInfo> }) {
  const state = useBlocState(props.cubit);
  const { referralLicense } = useMenuScreenServices();
  const license = useMemo(() => referralLicense(), [referralLicense]);
  // The load's state comes first, so the license is not asked until the list has loaded. Its
  // getters are read on each render, not remembered, so a new cubit state has them evaluated
  // again.
  const shown =
    state.httpState === HttpState.success &&
    license.shouldShowReferAFriendPageOnMenu &&
    license.isReferralLicenseValidBeforeCallApi;
  if (!shown) return null;
  // One flag from the license drives the icon, the texts and the link, so the parts cannot show
  // different variants.
  const isC2C = license.isC2C;
  return (
    <div style={{ margin: `0 ${w(16)}px`, borderRadius: `${w(12)}px ${w(12)}px 0 0`, overflow: "hidden" }}>
      <GASectionView viewKey="referral_section" parameters={{ category: "referral_menu" }}>
        <div
          data-testid="menu_referral_section"
          data-variant={isC2C ? "c2c" : "referral"}
          style={{
            borderTop: `1px solid ${toCssColor(withOpacity(ReferralColors.borderMist, 0.2))}`,
            background: `linear-gradient(to bottom, ${toCssColor(ReferralColors.cardBlue)}, ${toCssColor(
              ReferralColors.reloadBlue,
            )})`,
            padding: `${w(8)}px ${w(12)}px ${w(4)}px`,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            gap: w(8),
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: w(12), flex: 1, minWidth: 0 }}>
            <MenuReferralSectionIcon isC2C={isC2C} />
            <MenuReferralSectionWording isC2C={isC2C} tncLink={state.items[0]?.tncLink ?? ""} />
          </div>
          <MenuReferralSectionButton />
        </div>
      </GASectionView>
    </div>
  );
}

function MenuReferralSectionIcon(props: { readonly isC2C: boolean }) {
  // The word is part of the file name: true gives "menu/c2c_entry_icon.webp", false
  // "menu/referral_entry_icon.webp".
  const type = props.isC2C ? "c2c" : "referral";
  return (
    <div data-testid="menu_referral_icon" style={{ width: w(54), flex: "none" }}>
      {MorvImage.create(
        CdnImageUtil.instance.getImageUrl(CdnCategory.icons, `menu/${type}_entry_icon.webp`),
        {
          width: w(54),
          fit: "fill",
        },
      )}
    </div>
  );
}

function MenuReferralSectionWording(props: { readonly isC2C: boolean; readonly tncLink: string }) {
  const navigator = useNavigator();
  const mounted = useRef(true);
  const l10n = Morvl10nS.current;
  // Wraps an opening action into a tap handler that reports first, so the event goes out even when
  // the action ends up opening nothing. The event follows the variant, not the tag that was
  // tapped.
  const tagged = (open: () => void) => () => {
    if (props.isC2C) logEvent("seemore", { category: "c2cevent", screen_name: "menupage" });
    else logEvent("tnc", { category: "referral_menu", screen_name: "menupage" });
    if (mounted.current) open();
  };
  const linkStyle = {
    ...TextStyleExtension.textStyle(TextTemplate.labelSizeM),
    color: ReferralColors.termsCyan,
    decoration: "underline" as const,
  };
  // The keys are the tag names in the localised texts: "link" opens the terms page and "u" the
  // commission page. Both are supplied, and the text in use decides which one can be tapped.
  const tags = {
    link: new MorvStyledTextActionTag(
      linkStyle,
      tagged(() => {
        // The terms page's module is fetched on the first tap and comes from the module cache
        // afterwards. The address is passed on as it is, even when empty.
        void import("../../morv_app_framework_abstract/widget/referral/referral_terms_page").then((page) =>
          navigator.push(page.referralTermsRoute(props.tncLink)),
        );
      }),
    ),
    u: new MorvStyledTextActionTag(
      linkStyle,
      tagged(() => {
        // The commission page slides in from the right as a page of its own, as the terms page does; its
        // view is the one the route table composes for "/c2c-commission".
        const route = navigator.routeFor({ name: "/c2c-commission" });
        // Only a page route can build its view, so for anything else the tap ends here, after its
        // event has been sent.
        if (!(route instanceof PageRoute)) return;
        // The transition receives the built view alone, so the pushed route carries no name: code
        // that looks for "/c2c-commission" among the open routes will not find it.
        void navigator.push(
          new PageTransition(route.buildPage(), false, undefined, TransitionType.rightToLeft),
        );
      }),
    ),
  };
  return (
    <div
      data-testid="menu_referral_wording"
      style={{ display: "flex", flexDirection: "column", minWidth: 0 }}
    >
      {TextStyleExtension.text(
        TextTemplate.bodySizeMBold,
        props.isC2C ? l10n.c2c_comission_menu_header : l10n.t_refer_a_friend,
        { color: Colors.white },
      )}
      <div style={{ height: w(4) }} />
      {TextStyleExtension.styledText(
        TextTemplate.labelSizeM,
        props.isC2C ? l10n.c2c_comission_menu_body : l10n.m_refer_a_friend_description_3,
        tags,
        { color: withOpacity(Colors.white, 0.6) },
      )}
    </div>
  );
}

function MenuReferralSectionButton() {
  // Kept for as long as the button is mounted, so renders do not create a new sharing object.
  const sharing = useMemo(() => new ReferralSharingMixin(), []);
  // The variant is not handed to the sharing call, which gets the screen name alone; the choice
  // between the commission and programme texts is made there.
  return (
    <div data-testid="menu_referral_btn" style={{ flex: "none" }}>
      <MorvButtonOld
        size={MorvButtonSize.small}
        style={MorvButtonStyle.secondaryYellow}
        label={Morvl10nS.current.b_invite}
        identifier="btn_menu_referral_invite"
        onTap={() => void sharing.shareReferralLinkAsText({ screenName: "menupage" })}
      />
    </div>
  );
}

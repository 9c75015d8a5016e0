// The menu's player block: avatar, name and wallet line, and the referred-friends count.
import { useNavigator } from "@platform/navigation";
import {
  ActionRow,
  ActionRowControl,
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { CountryFlag, LifeCycleChangeCallBack } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { InkContainer, MorvSizeExtension } from "morv_pure_component";
import { HttpState } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { useEffect, useMemo, useState } from "react";
import {
  ReferralFriendsFromPage,
  ReferralFriendsListArgument,
} from "../../../morv_app_framework_abstract/model/referral_friends_list_argument";
import { profileRouteName } from "../../../morv_app_menu_abstract/service/avatar_mixin";
import { AvatarIcon } from "../../../morv_app_menu_abstract/widget/avatar_icon";
import { VipBadge } from "../../widget/vip_badge";
import { useMenuScreenServices } from "../menu_screen_services";
import { useContainerState, useMenuTexts, w } from "../menu_view_services";

/** The log-in and join-now buttons of a guest, or the player's name, avatar, badge and country. */
export function MorvMenuUserInfoWithAvatar(props: { loggedIn: boolean }) {
  // The hooks stand above the early returns, so their order stays the same when the log-in state
  // changes. The player's part is a component of its own, and its subscriptions therefore exist
  // only while a player is logged in.
  const menuServices = useMenuScreenServices();
  const session = menuServices.session();
  const s = useMenuTexts();
  const { settings } = useMenuScreenServices();
  const toggles = menuServices.toggles();
  if (!props.loggedIn) {
    // This toggle hides the whole guest block, the log-in button included, and not just the
    // join-now button. It counts as on when no value is set.
    if (!toggles.isFeatureEnabled(Product.menu, "menu_join_now_enable", true)) return null;
    // Both the session and the browser-registration toggle must agree. Otherwise the guest sees
    // the log-in button alone, without the divider.
    const joinNow =
      session.isShowB2cFeature() && toggles.isFeatureEnabled(Product.b2c, "register_in_browser", true);
    return (
      <div style={{ display: "flex", alignItems: "center", paddingLeft: w(20), marginBottom: w(8) }}>
        <InkContainer
          identifier="login_btn"
          dataKey="login_btn"
          onTap={() => {
            // The event carries the screen name, which tells this log-in button from others that
            // log the same event.
            menuServices.logEvent("login", { screen_name: "menupage" });
            session.requestLogIn();
          }}
        >
          <span style={{ display: "inline-flex", alignItems: "center", gap: w(8), paddingRight: w(12) }}>
            {AppResourceIconsExt.icon(AppResourceIcons.profile_default_avatar, {
              height: MorvSizeExtension.w(54),
            })}
            {TextStyleExtension.text(TextTemplate.labelSizeL, s.t_loginIn, { color: Colors.white })}
          </span>
        </InkContainer>
        {joinNow && (
          <>
            <span
              style={{ width: w(1), height: w(16), background: toCssColor(withOpacity(Colors.white, 0.25)) }}
            />
            <InkContainer
              identifier="joinNow_btn"
              dataKey="joinNow_btn"
              onTap={() => {
                menuServices.logEvent("joinnow", { screen_name: "menupage" });
                // The settings are read inside the handler, so registration starts in the language
                // chosen at the time of the tap.
                session.startRegistration(settings().state.language);
              }}
            >
              <span
                style={{ display: "inline-flex", alignItems: "center", height: w(54), padding: `0 ${w(12)}` }}
              >
                {TextStyleExtension.text(TextTemplate.labelSizeL, s.b_join_now, { color: Colors.ctaYellow })}
              </span>
            </InkContainer>
          </>
        )}
      </div>
    );
  }
  return <MorvMenuUserInfoSection />;
}

/**
 * Draws the name line and, below it, a line for country and friend count that stays closed until
 * one of them has something to show. The whole block is one tap target for the profile; the friend
 * count inside it has a tap of its own.
 */
function MorvMenuUserInfoSection() {
  const screenServices = useMenuScreenServices();
  const session = screenServices.session();
  const navigator = useNavigator();
  // May be absent, so the reads below tolerate that: the name becomes the empty text, the badge is
  // off and a tap opens no profile.
  const info = session.userInfo();
  const vip = useContainerState(screenServices.vipProgress());
  const profile = useContainerState(screenServices.profile());
  // The strict comparison turns missing user info into false. The badge further needs a VIP
  // progress state, so it can appear later than the name.
  const vipEnabled =
    info?.isJoinNow === true &&
    screenServices.toggles().isFeatureVersionEnable([Product.menu, "is_enable_vip_club"], false);
  // Any state but success gives undefined, as does a success without an item, and the flag and
  // country name are then left out.
  const country = profile?.httpState === HttpState.success ? profile.items[0]?.residenceCountry : undefined;
  // The second line opens once the country or the friend count has drawn.
  const [countryShown, setCountryShown] = useState(false);
  // Set by the friend count through its callback. That component is mounted even while the line
  // has zero height, which is what allows it to report and open the line.
  const [friendsShown, setFriendsShown] = useState(false);
  // The flag is set and not cleared here. If the profile reloads and the country is missing for a
  // while, the line keeps its height and the content below does not jump.
  useEffect(() => {
    if (country) setCountryShown(true);
  }, [country]);
  // The name is swapped for a fixed row of seven stars while the life-cycle builder reports the
  // app inactive, so neither the name nor its length shows then. The divider needs both flags,
  // because with one part alone there is nothing to separate.
  return (
    <ActionRow
      identifier="user_info_ink"
      label={info?.loginName ?? ""}
      onAction={() => {
        // Logged before the check on the user info, so the tap is counted even when no page opens.
        screenServices.logEvent("menupage_optionmain_profile");
        if (info) void navigator.tryPushNamed(profileRouteName);
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(8), padding: `0 0 ${w(8)} ${w(20)}` }}>
        <AvatarIcon size={MorvSizeExtension.w(54)} disableOnPressed />
        <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", gap: w(20) }}>
            <LifeCycleChangeCallBack
              builder={(inactive) =>
                TextStyleExtension.text(
                  TextTemplate.labelSizeL,
                  inactive ? "*******" : (info?.loginName ?? ""),
                  {
                    color: Colors.white,
                    identifier: "txt_menu_login_name",
                    maxLines: 1,
                  },
                )
              }
            />
            {vipEnabled && vip && <VipBadge level={vip.vipProgressInfo.vipLevel} size="medium" />}
          </div>
          <div
            data-testid="menu_country_line"
            style={{
              height: countryShown || friendsShown ? w(32) : 0,
              display: "flex",
              alignItems: "center",
              overflow: "hidden",
            }}
          >
            {country && (
              <span
                data-testid="menu_country"
                style={{
                  display: "inline-flex",
                  alignItems: "center",
                  color: toCssColor(Colors.white),
                  ...TextStyleExtension.css(TextTemplate.labelSizeM),
                  padding: `${w(2)} 0`,
                }}
              >
                <span style={{ display: "inline-flex", paddingRight: w(4) }}>
                  <CountryFlag flag={country} />
                </span>
                <span style={{ paddingRight: w(8) }}>{countryName(country)}</span>
              </span>
            )}
            {countryShown && friendsShown && (
              <span
                data-testid="menu_country_line_divider"
                style={{
                  width: 1,
                  alignSelf: "stretch",
                  margin: `${w(4)} 0`,
                  background: toCssColor(withOpacity(Colors.white, 0.15)),
                }}
              />
            )}
            <ProfileReferredFriends onShown={() => setFriendsShown(true)} />
          </div>
        </div>
      </div>
    </ActionRow>
  );
}

/** Whether the referred-friends count may show: the landing's switch, and a programme the menu shows. */
function useReferredFriendsOffered(): boolean {
  // The hooks run before the first return, which keeps their order fixed whether or not the
  // referral bloc exists.
  const screenServices = useMenuScreenServices();
  const referral = screenServices.referAFriend();
  const state = useContainerState(referral);
  // Kept for as long as the services object stays the same, so the licence is not fetched on each
  // render.
  const license = useMemo(() => screenServices.referralLicense(), [screenServices]);
  // A missing bloc or a missing state means the programme is not known yet, and the count stays
  // hidden. The state is used for its presence alone; the decision comes from the toggle and the
  // licence.
  if (!referral || state === undefined) return false;
  return (
    screenServices
      .toggles()
      .isFeatureVersionEnable([Product.landing, "is_enable_show_referral_friends_list"], true) &&
    license.shouldShowReferAFriendPageOnMenu
  );
}

/** The number of friends the player referred; a tap opens the list of them. */
function ProfileReferredFriends(props: { onShown: () => void }) {
  // The check sits in this outer component so that the inner one, which subscribes to the friends
  // bloc, is mounted only once the count is offered.
  const offered = useReferredFriendsOffered();
  if (!offered) return null;
  return <ReferredFriendsCount onShown={props.onShown} />;
}

/**
 * Goes from the friends state to one of three results: an empty marker on failure, nothing while
 * there is no answer, or the number with its label. Only the last reports to the parent.
 */
function ReferredFriendsCount(props: { onShown: () => void }) {
  const menuServices = useMenuScreenServices();
  const navigator = useNavigator();
  const s = useMenuTexts();
  const state = useContainerState(useMenuScreenServices().referralFriends());
  const success = state?.httpState === HttpState.success;
  // Undefined means no successful answer, while zero is a real result: a success without an item,
  // or without a count, shows "0".
  const count = success ? (state.items[0]?.friendCounts ?? 0) : undefined;
  const { onShown } = props;
  // Zero counts as shown too, hence the comparison with undefined instead of a truth test. The
  // parent passes a new function on each of its renders, so the effect can run again; it then sets
  // a flag that is already true, which changes nothing.
  useEffect(() => {
    if (count !== undefined) onShown();
  }, [count, onShown]);
  // Checked before the missing count, since a failure also leaves the count undefined and would
  // otherwise return nothing. The marker takes no part in opening the line.
  if (state?.httpState === HttpState.fail) return <span data-testid="menu_friend_count_empty" />;
  if (count === undefined) return null;
  // The count is turned into text before it is drawn, so no digit grouping is applied: 1200
  // friends read "1200".
  return (
    // The row is inside the player's section: its tap opens the friends, not the profile.
    <ActionRowControl style={{ display: "inline-flex" }}>
      <InkContainer
        identifier="btn_menu_friend_list"
        onTap={() => {
          // The category tells this entry apart from other places that log the same event; the
          // list page likewise learns through its argument that it was opened from the menu.
          menuServices.logEvent("seemore", { category: "menu_friend" });
          void navigator.tryPushNamed("/referral-friends-list", {
            arguments: new ReferralFriendsListArgument(ReferralFriendsFromPage.menuPage),
          });
        }}
      >
        <span style={{ display: "inline-flex", alignItems: "center", height: w(32) }}>
          <span style={{ padding: `0 ${w(4)} 0 ${w(8)}` }}>
            {TextStyleExtension.text(TextTemplate.labelSizeM, String(count), {
              color: Colors.white,
              identifier: "txt_menu_friend_count",
            })}
          </span>
          <span style={{ paddingRight: w(8) }}>
            {TextStyleExtension.text(TextTemplate.labelSizeM, s.m_friends, { color: Colors.white })}
          </span>
        </span>
      </InkContainer>
    </ActionRowControl>
  );
}

/**
 * The translation keys use lower-case codes, so "TH" is looked up as c_th. When the translation
 * comes back empty, the code is shown in the case it was given.
 */
function countryName(code: string): string {
  const text = Morvl10nS.translate(`c_${code.toLowerCase()}`);
  return text === "" ? code : text;
}

import { useBlocState, useMaybeProvided, useValueListenable } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import {
  ActionRow,
  ActionRowControl,
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  PrimaryColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { BackButtonType, LifeCycleChangeCallBack, MorvLayout } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { InkContainer } from "morv_pure_component";
import { HttpState, MorvWatchdog, PaymentToggleUtility } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { loadSurveyZone, type survey } from "morv_ux_helper";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import {
  AppUpdateRequested,
  DisplayMode,
} from "../../../morv_app_framework_abstract/bloc/app_update/app_update_event";
import {
  AppUpdateDeferSuccess,
  AppUpdateRequestInProgress,
} from "../../../morv_app_framework_abstract/bloc/app_update/app_update_state";
import { PaymentStatus } from "../../../morv_app_framework_abstract/flutter_channel_actions/morv_general_flutter_channel";
import {
  ReferralFriendsFromPage,
  ReferralFriendsListArgument,
} from "../../../morv_app_framework_abstract/model/referral_friends_list_argument";
import { profileRouteName } from "../../../morv_app_menu_abstract/avatar/avatar_mixin";
import { isLoggedIn } from "../../../morv_app_menu_abstract/menu_session";
import {
  MenuCashRewardScreenArgument,
  MenuVipClubScreenArgument,
} from "../../../morv_app_menu_abstract/route/menu_route_arguments";
import { WithdrawBloc, WithdrawURLPreloadStarted } from "../../../morv_b2c/bloc/withdraw/withdraw_bloc";
import { PaymentScreenRouteArguments } from "../../../morv_b2c/route/payment_screen_route_arguments";
import { PaymentTab } from "../../../morv_b2c/route/payment_tab";
import type { MenuAccountRoutes } from "../../route/menu_account_routes";
import { AvatarIcon } from "../../widget/avatar_icon";
import { MenuReferralSection } from "../../widget/menu_referral_section";
import { TextGradientMask } from "../../widget/text_gradient_mask";
import { VipBadge } from "../../widget/vip_badge";
import type { AnnouncementsBloc } from "../announcement_screen/announcements_bloc";
import { AnnouncementsLoaded } from "../announcement_screen/announcements_event";
import { AnnouncementsInitial } from "../announcement_screen/announcements_state";
import { helpCenterRoutes } from "../help_center_web_view/help_center_web_view_argument";
import { useMenuScreenServices } from "../menu_screen_services";
import {
  currentToggles,
  logMenuEvent,
  menuSession,
  superDeveloperEntry,
  useContainerState,
  useMenuTexts,
  vipUrlOf,
  w,
} from "../menu_view_services";
import { appVersionText, MorvHamburgerMenuService, menuGridLayout } from "./morv_hamburger_menu_service";

/** Replaces the menu page by another page: the menu is popped and the page pushed. */
function useReplaceMenu() {
  const navigator = useNavigator();
  return (name: string) => {
    navigator.pop();
    void navigator.tryPushNamed(name);
  };
}

function RoundButton(props: {
  identifier: string;
  label: string;
  size: number;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <InkContainer identifier={props.identifier} label={props.label} onTap={props.onTap}>
      <span
        style={{
          position: "relative",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          width: props.size,
          height: props.size,
          borderRadius: props.size / 2,
          background: toCssColor(Colors.white),
        }}
      >
        {props.children}
      </span>
    </InkContainer>
  );
}

/** The bell with the news centre's unread count; it loads the announcements of the current language. */
function NewsCentreBell(props: { bloc: AnnouncementsBloc }) {
  const state = useBlocState(props.bloc);
  const language = useBlocState(useMenuScreenServices().settings()).language;
  const replace = useReplaceMenu();
  useEffect(() => {
    const current = props.bloc.state;
    if (current instanceof AnnouncementsInitial || current.language !== language) {
      props.bloc.add(new AnnouncementsLoaded(language));
    }
  }, [language, props.bloc]);
  const unread = state.unreadCount;
  return (
    <RoundButton
      identifier="btn_news_centre"
      // The name starts with the count the badge shows.
      label={unread >= 1 ? `${unread} news centre` : "news centre"}
      size={38}
      onTap={() => {
        logMenuEvent("menupage_optionmain_newscenter");
        replace("/announcement");
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.bullhorn, { height: 20, color: Colors.brandBlue })}
      {unread >= 1 && (
        <span
          data-testid="news_centre_badge"
          style={{
            position: "absolute",
            top: -4,
            right: -4,
            minWidth: 18,
            minHeight: 18,
            boxSizing: "border-box",
            padding: 3,
            borderRadius: 9,
            background: toCssColor(Colors.salmon),
            color: toCssColor(Colors.white),
            fontSize: 10,
            textAlign: "center",
            lineHeight: "12px",
          }}
        >
          {String(unread)}
        </span>
      )}
    </RoundButton>
  );
}

/** The title row of the menu: the news-centre bell for a logged-in player and the settings button. */
/** The hidden developer target shows in every build but production, and in production for a test account. */
export function showsSuperDeveloperTarget(isProduction: boolean, isTestMode: boolean): boolean {
  return !isProduction || isTestMode;
}

export function NavigationScreenHeader(props: { bloc: AnnouncementsBloc; loggedIn: boolean }) {
  const replace = useReplaceMenu();
  const session = menuSession();
  // Only builds that carry the developer mode register its hidden target.
  const DeveloperEntry = superDeveloperEntry();
  const developerTarget = showsSuperDeveloperTarget(
    EnvironmentPlugin.environment.apiEnv === ApiEnvironment.production,
    session.isTestMode?.() === true,
  );
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 8, width: "100%" }}>
      {developerTarget && DeveloperEntry && <DeveloperEntry />}
      {props.loggedIn && <NewsCentreBell bloc={props.bloc} />}
      <RoundButton
        identifier="btn_settings"
        label="settings"
        size={37}
        onTap={() => {
          logMenuEvent("menupage_optionmain_setting");
          replace("/settings");
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.setting, { height: 20, color: Colors.brandBlue })}
      </RoundButton>
    </div>
  );
}

/** The log-in and join-now buttons of a guest, or the player's name, avatar, badge and country. */
function MorvMenuUserInfoWithAvatar(props: { loggedIn: boolean }) {
  const session = menuSession();
  const s = useMenuTexts();
  const { settings } = useMenuScreenServices();
  const toggles = currentToggles();
  if (!props.loggedIn) {
    if (!toggles.isFeatureEnabled(Product.menu, "menu_join_now_enable", true)) return null;
    const joinNow =
      session.isShowB2cFeature() && toggles.isFeatureEnabled(Product.b2c, "register_in_browser", true);
    return (
      <div style={{ display: "flex", alignItems: "center", paddingLeft: w(20), marginBottom: w(8) }}>
        <InkContainer
          identifier="login_btn"
          dataKey="login_btn"
          onTap={() => {
            logMenuEvent("login", { screen_name: "menupage" });
            session.requestLogIn();
          }}
        >
          <span style={{ display: "inline-flex", alignItems: "center", gap: w(8), paddingRight: w(12) }}>
            {AppResourceIconsExt.icon(AppResourceIcons.profile_default_avatar, { height: 54 })}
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
                logMenuEvent("joinnow", { screen_name: "menupage" });
                session.startRegistration(settings().state.language);
              }}
            >
              <span style={{ padding: `0 ${w(12)}` }}>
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

function MorvMenuUserInfoSection() {
  const session = menuSession();
  const navigator = useNavigator();
  const info = session.userInfo();
  const screenServices = useMenuScreenServices();
  const vip = useContainerState(screenServices.vipProgress());
  const profile = useContainerState(screenServices.profile());
  const vipEnabled =
    info?.isJoinNow === true &&
    currentToggles().isFeatureVersionEnable([Product.menu, "is_enable_vip_club"], false);
  const country = profile?.httpState === HttpState.success ? profile.items[0]?.residenceCountry : undefined;
  // The second line opens once the country or the friend count has drawn.
  const [countryShown, setCountryShown] = useState(false);
  const [friendsShown, setFriendsShown] = useState(false);
  useEffect(() => {
    if (country) setCountryShown(true);
  }, [country]);
  return (
    <ActionRow
      identifier="user_info_ink"
      label={info?.loginName ?? ""}
      onAction={() => {
        logMenuEvent("menupage_optionmain_profile");
        if (info) void navigator.tryPushNamed(profileRouteName);
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(8), padding: `0 0 ${w(8)} ${w(20)}` }}>
        <AvatarIcon size={54} disableOnPressed />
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
                  color: toCssColor(Colors.white),
                  fontSize: 12,
                  padding: `${w(2)} ${w(8)} ${w(2)} 0`,
                }}
              >
                {countryFlag(country)} {countryName(country)}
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
  const screenServices = useMenuScreenServices();
  const referral = screenServices.referAFriend();
  const state = useContainerState(referral);
  const license = useMemo(() => screenServices.referralLicense(), [screenServices]);
  if (!referral || state === undefined) return false;
  return (
    currentToggles().isFeatureVersionEnable(
      [Product.landing, "is_enable_show_referral_friends_list"],
      true,
    ) && license.shouldShowReferAFriendPageOnMenu
  );
}

/** The number of friends the player referred; a tap opens the list of them. */
function ProfileReferredFriends(props: { onShown: () => void }) {
  const offered = useReferredFriendsOffered();
  if (!offered) return null;
  return <ReferredFriendsCount onShown={props.onShown} />;
}

function ReferredFriendsCount(props: { onShown: () => void }) {
  const navigator = useNavigator();
  const s = useMenuTexts();
  const state = useContainerState(useMenuScreenServices().referralFriends());
  const success = state?.httpState === HttpState.success;
  const count = success ? (state.items[0]?.friendCounts ?? 0) : undefined;
  const { onShown } = props;
  useEffect(() => {
    if (count !== undefined) onShown();
  }, [count, onShown]);
  if (state?.httpState === HttpState.fail) return <span data-testid="menu_friend_count_empty" />;
  if (count === undefined) return null;
  return (
    // The row is inside the player's section: its tap opens the friends, not the profile.
    <ActionRowControl style={{ display: "inline-flex" }}>
      <InkContainer
        identifier="btn_menu_friend_list"
        onTap={() => {
          logMenuEvent("seemore", { category: "menu_friend" });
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

/** The flag emoji of a two-letter country code. */
function countryFlag(code: string): string {
  if (!/^[A-Za-z]{2}$/.test(code)) return "";
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function countryName(code: string): string {
  const text = Morvl10nS.translate(`c_${code.toLowerCase()}`);
  return text === "" ? code : text;
}

interface MenuIconItem {
  readonly icon: (typeof AppResourceIcons)[keyof typeof AppResourceIcons];
  readonly label: string;
  readonly identifier: string;
  readonly event: string;
  readonly route: string;
  readonly argument?: unknown;
  readonly shows?: "vip" | "rewards";
}

const paymentTab = (status: PaymentStatus) =>
  new PaymentScreenRouteArguments(new PaymentTab(status, false, PaymentStatus.history), false, "");

/** The entries of the grid for the logged-in player, in their order. */
function menuIconItems(s: Morvl10nS, service: MorvHamburgerMenuService, bonus: boolean): MenuIconItem[] {
  const session = menuSession();
  const payment = PaymentToggleUtility.paymentFeatureEnabled.value;
  const items: MenuIconItem[] = [];
  if (payment) {
    items.push(
      {
        icon: AppResourceIcons.depositOutline,
        label: s.t_deposit,
        identifier: "deposit",
        event: "menupage_optionmain_deposit",
        route: "/payment",
        argument: paymentTab(PaymentStatus.deposit),
      },
      {
        icon: AppResourceIcons.withdrawOutline,
        label: s.t_withdrawal,
        identifier: "withdrawal",
        event: "menupage_optionmain_withdrawal",
        route: "/payment",
        argument: paymentTab(PaymentStatus.withdraw),
      },
      {
        icon: AppResourceIcons.history,
        label: s.t_transaction_history,
        identifier: "transaction_history",
        event: "menupage_optionmain_history",
        route: "/payment",
        argument: paymentTab(PaymentStatus.history),
      },
    );
  }
  items.push({
    icon: AppResourceIcons.clipboardDollarOutline,
    label: s.t_statement,
    identifier: "btn_statement",
    event: "menupage_optionmain_statement",
    route: "/statements",
  });
  if (service.isVipClubEnable())
    items.push({
      icon: AppResourceIcons.vipOutline,
      label: s.bonus_wallet_profileicon_eliteclub,
      identifier: "vip",
      event: "menupage_optionmain_vip",
      route: "/vip-club",
      argument: new MenuVipClubScreenArgument(),
      shows: "vip",
    });
  if (service.isCashRewardEnabled())
    items.push({
      icon: AppResourceIcons.cashRewardOutline,
      label: Morvl10nS.translate("rewards_rebate"),
      identifier: "rewards",
      event: "menupage_optionmain_rewards",
      route: "/cash-reward",
      argument: new MenuCashRewardScreenArgument(),
      shows: "rewards",
    });
  if (bonus)
    items.push({
      icon: AppResourceIcons.bonus,
      label: Morvl10nS.translate("profile_icon_bonus"),
      identifier: "bonus",
      event: "menupage_optionmain_bonus",
      route: profileRouteName,
    });
  if (service.isVoucherEnabled(session.userInfo()?.morvCurrency ?? ""))
    items.push({
      icon: AppResourceIcons.voucherOutline,
      label: s.t_voucher,
      identifier: "voucher",
      event: "menupage_optionmain_voucher",
      route: "/my-voucher",
    });
  return items;
}

function MenuIconButton(props: { item: MenuIconItem }) {
  const navigator = useNavigator();
  const { item } = props;
  return (
    <InkContainer
      identifier={item.identifier}
      onTap={() => {
        logMenuEvent(item.event);
        void navigator.tryPushNamed(item.route, { arguments: item.argument });
      }}
      style={{ width: w(86) as unknown as number, borderRadius: w(8) as unknown as number }}
    >
      <span
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: w(4),
          padding: `${w(6)} 0`,
        }}
      >
        <TextGradientIcon icon={item.icon} />
        {TextStyleExtension.text(TextTemplate.labelSizeS, item.label, {
          color: withOpacity(Colors.white, 0.8),
          textAlign: "center",
        })}
      </span>
    </InkContainer>
  );
}

/** The entry icon in the grid's gradient, light cyan at the top to sky blue at the bottom. */
function TextGradientIcon(props: { icon: MenuIconItem["icon"] }) {
  return (
    <span
      aria-hidden
      style={{ display: "inline-flex", width: w(30), height: w(30), justifyContent: "center" }}
    >
      <TextGradientMask
        icon={props.icon}
        width={30}
        height={30}
        colors={[Colors.menuIconTop, Colors.skyBlue]}
        direction="vertical"
        identifier="menu_icon_gradient"
      />
    </span>
  );
}

/** The entry grid of a logged-in player; the VIP and rewards entries wait for their state holders. */
function MenuIconGridSection() {
  const s = useMenuTexts();
  const session = menuSession();
  const service = useMemo(() => new MorvHamburgerMenuService(session, currentToggles), [session]);
  const [bonus, setBonus] = useState(false);
  const screenServices = useMenuScreenServices();
  const vip = useContainerState(screenServices.vipProgress());
  const rewards = useContainerState(screenServices.cashRewards()) as
    | { httpState: number; items: readonly { rebate?: boolean; cashBox?: boolean }[] }
    | undefined;
  const paymentEnabled = useValueListenable(PaymentToggleUtility.paymentFeatureEnabled);
  // Asked again whenever the section is built anew (a new state of its holders, the account or the payment
  // switch); the user object asks the back end once per account and keeps the answer.
  const custId = session.userInfo()?.custId;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the section's states are what asks again
  useEffect(() => {
    let live = true;
    session
      .isSupportBonusWallet()
      .then((answer) => live && setBonus(answer))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [session, vip, rewards, paymentEnabled, custId]);
  const items = menuIconItems(s, service, bonus).filter((item) => {
    if (item.shows === "vip") {
      const info = vip?.vipProgressInfo;
      return vip?.httpState === 2 && (info?.eventPageUrl ?? "") !== "" && info?.isNeverUpgrade === false;
    }
    if (item.shows === "rewards") {
      const first = rewards?.items[0];
      return rewards?.httpState === 2 && (first?.rebate === true || first?.cashBox === true);
    }
    return true;
  });
  const layout = menuGridLayout(items.length);
  if (layout === "none") return null;
  return (
    <div
      data-testid="menu_icon_grid"
      data-layout={layout}
      style={{
        padding: `${w(8)} ${w(8)} ${w(12)}`,
        display: "flex",
        flexWrap: layout === "wrap" ? "wrap" : "nowrap",
        justifyContent: layout === "row" ? "space-between" : "flex-start",
        rowGap: layout === "wrap" ? w(8) : 0,
      }}
    >
      {items.map((item) => (
        <div
          key={item.identifier}
          style={{
            display: "flex",
            justifyContent: "center",
            width: layout === "wrap" ? "25%" : `${100 / items.length}%`,
          }}
        >
          <MenuIconButton item={item} />
        </div>
      ))}
    </div>
  );
}

function SettingRow(props: { title: string; identifier: string; onTap: () => void }) {
  return (
    <InkContainer identifier={props.identifier} label={props.title} onTap={props.onTap}>
      <div style={{ height: 44, display: "flex", alignItems: "center", padding: "0 16px" }}>
        {TextStyleExtension.text(TextTemplate.headingSizeL, props.title, { color: Colors.white })}
      </div>
    </InkContainer>
  );
}

function SettingGroup(props: { rows: ReactNode[]; identifier: string }) {
  if (props.rows.length === 0) return null;
  return (
    <div
      data-testid={props.identifier}
      style={{
        margin: "8px 16px",
        borderRadius: 8,
        background: toCssColor(withOpacity(Colors.white, 0.08)),
        display: "flex",
        flexDirection: "column",
      }}
    >
      {props.rows}
    </div>
  );
}

const surveyLog = () => MorvWatchdog.create("MorvHamburgerMenuScreen");
const feedbackSurvey: survey.SurveyEventType = "manualFeedback";

/**
 * Whether the survey engine offers the feedback form now, for the app's language: asked when the group
 * mounts and again after a log-in or log-out, a change of the payment switch or of the language. A failed
 * lookup offers nothing.
 */
function useSurveyEntries(loggedIn: boolean, payment: boolean, texts: Morvl10nS): boolean {
  const [eligible, setEligible] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again on those changes only
  useEffect(() => {
    let live = true;
    loadSurveyZone()
      .then((zone) => zone.isEligibility(feedbackSurvey, zone.state.lang))
      .then(
        (answer) => live && setEligible(answer),
        (error: unknown) => {
          void surveyLog().warning("survey lookup fail", error);
          if (live) setEligible(false);
        },
      );
    return () => {
      live = false;
    };
  }, [loggedIn, payment, texts]);
  return eligible;
}

/** The survey feedback row: a tap asks the survey engine to show the form of its event. */
export function SurveyAction(props: { readonly title: string; readonly eventType: survey.SurveyEventType }) {
  return (
    <SettingRow
      identifier="menu_survey"
      title={props.title}
      onTap={() =>
        void loadSurveyZone()
          .then((zone) =>
            zone.trigger(props.eventType, zone.state.lang, { gaEventName: "menupage_optionmain_survey" }),
          )
          .catch((error: unknown) => void surveyLog().warning("survey trigger fail", error))
      }
    />
  );
}

/** The help-centre pages of the information rows, by the address lookup of each page's argument. */
const informationRows = [
  { key: "t_betting_rules", route: "//help-center/betting-rules", option: "bettingruls" },
  { key: "t_responsible_gambling", route: "//help-center/responsible-gambling", option: "respongambling" },
  { key: "t_help_center", route: "/help-center", option: "helpcent" },
  { key: "t_contact_us", route: "//help-center/contact-us", option: "contact us" },
] as const;

function MenuSettingGroups(props: {
  loggedIn: boolean;
  promotionsEnabled: boolean;
  account: MenuAccountRoutes;
}) {
  const navigator = useNavigator();
  const s = useMenuTexts();
  const toggles = currentToggles();
  const session = menuSession();
  const open =
    (event: string, route: string, argument?: unknown, parameters?: Record<string, unknown>) => () => {
      logMenuEvent(event, parameters);
      if (navigator.currentRouteName === route) return;
      void navigator.tryPushNamed(route, { arguments: argument });
    };
  // A guest reaches the VIP club from here while the preference names its page; a player has the grid's entry.
  const preference = useContainerState(useMenuScreenServices().preference());
  const service = useMemo(() => new MorvHamburgerMenuService(session, currentToggles), [session]);
  const guestVip =
    !props.loggedIn &&
    service.isVipClubEnable() &&
    preference?.httpState === HttpState.success &&
    (vipUrlOf(preference.items[0]?.tavrelConfig) ?? "") !== "";
  const promotions = [
    ...(guestVip
      ? [
          <SettingRow
            key="vip"
            identifier="menu_vip_club"
            title={s.bonus_wallet_profileicon_eliteclub}
            onTap={open("menupage_optionmain_vip", "/vip-club", new MenuVipClubScreenArgument())}
          />,
        ]
      : []),
    ...(props.promotionsEnabled
      ? [
          <SettingRow
            key="promotion"
            identifier="menu_promotion"
            title={s.t_top_promotion}
            onTap={open("menupage_optionmain_promotion", "/promotion")}
          />,
        ]
      : []),
  ];
  const sports = [
    ...(toggles.isFeatureEnabled(Product.menu, "sports_news_enable", false)
      ? [
          <SettingRow
            key="news"
            identifier="menu_sport_news"
            title={s.t_sports_news}
            onTap={open("menupage_optionmain_sportnews", "/sport-news")}
          />,
        ]
      : []),
    <SettingRow
      key="results"
      identifier="menu_sport_results"
      title={s.t_sports_match_results}
      onTap={open("menupage_optionmain_sportmatchresult", "/sport-results")}
    />,
  ];
  const payment = PaymentToggleUtility.paymentFeatureEnabled.value;
  const surveyOffered = useSurveyEntries(props.loggedIn, payment, s);
  const surveys = surveyOffered
    ? [<SurveyAction key="survey" title={s.t_manual_feedback} eventType={feedbackSurvey} />]
    : [];
  // The pages' addresses are looked up when the group mounts, and again after a log-in or log-out, a change of
  // the payment switch or of the language: not on every render.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made again on those changes only
  const helpPages = useMemo(
    () =>
      new Map(
        informationRows.map((row) => [
          row.route,
          helpCenterRoutes[row.route]!({
            registerBrand: () => session.registerBrand(),
            l10n: s,
            logEvent: logMenuEvent,
          }),
        ]),
      ),
    [props.loggedIn, payment, s],
  );
  const information = informationRows.map((row) => {
    const page = helpPages.get(row.route)!;
    return (
      <SettingRow
        key={row.route}
        identifier={`menu_${row.option.replace(" ", "_")}`}
        title={page.title}
        onTap={open("menupage_option", row.route, page, { option: row.option })}
      />
    );
  });
  const terms = props.loggedIn
    ? [
        <SettingRow
          key="terms"
          identifier="menu_terms"
          title={s.t_terms_and_conditions}
          onTap={open("menupage_option", "/terms-conditions", props.account.termsAndConditions(), {
            option: "terms&conditions",
          })}
        />,
      ]
    : [];
  return (
    <>
      <SettingGroup identifier="menu_promotions_group" rows={promotions} />
      <SettingGroup identifier="menu_sports_group" rows={sports} />
      <SettingGroup identifier="menu_survey_group" rows={surveys} />
      <SettingGroup identifier="menu_information_group" rows={[...information, ...terms]} />
    </>
  );
}

/** The version line; a dot and the update prompt when a newer version is known. */
function AppVersionCard() {
  const bloc = useMenuScreenServices().appUpdate();
  const state = useContainerState(bloc);
  const s = useMenuTexts();
  const env = EnvironmentPlugin.environment;
  const known = state instanceof AppUpdateRequestInProgress || state instanceof AppUpdateDeferSuccess;
  const text = appVersionText((version) => s.m_version(version), {
    buildName: env.buildName,
    buildNumber: env.buildNumber,
    patchNumber: env.patchNumber,
    isProduction: env.apiEnv === ApiEnvironment.production,
  });
  return (
    <InkContainer
      identifier="app_version_card"
      onTap={() => {
        logMenuEvent("menupage_optionmain_appupdate");
        if (bloc && known && state?.appUpdateInfo)
          bloc.add(new AppUpdateRequested(state.appUpdateInfo, true, DisplayMode.normalUpgrade));
      }}
    >
      <div
        style={{ position: "relative", margin: "8px 16px 24px", padding: "12px 16px", textAlign: "right" }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeM, text, {
          color: Colors.white,
          identifier: "txt_app_version",
        })}
        {known && (
          <span
            data-testid="app_version_dot"
            style={{
              position: "absolute",
              top: 0,
              right: 0,
              width: 12,
              height: 12,
              borderRadius: 6,
              background: toCssColor(Colors.salmon),
            }}
          />
        )}
      </div>
    </InkContainer>
  );
}

/** The account menu page. */
export function MorvHamburgerMenuScreen(props: {
  announcements: AnnouncementsBloc;
  account: MenuAccountRoutes;
}) {
  const session = menuSession();
  useBlocState(session.authBloc);
  const loggedIn = isLoggedIn(session);
  const sent = useRef(false);
  useEffect(() => {
    // Once per visit, not per render.
    if (sent.current) return;
    sent.current = true;
    logMenuEvent("menupage_view");
  }, []);
  // The withdrawal page's address is pre-loaded while the menu shows, so the withdrawal tab opens at once.
  const paymentEnabled = useValueListenable(PaymentToggleUtility.paymentFeatureEnabled);
  const withdrawBloc = useMaybeProvided(WithdrawBloc);
  const withInfo = loggedIn && session.userInfo() !== null;
  useEffect(() => {
    if (!withInfo || !paymentEnabled || !withdrawBloc) return;
    withdrawBloc.add(new WithdrawURLPreloadStarted());
  }, [withInfo, paymentEnabled, withdrawBloc]);
  const promotions = useMenuScreenServices().promotions();
  const [promotionsEnabled, setPromotionsEnabled] = useState(false);
  // Asked again after each log-in or log-out.
  const authKey = loggedIn ? "asi" : "bsi";
  useEffect(() => {
    if (!promotions || !authKey) return;
    void Promise.resolve(promotions.isPromotionEnable())
      .then(setPromotionsEnabled)
      .catch(() => setPromotionsEnabled(false));
  }, [promotions, authKey]);
  return (
    <MorvLayout
      colorSet={PrimaryColors}
      backButtonType={BackButtonType.close}
      identifier="view_hamburger_menu"
      titleWidget={<NavigationScreenHeader bloc={props.announcements} loggedIn={loggedIn} />}
      // The system back (Escape, the browser's back) closes the menu as its close control does.
      allowPopByBackKeyOrGesture
      backButtonFunc={() => {
        logMenuEvent("menupage_close");
        // The frame pops the menu once this answers true.
        return true;
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", paddingTop: 8 }}>
        <MorvMenuUserInfoWithAvatar loggedIn={loggedIn} />
        {loggedIn && <MenuIconGridSection />}
        {loggedIn && <MenuReferralSection />}
        <div
          style={{ height: 1, margin: "8px 16px", background: toCssColor(withOpacity(Colors.white, 0.15)) }}
        />
        <MenuSettingGroups
          loggedIn={loggedIn}
          promotionsEnabled={promotionsEnabled}
          account={props.account}
        />
        <AppVersionCard />
      </div>
    </MorvLayout>
  );
}

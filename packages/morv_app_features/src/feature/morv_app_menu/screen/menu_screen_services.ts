import { type LocatorToken, locator } from "@platform/locator";
import { LanguageType } from "morv_l10n";
import { requiredServicesContext } from "morv_pure_component";
import {
  DefaultProductCubit,
  MorvUserAuthBloc,
  ReferAFriendCubit,
  ReferralFriendsListCubit,
  type ReferralFriendsListLike,
  type ReferralInfoLike,
  ReferralLicenseMixin,
  type ReferralListCubit,
  SuperDeveloperEntryToken,
} from "morv_utils";
import {
  FeatureToggleCubitAbstract,
  type MorvFeatureToggleStore,
  type Product,
} from "morv_utils/feature_toggle";
import { MorvAnalyticsPlaygroundCubit } from "morv_ux_helper";
import type { ComponentType } from "react";
import { WebViewAccountToken } from "url_launcher_plugin";
import { ShareContentLinkToken } from "../../../shared/show_off/share_content_link_source";
import { IAppUpdateBloc } from "../../morv_app_framework_abstract/bloc/app_update/i_app_update_bloc";
import { LuckyDrawBloc } from "../../morv_app_framework_abstract/bloc/lucky_draw_bloc";
import {
  type MyVoucherBloc,
  MyVoucherBlocToken,
} from "../../morv_app_framework_abstract/bloc/my_voucher_bloc";
import { SettingsBloc } from "../../morv_app_framework_abstract/bloc/settings/settings_bloc";
import {
  DefaultProductCubitToken,
  WebViewCubitAbstract,
} from "../../morv_app_framework_abstract/cubit/app_cubits";
import { AvatarCubit } from "../../morv_app_framework_abstract/cubit/avatar_cubit";
import { PreferenceCubit } from "../../morv_app_menu_abstract/cubit/preference_cubit";
import { ProfileCubit } from "../../morv_app_menu_abstract/cubit/profile_cubit";
import { type MenuSession, MenuSessionToken } from "../../morv_app_menu_abstract/service/menu_session";
import {
  CashRewardCubitToken,
  PromotionServiceAbstractToken,
  StatementBenchmarkHelperAbstractToken,
} from "../../morv_app_menu_abstract/service/menu_tokens";
import type { StatementBenchmarkHelperAbstract } from "../../morv_app_menu_abstract/service/statement_benchmark_helper";
import { MemberCenterBloc } from "../bloc/member_center/member_center_bloc";
import { VipProgressCubit } from "../bloc/vip_progress/vip_progress_cubit";
import {
  PromotionCasinoOpenerToken,
  PromotionGamesOpenersToken,
  PromotionSportsLobbyToken,
} from "../model/services/promotion_bridge_context";
import { appMenuAnalytics } from "./menu_analytics_composition";
import {
  VoucherCasinoOpenerToken,
  VoucherGameOpenerToken,
  VoucherGamesCatalogueToken,
} from "./my_voucher_screen/voucher_games_catalogue";

/**
 * What the menu's screens read of the app: the menu's route builder makes it, a test hands in plain objects.
 * Every entry is asked for when it is used: some holders are registered after a screen first shows.
 */
export interface MenuScreenServices {
  /** The player's session as the menu reads it: the user, the log-in request, the authentication changes. */
  session(): MenuSession;
  /** The remote switches as they are now. */
  toggles(): MorvFeatureToggleStore;
  /** The developer mode's hidden target, in builds that carry the mode. */
  superDeveloperEntry(): ComponentType | undefined;
  /** Sends an analytics event; a lost event changes nothing for the player. */
  logEvent(name: string, parameters?: Record<string, unknown>): void;
  /** The container's show-off benchmark of a statement, when the menu registered one. */
  statementBenchmark(): StatementBenchmarkHelperAbstract | undefined;
  /** The product the app shows now, when the shell keeps one. */
  defaultProduct(): Product | undefined;
  /** The app's language and time-zone settings. */
  settings(): SettingsBloc;
  /** The app's language now; English while the settings are not registered. */
  language(): LanguageType;
  /** The player's vouchers by product and status. */
  myVouchers(): MyVoucherBloc;
  /** The member-centre flags, when the menu feature made their holder. */
  memberCenter(): MemberCenterBloc | undefined;
  /** The player's profile and VIP progress holders. */
  profile(): ProfileCubit | undefined;
  vipProgress(): VipProgressCubit | undefined;
  /** The player's preference (the avatar chosen) and the avatars owned. */
  preference(): PreferenceCubit | undefined;
  avatars(): AvatarCubit | undefined;
  /** The refer-a-friend record and the referred friends, when the referral feature made them. */
  referAFriend(): ReferralListCubit<ReferralInfoLike> | undefined;
  referralFriends(): ReferralListCubit<ReferralFriendsListLike> | undefined;
  /** Whether the player's licence shows the referral programme. */
  referralLicense(): ReferralLicenseMixin;
  /** The cash rewards of the player, when the menu feature made their holder. */
  cashRewards(): Registered<typeof CashRewardCubitToken>;
  /** The app-update state machine, when the start-up made one. */
  appUpdate(): IAppUpdateBloc | undefined;
  /** The address of the page the banner view shows, when the shell keeps one. */
  webViewAddress(): Registered<typeof WebViewCubitAbstract>;
  /** Makes a product the one the app shows. */
  setDefaultProduct(product: string): void;
  /** What the other features registered for promotion pages to open: games, casino, the sports lobby. */
  promotionOpeners(): PromotionOpeners;
  /** The signed-in account the operator's web pages are opened for. */
  webViewAccount(): ReturnType<typeof webViewAccountOf>;
  /** The player's cash rewards (rebate and cash box). */
  cashRewardCubit(): ReturnType<typeof cashRewardCubitOf>;
  /** The app's share links (the show-off link and the affiliate tag of a share). */
  shareLinks(): ReturnType<typeof shareLinksOf>;
  /** The avatar events' state holder, when the start-up made one. */
  luckyDraw(): LuckyDrawBloc | undefined;
  /** The promotion service, when the promotions feature registered one. */
  promotions(): Registered<typeof PromotionServiceAbstractToken>;
  /** The player's vouchers, when the start-up made their holder. */
  voucherBloc(): MyVoucherBloc | undefined;
  /** The games catalogue a voucher's game is looked up in, and the products that open a voucher's game. */
  voucherGames(): Registered<typeof VoucherGamesCatalogueToken>;
  voucherGameOpener(): Registered<typeof VoucherGameOpenerToken>;
  voucherCasinoOpener(): Registered<typeof VoucherCasinoOpenerToken>;
  /** The analytics playground (a page that comes back from the in-app browser sends no app-open). */
  playground(): MorvAnalyticsPlaygroundCubit | undefined;
  /** Makes a product the one the shell shows. */
  showProduct(product: Product): void;
}

/** What a lookup of a key gives when the entry is used: the holder, or undefined while no feature registered it. */
type Registered<K> =
  K extends LocatorToken<infer T>
    ? T | undefined
    : K extends abstract new (
          ...args: never[]
        ) => infer T
      ? T | undefined
      : never;

/** The openers a promotion page's bridge reaches; each is absent while its feature is not registered. */
export interface PromotionOpeners {
  readonly games: Registered<typeof PromotionGamesOpenersToken>;
  readonly casino: Registered<typeof PromotionCasinoOpenerToken>;
  readonly sportsLobby: Registered<typeof PromotionSportsLobbyToken>;
}
const webViewAccountOf = (container: typeof locator) => container.find(WebViewAccountToken);
const cashRewardCubitOf = (container: typeof locator) => container.find(CashRewardCubitToken);
const shareLinksOf = (container: typeof locator) => container.find(ShareContentLinkToken).get();

const MenuScreenServicesContext = requiredServicesContext<MenuScreenServices>("MenuScreenServices");

/** Hands the menu screens' services to their views. */
export const MenuScreenServicesProvider = MenuScreenServicesContext.Provider;

/** The menu screens' services; a screen outside the provider is a wiring fault. */
export const useMenuScreenServices = MenuScreenServicesContext.useServices;

/** The menu screens' services from the app's container. */
export function menuScreenServicesOf(container: typeof locator = locator): MenuScreenServices {
  return {
    session: () => container.find(MenuSessionToken),
    toggles: () => container.find(FeatureToggleCubitAbstract).state,
    superDeveloperEntry: () => container.maybeFind(SuperDeveloperEntryToken),
    logEvent: (name, parameters) => appMenuAnalytics.logEvent(name, parameters),
    statementBenchmark: () => container.maybeFind(StatementBenchmarkHelperAbstractToken),
    defaultProduct: () => container.maybeFind(DefaultProductCubitToken)?.state,
    settings: () => container.find(SettingsBloc),
    language: () => container.maybeFind(SettingsBloc)?.state.language ?? LanguageType.EN,
    myVouchers: () => container.find(MyVoucherBlocToken),
    memberCenter: () => container.maybeFind(MemberCenterBloc),
    profile: () => container.maybeFind(ProfileCubit),
    vipProgress: () => container.maybeFind(VipProgressCubit),
    preference: () => container.maybeFind(PreferenceCubit),
    avatars: () => container.maybeFind(AvatarCubit),
    referAFriend: () => container.maybeFind(ReferAFriendCubit),
    referralFriends: () => container.maybeFind(ReferralFriendsListCubit),
    referralLicense: () => new ReferralLicenseMixin(() => container.find(MorvUserAuthBloc)),
    cashRewards: () => container.maybeFind(CashRewardCubitToken),
    appUpdate: () => container.maybeFind(IAppUpdateBloc),
    promotions: () => container.maybeFind(PromotionServiceAbstractToken),
    webViewAddress: () => container.maybeFind(WebViewCubitAbstract),
    setDefaultProduct: (product) => container.maybeFind(DefaultProductCubit)?.emit(product),
    promotionOpeners: () => ({
      games: container.maybeFind(PromotionGamesOpenersToken),
      casino: container.maybeFind(PromotionCasinoOpenerToken),
      sportsLobby: container.maybeFind(PromotionSportsLobbyToken),
    }),
    webViewAccount: () => webViewAccountOf(container),
    cashRewardCubit: () => cashRewardCubitOf(container),
    shareLinks: () => shareLinksOf(container),
    luckyDraw: () => container.maybeFind(LuckyDrawBloc),
    voucherBloc: () => container.maybeFind(MyVoucherBlocToken),
    voucherGames: () => container.maybeFind(VoucherGamesCatalogueToken),
    voucherGameOpener: () => container.maybeFind(VoucherGameOpenerToken),
    voucherCasinoOpener: () => container.maybeFind(VoucherCasinoOpenerToken),
    playground: () => container.maybeFind(MorvAnalyticsPlaygroundCubit),
    showProduct: (product) => container.maybeFind(DefaultProductCubitToken)?.emit(product),
  };
}

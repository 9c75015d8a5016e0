import { type LocatorToken, locator } from "@platform/locator";
import { morvAppFrameworkAbstract, morvAppMenu, morvAppMenuAbstract } from "morv_app_features";
import { DefaultProductCubitToken, WebViewCubitAbstract } from "morv_app_features/app_cubits";
import { SettingsBloc } from "morv_app_features/app_settings";
import { ShareContentLinkToken } from "morv_app_features/show_off";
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
} from "morv_utils";
import { MorvAnalyticsPlaygroundCubit } from "morv_ux_helper";
import { WebViewAccountToken } from "url_launcher_plugin";
import { IAppUpdateBloc } from "../app_update/app_update_bloc";

/**
 * What the menu's screens read of the app: the menu's route builder makes it, a test hands in plain objects.
 * Every entry is asked for when it is used: some holders are registered after a screen first shows.
 */
export interface MenuScreenServices {
  /** The product the app shows now, when the shell keeps one. */
  defaultProduct(): morvAppFrameworkAbstract.Product | undefined;
  /** The app's language and time-zone settings. */
  settings(): SettingsBloc;
  /** The app's language now; English while the settings are not registered. */
  language(): LanguageType;
  /** The player's vouchers by product and status. */
  myVouchers(): morvAppFrameworkAbstract.MyVoucherBloc;
  /** The member-centre flags, when the menu feature made their holder. */
  memberCenter(): morvAppMenu.MemberCenterBloc | undefined;
  /** The player's profile and VIP progress holders. */
  profile(): morvAppMenuAbstract.ProfileCubit | undefined;
  vipProgress(): morvAppMenu.VipProgressCubit | undefined;
  /** The player's preference (the avatar chosen) and the avatars owned. */
  preference(): morvAppMenuAbstract.PreferenceCubit | undefined;
  avatars(): morvAppFrameworkAbstract.AvatarCubit | undefined;
  /** The refer-a-friend record and the referred friends, when the referral feature made them. */
  referAFriend(): ReferralListCubit<ReferralInfoLike> | undefined;
  referralFriends(): ReferralListCubit<ReferralFriendsListLike> | undefined;
  /** Whether the player's licence shows the referral programme. */
  referralLicense(): ReferralLicenseMixin;
  /** The cash rewards of the player, when the menu feature made their holder. */
  cashRewards(): Registered<typeof morvAppMenuAbstract.CashRewardCubitToken>;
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
  luckyDraw(): morvAppFrameworkAbstract.LuckyDrawBloc | undefined;
  /** The promotion service, when the promotions feature registered one. */
  promotions(): Registered<typeof morvAppMenuAbstract.PromotionServiceAbstractToken>;
  /** The player's vouchers, when the start-up made their holder. */
  voucherBloc(): morvAppFrameworkAbstract.MyVoucherBloc | undefined;
  /** The games catalogue a voucher's game is looked up in, and the products that open a voucher's game. */
  voucherGames(): Registered<typeof morvAppMenu.VoucherGamesCatalogueToken>;
  voucherGameOpener(): Registered<typeof morvAppMenu.VoucherGameOpenerToken>;
  voucherCasinoOpener(): Registered<typeof morvAppMenu.VoucherCasinoOpenerToken>;
  /** The analytics playground (a page that comes back from the in-app browser sends no app-open). */
  playground(): MorvAnalyticsPlaygroundCubit | undefined;
  /** Makes a product the one the shell shows. */
  showProduct(product: morvAppFrameworkAbstract.Product): void;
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
  readonly games: Registered<typeof morvAppMenu.PromotionGamesOpenersToken>;
  readonly casino: Registered<typeof morvAppMenu.PromotionCasinoOpenerToken>;
  readonly sportsLobby: Registered<typeof morvAppMenu.PromotionSportsLobbyToken>;
}
const webViewAccountOf = (container: typeof locator) => container.find(WebViewAccountToken);
const cashRewardCubitOf = (container: typeof locator) =>
  container.find(morvAppMenuAbstract.CashRewardCubitToken);
const shareLinksOf = (container: typeof locator) => container.find(ShareContentLinkToken).get();

const MenuScreenServicesContext = requiredServicesContext<MenuScreenServices>("MenuScreenServices");

/** Hands the menu screens' services to their views. */
export const MenuScreenServicesProvider = MenuScreenServicesContext.Provider;

/** The menu screens' services; a screen outside the provider is a wiring fault. */
export const useMenuScreenServices = MenuScreenServicesContext.useServices;

/** The menu screens' services from the app's container. */
export function menuScreenServicesOf(container: typeof locator = locator): MenuScreenServices {
  return {
    defaultProduct: () => container.maybeFind(DefaultProductCubitToken)?.state,
    settings: () => container.find(SettingsBloc),
    language: () => container.maybeFind(SettingsBloc)?.state.language ?? LanguageType.EN,
    myVouchers: () => container.find(morvAppFrameworkAbstract.MyVoucherBlocToken),
    memberCenter: () => container.maybeFind(morvAppMenu.MemberCenterBloc),
    profile: () => container.maybeFind(morvAppMenuAbstract.ProfileCubit),
    vipProgress: () => container.maybeFind(morvAppMenu.VipProgressCubit),
    preference: () => container.maybeFind(morvAppMenuAbstract.PreferenceCubit),
    avatars: () => container.maybeFind(morvAppFrameworkAbstract.AvatarCubit),
    referAFriend: () => container.maybeFind(ReferAFriendCubit),
    referralFriends: () => container.maybeFind(ReferralFriendsListCubit),
    referralLicense: () => new ReferralLicenseMixin(() => container.find(MorvUserAuthBloc)),
    cashRewards: () => container.maybeFind(morvAppMenuAbstract.CashRewardCubitToken),
    appUpdate: () => container.maybeFind(IAppUpdateBloc),
    promotions: () => container.maybeFind(morvAppMenuAbstract.PromotionServiceAbstractToken),
    webViewAddress: () => container.maybeFind(WebViewCubitAbstract),
    setDefaultProduct: (product) => container.maybeFind(DefaultProductCubit)?.emit(product),
    promotionOpeners: () => ({
      games: container.maybeFind(morvAppMenu.PromotionGamesOpenersToken),
      casino: container.maybeFind(morvAppMenu.PromotionCasinoOpenerToken),
      sportsLobby: container.maybeFind(morvAppMenu.PromotionSportsLobbyToken),
    }),
    webViewAccount: () => webViewAccountOf(container),
    cashRewardCubit: () => cashRewardCubitOf(container),
    shareLinks: () => shareLinksOf(container),
    luckyDraw: () => container.maybeFind(morvAppFrameworkAbstract.LuckyDrawBloc),
    voucherBloc: () => container.maybeFind(morvAppFrameworkAbstract.MyVoucherBlocToken),
    voucherGames: () => container.maybeFind(morvAppMenu.VoucherGamesCatalogueToken),
    voucherGameOpener: () => container.maybeFind(morvAppMenu.VoucherGameOpenerToken),
    voucherCasinoOpener: () => container.maybeFind(morvAppMenu.VoucherCasinoOpenerToken),
    playground: () => container.maybeFind(MorvAnalyticsPlaygroundCubit),
    showProduct: (product) => container.maybeFind(DefaultProductCubitToken)?.emit(product),
  };
}

import { locator } from "@platform/locator";
import { morvAppFrameworkAbstract, morvAppMenu, morvAppMenuAbstract } from "morv_app_features";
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
import { DefaultProductCubitToken, WebViewCubitAbstract } from "../cubit/app_cubits";
import { SettingsBloc } from "../settings/settings_bloc";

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
  cashRewards(): ReturnType<typeof cashRewardsOf>;
  /** The app-update state machine, when the start-up made one. */
  appUpdate(): IAppUpdateBloc | undefined;
  /** The address of the page the banner view shows, when the shell keeps one. */
  webViewAddress(): ReturnType<typeof webViewAddressOf>;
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
  promotions(): ReturnType<typeof promotionsOf>;
  /** The player's vouchers, when the start-up made their holder. */
  voucherBloc(): morvAppFrameworkAbstract.MyVoucherBloc | undefined;
  /** The games catalogue a voucher's game is looked up in, and the products that open a voucher's game. */
  voucherGames(): ReturnType<typeof voucherGamesOf>;
  voucherGameOpener(): ReturnType<typeof voucherGameOpenerOf>;
  voucherCasinoOpener(): ReturnType<typeof voucherCasinoOpenerOf>;
  /** The analytics playground (a page that comes back from the in-app browser sends no app-open). */
  playground(): MorvAnalyticsPlaygroundCubit | undefined;
  /** Makes a product the one the shell shows. */
  showProduct(product: morvAppFrameworkAbstract.Product): void;
}

const voucherGamesOf = (container: typeof locator) =>
  container.maybeFind(morvAppMenu.VoucherGamesCatalogueToken);
const voucherGameOpenerOf = (container: typeof locator) =>
  container.maybeFind(morvAppMenu.VoucherGameOpenerToken);
const voucherCasinoOpenerOf = (container: typeof locator) =>
  container.maybeFind(morvAppMenu.VoucherCasinoOpenerToken);

const webViewAddressOf = (container: typeof locator) => container.maybeFind(WebViewCubitAbstract);
/** The openers a promotion page's bridge reaches; each is absent while its feature is not registered. */
export interface PromotionOpeners {
  readonly games: ReturnType<typeof gamesOpenersOf>;
  readonly casino: ReturnType<typeof casinoOpenerOf>;
  readonly sportsLobby: ReturnType<typeof sportsLobbyOf>;
}
const gamesOpenersOf = (container: typeof locator) =>
  container.maybeFind(morvAppMenu.PromotionGamesOpenersToken);
const casinoOpenerOf = (container: typeof locator) =>
  container.maybeFind(morvAppMenu.PromotionCasinoOpenerToken);
const sportsLobbyOf = (container: typeof locator) =>
  container.maybeFind(morvAppMenu.PromotionSportsLobbyToken);
const webViewAccountOf = (container: typeof locator) => container.find(WebViewAccountToken);
const cashRewardCubitOf = (container: typeof locator) =>
  container.find(morvAppMenuAbstract.CashRewardCubitToken);
const shareLinksOf = (container: typeof locator) => container.find(ShareContentLinkToken).get();
const cashRewardsOf = (container: typeof locator) =>
  container.maybeFind(morvAppMenuAbstract.CashRewardCubitToken);
const promotionsOf = (container: typeof locator) =>
  container.maybeFind(morvAppMenuAbstract.PromotionServiceAbstractToken);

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
    cashRewards: () => cashRewardsOf(container),
    appUpdate: () => container.maybeFind(IAppUpdateBloc),
    promotions: () => promotionsOf(container),
    webViewAddress: () => webViewAddressOf(container),
    setDefaultProduct: (product) => container.maybeFind(DefaultProductCubit)?.emit(product),
    promotionOpeners: () => ({
      games: gamesOpenersOf(container),
      casino: casinoOpenerOf(container),
      sportsLobby: sportsLobbyOf(container),
    }),
    webViewAccount: () => webViewAccountOf(container),
    cashRewardCubit: () => cashRewardCubitOf(container),
    shareLinks: () => shareLinksOf(container),
    luckyDraw: () => container.maybeFind(morvAppFrameworkAbstract.LuckyDrawBloc),
    voucherBloc: () => container.maybeFind(morvAppFrameworkAbstract.MyVoucherBlocToken),
    voucherGames: () => voucherGamesOf(container),
    voucherGameOpener: () => voucherGameOpenerOf(container),
    voucherCasinoOpener: () => voucherCasinoOpenerOf(container),
    playground: () => container.maybeFind(MorvAnalyticsPlaygroundCubit),
    showProduct: (product) => container.maybeFind(DefaultProductCubitToken)?.emit(product),
  };
}

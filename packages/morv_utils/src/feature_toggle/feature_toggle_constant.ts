/*
 * Builds the lookup keys for remote on/off gates and text settings, grouped into one holder per
 * product. A reader goes from the shared instance to a holder and then to a member, and hands that
 * key to the toggle store, as the league-name check in the cubit does; no remote value is read or
 * kept here. Gates carry a boolean default and settings a string one, even where the text is a
 * number or a list. The only state is the shared instance and its cached holders, each created
 * when first asked for, so callers need no setup order.
 */
import { Product } from "./product";
import {
  appDownloadLinkTemplate,
  featureToggleDeploymentDefaults,
  registerLinkTemplate,
} from "./share_link_templates";
import { type GateToggleKey, gateKey, type SettingToggleKey, settingKey } from "./toggle_keys";

/** A holder of one document's keys. */
export interface IProductToggle {
  /**
   * Each holder fixes this to one enum constant and passes it into every key it builds, so a key
   * moved to another holder is looked up under another product even if its text stays the same.
   */
  readonly product: Product;
}

/**
 * Member names and key texts do not always match: isEnableUnlockMissionSection uses
 * "is_enable_unlock_missions_section". Renaming a member is a local change, while editing the text
 * points the key at a different remote entry.
 */
class _ProductLandingToggle implements IProductToggle {
  /**
   * Must stay the first field. Initializers run from top to bottom, and the ones below read
   * this.product while the object is being built, so moving it down would leave them with
   * undefined.
   */
  readonly product = Product.landing;

  readonly isDomainHasCertCheck = gateKey(this.product, "is_domain_has_cert_check", true);

  readonly isDisableDohCheckForDomain = gateKey(this.product, "is_disable_doh_check_for_domain", true);

  readonly isCheckDomainWithRecordAndResponseBody = gateKey(
    this.product,
    "is_check_domain_with_record_and_response_body",
    true,
  );

  readonly isEnableDebugTxtDomainForQuorrin = gateKey(
    this.product,
    "is_enable_debug_txt_domain_for_quorrin",
    false,
  );

  readonly enableAirbridgeShortLink = gateKey(this.product, "enable_airbridge_short_link", true);

  readonly sharingReferralContentsOnMoreEntry = gateKey(
    this.product,
    "sharing_referral_contents_on_more_entry",
    true,
  );

  readonly isPutDownloadSectionToBottom = gateKey(this.product, "is_put_download_section_to_bottom", true);

  readonly isEnableLuckyDrawEvent = gateKey(this.product, "is_enable_lucky_draw_event", false);

  readonly isEnableShowReferralFriendsList = gateKey(
    this.product,
    "is_enable_show_referral_friends_list",
    true,
  );

  /**
   * Gates the section separately from the event cards meant for it. By default this one is false
   * while both card gates below are true, and nothing here ties them together, so code drawing a
   * card has to consider both levels.
   */
  readonly isEnableUnlockMissionSection = gateKey(this.product, "is_enable_unlock_missions_section", false);

  readonly isEnableLuckyDrawEventCardInUnlockSection = gateKey(
    this.product,
    "is_enable_avatar_event_section",
    true,
  );

  readonly isEnableGachaMachineEventCardInUnlockSection = gateKey(
    this.product,
    "is_enable_gacha_machine_event_at_unlock_section",
    true,
  );

  readonly isEnableVivoruAnnouncementBar = gateKey(this.product, "is_enable_vivoru_announcement_bar", true);

  /**
   * A number held as text. Convert it before comparing, because as strings "9" sorts after "15".
   */
  readonly appExclusiveEventMaxVouchers = settingKey(this.product, "app_exclusive_event_max_vouchers", "15");

  readonly isEnableBsiShareReferralLink = gateKey(this.product, "is_enable_bsi_share_referral_link", true);

  readonly isEnablePromoteDepositProcess = gateKey(this.product, "is_enable_promote_deposit_process", true);

  readonly isEnableExclusiveEventSelectDifferentProductVoucher = gateKey(
    this.product,
    "is_enable_exclusive_event_select_different_product_voucher",
    true,
  );

  /**
   * Unlike the fields above, a getter calls the key builder on every read instead of once when the
   * holder is created. The product, text and default are the same each time.
   */
  get appShortcutList(): SettingToggleKey {
    return settingKey(this.product, "app_shortcut_list", "actionAllGamesPage");
  }

  get isEnableLocalGameNameAndDescriptionFromApi(): GateToggleKey {
    return gateKey(this.product, "is_enable_local_game_name_and_description_from_api", true);
  }

  /**
   * Four values in one string: splitting on the comma gives 30, 31, 32 and 33. The key text says
   * "api_version_disable_list" where the member name leaves out "version", so search for the
   * literal text.
   */
  get hybridCompositionApiDisableList(): SettingToggleKey {
    return settingKey(this.product, "hybrid_composition_api_version_disable_list", "30,31,32,33");
  }

  /** The ambassador sponsor's switch, which the header's sponsor logo reads as well. */
  get isEnableSponsorAmbassador(): GateToggleKey {
    return gateKey(this.product, "is_enable_sponsor_sarivo", false);
  }
}

/**
 * The defaults that come from the link templates are computed while this holder is built, which
 * happens on the first read of productMenu.
 */
class _ProductMenuToggle implements IProductToggle {
  readonly product = Product.menu;

  readonly supportNewInfoCenterUrl = gateKey(this.product, "support_new_info_centerUrl", true);

  readonly isVoucherEmptyShowInviteFriend = gateKey(
    this.product,
    "is_voucher_empty_show_invite_friend",
    true,
  );

  /**
   * The fallback link comes from the template helper called with 0, while the pellion setting
   * below passes 1. Keep each argument with its own key when copying or reordering these entries.
   */
  readonly varnokAppCloudFunctionDirectDownloadLink = settingKey(
    this.product,
    "varnok_app_cloud_function_direct_download_link",
    appDownloadLinkTemplate(0),
  );

  /**
   * The dots in "v6.32.0" are part of the key text. An identifier cannot contain them, so the
   * member writes the same version with underscores.
   */
  readonly pellionAppCloudFunctionDirectDownloadLinkV6_32_0 = settingKey(
    this.product,
    "pellion_app_cloud_function_direct_download_link_v6.32.0",
    appDownloadLinkTemplate(1),
  );

  /**
   * The "top" prefix exists only in the member name; the key text starts at "referral_friend". The
   * "bet" variant below does carry its prefix in the text, so neither text can be derived from the
   * other by swapping prefixes.
   */
  readonly topReferralFriendCloudFunctionLinkV2 = settingKey(
    this.product,
    "referral_friend_cloud_function_link_v2",
    registerLinkTemplate(0),
  );

  readonly betReferralFriendCloudFunctionLinkV2 = settingKey(
    this.product,
    "bet_referral_friend_cloud_function_link_v2",
    registerLinkTemplate(1),
  );

  readonly isEnableReferralPromotionShareEntryPoint = gateKey(
    this.product,
    "is_enable_referral_promotion_share_entry_point",
    true,
  );

  /**
   * This block gate and the work-manager one after it default to false, whereas the resolve gate
   * that follows defaults to true. They are separate keys, so switching one remotely leaves the
   * others as they were.
   */
  readonly enableDetectedDomainBlockV5 = gateKey(this.product, "enable_detected_domain_block_v5", false);

  readonly enableDetectedDomainBlockByWorkManagerByVersion = gateKey(
    this.product,
    "enable_detected_domain_block_by_work_manager_by_version",
    false,
  );

  get enableResolveDomainByWorkManagerByVersion3(): GateToggleKey {
    return gateKey(this.product, "enable_resolve_domain_by_work_manager_by_version3", true);
  }

  readonly isEnableOpenAvatarToAll = gateKey(this.product, "is_enable_open_avatar_to_all", true);

  readonly isEnableAvatarExposure = gateKey(this.product, "is_enable_avatar_exposure", true);

  readonly isEnableRewards = gateKey(this.product, "is_enable_rewards", true);

  readonly isEnableVipClub = gateKey(this.product, "is_enable_vip_club", false);

  readonly isSupportMymm = gateKey(this.product, "is_support_mymm", true);

  /**
   * A setting rather than a gate despite the "support" prefix: its default is the currency code
   * BRL, so readers compare text instead of testing a boolean.
   */
  readonly supportKycCurrency = settingKey(this.product, "support_kyc_currency", "BRL");

  readonly isShowBalanceAs1To1000InDeposit = gateKey(
    this.product,
    "is_show_balance_as_1_to_1000_in_deposit",
    true,
  );

  readonly enableInAppBrowserForAndroid = gateKey(this.product, "enable_in_app_browser_for_android", true);

  readonly enableLaunchByUrlLauncherInAppBrowserForAndroid = gateKey(
    this.product,
    "enable_launch_by_url_launcher_in_app_browser_for_android",
    true,
  );

  readonly enableResetPattern = gateKey(this.product, "enable_reset_pattern", true);

  readonly isEnableTraceLoginFail = gateKey(this.product, "is_enable_trace_login_fail", false);

  readonly isEnableUploadDebugFileToSentry = gateKey(
    this.product,
    "is_enable_upload_debug_file_to_sentry",
    true,
  );

  readonly isEnableGlobalFlutterChannel = gateKey(this.product, "is_enable_global_flutter_channel", false);

  readonly statementApiV4 = gateKey(this.product, "statement_api_v4", true);

  readonly voucherUnsupportedLanguages = settingKey(this.product, "voucher_unsupported_languages", "");

  readonly isEnableBettingBudgetForB2B = gateKey(this.product, "is_enable_betting_budget_for_b2b", false);
}

class _ProductSportsToggle implements IProductToggle {
  readonly product = Product.sports;

  readonly isEnableSportsWebView = gateKey(this.product, "is_enable_sports_webview", true);

  readonly isEnableWebViewPreWarm = gateKey(this.product, "is_enable_webview_prewarm", true);

  /**
   * Holds a list as text, not a boolean, although the name starts like a gate. This list and the
   * system one below both default to "29", and nothing here stops a value from being in both, so
   * which engine wins is up to the reading code.
   */
  readonly isEnableSportsWebviewFlutterList = settingKey(
    this.product,
    "is_enable_sports_webview_flutter_list",
    "29",
  );

  /** Android SDK levels (comma-separated) on which the hosted sports site opens in the system web-view engine. */
  readonly isEnableSportsWebviewSystemList = settingKey(
    this.product,
    "is_enable_sports_webview_system_list",
    "29",
  );

  readonly isWebViewSkipInterceptRequest = gateKey(this.product, "is_web_view_skip_intercept_request", true);

  readonly isEnableSportsWebviewPerformanceTracking = gateKey(
    this.product,
    "is_enable_sports_webview_performance_tracking",
    false,
  );

  readonly reportSportsWebviewErrorMessage = settingKey(
    this.product,
    "report_sports_webview_error_message",
    "",
  );

  /**
   * isDisplayLeagueNameEnable in the cubit also passes its own default of true when it reads this
   * gate. Change both together, or the key and its reader will disagree.
   */
  readonly isDisplayLeagueName = gateKey(this.product, "is_display_league_name", true);

  readonly isEnableThrottleReloadOddsToken = gateKey(this.product, "is_use_throttle_reload_odds_token", true);

  readonly oddsApiUnsupportedLanguage = settingKey(this.product, "odds_api_unsupported_language", "");

  /**
   * Two entries, "news" and "betting_tips", joined without a space. A space after the comma would
   * become part of the second entry for a reader that splits without trimming.
   */
  readonly specialZoneTabList = settingKey(this.product, "special_zone_tab_list", "news,betting_tips");

  /**
   * Independent of the kick-off gate below: a remote change can turn either one on while the other
   * is off, so readers must handle all four combinations.
   */
  readonly isEuroCup2024Enabled = gateKey(this.product, "is_euro_cup_2024_enabled", false);

  readonly isEuroCup2024KickOffStarted = gateKey(this.product, "is_euro_cup_2024_kickoff_started", false);
}

class _ProductGamesToggle implements IProductToggle {
  readonly product = Product.games;

  readonly isEnableInGameFullscreen = gateKey(this.product, "is_enable_in_game_fullscreen", true);

  readonly openGameWithHybridComposition = gateKey(this.product, "open_game_with_hybrid_composition", true);

  readonly cleanHeaderWhenOpenGame = gateKey(this.product, "clean_header_when_open_game", true);

  readonly isEnableShareGameInfo = gateKey(this.product, "is_enable_share_game_info", false);

  readonly isEnableLongPressGameWidgetToShare = gateKey(
    this.product,
    "is_enable_long_press_game_widget_to_share",
    true,
  );

  readonly isEnableSearchGames = gateKey(this.product, "is_enable_search_games", true);

  readonly isEnableProviderCategoryInfo = gateKey(this.product, "is_enable_provider_category_info", true);

  readonly isEnableGetGameListOnOpenGameFail = gateKey(
    this.product,
    "is_enable_get_game_list_on_open_game_fail",
    false,
  );

  readonly isEnableGamesAchievementsV2 = gateKey(this.product, "is_enable_games_achievements_v2", true);

  /**
   * Also a number as text, so "1000" sorts before "999" until it is converted.
   */
  readonly achievementPerMaxBatch = settingKey(this.product, "achievement_per_max_batch", "1000");

  readonly isEnablePhelvoPosition = gateKey(this.product, "is_enable_phelvo_position", true);

  readonly isEnableSeparateLotteryFishingOnStatement = gateKey(
    this.product,
    "is_enable_separate_lottery_fishing_on_statement",
    false,
  );
}

class _ProductCasinoToggle implements IProductToggle {
  readonly product = Product.casino;

  /**
   * The V7 and V8 gates both default to true and do not exclude each other. Which version is
   * preferred when both are on is decided where they are read.
   */
  readonly isEnableGameIconApiV7Version = gateKey(this.product, "is_enable_game_icon_api_v7_version", true);

  readonly isEnableGameIconApiV8Version = gateKey(this.product, "is_enable_game_icon_api_v8_version", true);

  readonly unsupportedLanguage = settingKey(this.product, "unsupported_language", "");

  /** The in-house live casino's product codes, "," between them. */
  readonly newLiveCasinoList = settingKey(this.product, "new_live_casino_list", "1,2,3,5,11");

  /**
   * The default is copied from the deployment defaults when this holder is first built. Replacing
   * that property afterwards does not reach the key already made.
   */
  readonly casinoWebviewCloseGameUrl = settingKey(
    this.product,
    "casino_webview_close_game_url",
    featureToggleDeploymentDefaults.casinoCloseGameHost,
  );
}

class _ProductESportsToggle implements IProductToggle {
  readonly product = Product.eSports;

  readonly isEnableESportsProduct = gateKey(this.product, "is_enable_esports_product", true);

  readonly homeUrl = settingKey(this.product, "home_url", featureToggleDeploymentDefaults.eSportsHomeUrl);

  readonly supportZurCountryList = settingKey(
    this.product,
    "support_zur_country_list",
    "ID,TH,VN,MY,KR,JP,MM,IN,CN,BR,LA,KH,BD",
  );

  /**
   * Thirteen codes, as in the country list, but the two are separate settings and not a strict
   * country-to-currency map: the eleventh entry is USD where the other list has LA. Adding a
   * country there does not add its currency here.
   */
  readonly supportZurCurrencyList = settingKey(
    this.product,
    "support_zur_currency_list",
    "IDR,THB,VND,MYR,KRW,JPY,MMK,INR,CNY,BRL,USD,KHR,BDT",
  );
}

class _ProductB2CToggle implements IProductToggle {
  readonly product = Product.b2c;

  readonly isEnableBonusWallet = gateKey(this.product, "is_enable_bonus_wallet", true);

  readonly isEnableNewRegisterUrl = gateKey(this.product, "is_enable_new_register_url", false);

  readonly isEnablePaymentOAuthWebview = gateKey(this.product, "is_enable_payment_oauth_webview", true);

  readonly paymentWithDrawPreloadURLLifetime = settingKey(
    this.product,
    "payment_withdraw_preload_url_lifetime",
    "20",
  );

  readonly currencyAllowedToDepositAfter20251212 = settingKey(
    this.product,
    "currency_allowed_to_deposit_after_20251212",
    "",
  );

  readonly cloudFunctionDomain = settingKey(
    this.product,
    "cloud_function_domain",
    featureToggleDeploymentDefaults.cloudFunctionHost,
  );

  readonly isEnableContactPermissionRequest = gateKey(
    this.product,
    "is_enable_contact_permission_request",
    false,
  );

  /**
   * The sports, casino and games invite dialogs have one gate each, and all three are filed under
   * the b2c product rather than under the product they mention.
   */
  readonly isEnableInviteDialogSports = gateKey(this.product, "is_enable_invite_dialog_sports", true);

  readonly isEnableInviteDialogCasino = gateKey(this.product, "is_enable_invite_dialog_casino", true);

  readonly isEnableInviteDialogGames = gateKey(this.product, "is_enable_invite_dialog_games", true);

  get isEnableLicenceTermsLink(): GateToggleKey {
    return gateKey(this.product, "is_enable_licence_authority_terms_link", true);
  }
}

/**
 * The typed keys of the remote switches, one holder per document. One process-wide instance; each holder is
 * made on first use. Every key carries the default its main reader uses.
 */
export class FeatureToggleConstant {
  private static _instance: FeatureToggleConstant | undefined;

  /**
   * Creates the object on the first read and returns that same one afterwards. The check and the
   * assignment run without a pause between them, so two callers cannot each create one.
   */
  static get instance(): FeatureToggleConstant {
    FeatureToggleConstant._instance ??= new FeatureToggleConstant();
    return FeatureToggleConstant._instance;
  }

  /**
   * Private so that only the instance getter can create the object; a second one would carry its
   * own set of holders.
   */
  private constructor() {}

  /**
   * Each of these cache fields stays undefined until its getter runs. Reading productLanding fills
   * only this one and leaves the other six unset.
   */
  private _productLanding?: _ProductLandingToggle;
  private _productMenu?: _ProductMenuToggle;
  private _productSports?: _ProductSportsToggle;
  private _productGames?: _ProductGamesToggle;
  private _productCasino?: _ProductCasinoToggle;
  private _productESports?: _ProductESportsToggle;
  private _productB2C?: _ProductB2CToggle;

  get productLanding(): _ProductLandingToggle {
    this._productLanding ??= new _ProductLandingToggle();
    return this._productLanding;
  }
  get productMenu(): _ProductMenuToggle {
    this._productMenu ??= new _ProductMenuToggle();
    return this._productMenu;
  }
  /**
   * The league-name check goes through this getter on each call. Without the cached holder, every
   * call would rebuild all the sports keys just to use one.
   */
  get productSports(): _ProductSportsToggle {
    this._productSports ??= new _ProductSportsToggle();
    return this._productSports;
  }
  get productGames(): _ProductGamesToggle {
    this._productGames ??= new _ProductGamesToggle();
    return this._productGames;
  }
  get productCasino(): _ProductCasinoToggle {
    this._productCasino ??= new _ProductCasinoToggle();
    return this._productCasino;
  }
  get productESports(): _ProductESportsToggle {
    this._productESports ??= new _ProductESportsToggle();
    return this._productESports;
  }
  get productB2C(): _ProductB2CToggle {
    this._productB2C ??= new _ProductB2CToggle();
    return this._productB2C;
  }
}

/**
 * Only the types are exported, not the classes. Other modules can annotate a variable with a
 * holder type but cannot construct one, which keeps FeatureToggleConstant the single source of
 * holders.
 */
export type ProductLandingToggle = _ProductLandingToggle;
export type ProductMenuToggle = _ProductMenuToggle;
export type ProductSportsToggle = _ProductSportsToggle;
export type ProductGamesToggle = _ProductGamesToggle;
export type ProductCasinoToggle = _ProductCasinoToggle;
export type ProductESportsToggle = _ProductESportsToggle;
export type ProductB2CToggle = _ProductB2CToggle;

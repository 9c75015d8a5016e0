/*
 * Builds frozen lookup tables of toggle keys, one table per product document, so that a caller
 * names a key once and gets its product, its remote field name and its default together. `flagKey`
 * entries carry a boolean default and `oldSettingKey` entries a text default, even where the text
 * looks like a number or a comma-separated list. Nothing is fetched or parsed here: a reader takes
 * the key, looks the field up in the current toggles and falls back to the default. The field name
 * is matched against remote data, so its spelling must stay exactly as it is, while the property
 * name is only used by code.
 */
import { Product } from "../../../feature/morv_app_framework_abstract/enum/product";
import { flagKey, oldSettingKey } from "./toggle_keys";

/**
 * Keys that are read with the flag reader or the old setting reader, by document, with the default of their
 * main reader. Callers may also write them where they read them; these constants keep text and default in
 * one place.
 */
export const MenuDocumentKeys = Object.freeze({
  cdnVersionToggle: oldSettingKey(Product.menu, "cdnVersionToggle", "20230823"),
  isSurveyEnabled: flagKey(Product.menu, "is_survey_enabled", false),
  allowUserAgentHost: oldSettingKey(Product.menu, "allow_user_agent_host", ""),
  allowAppUserAgentByPath: oldSettingKey(
    Product.menu,
    "allow_app_user_agent_by_path",
    "euro-cup-football-prediction",
  ),
  detectedDomainBlockMinute: oldSettingKey(Product.menu, "detected_domain_block__minute", "15"),
  enableDeviceModelBlackList: flagKey(Product.menu, "enable_device_model_black_list", false),
  workManagerDeviceModelBlackList: oldSettingKey(Product.menu, "work_manager_device_model_black_list", ""),
  enableDeviceOsBlackList: flagKey(Product.menu, "enable_device_os_black_list", false),
  workManagerDeviceOsBlackList: oldSettingKey(Product.menu, "work_manager_device_os_black_list", ""),
  accessTokenRefreshDuration: oldSettingKey(Product.menu, "access_token_refresh_duration", "3"),
  promotionEnabled: flagKey(Product.menu, "promotion_enabled_v5.12.0", false),
  promotionBsiEnabled: flagKey(Product.menu, "promotion_bsi_enabled_v5.25.0", false),
  promotionLandingEnabled: flagKey(Product.menu, "promotion_landing_enabled", false),
  promotionUserType: oldSettingKey(Product.menu, "promotion_user_type", ""),
  promotionNotSupportedTitleList: oldSettingKey(Product.menu, "promotion_not_supported_title_list", ""),
  promotionSharedBtnFilter: oldSettingKey(Product.menu, "promotion_shared_btn_filter", "BirthDay Gift"),
  isPromotionCasinoOpenGameEnable: flagKey(Product.menu, "is_promotion_casino_open_game_enable", false),
  referralFriendSection: flagKey(Product.menu, "referral_friend_section", false),
  myVoucherPageEnabledNew: flagKey(Product.menu, "my_voucher_page_enabled_new", false),
  pellionSupportVoucherMorvCurrency: oldSettingKey(Product.menu, "pellion_support_voucher_morv_currency", ""),
  voucher56: flagKey(Product.menu, "voucher-5.6", false),
  sportsNewsEnable: flagKey(Product.menu, "sports_news_enable", false),
  isRecommendedNewsEnable: flagKey(Product.menu, "is_recommended_news_enable", false),
  menuJoinNowEnable: flagKey(Product.menu, "menu_join_now_enable", true),
  b2cProfileApiToggle: flagKey(Product.menu, "b2c_profile_api_toggle", false),
  dobEnable: flagKey(Product.menu, "dob_enable", false),
  isB2B2CDobEnable: flagKey(Product.menu, "is_B2B2C_DOB_enable", false),
  pellionSelfExclusion: flagKey(Product.menu, "pellion_self_exclusion", false),
  varnokSelfExclusion: flagKey(Product.menu, "varnok_self_exclusion", true),
  invalidGrantFix: flagKey(Product.menu, "invalid_grant_fix", false),
  isClearCookieBeforeRequestLoginUri: flagKey(
    Product.menu,
    "is_clear_cookie_before_request_login_uri",
    false,
  ),
  worldCupPromotionCert: oldSettingKey(Product.menu, "world_cup_promotion_cert", "https"),
  worldCupPromotionIsPassIpQueryString: flagKey(
    Product.menu,
    "world_cup_promotion_is_pass_ip_query_string",
    false,
  ),
  worldCupPromotionDebugParameters: oldSettingKey(Product.menu, "world_cup_promotion_debug_parameters", ""),
  worldCupPredictionHomeRedirectToggle: flagKey(
    Product.menu,
    "world_cup_prediction_home_redirect_toggle",
    false,
  ),
  worldCupPromotionRouteLinkForIgnorePredictionRedirect: oldSettingKey(
    Product.menu,
    "world_cup_promotion_route_link_for_ignore_prediction_redirect",
    "fifa-world-cup",
  ),
});

/**
 * Flags and old settings of the sports product. With no remote value, `isIgnoreAuthCodeLogin` is
 * the one flag here that reads as on; the rest read as off. Property and field names are not
 * always the same words: the field behind `isPunterPageFollowBetButtonEnable` ends in digits that
 * the property drops. Tidying such a field name would make the lookup miss the remote value and
 * silently answer the default. `virtualSportApiVersion` defaults to the text "0", so comparing it
 * with the number 0 by `===` is false.
 */
export const SportsDocumentKeys = Object.freeze({
  isSportsNewsLandingFeatureEnable: flagKey(Product.sports, "is_sports_news_landing_feature_enable", false),
  isLandingBettingTipsEnable: flagKey(Product.sports, "is_landing_betting_tips_enable", false),
  isLandingRecommendedNewsEnable: flagKey(Product.sports, "is_landing_recommended_news_enable", false),
  isBettingTipsEntryPointEnable: flagKey(Product.sports, "is_betting_tips_entry_point_enable", false),
  isSportsNewsSubCategoryFeatureEnable: flagKey(
    Product.sports,
    "is_sports_news_sub_category_feature_enable",
    false,
  ),
  isNewsCertainPageShowOdds: flagKey(Product.sports, "is_news_certain_page_show_odds", false),
  miniMatchCardEnable: flagKey(Product.sports, "mini_match_card_enable", false),
  useNewMiniCard: flagKey(Product.sports, "use_new_mini_card", false),
  useNewMiniCardForSportsNews: flagKey(Product.sports, "use_new_mini_card_for_sports_news", false),
  isScoreRelatedMarketDisplayLiveScoreEnable: flagKey(
    Product.sports,
    "is_score_related_market_display_live_score_enable",
    false,
  ),
  isPunterPageFollowBetButtonEnable: flagKey(
    Product.sports,
    "is_punter_page_follow_bet_button_enable_20230317",
    false,
  ),
  isIgnoreAuthCodeLogin: flagKey(Product.sports, "is_ignore_auth_code_login", true),
  virtualSportApiVersion: oldSettingKey(Product.sports, "virtual_sport_api_version", "0"),
  /** The default is the name of the first offered sport type, which only the caller knows. */
  setDefaultVirtualSportType: oldSettingKey(Product.sports, "set_default_virtual_sport_type", ""),
});

/**
 * Flags and settings of the casino product. The default of `newLiveCasinoList` is one text, not an
 * array: splitting "1,2,3,5,11" at the commas gives five texts. Compare whole items after the
 * split, because a substring search for "1" would also match inside "11". Field names mix styles,
 * as in `promotionPage` and `is_new_live_bacca_beckKey_enable`, and the capitals belong to the
 * name.
 */
export const CasinoDocumentKeys = Object.freeze({
  promotionPage: flagKey(Product.casino, "promotionPage", false),
  isCasinoVoucherEnabled: flagKey(Product.casino, "is_casino_voucher_enabled", false),
  newLiveCasinoList: oldSettingKey(Product.casino, "new_live_casino_list", "1,2,3,5,11"),
  isNewLiveBaccaBeckKeyEnable: flagKey(Product.casino, "is_new_live_bacca_beckKey_enable", true),
});

/**
 * Flags of the games product. The defaults differ: with no remote value the carousel flag reads as
 * on and the other two as off, so turning the carousel off takes an explicit remote value, not the
 * removal of its field.
 */
export const GamesDocumentKeys = Object.freeze({
  isEnableScreenshotShare: flagKey(Product.games, "is_enable_screenshot_share", false),
  isEnableSingleWinnerPopup: flagKey(Product.games, "is_enable_single_winner_popup", false),
  isEnableTopProviderCarousel: flagKey(Product.games, "is_enable_top_provider_carousel", true),
});

/**
 * Keys of the landing product. The refresh restriction is a text setting whose default "12" states
 * no unit, so a caller that needs a number has to convert it and handle a remote text that is not
 * numeric.
 */
export const LandingDocumentKeys = Object.freeze({
  restrictRefreshAccessTokenTime: oldSettingKey(Product.landing, "restrict_refresh_access_token_time", "12"),
  isShowSponsorClubLogo: flagKey(Product.landing, "is_show_sponsor_club_logo", false),
});

/**
 * The single flag of the b2c product, on unless the remote document says otherwise; deleting the
 * field therefore switches it back on.
 */
export const B2CDocumentKeys = Object.freeze({
  registerInBrowser: flagKey(Product.b2c, "register_in_browser", true),
});

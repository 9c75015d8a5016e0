import { Product } from "./product";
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

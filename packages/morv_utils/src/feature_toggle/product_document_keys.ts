import { Product } from "./product";
import { flagKey, oldSettingKey } from "./toggle_keys";

/**
 * The products' keys that are read with the flag reader or the old setting reader, by document, with the
 * default of their main reader. Apart from the menu document's keys, which the start-up reads: these load
 * with the product screens that read them.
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

export const CasinoDocumentKeys = Object.freeze({
  promotionPage: flagKey(Product.casino, "promotionPage", false),
  isCasinoVoucherEnabled: flagKey(Product.casino, "is_casino_voucher_enabled", false),
  newLiveCasinoList: oldSettingKey(Product.casino, "new_live_casino_list", "1,2,3,5,11"),
  isNewLiveBaccaBeckKeyEnable: flagKey(Product.casino, "is_new_live_bacca_beckKey_enable", true),
});

export const GamesDocumentKeys = Object.freeze({
  isEnableScreenshotShare: flagKey(Product.games, "is_enable_screenshot_share", false),
  isEnableSingleWinnerPopup: flagKey(Product.games, "is_enable_single_winner_popup", false),
  isEnableTopProviderCarousel: flagKey(Product.games, "is_enable_top_provider_carousel", true),
});

export const LandingDocumentKeys = Object.freeze({
  restrictRefreshAccessTokenTime: oldSettingKey(Product.landing, "restrict_refresh_access_token_time", "12"),
  /** The club sponsor's switch: the header's club logo and the footer's read this one key. */
  isShowSponsorClubLogo: flagKey(Product.landing, "is_enable_sponsor_quellin", false),
});

export const B2CDocumentKeys = Object.freeze({
  registerInBrowser: flagKey(Product.b2c, "register_in_browser", true),
});

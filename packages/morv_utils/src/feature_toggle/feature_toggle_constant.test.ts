/*
 * Pins the feature-toggle keys and their readers to fixed key texts, defaults and documents. The
 * first tests build small stores from product, key and value, hand them to the readers and check
 * the answers; an empty store brings out the built-in defaults. Two handwritten tables then list
 * the keys again, and the last tests compare them with the real holders and document tables.
 * Adding, renaming or removing a key therefore means changing its row here too. One test fakes the
 * app version and restores the environment when it ends.
 */
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { describe, expect, it, onTestFinished } from "vitest";
import { FeatureToggleConstant } from "./feature_toggle_constant";
import { MenuDocumentKeys } from "./feature_toggle_legacy_keys";
import {
  appExclusiveEventMaxVouchers,
  hybridCompositionApiDisableList,
  inviteDialogToggleForScreen,
  paymentWithdrawPreloadUrlLifetimeSeconds,
  readGate,
  readSetting,
  specialZoneTabs,
  sportsWebviewPlainSdkLevels,
  statementApiPath,
} from "./feature_toggle_readers";
import { MorvFeatureToggle } from "./morv_feature_toggle";
import { MorvFeatureToggleStore } from "./morv_feature_toggle_store";
import { Product, ProductExtension } from "./product";
import {
  B2CDocumentKeys,
  CasinoDocumentKeys,
  GamesDocumentKeys,
  LandingDocumentKeys,
  SportsDocumentKeys,
} from "./product_document_keys";
import { appDownloadLinkTemplate, registerLinkTemplate } from "./share_link_templates";
import type { AnyToggleKey } from "./toggle_keys";

/**
 * Shared by the tests below, some of which compare keys by reference, so they rely on the holders
 * staying the same objects.
 */
const keys = FeatureToggleConstant.instance;
/**
 * With no toggles inside, whatever a reader answers from this store has to come from a default.
 */
const empty = new MorvFeatureToggleStore([]);
/**
 * Each tuple is product, key text, value, in that order. Values are text, as in `[Product.landing,
 * "app_exclusive_event_max_vouchers", "7"]`; turning "7" into the number 7 is the reader's work.
 */
const store = (...toggles: [Product, string, string][]) =>
  new MorvFeatureToggleStore(toggles.map(([p, k, v]) => new MorvFeatureToggle(p, k, v)));

describe("the key tables", () => {
  it("is one instance whose holders are made once and file their keys under their document", () => {
    expect(FeatureToggleConstant.instance).toBe(keys);
    // Reading the holder twice must give the same object. A holder built anew on each access would
    // fail here, and would also break the by-reference checks of the invite-dialog test.
    expect(keys.productMenu).toBe(keys.productMenu);
    // `as const` keeps each entry a pair, so the loop gets a holder and a product with their own
    // types instead of a union of both.
    const holders = [
      [keys.productLanding, Product.landing],
      [keys.productMenu, Product.menu],
      [keys.productSports, Product.sports],
      [keys.productGames, Product.games],
      [keys.productCasino, Product.casino],
      [keys.productESports, Product.eSports],
      [keys.productB2C, Product.b2c],
    ] as const;
    for (const [holder, product] of holders) {
      expect(holder.product).toBe(product);
      // `Object.values` sees a holder's own enumerable properties, so keys defined as getters on
      // the class are not visited here. The key table further down covers those.
      for (const value of Object.values(holder)) {
        // A key is an array whose first element is its product. The test for an array passes over
        // the holder's own `product` field, which is not a key.
        if (Array.isArray(value)) expect(value[0]).toBe(product);
      }
    }
  });

  it("hands out getter keys that equal each other by value", () => {
    const a = keys.productLanding.appShortcutList;
    const b = keys.productLanding.appShortcutList;
    // Each read of this member builds a new key, so code that holds such a key must compare its
    // contents and not the reference.
    expect(a).not.toBe(b);
    expect([...a]).toEqual([...b]);
    // A freshly made key still carries its default, which is what the empty store brings out.
    expect(readSetting(empty, a)).toBe("actionAllGamesPage");
  });
});

describe("with no documents at all", () => {
  it("answers the app's built-in behaviour", () => {
    // A gate with no toggle behind it answers its own default, and that differs by key: true here,
    // false for the VIP club on the next line. Both agree with their rows in `typedKeyTable`.
    expect(readGate(empty, keys.productSports.isEnableSportsWebView)).toBe(true);
    expect(readGate(empty, keys.productMenu.isEnableVipClub)).toBe(false);
    // The `statement_api_v4` gate defaults to true in the table below, which agrees with the v4
    // path expected here.
    expect(statementApiPath(empty)).toBe("/statement/getv4");
    expect(readGate(empty, keys.productB2C.isEnableNewRegisterUrl)).toBe(false);
    // The table holds this default as the single text "news,betting_tips"; the reader hands it out
    // split into its two entries, in the same order.
    expect(specialZoneTabs(empty)).toEqual(["news", "betting_tips"]);
    // `readSetting` gives the text itself and not a list, so the order of the codes and the
    // absence of spaces are part of what is compared.
    expect(readSetting(empty, keys.productESports.supportZurCountryList)).toBe(
      "ID,TH,VN,MY,KR,JP,MM,IN,CN,BR,LA,KH,BD",
    );
    expect(readSetting(empty, keys.productESports.supportZurCurrencyList)).toBe(
      "IDR,THB,VND,MYR,KRW,JPY,MMK,INR,CNY,BRL,USD,KHR,BDT",
    );
    // The default is kept as the text "15", while the reader returns a number. `toBe` does not
    // convert, so a reader that passed the text through would fail.
    expect(appExclusiveEventMaxVouchers(empty)).toBe(15);
    expect(paymentWithdrawPreloadUrlLifetimeSeconds(empty)).toBe(20);
    // The text "30,31,32,33" becomes four numbers. The default has to be written in the same form
    // as a stored value.
    expect(hybridCompositionApiDisableList(empty)).toEqual([30, 31, 32, 33]);
    // The result is spread into an array first, so the check depends on its contents and not on
    // the kind of collection the reader returns.
    expect([...sportsWebviewPlainSdkLevels(empty)]).toEqual([29]);
  });
});

describe("settings the callers parse", () => {
  // Each row gives the key, its product, the stored text, the reader and the expected number. The
  // rows come in pairs: "abc" cannot be read as a number and must give the default (15 or 20)
  // instead of NaN, while "7" and "45" must replace it.
  it.each([
    ["app_exclusive_event_max_vouchers", Product.landing, "abc", appExclusiveEventMaxVouchers, 15],
    ["app_exclusive_event_max_vouchers", Product.landing, "7", appExclusiveEventMaxVouchers, 7],
    [
      "payment_withdraw_preload_url_lifetime",
      Product.b2c,
      "abc",
      paymentWithdrawPreloadUrlLifetimeSeconds,
      20,
    ],
    [
      "payment_withdraw_preload_url_lifetime",
      Product.b2c,
      "45",
      paymentWithdrawPreloadUrlLifetimeSeconds,
      45,
    ],
  ] as const)("%s = %s in %s", (key, product, value, reader, expected) => {
    // The rows begin with the key, but a store tuple begins with the product, hence the changed
    // order.
    expect(reader(store([product, key, value]))).toBe(expected);
  });

  it("falls back to the whole hybrid-composition list when one entry is not a level", () => {
    const key = "hybrid_composition_api_version_disable_list";
    // The 30 is readable, yet the answer is not [30]: one bad entry discards the stored text as a
    // whole and brings back the four default levels.
    expect(hybridCompositionApiDisableList(store([Product.landing, key, "30,x"]))).toEqual([30, 31, 32, 33]);
    // The space after the comma does no harm, and a readable list replaces the default instead of
    // being added to it, so 30 to 33 are gone.
    expect(hybridCompositionApiDisableList(store([Product.landing, key, "28, 29"]))).toEqual([28, 29]);
  });

  it("chooses the invite-dialog switch by screen, the games one for any other screen", () => {
    // `toBe` asks for the very same key object. That works because these members are stored on the
    // holder; a member that builds its key on each read, like `appShortcutList`, would fail this
    // check.
    expect(inviteDialogToggleForScreen("homepage")).toBe(keys.productB2C.isEnableInviteDialogSports);
    expect(inviteDialogToggleForScreen("casinolobby")).toBe(keys.productB2C.isEnableInviteDialogCasino);
    // "promotion" has no switch of its own and stands for the fallback, which is the games key.
    expect(inviteDialogToggleForScreen("promotion")).toBe(keys.productB2C.isEnableInviteDialogGames);
  });

  it("ignores a key written in another product's document", () => {
    // A real app version, so that both gates would flip if the lookup ignored the document.
    fakeEnvironment({ buildName: "6.32.0" });
    // Runs when the test ends, whether it passed or failed, so the faked version 6.32.0 cannot
    // leak into later tests.
    onTestFinished(() => resetEnvironment());
    // The two keys are crossed on purpose: the VIP club key belongs to the menu document and the
    // sports web view key to the sports one. Their versions lie on either side of 6.32.0, so a
    // lookup by key text alone would turn the first gate on (0.0.1 is reached) and the second off
    // (99.0.0 is not).
    const s = store(
      [Product.sports, "is_enable_vip_club", "0.0.1"],
      [Product.menu, "is_enable_sports_webview", "99.0.0"],
    );
    // Both answers are the keys' defaults, which shows that neither misplaced entry was found.
    expect(readGate(s, keys.productMenu.isEnableVipClub)).toBe(false);
    expect(readGate(s, keys.productSports.isEnableSportsWebView)).toBe(true);
  });
});

describe("share-link templates", () => {
  it("keep their placeholders readable inside the encoded target", () => {
    // The first argument shows up as `b=1` and the second as the host of the link.
    const register = registerLinkTemplate(1, "links.example");
    // The target path and its query are percent-encoded, but the braces are not, so a placeholder
    // such as `{bTag}` can still be found and replaced as plain text.
    expect(register).toBe(
      "https://links.example/peck-v2?p=register&b=1&t=%2Fregister%3Flg%3D{language}%26utm_source%3Dsharelink%26utm_medium%3D{utmQuery}%26utm_content%3D{utmContent}%26btag%3D{bTag}",
    );
    // Each placeholder is reduced to its bare name, so `{bTag}` becomes bTag and the link can be
    // parsed. `searchParams.get` then undoes one level of encoding, as the receiver of the link
    // would.
    const target = new URL(register.replace(/\{(\w+)\}/g, "$1")).searchParams.get("t");
    // The inner parameters must all arrive within `t`. If their separators were a plain & instead
    // of %26, `t` would end after `/register?lg=language` and the rest would become parameters of
    // the outer link.
    expect(target).toBe(
      "/register?lg=language&utm_source=sharelink&utm_medium=utmQuery&utm_content=utmContent&btag=bTag",
    );
  });

  it("tag only the second brand's download link", () => {
    expect(appDownloadLinkTemplate(0, "h")).toContain("b=0&t=%2Fnative-app-download");
    // `%26` and `%3D` are an encoded & and =, so the tag belongs to the target address inside `t`
    // and not to the outer link.
    expect(appDownloadLinkTemplate(0, "h")).toContain("%26appbtag%3D6000_FROMAPPS");
    expect(appDownloadLinkTemplate(1, "h")).not.toContain("appbtag");
    // With 1 as the first argument the link has no `appbtag` and carries a `{utm_medium}`
    // placeholder instead, again with readable braces after an encoded equals sign.
    expect(appDownloadLinkTemplate(1, "h")).toContain("utm_medium%3D{utm_medium}");
  });
});

/**
 * The names by which the rows below reach a holder through `keys[holder]`, so a misspelt one fails
 * type checking. A holder added here also needs at least one row: the completeness test takes its
 * holders from the table and would not visit one without rows.
 */
type Holder =
  | "productLanding"
  | "productMenu"
  | "productSports"
  | "productGames"
  | "productCasino"
  | "productESports"
  | "productB2C";

/** Every typed key: its holder and member, the key text, how it is read and the default its reader uses. */
const typedKeyTable: readonly (readonly [
  Holder,
  string,
  string,
  "gate" | "setting",
  boolean | string | undefined,
])[] = [
  ["productLanding", "isDomainHasCertCheck", "is_domain_has_cert_check", "gate", true],
  ["productLanding", "isDisableDohCheckForDomain", "is_disable_doh_check_for_domain", "gate", true],
  [
    "productLanding",
    "isCheckDomainWithRecordAndResponseBody",
    "is_check_domain_with_record_and_response_body",
    "gate",
    true,
  ],
  [
    "productLanding",
    "isEnableDebugTxtDomainForQuorrin",
    "is_enable_debug_txt_domain_for_quorrin",
    "gate",
    false,
  ],
  ["productLanding", "enableAirbridgeShortLink", "enable_airbridge_short_link", "gate", true],
  [
    "productLanding",
    "sharingReferralContentsOnMoreEntry",
    "sharing_referral_contents_on_more_entry",
    "gate",
    true,
  ],
  ["productLanding", "isPutDownloadSectionToBottom", "is_put_download_section_to_bottom", "gate", true],
  ["productLanding", "isEnableLuckyDrawEvent", "is_enable_lucky_draw_event", "gate", false],
  ["productLanding", "isEnableShowReferralFriendsList", "is_enable_show_referral_friends_list", "gate", true],
  ["productLanding", "isEnableUnlockMissionSection", "is_enable_unlock_missions_section", "gate", false],
  [
    "productLanding",
    "isEnableLuckyDrawEventCardInUnlockSection",
    "is_enable_avatar_event_section",
    "gate",
    true,
  ],
  [
    "productLanding",
    "isEnableGachaMachineEventCardInUnlockSection",
    "is_enable_gacha_machine_event_at_unlock_section",
    "gate",
    true,
  ],
  ["productLanding", "isEnableVivoruAnnouncementBar", "is_enable_vivoru_announcement_bar", "gate", true],
  ["productLanding", "appExclusiveEventMaxVouchers", "app_exclusive_event_max_vouchers", "setting", "15"],
  ["productLanding", "isEnableBsiShareReferralLink", "is_enable_bsi_share_referral_link", "gate", true],
  ["productLanding", "isEnablePromoteDepositProcess", "is_enable_promote_deposit_process", "gate", true],
  [
    "productLanding",
    "isEnableExclusiveEventSelectDifferentProductVoucher",
    "is_enable_exclusive_event_select_different_product_voucher",
    "gate",
    true,
  ],
  ["productLanding", "appShortcutList", "app_shortcut_list", "setting", "actionAllGamesPage"],
  [
    "productLanding",
    "isEnableLocalGameNameAndDescriptionFromApi",
    "is_enable_local_game_name_and_description_from_api",
    "gate",
    true,
  ],
  [
    "productLanding",
    "hybridCompositionApiDisableList",
    "hybrid_composition_api_version_disable_list",
    "setting",
    "30,31,32,33",
  ],
  ["productMenu", "supportNewInfoCenterUrl", "support_new_info_centerUrl", "gate", true],
  ["productMenu", "isVoucherEmptyShowInviteFriend", "is_voucher_empty_show_invite_friend", "gate", true],
  [
    "productMenu",
    "varnokAppCloudFunctionDirectDownloadLink",
    "varnok_app_cloud_function_direct_download_link",
    "setting",
    undefined,
  ],
  [
    "productMenu",
    "pellionAppCloudFunctionDirectDownloadLinkV6_32_0",
    "pellion_app_cloud_function_direct_download_link_v6.32.0",
    "setting",
    undefined,
  ],
  [
    "productMenu",
    "topReferralFriendCloudFunctionLinkV2",
    "referral_friend_cloud_function_link_v2",
    "setting",
    undefined,
  ],
  [
    "productMenu",
    "betReferralFriendCloudFunctionLinkV2",
    "bet_referral_friend_cloud_function_link_v2",
    "setting",
    undefined,
  ],
  [
    "productMenu",
    "isEnableReferralPromotionShareEntryPoint",
    "is_enable_referral_promotion_share_entry_point",
    "gate",
    true,
  ],
  ["productMenu", "enableDetectedDomainBlockV5", "enable_detected_domain_block_v5", "gate", false],
  [
    "productMenu",
    "enableDetectedDomainBlockByWorkManagerByVersion",
    "enable_detected_domain_block_by_work_manager_by_version",
    "gate",
    false,
  ],
  [
    "productMenu",
    "enableResolveDomainByWorkManagerByVersion3",
    "enable_resolve_domain_by_work_manager_by_version3",
    "gate",
    true,
  ],
  ["productMenu", "isEnableOpenAvatarToAll", "is_enable_open_avatar_to_all", "gate", true],
  ["productMenu", "isEnableAvatarExposure", "is_enable_avatar_exposure", "gate", true],
  ["productMenu", "isEnableRewards", "is_enable_rewards", "gate", true],
  ["productMenu", "isEnableVipClub", "is_enable_vip_club", "gate", false],
  ["productMenu", "isSupportMymm", "is_support_mymm", "gate", true],
  ["productMenu", "supportKycCurrency", "support_kyc_currency", "setting", "BRL"],
  ["productMenu", "isShowBalanceAs1To1000InDeposit", "is_show_balance_as_1_to_1000_in_deposit", "gate", true],
  ["productMenu", "enableInAppBrowserForAndroid", "enable_in_app_browser_for_android", "gate", true],
  [
    "productMenu",
    "enableLaunchByUrlLauncherInAppBrowserForAndroid",
    "enable_launch_by_url_launcher_in_app_browser_for_android",
    "gate",
    true,
  ],
  ["productMenu", "enableResetPattern", "enable_reset_pattern", "gate", true],
  ["productMenu", "isEnableTraceLoginFail", "is_enable_trace_login_fail", "gate", false],
  ["productMenu", "isEnableUploadDebugFileToSentry", "is_enable_upload_debug_file_to_sentry", "gate", true],
  ["productMenu", "isEnableGlobalFlutterChannel", "is_enable_global_flutter_channel", "gate", false],
  ["productMenu", "statementApiV4", "statement_api_v4", "gate", true],
  ["productMenu", "voucherUnsupportedLanguages", "voucher_unsupported_languages", "setting", ""],
  ["productMenu", "isEnableBettingBudgetForB2B", "is_enable_betting_budget_for_b2b", "gate", false],
  ["productSports", "isEnableSportsWebView", "is_enable_sports_webview", "gate", true],
  ["productSports", "isEnableWebViewPreWarm", "is_enable_webview_prewarm", "gate", true],
  [
    "productSports",
    "isEnableSportsWebviewFlutterList",
    "is_enable_sports_webview_flutter_list",
    "setting",
    "29",
  ],
  ["productSports", "isWebViewSkipInterceptRequest", "is_web_view_skip_intercept_request", "gate", true],
  [
    "productSports",
    "isEnableSportsWebviewPerformanceTracking",
    "is_enable_sports_webview_performance_tracking",
    "gate",
    false,
  ],
  ["productSports", "reportSportsWebviewErrorMessage", "report_sports_webview_error_message", "setting", ""],
  ["productSports", "isDisplayLeagueName", "is_display_league_name", "gate", true],
  ["productSports", "isEnableThrottleReloadOddsToken", "is_use_throttle_reload_odds_token", "gate", true],
  ["productSports", "oddsApiUnsupportedLanguage", "odds_api_unsupported_language", "setting", ""],
  ["productSports", "specialZoneTabList", "special_zone_tab_list", "setting", "news,betting_tips"],
  ["productSports", "isEuroCup2024Enabled", "is_euro_cup_2024_enabled", "gate", false],
  ["productSports", "isEuroCup2024KickOffStarted", "is_euro_cup_2024_kickoff_started", "gate", false],
  ["productGames", "isEnableInGameFullscreen", "is_enable_in_game_fullscreen", "gate", true],
  ["productGames", "openGameWithHybridComposition", "open_game_with_hybrid_composition", "gate", true],
  ["productGames", "cleanHeaderWhenOpenGame", "clean_header_when_open_game", "gate", true],
  ["productGames", "isEnableShareGameInfo", "is_enable_share_game_info", "gate", false],
  [
    "productGames",
    "isEnableLongPressGameWidgetToShare",
    "is_enable_long_press_game_widget_to_share",
    "gate",
    true,
  ],
  ["productGames", "isEnableSearchGames", "is_enable_search_games", "gate", true],
  ["productGames", "isEnableProviderCategoryInfo", "is_enable_provider_category_info", "gate", true],
  [
    "productGames",
    "isEnableGetGameListOnOpenGameFail",
    "is_enable_get_game_list_on_open_game_fail",
    "gate",
    false,
  ],
  ["productGames", "isEnableGamesAchievementsV2", "is_enable_games_achievements_v2", "gate", true],
  ["productGames", "achievementPerMaxBatch", "achievement_per_max_batch", "setting", "1000"],
  ["productGames", "isEnablePhelvoPosition", "is_enable_phelvo_position", "gate", true],
  [
    "productGames",
    "isEnableSeparateLotteryFishingOnStatement",
    "is_enable_separate_lottery_fishing_on_statement",
    "gate",
    false,
  ],
  ["productCasino", "isEnableGameIconApiV7Version", "is_enable_game_icon_api_v7_version", "gate", true],
  ["productCasino", "isEnableGameIconApiV8Version", "is_enable_game_icon_api_v8_version", "gate", true],
  ["productCasino", "unsupportedLanguage", "unsupported_language", "setting", ""],
  ["productCasino", "casinoWebviewCloseGameUrl", "casino_webview_close_game_url", "setting", undefined],
  ["productESports", "isEnableESportsProduct", "is_enable_esports_product", "gate", true],
  ["productESports", "homeUrl", "home_url", "setting", undefined],
  [
    "productESports",
    "supportZurCountryList",
    "support_zur_country_list",
    "setting",
    "ID,TH,VN,MY,KR,JP,MM,IN,CN,BR,LA,KH,BD",
  ],
  [
    "productESports",
    "supportZurCurrencyList",
    "support_zur_currency_list",
    "setting",
    "IDR,THB,VND,MYR,KRW,JPY,MMK,INR,CNY,BRL,USD,KHR,BDT",
  ],
  ["productB2C", "isEnableBonusWallet", "is_enable_bonus_wallet", "gate", true],
  ["productB2C", "isEnableNewRegisterUrl", "is_enable_new_register_url", "gate", false],
  ["productB2C", "isEnablePaymentOAuthWebview", "is_enable_payment_oauth_webview", "gate", true],
  [
    "productB2C",
    "paymentWithDrawPreloadURLLifetime",
    "payment_withdraw_preload_url_lifetime",
    "setting",
    "20",
  ],
  [
    "productB2C",
    "currencyAllowedToDepositAfter20251212",
    "currency_allowed_to_deposit_after_20251212",
    "setting",
    "",
  ],
  ["productB2C", "cloudFunctionDomain", "cloud_function_domain", "setting", undefined],
  ["productB2C", "isEnableContactPermissionRequest", "is_enable_contact_permission_request", "gate", false],
  ["productB2C", "isEnableInviteDialogSports", "is_enable_invite_dialog_sports", "gate", true],
  ["productB2C", "isEnableInviteDialogCasino", "is_enable_invite_dialog_casino", "gate", true],
  ["productB2C", "isEnableInviteDialogGames", "is_enable_invite_dialog_games", "gate", true],
  [
    "productSports",
    "isEnableSportsWebviewSystemList",
    "is_enable_sports_webview_system_list",
    "setting",
    "29",
  ],
  ["productCasino", "newLiveCasinoList", "new_live_casino_list", "setting", "1,2,3,5,11"],
  // Keys that name a sponsor or a licensing authority: the key text is this deployment's own. The sponsor
  // keys are the ones the header's sponsor logo reads, so that one switch shows the sponsor everywhere.
  ["productLanding", "isEnableSponsorAmbassador", "is_enable_sponsor_sarivo", "gate", false],
  ["productB2C", "isEnableLicenceTermsLink", "is_enable_licence_authority_terms_link", "gate", true],
];

/** Every key written where it is read: its document, the key text and how it is read. */
const legacyKeyTable: readonly (readonly [string, string, "flag" | "oldSetting"])[] = [
  ["menu", "cdnVersionToggle", "oldSetting"],
  ["menu", "is_survey_enabled", "flag"],
  ["menu", "allow_user_agent_host", "oldSetting"],
  ["menu", "allow_app_user_agent_by_path", "oldSetting"],
  ["menu", "detected_domain_block__minute", "oldSetting"],
  ["menu", "enable_device_model_black_list", "flag"],
  ["menu", "work_manager_device_model_black_list", "oldSetting"],
  ["menu", "enable_device_os_black_list", "flag"],
  ["menu", "work_manager_device_os_black_list", "oldSetting"],
  ["menu", "access_token_refresh_duration", "oldSetting"],
  ["menu", "promotion_enabled_v5.12.0", "flag"],
  ["menu", "promotion_bsi_enabled_v5.25.0", "flag"],
  ["menu", "promotion_landing_enabled", "flag"],
  ["menu", "promotion_user_type", "oldSetting"],
  ["menu", "promotion_not_supported_title_list", "oldSetting"],
  ["menu", "promotion_shared_btn_filter", "oldSetting"],
  ["menu", "is_promotion_casino_open_game_enable", "flag"],
  ["menu", "referral_friend_section", "flag"],
  ["menu", "my_voucher_page_enabled_new", "flag"],
  ["menu", "pellion_support_voucher_morv_currency", "oldSetting"],
  ["menu", "voucher-5.6", "flag"],
  ["menu", "sports_news_enable", "flag"],
  ["menu", "is_recommended_news_enable", "flag"],
  ["menu", "menu_join_now_enable", "flag"],
  ["menu", "b2c_profile_api_toggle", "flag"],
  ["menu", "dob_enable", "flag"],
  ["menu", "is_B2B2C_DOB_enable", "flag"],
  ["menu", "pellion_self_exclusion", "flag"],
  ["menu", "varnok_self_exclusion", "flag"],
  ["menu", "invalid_grant_fix", "flag"],
  ["menu", "is_clear_cookie_before_request_login_uri", "flag"],
  ["menu", "world_cup_promotion_cert", "oldSetting"],
  ["menu", "world_cup_promotion_is_pass_ip_query_string", "flag"],
  ["menu", "world_cup_promotion_debug_parameters", "oldSetting"],
  ["menu", "world_cup_prediction_home_redirect_toggle", "flag"],
  ["menu", "world_cup_promotion_route_link_for_ignore_prediction_redirect", "oldSetting"],
  ["sports", "is_sports_news_landing_feature_enable", "flag"],
  ["sports", "is_landing_betting_tips_enable", "flag"],
  ["sports", "is_landing_recommended_news_enable", "flag"],
  ["sports", "is_betting_tips_entry_point_enable", "flag"],
  ["sports", "is_sports_news_sub_category_feature_enable", "flag"],
  ["sports", "is_news_certain_page_show_odds", "flag"],
  ["sports", "mini_match_card_enable", "flag"],
  ["sports", "use_new_mini_card", "flag"],
  ["sports", "use_new_mini_card_for_sports_news", "flag"],
  ["sports", "is_score_related_market_display_live_score_enable", "flag"],
  ["sports", "is_punter_page_follow_bet_button_enable_20230317", "flag"],
  ["sports", "is_ignore_auth_code_login", "flag"],
  ["sports", "virtual_sport_api_version", "oldSetting"],
  ["sports", "set_default_virtual_sport_type", "oldSetting"],
  ["casino", "promotionPage", "flag"],
  ["casino", "is_casino_voucher_enabled", "flag"],
  ["casino", "new_live_casino_list", "oldSetting"],
  ["casino", "is_new_live_bacca_beckKey_enable", "flag"],
  ["games", "is_enable_screenshot_share", "flag"],
  ["games", "is_enable_single_winner_popup", "flag"],
  ["games", "is_enable_top_provider_carousel", "flag"],
  ["landing", "restrict_refresh_access_token_time", "oldSetting"],
  ["b2c", "register_in_browser", "flag"],
  // The sponsoring club's key names the club, as the header's sponsor logo reads it.
  ["landing", "is_enable_sponsor_quellin", "flag"],
];

/**
 * Collects a holder's key names from two places, since a key may be a field on the object or a
 * getter on its class. `Object.keys` does not show class getters, so the prototype is read with
 * `getOwnPropertyNames`. `product` and `constructor` are left out because they are not keys. Just
 * one prototype level is read, so members inherited from a further base class would not be listed.
 */
const holderMembers = (holder: object) => [
  ...Object.keys(holder).filter((name) => name !== "product"),
  ...Object.getOwnPropertyNames(Object.getPrototypeOf(holder)).filter((name) => name !== "constructor"),
];

describe("every key's text and reader", () => {
  it.each(typedKeyTable)("%s.%s is %s, read as a %s", (holder, member, key, reader, defaultValue) => {
    // The member name is plain text from the table, so the holder is viewed as a record of keys.
    // The compiler cannot check that name, which is why the next line does.
    const typed = (keys[holder] as unknown as Record<string, AnyToggleKey>)[member];
    // Comes first and carries its own message, so a wrong name in the table is reported as holder
    // and member instead of as an error on reading a property of undefined.
    expect(typed, `${holder}.${member}`).toBeDefined();
    // The expected product comes from the holder, so a row does not have to repeat it. A key filed
    // under a different product from its holder's fails here.
    expect([typed!.product, typed!.key, typed!.reader]).toEqual([keys[holder].product, key, reader]);
    // Spreading a key yields exactly its product and key text. The reader and the default are
    // properties beside those elements, so code that takes a key apart as a pair does not see
    // them.
    expect([...typed!]).toEqual([keys[holder].product, key]);
    // A row with undefined leaves the default unchecked, as for `cloudFunctionDomain`. The
    // comparison is with undefined and not for truthiness, so expected defaults of false and ""
    // are still checked.
    if (defaultValue !== undefined) expect(typed!.defaultValue).toBe(defaultValue);
  });

  it("lists every typed key of every holder", () => {
    // A holder has many rows, so the set reduces the first column to one pass for each holder.
    for (const holder of new Set(typedKeyTable.map(([name]) => name))) {
      const listed = typedKeyTable.filter(([name]) => name === holder).map(([, member]) => member);
      // The order of rows and members does not matter, as both sides are sorted. The lengths must
      // match too, so a key without a row, a row without a key and a row entered twice each fail.
      expect(holderMembers(keys[holder]).sort(), holder).toEqual([...listed].sort());
    }
  });

  // These keys live in one table per document instead of in the holders. The same key text may
  // occur in both places with different readers: `new_live_casino_list` is a "setting" in the
  // casino holder and an "oldSetting" here, so the way of reading belongs to the key object and
  // not to its text.
  it("reads each key written where it is read with its table's reader, from its own document", () => {
    // The document tables are named by hand. A new one must be added here, with its rows in
    // `legacyKeyTable`, before its keys are compared.
    const tables = [
      MenuDocumentKeys,
      SportsDocumentKeys,
      CasinoDocumentKeys,
      GamesDocumentKeys,
      LandingDocumentKeys,
      B2CDocumentKeys,
    ];
    // Flattens the tables into rows of document name, key text and reader, the form used by
    // `legacyKeyTable`. The name comes from the key's own product, so a key placed in one table
    // but made for another product shows up as a mismatch.
    const found = tables
      .flatMap((table) => Object.values(table) as AnyToggleKey[])
      .map((key) => [ProductExtension.memberName(key.product), key.key, key.reader]);
    // With no compare function, `sort` orders rows by their joined text, such as
    // "menu,dob_enable,flag", so both sides line up whatever order they were written in. The rows
    // are copied because the table is read-only and `sort` works in place. Missing, extra and
    // repeated keys all fail, as does a changed reader.
    expect(found.sort()).toEqual([...legacyKeyTable].map((row) => [...row]).sort());
  });
});

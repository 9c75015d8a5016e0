/**
 * The sports product's analytics vocabulary: event names, parameter keys and the fixed parameter values.
 * Screens send these through `Analytics`; names completed at run time are functions.
 */

/** The screen name of each odds page, by route name. */
export const oddsPageScreenNames: Readonly<Record<string, string>> = {
  "/sports": "homepage",
  "/match": "matchpage",
  "/certain_news": "news",
  "/betting-tips": "bettingtips",
  "/punter-detail-page": "punterprofile",
};

/**
 * These are the keys of the object given to `Analytics`, written as computed names such as
 * `[AnalyticsParam.date]`. "screen_name" and "date" can also be added there after the caller's own
 * parameters, so a value the caller put under the same key is then replaced. `btn` and `bnt` are
 * two separate keys; the dialog events use `btn`.
 */
export const AnalyticsParam = {
  screenName: "screen_name",
  content: "content",
  btn: "btn",
  /** The favourites' undo toast spells its button key so. */
  bnt: "bnt",
  order: "order",
  sporttype: "sporttype",
  date: "date",
  market: "market",
  option: "option",
  category: "category",
  stake: "stake",
  dragarea: "dragarea",
  type: "type",
} as const;

/**
 * `Analytics.logEvent` passes parameter values on as they are, so `option1X2` keeps its capital X
 * when sent as an ordinary parameter. Only the "content" that `Analytics` builds itself, from the
 * dialog key or the notification type, is put in lower case.
 */
export const AnalyticsValue = {
  specialZone: "specialzone",
  sportsLobby: "sports_lobby",
  bettingTips: "bettingtips",
  liveStream: "livestream",
  noLiveStream: "nolivestream",
  voucher: "voucher",
  nonVoucher: "nonvoucher",
  favoriteMatchUndo: "favoritepage_match_undo",
  favoriteTeamUndo: "favoritepage_team_undo",
  undo: "b_undo",
  reload: "b_reload",
  renderGeneralError: "m_error_render_general_error_desc",
  notificationRememberMe: "m_notification_remember_me",
  notificationPermissionAllow: "t_notification_permission_allow",
  goToSettings: "b_go_to_settings",
  autoAdjustToMaxBet: "m_auto_adjust_to_max_bet",
  autoAdjustToBalance: "m_auto_adjust_to_balance",
  invalidOddsOnVoucher: "m_order_invalid_odds_on_voucher",
  /** The 1X2 market's "option" when its card opens. */
  option1X2: "1X2",
  on: "on",
  off: "off",
  sport: "sport",
  displayToDisplay: "displaytodisplay",
  displayToHidden: "displaytohidden",
  hiddenToDisplay: "hiddentodisplay",
  hiddenToHidden: "hiddentohidden",
  /** The dialog keys of the OK-message dialog and the parlay bet-detail dialog. */
  insufficientCreditDialog: "m_order_insufficent_credit_desc",
  parlayBetDetailDialog: "multibetslip_parlay_betdetail",
} as const;

/**
 * "sportdate" is also a name in `NewsEvents`, and "toast_btn" one in `BetSlipEvents` and
 * `NotificationEvents`. For these the event name alone does not tell the screen; the parameters
 * have to.
 */
export const LobbyEvents = {
  homepageView: "homepage_view",
  sportTypeSelect: "homepage_sporttype_select",
  sportTypeEdit: "homepage_sporttype_edit",
  sportDate: "sportdate",
  leagueCollapse: "homepage_league_collapse",
  leagueExpand: "homepage_league_expand",
  pinLeague: "homepage_pinleague",
  unpinLeague: "homepage_unpinleague",
  leaguePageOpen: "homepage_leaguepage_open",
  matchArrow: "homepage_match_arrow",
  matchSeeMore: "homepage_match_seemore",
  matchTeamName: "homepage_match_teamname",
  favoriteMatch: "homepage_favoritematch",
  unfavoriteMatch: "homepage_unfavoritematch",
  leaguesPageView: "leaguespage_view",
  leaguesPageClose: "leaguespage_close",
  leaguesPagePinLeague: "leaguespage_pinleague",
  leaguesPageUnpinLeague: "leaguespage_unpinleague",
  toastBtn: "toast_btn",
} as const;

/**
 * Opposite actions have two names instead of one name with a flag, so the caller must choose by
 * the state it has just reached or left, for example `pinMarket` against `unpinMarket`.
 */
export const MatchPageEvents = {
  view: "matchpage_view",
  back: "matchpage_back",
  marketOddsGroup: "matchpage_marketoddsgroup",
  marketOddsGroupScrollRight: "matchpage_marketoddsgroup_scrollright",
  marketOddsGroupScrollLeft: "matchpage_marketoddsgroup_scrollleft",
  liveCourtTab: "matchpage_matchlivecourtab",
  previewTab: "matchpage_matchpreviewtab",
  pinMarket: "matchpage_pinmarket",
  unpinMarket: "matchpage_unpinmarket",
  expand: "matchpage_expand",
  collapse: "matchpage_collapse",
  marketTypeExpand: "matchpage_markettype_expand",
  liveVideo: "matchpage_livevideo",
  statistics: "matchpage_statistics",
  favorite: "matchpage_favorite",
  unfavorite: "matchpage_unfavorite",
  sportsOdds: "sports_odds",
} as const;

/**
 * Members beginning with `single` mostly send "singlebetslip_" names and those beginning with
 * `parlay` send "multibetslip_parlay_" names, so the caller picks the member by the kind of slip.
 * The function members must be called to obtain a name.
 */
export const BetSlipEvents = {
  singleView: "singlebetslip_view",
  singlePlaceBet: "singlebetslip_placebet",
  parlayPlaceBet: "multibetslip_parlay_placebet",
  singleKeyboardPlaceBet: "singlebetslip_keyboard_placebet",
  parlayKeyboardPlaceBet: "multibetslip_parlay_keyboard_placebet",
  singlePlaceBetSuccessful: "singlebetslip_placebet_successful",
  parlayPlaceBetSuccessful: "multibetslip_parlay_placebet_successful",
  inputStake: "betslip_inputstake",
  singleKeyboardView: "singlebetslip_keyboard_view",
  parlayKeyboardView: "multibetslip_parlay_keyboard_view",
  /** A quick-stake key: the amount without "+". */
  singleKeyboardQuickStake: (amount: string) => `singlebetslip_keyboard_${amount.replace("+", "")}`,
  // "+100" gives "multibetslip_parlay_keyboard_100". `replace` with a text pattern removes the
  // first "+" only, and everything else in the amount, such as a thousands separator, stays in the
  // event name.
  parlayKeyboardQuickStake: (amount: string) => `multibetslip_parlay_keyboard_${amount.replace("+", "")}`,
  singleKeyboardMax: "singlebetslip_keyboard_max",
  parlayKeyboardMax: "multibetslip_parlay_keyboard_max",
  singleKeyboardClose: "singlebetslip_keyboard_close",
  parlayKeyboardClose: "multibetslip_parlay_keyboard_close",
  acceptAnyOddsToggleOn: "singlebetslip_acceptanyodds_toggleon",
  acceptAnyOddsToggleSet: "singlebetslip_acceptanyodds_toggleset",
  singleDelete: "singlebetslip_delete",
  parlayView: "multibetslip_parlay_view",
  parlayBetDetail: "multibetslip_parlay_betdetail",
  parlayOpenOption: "multibetslip_parlay_open_option",
  parlayCloseOption: "multibetslip_parlay_close_option",
  parlayDeleteBet: "multibetslip_parlay_deletebet",
  parlayAddMoreBet: "multibetslip_parlay_addmorebet",
  /** A combination chosen, by its tag. */
  parlayOption: (tag: string) => `multibetslip_parlay_option_${tag}`,
  indicatorOpenMultipleBet: "betsindicator_open_multiplebet",
  indicatorCloseMultipleBet: "betsindicator_close_multiplebet",
  indicatorScrollCloseMultipleBet: "betsindicator_scrollclose_multiplebet",
  myBetPageAddMoreBets: "mybetpage_addmorebets",
  reminderView: "reminder_view",
  toastBtn: "toast_btn",
} as const;

/**
 * `turn` puts no underscore before the state: true gives "favoritepage_turnon" and false gives
 * "favoritepage_turnoff". The state is thus part of the event name and not a parameter.
 */
export const FavoriteEvents = {
  tabMatch: "favoritepage_tab_match",
  tabTeam: "favoritepage_tab_team",
  close: "favoritepage_close",
  myBetBack: "favoritepage_mybet_back",
  orderLeague: "favoritepage_order_league",
  orderTime: "favoritepage_order_time",
  unfavoriteTeam: "favoritepage_unfavoriteteam",
  unfavoriteMatch: "favoritepage_unfavoritematch",
  checkMyBet: "favoritepage_checkmybet",
  matchCard: "favoritepage_matchcard",
  /** The notification switch: "on" or "off". */
  turn: (on: boolean) => `favoritepage_turn${on ? "on" : "off"}`,
} as const;

/**
 * `tap` takes the list that was tapped: true gives "mysportspage_display_tap" and false gives
 * "mysportspage_hidden_tap". `drag` is one name for every move, so its direction can only be told
 * by a parameter.
 */
export const MySportsEvents = {
  view: "mysportspage_view",
  close: "mysportspage_close",
  scrollDown: "mysportspage_scrolldown",
  /** A tap on the displayed or the hidden list. */
  tap: (displayed: boolean) => `mysportspage_${displayed ? "display" : "hidden"}_tap`,
  drag: "mysportspage_drag",
} as const;

/**
 * `alertBtn` is the same text as `DialogEvents.alertBtn`, so both report one event. `option`
 * inserts the row's text unchanged, with its spaces and capitals; a row text that varies by
 * language would therefore produce a different event name for each.
 */
export const NotificationEvents = {
  view: "notificationpage_view",
  back: "notificationpage_back",
  settings: "notificationpage_settings",
  goalInfoOpen: "notificationpage_goal_info_open",
  goalInfoClose: "notificationpage_goal_info_close",
  permissionOn: "notificationpage_permission_on",
  /** A notification row, by its text. */
  option: (rowText: string) => `notificationpage_option_${rowText}`,
  toastBtn: "toast_btn",
  alertBtn: "alert_btn",
  centerClick: "notification_center_click",
  backgroundClick: "notification_background_click",
  inAppView: "notification_inapp_view",
  inAppClick: "notification_inapp_click",
} as const;

/**
 * The name given is inserted without any change: `filterExpand("league")` gives
 * "sportsresultspage_league_expand" and `mode("live")` gives "sportsresultspage_live". `mode` adds
 * no suffix, so a mode called "view" would send the same event as `view`.
 */
export const ResultsEvents = {
  view: "sportsresultspage_view",
  /** A filter's selector opened, by the filter type's analytics name. */
  filterExpand: (filterName: string) => `sportsresultspage_${filterName}_expand`,
  /** An option chosen in a filter; "content" carries the option's text. */
  filterOption: (filterName: string) => `sportsresultspage_${filterName}_option`,
  /** The result mode, by its value name. */
  mode: (modeName: string) => `sportsresultspage_${modeName}`,
} as const;

/**
 * Both names are fixed, so which switch or option was used can only be told by the parameters sent
 * with them.
 */
export const SettingsEvents = {
  toggle: "settingpage_toggle",
  option: "settingpage_option",
} as const;

/**
 * "sportdate" is shared with `LobbyEvents`; changing it in one place only would split the event in
 * two.
 */
export const NewsEvents = {
  sportDate: "sportdate",
  newsTab: "news_tab",
} as const;

/**
 * `Analytics` sends both with the content of the dialog recorded last. `updateDialogState`
 * therefore has to run before either of them, or they report the dialog before it.
 */
export const DialogEvents = {
  alertView: "alert_view",
  alertBtn: "alert_btn",
} as const;

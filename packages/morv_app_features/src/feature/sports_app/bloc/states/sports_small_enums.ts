import { enumText } from "../../../morv_app_framework_abstract/model/shared_contracts";

// The small enumerations of the sports services. Members keep their order (some are stored by position);
// the text form of a member is the type name, a dot and the member name ("TutorialType.deleteSingleTicket").

/** The one-time tutorials of the sports product; stored by position. */
export enum TutorialType {
  deleteSingleTicket = "deleteSingleTicket",
}

export const tutorialTypeValues: readonly TutorialType[] = Object.values(TutorialType);

/** The kinds of favourites a preference edit changes. */
export enum PreferenceType {
  Sports = "Sports",
  Leagues = "Leagues",
  Matches = "Matches",
  Teams = "Teams",
  Markets = "Markets",
}

/** The rows of the sports settings. */
export enum SportsSettingType {
  priceStyle = "priceStyle",
  siteStyle = "siteStyle",
  acceptAnyOdds = "acceptAnyOdds",
  acceptAnyCashOutValue = "acceptAnyCashOutValue",
}

/** Why a price left the screen. */
export enum OddsDisappearStatus {
  odds_closed = "odds_closed",
  match_closed = "match_closed",
  match_transform_period = "match_transform_period",
}

/** The two tabs of the favourites page. */
export enum FavoriteMode {
  matches = "matches",
  teams = "teams",
}

/** The tabs of my bets; the message key is "mb_" and the member name. */
export enum MyBetsFilter {
  all = "all",
  running = "running",
  settled = "settled",
  rejected = "rejected",
}

export const MyBetsFilterExtensions = {
  translateKey: (filter: MyBetsFilter): string => `mb_${filter}`,
  /** The member name. */
  toValueString: (filter: MyBetsFilter): string => filter,
};

/** The hosted sports web view after (asi) or before (bsi) sign-in. */
export enum WebViewUserType {
  asi = "asi",
  bsi = "bsi",
}

/** Pre-loading of the hosted sports web view after or before sign-in. */
export enum PreWarmingWebViewMode {
  asi = "asi",
  bsi = "bsi",
}

export const PreWarmingWebViewModeExtensions = {
  displayName: (mode: PreWarmingWebViewMode): string => mode.toUpperCase(),
};

/** The mode of the hosted sports web view. */
export enum WebViewMode {
  hybrid = "hybrid",
}

const typeNames = new Map<object, string>([
  [TutorialType, "TutorialType"],
  [PreferenceType, "PreferenceType"],
  [SportsSettingType, "SportsSettingType"],
  [OddsDisappearStatus, "OddsDisappearStatus"],
  [FavoriteMode, "FavoriteMode"],
  [MyBetsFilter, "MyBetsFilter"],
  [WebViewUserType, "WebViewUserType"],
  [PreWarmingWebViewMode, "PreWarmingWebViewMode"],
  [WebViewMode, "WebViewMode"],
]);

/** The text form of a member of one of these enumerations, written out so that minifying cannot change it. */
export function sportsEnumText(type: object, member: string): string {
  const name = typeNames.get(type);
  if (name === undefined) throw new TypeError("not one of the sports enumerations");
  return enumText(name, member);
}

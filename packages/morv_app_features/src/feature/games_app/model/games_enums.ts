import { numericEnumText } from "morv_utils/feature_toggle";

/** The two tabs of the games lobby. */
export enum GameLobbyPage {
  gameList = 0,
  promotion = 1,
}

/** The open filter list of the search results: none yet, providers or game types. */
export enum GameFilterType {
  init = 0,
  providers = 1,
  types = 2,
}

/** Whether the search screen has received its available filters. */
export enum GameSearchInitState {
  initial = 0,
  getFilterSuccess = 1,
}

/** The search results' status. */
export enum GameSearchResultState {
  initial = 0,
  loading = 1,
  success = 2,
  fail = 3,
}

/** The games lobby's layout class by page width. */
export enum EnumLayoutType {
  Large = 0,
  Middle = 1,
  Small = 2,
  ExtraSmall = 3,
}

/** The request status of the app-exclusive event section and its claim button. */
export enum ApiStatus {
  initial = 0,
  loading = 1,
  success = 2,
  failure = 3,
}

/** The layout class of a page width in logical pixels. */
export function layoutTypeOfWidth(width: number): EnumLayoutType {
  if (width >= 406) return EnumLayoutType.Large;
  if (width >= 366) return EnumLayoutType.Middle;
  if (width >= 360) return EnumLayoutType.Small;
  return EnumLayoutType.ExtraSmall;
}

export { numericEnumText as enumText };

export const GameLobbyPageExtension = {
  toText: (page: GameLobbyPage) => numericEnumText("GameLobbyPage", GameLobbyPage, page),
};
export const GameFilterTypeExtension = {
  toText: (type: GameFilterType) => numericEnumText("GameFilterType", GameFilterType, type),
};
export const GameSearchInitStateExtension = {
  toText: (state: GameSearchInitState) => numericEnumText("GameSearchInitState", GameSearchInitState, state),
};
export const GameSearchResultStateExtension = {
  toText: (state: GameSearchResultState) =>
    numericEnumText("GameSearchResultState", GameSearchResultState, state),
};
export const EnumLayoutTypeExtension = {
  toText: (type: EnumLayoutType) => numericEnumText("EnumLayoutType", EnumLayoutType, type),
};
export const ApiStatusExtension = {
  toText: (status: ApiStatus) => numericEnumText("ApiStatus", ApiStatus, status),
};

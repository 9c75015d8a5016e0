/**
 * The in-house live casino's page rules: what kind of page an address shows, the table an "SDF" names, which
 * tool bar a page gets, what the back action does, and the multi-table page's lobby and address rewrites.
 */

const fragmentOf = (text: string): string => {
  try {
    return new URL(text).hash.replace(/^#/, "");
  } catch {
    return "";
  }
};

const pathOf = (text: string): string | null => {
  try {
    return new URL(text).pathname;
  } catch {
    return null;
  }
};

export const isHistoryPage = (text: string): boolean => text.includes("History");
export const isDealerPage = (text: string): boolean => text.includes("Dealer");
export const isClassicGamesPage = (text: string): boolean =>
  ["Baccarat", "Roulette", "SicBo", "DragonTiger"].some((word) => text.includes(word));
export const isClassicGamesPageButNotLiveBaccarat = (text: string): boolean =>
  ["Roulette", "SicBo", "DragonTiger"].some((word) => text.includes(word));
/** The multi-table page, for its tool bar: its path contains "MultiTable". */
export const isMultiTablePath = (text: string): boolean => (pathOf(text) ?? "").includes("MultiTable");
/** The multi-table page, for its page view: its last path segment is "MultiTable". */
export const isMultiTableLastSegment = (text: string): boolean =>
  (pathOf(text) ?? "")
    .split("/")
    .filter((segment) => segment !== "")
    .at(-1) === "MultiTable";
export const isBetDetailsPage = (text: string): boolean => fragmentOf(text).includes("BetDetails");
export const isCasinoMobilePage = (text: string): boolean => (pathOf(text) ?? "").includes("CasinoMobile");

/** The analytics name of the table an "SDF" names. */
export const gameNameMap: Readonly<Record<string, string>> = {
  "2001": "baccarat",
  "2002": "speedbaccarat",
  "2003": "roulette",
  "2004": "sicbo",
  "2005": "dragontiger",
};

/** The product code of the table an "SDF" names. */
export const gameCodeMap: Readonly<Record<string, string>> = {
  "2001": "1",
  "2002": "2",
  "2003": "3",
  "2004": "5",
  "2005": "9",
};

/** "gamename" and "gamecode" of a page's "SDF", each left out when the "SDF" names no table. */
export function tableParameters(text: string): Record<string, string> {
  let sdf: string | null = null;
  try {
    sdf = new URL(text).searchParams.get("SDF");
  } catch {
    sdf = null;
  }
  const parameters: Record<string, string> = {};
  const name = sdf === null ? undefined : gameNameMap[sdf];
  const code = sdf === null ? undefined : gameCodeMap[sdf];
  if (name !== undefined) parameters.gamename = name;
  if (code !== undefined) parameters.gamecode = code;
  return parameters;
}

export { fragmentOf };

/** The single table's tool bar for a page. */
export type SingleTableToolBar = "keep" | "history" | "dealer" | "inGame" | "none";

export function singleTableToolBar(text: string): SingleTableToolBar {
  const fragment = fragmentOf(text);
  if (fragment === "") return "keep";
  if (isHistoryPage(fragment)) return "history";
  if (isDealerPage(fragment)) return "dealer";
  if (isClassicGamesPage(fragment)) return "inGame";
  return "none";
}

/** What the single table's back action (outside the new live casino) does on a page. */
export type SingleTableBack =
  | { readonly kind: "close" }
  | { readonly kind: "closeDealer" }
  | { readonly kind: "leaveTable" }
  | { readonly kind: "gotoBack" };

export function singleTableBack(text: string): SingleTableBack {
  if (!isClassicGamesPageButNotLiveBaccarat(text) && !isDealerPage(text) && !isHistoryPage(text)) {
    return { kind: "close" };
  }
  if (isDealerPage(text)) return { kind: "closeDealer" };
  if (!isHistoryPage(text)) return { kind: "leaveTable" };
  return { kind: "gotoBack" };
}

/** The back action's screen name for the analytics. */
export const singleTableBackScreen = (back: SingleTableBack): string | null =>
  back.kind === "close"
    ? null
    : back.kind === "closeDealer"
      ? "dealerpage"
      : back.kind === "leaveTable"
        ? "ingame"
        : "mybet";

/** Counts the multi-table page's visits of its lobby: its second lobby with "ta=1" means the player left. */
export class LobbyVisitCounter {
  private visits = 0;

  isWebViewShowLobby(text: string): boolean {
    if (!isCasinoMobilePage(text)) return false;
    this.visits += 1;
    return this.visits > 1 && text.includes("ta=1");
  }
}

/** The multi-table page's tool bar for a page. */
export type MultiTableToolBar = "keep" | "inGame" | "history" | "betDetails" | "none";

export function multiTableToolBar(text: string): MultiTableToolBar {
  if (pathOf(text) === null) return "keep";
  if (isMultiTablePath(text)) return "inGame";
  if (isBetDetailsPage(text)) return "betDetails";
  if (fragmentOf(text).includes("History")) return "history";
  return "none";
}

/** After the history bar's back the page shows the multi-table page again. */
export const historyBackAddress = (current: string): string =>
  current.replaceAll("/CasinoMobile", "/MultiTable");
/** After the bet details bar's back the page shows the history again. */
export const betDetailsBackAddress = (current: string): string =>
  current.replaceAll("#/BetDetails", "#/History");

/** True for codes 1 and 2, else the game's own flag; false without a game. */
export function isNewLiveCasinoOf(
  game: { productType: number; isMorvLiveCasino: boolean } | undefined,
): boolean {
  if (!game) return false;
  if (game.productType === 1 || game.productType === 2) return true;
  return game.isMorvLiveCasino;
}

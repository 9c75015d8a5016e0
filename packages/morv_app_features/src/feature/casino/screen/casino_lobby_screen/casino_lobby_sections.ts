import { type AppResourceIcon, AppResourceIcons } from "morv_app_resource";
import type { LanguageType } from "morv_l10n";
import { LanguageTypeExtensions } from "morv_l10n";
import type { SessionUser } from "morv_utils";
import { OpenGameRequested } from "../../../casino_app_abstract/bloc/open_casino_bloc";
import {
  CasinoLobbyPage,
  CategoryType,
  type GameIcon,
  LiveCasinoLayoutMode,
} from "../../../casino_app_abstract/model/game_icon";

/** The origin code of every open from the lobby. */
export const casinoLobbyGameFrom = 18;

/** A casino game or an outside table under maintenance. */
export const underMaintenanceStatus = 2;

/** The casino-games tab: three featured games, then the grid. */
export interface CasinoGamesLayout {
  readonly featured: readonly GameIcon[];
  readonly grid: readonly GameIcon[];
}

/** With fewer than three games the featured block shows those there are and there is no grid. */
export function casinoGamesLayout(icons: readonly GameIcon[]): CasinoGamesLayout {
  return { featured: icons.slice(0, 3), grid: icons.slice(3) };
}

/** The live-casino tab: the outside tables' row, and the in-house section's big pictures and grid. */
export interface LiveCasinoLayout {
  readonly moreLiveCasino: readonly GameIcon[];
  /** Whether the outside tables' row (and the in-house title) is shown. */
  readonly showMoreLiveCasino: boolean;
  readonly primary: GameIcon | undefined;
  readonly secondary: GameIcon | undefined;
  readonly grid: readonly GameIcon[];
}

export function liveCasinoLayout(
  icons: readonly GameIcon[],
  layout: LiveCasinoLayoutMode,
  isGameIconApiV8Enabled: boolean,
): LiveCasinoLayout {
  const inHouse = icons.filter((icon) => icon.categoryType === CategoryType.liveCasino);
  const moreLiveCasino = icons.filter((icon) => icon.categoryType === CategoryType.moreLiveCasino);
  const twoBig = layout === LiveCasinoLayoutMode.twoBigGamesLayout;
  const gridStart = twoBig ? 2 : 1;
  return {
    moreLiveCasino,
    showMoreLiveCasino: isGameIconApiV8Enabled && moreLiveCasino.length > 0,
    primary: inHouse[0],
    secondary: twoBig ? inHouse[1] : undefined,
    grid: inHouse.slice(gridStart),
  };
}

/** The grid's rows of two; a row's missing second cell stays empty. */
export function rowsOfTwo<T>(items: readonly T[]): (readonly [T, T | undefined])[] {
  const rows: (readonly [T, T | undefined])[] = [];
  for (let index = 0; index < items.length; index += 2) rows.push([items[index]!, items[index + 1]]);
  return rows;
}

/** The badge over a casino-games picture: featured games always carry one, grid games only NEW. */
export function casinoGameBadge(icon: GameIcon, featured: boolean): "new" | "hot" | undefined {
  if (icon.isNewTag) return "new";
  return featured ? "hot" : undefined;
}

/** The badge artwork in the settings language, English where the language has none of its own. */
export function badgeAsset(kind: "new" | "hot", language: LanguageType): AppResourceIcon {
  const code = LanguageTypeExtensions.toLocale(language).languageCode;
  const icons = AppResourceIcons as unknown as Readonly<Record<string, AppResourceIcon | undefined>>;
  return icons[`${kind}_tag_${code}`] ?? icons[`${kind}_tag_en`]!;
}

/** A casino game under maintenance cannot be opened from the casino-games tab. */
export function canOpenCasinoGame(icon: GameIcon): boolean {
  return icon.status !== underMaintenanceStatus;
}

/** The parameters of "selectprovider" for a tap on an outside table's maintenance mask. */
export function selectProviderParameters(icon: GameIcon): Record<string, string> {
  return {
    option: icon.trackingName.toLowerCase().replaceAll(" ", "_"),
    category: "um",
    screen_name: "livecasino",
    order: String(icon.priority + 1),
  };
}

/** The open request of a lobby tile, named after the tab it was tapped on. */
export function lobbyOpenRequest(
  user: SessionUser,
  icon: GameIcon,
  language: LanguageType,
  page: CasinoLobbyPage.CasinoGames | CasinoLobbyPage.LiveCasino,
): OpenGameRequested {
  return new OpenGameRequested(user, icon, language, casinoLobbyGameFrom, false, {
    priority: icon.priority,
    lobbyPage: page === CasinoLobbyPage.CasinoGames ? "CasinoGames" : "LiveCasino",
  });
}

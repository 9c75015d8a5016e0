import {
  AppResourceIcons,
  AppResourceIconsExt,
  type Color,
  Colors,
  GamesColors,
  toCssColor,
} from "morv_app_resource";
import { translate } from "morv_l10n";
import { frameVh, MorvSizeExtension } from "morv_pure_component";
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef } from "react";
import type { Game } from "../../games_abstract/model/game";
import { GameFrom } from "../../games_abstract/model/game_from";
import { EnumLayoutType } from "../model/games_enums";
import { GamesViewServices } from "../service/games_view_services";
import "./games_skeleton.css";

const { w } = MorvSizeExtension;

/** The side of a grid tile's icon. */
export const gridTileSize = 76;
/** The top-pick row: the big tile, the small ones and the gap between the small ones. */
export const topPickBigTile = 172;
export const topPickSmallTile = 72;
export const topPickSmallGap = 10;
export const topPickGameCount = 5;

/** A grid cell's width over its height: the cell's share of the screen (less 20 of spacing) over 110. */
export function gridCellAspectRatio(screenWidth: number, columns: number): number {
  return (screenWidth - 20) / columns / 110;
}

/** The top-pick row's side spacing by layout class. */
export function topPickSideSpacing(type: EnumLayoutType): number {
  switch (type) {
    case EnumLayoutType.Large:
      return 22;
    case EnumLayoutType.Middle:
      return 7;
    case EnumLayoutType.Small:
      return 5;
    case EnumLayoutType.ExtraSmall:
      return 3;
  }
}

/** The games pages' frame: 10 of spacing on each side, on the given colour (light grey by default). */
export function GamesMainLayout(props: { children?: ReactNode; backgroundColor?: Color }) {
  return (
    <div
      data-testid="games_main_layout"
      style={{
        padding: `0 ${w(10)}px`,
        background: toCssColor(props.backgroundColor ?? GamesColors.gamesPageGrey),
      }}
    >
      {props.children}
    </div>
  );
}

/** A page body at least as tall as the screen. */
export function GameSecondaryLayout(props: { children?: ReactNode }) {
  return (
    <div data-testid="games_secondary_layout" style={{ minHeight: frameVh(100) }}>
      {props.children}
    </div>
  );
}

export interface GridGameListSectionProps {
  readonly games: readonly Game[];
  readonly columnCount: number;
  readonly nameMaxLines: number;
  readonly scrollable?: boolean;
  readonly onGameClosed?: () => void;
  readonly gameFrom: number;
  readonly nameColor?: Color;
  readonly providerKeyword?: string;
  /** The search the tiles' opens are reported to. */
  readonly searchId?: string;
}

/** A grid of game tiles: the given columns, rows 10 apart, 17 above; it scrolls only when asked to. */
export function GridGameListSection(props: GridGameListSectionProps) {
  const { tile: Tile, screenWidth } = GamesViewServices.useServices();
  const ratio = gridCellAspectRatio(screenWidth(), props.columnCount);
  return (
    <div
      data-testid="games_grid_section"
      data-columns={props.columnCount}
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${props.columnCount}, 1fr)`,
        rowGap: 10,
        marginTop: w(17),
        overflowY: props.scrollable ? "auto" : "visible",
      }}
    >
      {props.games.map((game) => (
        <div
          key={game.gameCode}
          data-testid="games_grid_cell"
          data-ratio={ratio}
          style={{ aspectRatio: String(ratio), display: "flex", justifyContent: "center", minWidth: 0 }}
        >
          <Tile
            game={game}
            size={gridTileSize}
            nameColor={props.nameColor}
            nameMaxLines={props.nameMaxLines}
            onGameClosed={props.onGameClosed}
            gameFrom={props.gameFrom}
            providerKeyword={props.providerKeyword}
            searchId={props.searchId}
            showProviderBadge={false}
          />
        </div>
      ))}
    </div>
  );
}

/** The top-pick row: the first game big, then two columns of two small tiles; missing ones leave space. */
export function TopPickGameListSection(props: {
  games: readonly Game[];
  layoutType: EnumLayoutType;
  onGameClosed?: () => void;
}) {
  const { tile: Tile } = GamesViewServices.useServices();
  const side = topPickSideSpacing(props.layoutType);
  const games = props.games.slice(0, topPickGameCount);
  const tile = (game: Game | undefined, size: number, place: number) =>
    game ? (
      <div key={place} data-testid="top_pick_tile" data-place={place} data-size={size}>
        <Tile
          game={game}
          size={size}
          nameColor={GamesColors.gamesNameDarkGrey}
          nameMaxLines={1}
          onGameClosed={props.onGameClosed}
          gameFrom={GameFrom.topPick}
          showProviderBadge={false}
        />
      </div>
    ) : (
      <div
        key={place}
        data-testid="top_pick_empty"
        data-place={place}
        style={{ width: w(size), height: w(size) }}
      />
    );
  const column = (first: number, second: number) => (
    <div style={{ display: "flex", flexDirection: "column", gap: w(topPickSmallGap) }}>
      {tile(games[first], topPickSmallTile, first + 1)}
      {tile(games[second], topPickSmallTile, second + 1)}
    </div>
  );
  return (
    <div
      data-testid="top_pick_section"
      data-side={side}
      style={{ display: "flex", padding: `0 ${w(side)}px`, marginTop: w(17) }}
    >
      {tile(games[0], topPickBigTile, 1)}
      <div style={{ flex: 1 }} />
      {column(1, 3)}
      <div style={{ flex: 1 }} />
      {column(2, 4)}
    </div>
  );
}

const pulsing = (width: number, height: number, radius: number): CSSProperties => ({
  width: w(width),
  height: w(height),
  borderRadius: w(radius),
  background: toCssColor(GamesColors.gamesSkeletonWhite),
});

/** The loading look of a grid: pulsing boxes in the grid's columns, ratio and spacing. */
export function GridGameListSectionSkeleton(props: { count?: number; size?: number }) {
  const { screenWidth } = GamesViewServices.useServices();
  const columns = props.count ?? 4;
  const size = props.size ?? gridTileSize;
  const ratio = gridCellAspectRatio(screenWidth(), columns);
  return (
    <div
      data-testid="games_grid_skeleton"
      data-columns={columns}
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        rowGap: 10,
        marginTop: w(17),
      }}
    >
      {Array.from({ length: columns * 2 }, (_, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed number of placeholders
          key={index}
          data-testid="games_grid_skeleton_cell"
          style={{
            aspectRatio: String(ratio),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: w(4),
          }}
        >
          <div className="games-skeleton" style={pulsing(size, size, 10)} />
          <div className="games-skeleton" style={pulsing(49, 12, 5)} />
        </div>
      ))}
    </div>
  );
}

/** The loading look of a category section: the title's placeholder, the grid's, and the builder's view. */
export function CategorySectionSkeleton(props: { builder: () => ReactNode }) {
  return (
    <div data-testid="category_section_skeleton" style={{ background: toCssColor(Colors.transparent) }}>
      <div style={{ display: "flex", alignItems: "center", gap: w(6) }}>
        <div
          data-testid="category_skeleton_title_bar"
          style={{
            width: w(3),
            height: w(15),
            background: `linear-gradient(${toCssColor(GamesColors.gamesTitleLightBlue)}, ${toCssColor(GamesColors.gamesTitleBrightBlue)})`,
          }}
        />
        <div className="games-skeleton" style={pulsing(95, 12, 5)} />
      </div>
      <GamesMainLayout backgroundColor={Colors.transparent}>
        <GridGameListSectionSkeleton count={4} size={gridTileSize} />
      </GamesMainLayout>
      {props.builder()}
    </div>
  );
}

/** The games tab bar: the tabs, and the search button when its switch and the bar's flag allow it. */
export function TopTabWidget(props: {
  tabs: ReactNode;
  leftSpacing: number;
  showSearch: boolean;
  screenName: string;
}) {
  const services = GamesViewServices.useServices();
  const searchShown = props.showSearch && services.isSearchGamesEnabled();
  return (
    <div
      data-testid="games_top_tab"
      style={{
        height: w(36),
        display: "flex",
        alignItems: "center",
        background: toCssColor(GamesColors.gamesTabNavy),
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          paddingLeft: w(props.leftSpacing),
          paddingRight: w(5),
        }}
      >
        {props.tabs}
      </div>
      {searchShown ? (
        <button
          type="button"
          data-testid="games_search_button"
          onClick={() => {
            services.logEvent("search_click", { screen_name: props.screenName });
            services.pushNamed("/game_search");
          }}
          style={{
            all: "unset",
            cursor: "pointer",
            height: w(36),
            padding: `0 ${w(8)}px`,
            display: "flex",
            alignItems: "center",
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.icon_system_search, {
            height: w(20),
            color: Colors.white,
          })}
        </button>
      ) : null}
    </div>
  );
}

/** The close control: the close icon in a square with a quarter of its side as spacing. */
export function CloseWidget(props: { onTap: () => void; size: number; decoration?: CSSProperties }) {
  const inner = props.size / 4;
  return (
    <button
      type="button"
      data-testid="games_close_button"
      aria-label={translate("b_close")}
      data-inner={inner}
      onClick={props.onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        boxSizing: "border-box",
        width: w(props.size),
        height: w(props.size),
        padding: w(inner),
        display: "flex",
        ...props.decoration,
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.common_icon_iom_close, {
        width: w(props.size - 2 * inner),
        height: w(props.size - 2 * inner),
      })}
    </button>
  );
}

/** How long after its tap a section's "more" action runs. */
export const moreActionDelayMs = 100;

/** A category section's "more" tap: the callback runs 100 ms later, only while the section is mounted. */
export function useCategoryMoreAction(onMore: () => void): () => void {
  const mounted = useRef(true);
  const latest = useRef(onMore);
  latest.current = onMore;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    setTimeout(() => {
      if (mounted.current) latest.current();
    }, moreActionDelayMs);
  }, []);
}

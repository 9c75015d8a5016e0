/*
 * Draws the answer to a keyword search: a count line, two filter buttons and a scrolling list with
 * providers above games. The section at the bottom subscribes to the filter cubit it is given and
 * hands each state down, so the count, the buttons, the filter panel and the list all show the
 * same narrowing. Found games and providers are first mapped to one row shape, which lets a single
 * component draw both. A tap on a row leads either to the shared game-opening behaviour or to a
 * pushed provider result page, while a tap on a filter goes back to the cubit and returns as a new
 * state.
 */
import { useBloc, useBlocState } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  GamesColors,
  MorvColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { frameVh, MorvSizeExtension } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { Fragment, type ReactNode } from "react";
import { GameListBloc } from "../../../games_abstract/bloc/game_list/game_list_bloc";
import { GameListLoaded } from "../../../games_abstract/bloc/game_list/game_list_event";
import type { GameListState } from "../../../games_abstract/bloc/game_list/game_list_state";
import { OpenGameBloc } from "../../../games_abstract/bloc/open_game/open_game_bloc";
import { GameFrom } from "../../../games_abstract/model/game_from";
import type { GameResult } from "../../../games_abstract/model/game_result";
import { OpenGameBehavior } from "../../../games_abstract/service/open_game_behavior";
import type { GameFilterCubit, GameFilterState } from "../../bloc/game_search/game_filter_cubit";
import { GameFilterType, GameSearchInitState } from "../../model/games_enums";
import type {
  GameFilterWithSearchResult,
  GameSearchResult,
  ProviderCategoryResult,
} from "../../service/game_search/game_search_records";
import { GamesScreenServices } from "../games_screen_services";
import { gamesText } from "../games_texts";
import { GameSearchServices } from "./game_search_services";
import { ProviderSearchResultArgument } from "./provider_search_result_argument";

const { w } = MorvSizeExtension;

/** The texts of a result row. */
export class SearchResultGamesSectionProviderInfo {
  /**
   * Provider rows pass empty strings for the icon and the provider name, and the row then leaves
   * out its second line.
   */
  constructor(
    readonly displayName: string,
    readonly providerIconUrl: string,
    readonly providerDisplayName: string,
    readonly isSuspended: boolean,
    /** The name analytics events carry. */
    readonly name: string,
  ) {}
}

/** One row of the results: a game or a provider. */
export interface SearchResultRow {
  readonly imgUrl: string;
  readonly isGame: boolean;
  /**
   * Empty on game rows. On provider rows it goes into the argument of the pushed provider page.
   */
  readonly providerDisplayName: string;
  /**
   * Empty on game rows. A provider row with no keys cannot be tapped, even when it is not
   * suspended.
   */
  readonly includeBrandProviderKeys: readonly string[];
  /**
   * Provider rows carry 0 here, so check isGame before using it as a real code.
   */
  readonly gameCode: number;
  /**
   * The same id on every row of one answer. It travels on with the tap, to the opened game or to
   * the provider page.
   */
  readonly searchId: string;
  readonly gameFrom: number;
  readonly isSuspended: boolean;
  /**
   * Set on both kinds of row. Provider rows rely on it for their list key, for the catalogue check
   * and for the page they push.
   */
  readonly providerCategoryId: number;
  readonly info: SearchResultGamesSectionProviderInfo;
}

/**
 * Both mappers keep the order of their input and drop nothing, so suspended entries still become
 * rows; dimming them and blocking the tap is left to the row component.
 */
export const GamesSearchResult = {
  gameList(games: readonly GameResult[], searchId: string): SearchResultRow[] {
    return games.map((game) => ({
      imgUrl: game.gameIcon,
      isGame: true,
      providerDisplayName: "",
      includeBrandProviderKeys: [],
      gameCode: game.gameCode,
      searchId,
      gameFrom: GameFrom.searchResult,
      isSuspended: game.isSuspended,
      providerCategoryId: game.providerCategoryId,
      info: new SearchResultGamesSectionProviderInfo(
        game.gameDisplayName,
        game.providerCategoryIconUrl,
        game.providerCategoryDisplayName,
        game.isSuspended,
        game.gameName,
      ),
    }));
  },
  // A provider's own display name fills both the row's main text and the providerDisplayName
  // field, since the first is drawn and the second is handed to the next page.
  providerList(providers: readonly ProviderCategoryResult[], searchId: string): SearchResultRow[] {
    return providers.map((provider) => ({
      imgUrl: provider.imgUrl,
      isGame: false,
      providerDisplayName: provider.providerCategoryDisplayName,
      includeBrandProviderKeys: provider.includeBrandProviderKeys,
      gameCode: 0,
      searchId,
      gameFrom: GameFrom.searchResult,
      isSuspended: provider.isSuspended,
      providerCategoryId: provider.providerCategoryId,
      info: new SearchResultGamesSectionProviderInfo(
        provider.providerCategoryDisplayName,
        "",
        "",
        provider.isSuspended,
        provider.providerCategoryName,
      ),
    }));
  },
};

/**
 * Whether the catalogue disagrees with a searched provider: a key's provider has every game suspended, or,
 * when none has, the whole provider category is under maintenance.
 */
export function providerNeedsCatalogueReload(
  catalogue: Pick<GameListState, "getProvider" | "isProviderUMV2">,
  row: Pick<SearchResultRow, "includeBrandProviderKeys" | "providerCategoryId">,
): boolean {
  // Stops at the first key that matches. With keys A and B where only B has every game suspended,
  // A falls through, B returns true and the category is not asked. With no keys the loop does
  // nothing and the category alone decides.
  for (const key of row.includeBrandProviderKeys) {
    if (catalogue.getProvider(key).isAllGameSuspended) return true;
  }
  return catalogue.isProviderUMV2(row.providerCategoryId);
}

/**
 * Every value other than providers is reported as "types", so a further filter type would be
 * logged under that name until this choice is extended.
 */
const filterCategory = (type: GameFilterType) => (type === GameFilterType.providers ? "provider" : "types");

/**
 * One row as a button. The blocs are fetched for use at the tap, not for drawing: what the row
 * shows comes from its props alone.
 */
function SearchResultInfo(props: { row: SearchResultRow; focus: () => void }) {
  const services = GamesScreenServices.useServices();
  const search = GameSearchServices.useServices();
  const gameListBloc = useBloc(GameListBloc);
  const openGameBloc = useBloc(OpenGameBloc);
  const { row } = props;
  const { info } = row;
  // A game needs only to be not suspended; a provider also needs at least one brand key. So an
  // active provider with zero keys gives false, and an active game gives true although its key
  // list is empty.
  const tappable = !row.isSuspended && (row.isGame || row.includeBrandProviderKeys.length > 0);

  const onTap = () => {
    // The button is marked with aria-disabled, not disabled, so clicks still arrive here. Without
    // this check a suspended row would log events and open.
    if (!tappable) return;
    if (row.isGame) {
      // A game tap sends two events: this one counts a click on a search result, the next one a
      // click on a game icon, with the code turned into a string.
      services.logEvent("search_result_click", {
        category: "game",
        option: info.name,
        screen_name: "searchpage",
      });
      services.logEvent("clickgameicon", {
        gamename: info.name,
        gamecode: String(row.gameCode),
        category: "notpromo",
        screen_name: "searchpage",
      });
      search.closeKeyboard();
      // The user is read now, at the tap, while language and logger are passed as functions and
      // are evaluated only when the opening code calls them. The search id goes along so that the
      // opening stays tied to the search that found the game.
      OpenGameBehavior.goOpenGame(
        {
          gameListBloc,
          openGameBloc,
          auth: { user: services.user() },
          language: () => services.language(),
          logger: () => MorvWatchdog.create("SearchResultInfo"),
        },
        {
          gameCode: row.gameCode,
          gameFrom: GameFrom.searchResult,
          searchId: row.searchId,
          screenName: "search_result",
        },
      );
      // Ends the game branch; everything below assumes a provider row.
      return;
    }
    services.logEvent("search_result_click", {
      category: "provider",
      option: info.name,
      screen_name: "searchpage",
    });
    // Compares the row with the catalogue as it stands at the tap. The reload is only queued and
    // nothing waits for it, so the provider page is pushed at once and may show before the fresh
    // catalogue is there.
    if (providerNeedsCatalogueReload(gameListBloc.state, row))
      gameListBloc.add(new GameListLoaded(services.user(), services.language()));
    search.pushNamed(
      "/provider_search_result",
      new ProviderSearchResultArgument(row.providerDisplayName, row.searchId, row.providerCategoryId),
    );
  };

  // Multiplied into the provider line's own opacity of 0.8, so a suspended game shows that line at
  // 0.4 and its name at 0.5. The picture is not faded, as the maintenance overlay covers it.
  const fade = row.isSuspended ? 0.5 : 1;
  return (
    <button
      type="button"
      data-testid={row.isGame ? "search_result_game" : "search_result_provider"}
      data-suspended={row.isSuspended}
      data-game-code={row.isGame ? row.gameCode : undefined}
      aria-disabled={!tappable}
      onClick={onTap}
      style={{
        all: "unset",
        display: "flex",
        alignItems: "center",
        gap: w(12),
        padding: `${w(8)}px 0`,
        cursor: tappable ? "pointer" : "default",
        width: "100%",
      }}
    >
      <div
        style={{
          position: "relative",
          width: 68,
          height: 68,
          borderRadius: 8,
          overflow: "hidden",
          flex: "none",
        }}
      >
        {services.kit.image({ source: row.imgUrl, width: 68, height: 68, identifier: "search_result_image" })}
        {row.isSuspended ? (
          <div
            data-testid="search_result_maintenance"
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              textAlign: "center",
              whiteSpace: "pre-line",
              background: toCssColor(MorvColors.blue_8_opacity80),
            }}
          >
            {TextStyleExtension.text(TextTemplate.labelSizeS, gamesText("t_game_um"), {
              color: Colors.white,
            })}
          </div>
        ) : null}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: w(4), minWidth: 0 }}>
        <span style={{ opacity: fade }}>
          {TextStyleExtension.text(TextTemplate.bodySizeMBold, info.displayName, {
            color: Colors.white,
            identifier: "search_result_name",
          })}
        </span>
        {row.isGame && info.providerIconUrl !== "" && info.providerDisplayName !== "" ? (
          <span style={{ display: "flex", alignItems: "center", gap: w(4), opacity: 0.8 * fade }}>
            <img src={info.providerIconUrl} alt="" style={{ height: 16 }} />
            {TextStyleExtension.text(TextTemplate.bodySizeS, info.providerDisplayName, {
              color: Colors.white,
            })}
          </span>
        ) : null}
      </div>
    </button>
  );
}

/**
 * One titled group. The key joins a kind letter with the id, so game 12 ("g12") and provider
 * category 12 ("p12") stay distinct; within a group the ids must be unique for React to keep rows
 * apart. A divider precedes every row but the first, so three rows get two dividers.
 */
function SearchResultLayout(props: { title: string; rows: readonly SearchResultRow[]; focus: () => void }) {
  return (
    <section data-testid="search_result_group">
      <div style={{ padding: `${w(12)}px 0 ${w(4)}px` }}>
        {TextStyleExtension.text(TextTemplate.headingSizeSCondensed, props.title, {
          color: Colors.white,
          identifier: "search_result_title",
        })}
      </div>
      {props.rows.map((row, index) => (
        <Fragment key={`${row.isGame ? "g" : "p"}${row.isGame ? row.gameCode : row.providerCategoryId}`}>
          {index > 0 ? (
            <div style={{ height: 1, background: toCssColor(GamesColors.gamesSearchDivider) }} />
          ) : null}
          <SearchResultInfo row={row} focus={props.focus} />
        </Fragment>
      ))}
    </section>
  );
}

function SearchResultList(props: { state: GameFilterState; focus: () => void }) {
  // The same narrowed result that the count line is computed from, so the number and the rows
  // agree. A group without entries is left out together with its title, and when the filters leave
  // nothing the list is simply blank.
  const result = props.state.getGameSearchResultWithFilter();
  return (
    <div
      data-testid="search_result_list"
      style={{ height: "100%", overflowY: "auto", padding: `0 ${w(16)}px` }}
    >
      {result.providerCategoryResult.length > 0 ? (
        <SearchResultLayout
          title={gamesText("g_provider_title")}
          rows={GamesSearchResult.providerList(result.providerCategoryResult, result.searchId)}
          focus={props.focus}
        />
      ) : null}
      {result.gameResult.length > 0 ? (
        <SearchResultLayout
          title={gamesText("g_games_title")}
          rows={GamesSearchResult.gameList(result.gameResult, result.searchId)}
          focus={props.focus}
        />
      ) : null}
    </div>
  );
}

function GameFilterDropDownButton(props: {
  type: GameFilterType;
  cubit: GameFilterCubit;
  state: GameFilterState;
}) {
  const services = GamesScreenServices.useServices();
  const { state, type } = props;
  // The state holds a single filterType, so the two buttons cannot both be open. Opening one makes
  // the other draw itself as closed.
  const open = state.filterType === type;
  // May be an empty string, in which case no image element is drawn.
  const icon = state.getDropDownButtonImgUrl(type, open);
  // An open button swaps its colours: blue text on white in place of white text on navy. The arrow
  // takes the same colour as the text and turns by 180 degrees.
  const textColor = open ? GamesColors.gamesBubbleBlue : Colors.white;
  return (
    <button
      type="button"
      data-testid={type === GameFilterType.providers ? "search_filter_providers" : "search_filter_types"}
      data-open={open}
      onClick={() => {
        // Here open is the value from before the tap, so the event names the change being made:
        // tapping a closed button logs "selected", tapping an open one "unselected".
        services.logEvent("search_filter", {
          category: filterCategory(type),
          content: open ? "unselected" : "selected",
        });
        // The same call is made for opening and for closing; the cubit works out which one it is
        // from its own state.
        props.cubit.onExpand(type);
      }}
      style={{
        all: "unset",
        cursor: "pointer",
        flex: 1,
        minWidth: 0,
        height: w(26),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: w(4),
        borderRadius: 999,
        border: `1px solid ${toCssColor(Colors.white)}`,
        background: toCssColor(open ? Colors.white : GamesColors.gamesSearchNavy),
      }}
    >
      {icon !== "" ? <img data-testid="search_filter_icon" src={icon} alt="" style={{ height: 16 }} /> : null}
      {TextStyleExtension.text(TextTemplate.labelSizeM, state.getDropDownButtonDisplayName(type), {
        color: textColor,
        identifier: "search_filter_label",
      })}
      <span style={{ display: "flex", transform: open ? "rotate(180deg)" : undefined }}>
        {AppResourceIconsExt.icon(AppResourceIcons.common_icon_down_arrow, {
          width: 12,
          height: 12,
          color: textColor,
        })}
      </span>
    </button>
  );
}

function GameFilterListButton(props: {
  entry: GameFilterWithSearchResult;
  cubit: GameFilterCubit;
  state: GameFilterState;
}) {
  const services = GamesScreenServices.useServices();
  const { entry, state } = props;
  const type = state.filterType;
  // The selection is kept per filter type, so the id is taken from the one whose panel is open.
  // Zero stands for no selection.
  const chosenId =
    type === GameFilterType.providers
      ? state.onSelect.selectedProvider.id
      : type === GameFilterType.types
        ? state.onSelect.selectedType.id
        : 0;
  // The test against 0 keeps an entry from looking chosen when nothing is. With a selected id of
  // 7, entry 7 is chosen and entry 8 is not; with 0, no entry is, whatever its id.
  const chosen = chosenId !== 0 && entry.id === chosenId;
  // Entries without results stay in the grid, dimmed. The native disabled attribute blocks their
  // clicks, so the handler needs no check of its own, unlike the result row.
  const enabled = entry.hasSearchResult;
  return (
    <button
      type="button"
      data-testid="search_filter_entry"
      data-chosen={chosen}
      disabled={!enabled}
      onClick={() => {
        services.logEvent("search_filter_option", {
          category: filterCategory(type),
          option: entry.name,
          content: chosen ? "unselected" : "selected",
        });
        // Called for a chosen entry too; taking the selection back is the cubit's part.
        props.cubit.onSelect(type, entry);
      }}
      style={{
        all: "unset",
        cursor: enabled ? "pointer" : "default",
        opacity: enabled ? 1 : 0.4,
        height: 32,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: w(4),
        borderRadius: 8,
        border: `1px solid ${toCssColor(chosen ? Colors.white : GamesColors.gamesBubbleBlue)}`,
        background: toCssColor(chosen ? Colors.white : GamesColors.gamesBubbleBlue),
      }}
    >
      <img src={chosen ? entry.darkImgUrl : entry.lightImgUrl} alt="" style={{ height: 16 }} />
      {TextStyleExtension.text(TextTemplate.labelSizeM, entry.displayName, {
        color: chosen ? GamesColors.gamesBubbleBlue : Colors.white,
      })}
    </button>
  );
}

/**
 * The panel lies absolutely positioned in the box that also holds the result list, so it covers
 * the list but leaves the filter buttons above it free to be tapped.
 */
function GameFilterDropDownList(props: { cubit: GameFilterCubit; state: GameFilterState }) {
  const { screenWidth } = GamesScreenServices.useServices();
  const { state } = props;
  // Has to stay below the hook call, because React needs the same hooks to run on every render,
  // whether the panel is shown or not.
  if (!state.isShowFilterList) return null;
  // Half the width left after the two fixed amounts, divided by the entry height of 32. A screen
  // width of 374 gives 352 / 2 / 32 = 5.5. The value is only published as a data attribute; the
  // columns themselves are sized by the grid, so a change of the entry height must be repeated
  // here.
  const ratio = (screenWidth() - 10 - 12) / 2 / 32;
  // Asks for the entries of the open filter type only, each already carrying whether it has
  // results.
  const entries = state.getAvailableFilterWithSearchResult().getCurrentShowListItem(state.filterType);
  return (
    <div
      data-testid="search_filter_dim"
      style={{
        position: "absolute",
        inset: 0,
        minHeight: frameVh(100),
        background: toCssColor(GamesColors.gamesSearchDim),
      }}
    >
      <div
        data-testid="search_filter_grid"
        data-ratio={ratio}
        style={{
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          gap: 8,
          padding: `${w(8)}px ${w(10)}px`,
          maxHeight: frameVh(60),
          overflowY: "auto",
          background: toCssColor(GamesColors.gamesSearchPanel),
        }}
      >
        {entries.map((entry) => (
          <GameFilterListButton key={entry.id} entry={entry} cubit={props.cubit} state={state} />
        ))}
      </div>
    </div>
  );
}

export interface AllGamesSearchResultSectionProps {
  readonly gameSearchResult: GameSearchResult;
  /** The narrowing of this result, which the screen's state started for it. */
  readonly filters: GameFilterCubit;
  /**
   * Used for the count line only; the rows come from the cubit.
   */
  readonly keyword: string;
  /**
   * Holds back the filter buttons until the filters have loaded. The results do not wait for it.
   */
  readonly initState: GameSearchInitState;
  /** Puts the focus back on the search input. */
  readonly focus: () => void;
}

/** The found providers and games of one answer, with the count line and the on-device filters. */
export function AllGamesSearchResultSection(props: AllGamesSearchResultSectionProps): ReactNode {
  // The cubit belongs to the caller. This component neither creates nor closes it, so a selection
  // is not lost merely because the section is mounted again.
  const cubit = props.filters;
  const state = useBlocState(cubit);
  const filtered = state.getGameSearchResultWithFilter();
  // Counts what is left after filtering, not what the search found: 2 providers and 5 games give
  // 7, and a filter that leaves 3 games and no provider gives 3.
  const count = filtered.providerCategoryResult.length + filtered.gameResult.length;
  // The filter buttons need both a successful filter load and at least one available filter. If
  // either is missing, the count line and the full list still show.
  return (
    <div
      data-testid="search_result_section"
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      <div style={{ padding: `${w(8)}px ${w(16)}px` }}>
        {TextStyleExtension.text(
          TextTemplate.bodySizeM,
          gamesText("g_search_found_result_count", [count, props.keyword]),
          { color: Colors.white, identifier: "search_result_count" },
        )}
      </div>
      {props.initState === GameSearchInitState.getFilterSuccess && state.availableFilter.isNotEmpty ? (
        <div
          data-testid="search_filter_row"
          style={{ display: "flex", gap: w(10), padding: `0 ${w(16)}px ${w(8)}px` }}
        >
          <GameFilterDropDownButton type={GameFilterType.providers} cubit={cubit} state={state} />
          <GameFilterDropDownButton type={GameFilterType.types} cubit={cubit} state={state} />
        </div>
      ) : null}
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <SearchResultList state={state} focus={props.focus} />
        <GameFilterDropDownList cubit={cubit} state={state} />
      </div>
    </div>
  );
}

/*
 * Shows the games of one searched provider, worked out on render from the shared catalogue instead
 * of being carried in the route argument. The argument supplies the category id that selects the
 * games, the name shown in the bar and the search id handed on to the grid. Pressing the bar logs
 * the event and leaves the page.
 */
import { useBlocState } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  GamesColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { frameVh } from "morv_pure_component";
import type { ReactNode } from "react";
import { GameListBloc } from "../../../games_abstract/bloc/game_list/game_list_bloc";
import { GameFrom } from "../../../games_abstract/model/game_from";
import { GridGameListSection } from "../../widget/games_shared_views";
import { GamesScreenServices } from "../games_screen_services";
import {
  getProviderSearchGameList,
  type ProviderSearchResultArgument,
} from "./provider_search_result_argument";

/** The height of the provider bar, and the grid's distance from the top. */
export const providerSearchBarHeight = 40;

/** A searched provider's page: its catalogue games in a grid under a bar that goes back. */
export function ProviderSearchResultScreen(props: { argument: ProviderSearchResultArgument }): ReactNode {
  const services = GamesScreenServices.useServices();
  // The comparison is by the state's own equals, so a new but equal catalogue state gives no
  // reason to select and sort the games again.
  const catalogue = useBlocState(GameListBloc, (previous, current) => !previous.equals(current));
  const { argument } = props;
  // The operator's own category id takes games from the matching providers in catalogue order;
  // another id takes them from the categories, highest order first and without duplicates. An id
  // that no game carries gives an empty list, which still goes to the grid.
  const games = getProviderSearchGameList(catalogue, argument.providerCategoryId);

  // The event is logged before the pop, while this page is still the one being left.
  const onPressBackKey = () => {
    services.logEvent("backkey", { screen_name: "searchproviderpage" });
    services.pop();
  };

  // The bar and the grid are both positioned absolutely and share providerSearchBarHeight: the
  // scrolling area starts 40 pixels down, exactly where the bar ends. Changing the height in one
  // place only would leave a gap or cover the first row.
  const Frame = services.kit.mainFrame;
  return (
    <Frame canUseBackKey>
      <div
        data-testid="provider_search_result_screen"
        data-provider-category={argument.providerCategoryId}
        style={{
          position: "relative",
          height: "100%",
          minHeight: frameVh(100),
          background: toCssColor(GamesColors.gamesSearchNavy),
        }}
      >
        <div style={{ position: "absolute", inset: `${providerSearchBarHeight}px 0 0 0`, overflowY: "auto" }}>
          <GridGameListSection
            games={games}
            columnCount={3}
            nameMaxLines={2}
            scrollable
            gameFrom={GameFrom.providerSearchResult}
            nameColor={Colors.white}
            searchId={argument.searchId}
          />
        </div>
        <button
          type="button"
          data-testid="provider_search_bar"
          onClick={onPressBackKey}
          style={{
            all: "unset",
            cursor: "pointer",
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            height: providerSearchBarHeight,
            display: "flex",
            alignItems: "center",
            gap: 6,
            padding: "0 12px",
            background: toCssColor(Colors.transparent),
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.common_icon_back_white, {
            width: 22,
            height: 22,
            color: Colors.white,
          })}
          {TextStyleExtension.text(TextTemplate.headingSizeMCondensed, argument.providerDisplayName, {
            color: Colors.white,
            identifier: "provider_search_name",
          })}
        </button>
      </div>
    </Frame>
  );
}

import { Item } from "../bloc/states/item";
import { FavoriteMode } from "../bloc/states/sports_small_enums";
import { T } from "./utils/t";

/** What the favourites screen needs besides its bloc. */
export class FavoriteService {
  /** The two tabs, labelled in the current language in capitals, none chosen. */
  getFavoriteTabs(): Item<FavoriteMode>[] {
    return [
      new Item(FavoriteMode.matches, T.translate("t_matches").toUpperCase()),
      new Item(FavoriteMode.teams, T.translate("t_teams").toUpperCase()),
    ];
  }
}

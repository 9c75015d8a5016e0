import { CategoryV2, sortCategoriesAndGames } from "../../../games_abstract/model/category";
import type { GamesStore } from "../../service/games_app_session";

/** The storage key of the last catalogue a guest loaded, shown at once on the next start. */
export const selvraEntryCategoriesKey = "bsi_selvra_entry_categories";

/** The category objects of a catalogue text; no text gives none. */
export function decodeCategories(text: string | null | undefined): unknown[] {
  if (text === null || text === undefined || text === "") return [];
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new TypeError("the stored catalogue is not a list");
  return json;
}

/** The categories of the stored guest copy, read strictly and ordered; none when absent or damaged. */
export async function initialCategoriesFromSelvraEntry(store: GamesStore): Promise<CategoryV2[]> {
  try {
    if (!(await store.containsKey(selvraEntryCategoriesKey))) return [];
    const categories = decodeCategories(await store.getString(selvraEntryCategoriesKey))
      .map((item) => CategoryV2.fromJson(item))
      .filter((category) => category.games.length > 0);
    return sortCategoriesAndGames(categories);
  } catch {
    return [];
  }
}

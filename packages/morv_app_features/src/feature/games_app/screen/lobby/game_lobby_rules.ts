import type { CategoryV2 } from "../../../games_abstract/model/category";
import { EnumLayoutType, layoutTypeOfWidth } from "../../model/games_enums";

/** The screen's width class, read from the app's logical width. */
export const LayoutHelper = {
  getLayoutType(screenWidth: number): EnumLayoutType {
    return layoutTypeOfWidth(screenWidth);
  },
};

/** The games of one category section: its columns, the games shown and whether "more" shows. */
export interface CategorySectionLayout {
  readonly columns: number;
  readonly shown: number;
  readonly showMore: boolean;
  /** The top-pick list instead of the grid. */
  readonly topPickList: boolean;
}

export function categorySectionLayout(options: {
  readonly category: string;
  readonly gameCount: number;
  readonly rows: number;
  readonly layoutType: EnumLayoutType;
}): CategorySectionLayout {
  const smallDevice = options.layoutType === EnumLayoutType.ExtraSmall;
  const columns = smallDevice ? 3 : 4;
  const capacity = options.rows * columns;
  const topPick = options.category === "TopPick";
  const hiddenForTopPick = !smallDevice && topPick && options.gameCount < 6;
  return {
    columns,
    shown: Math.min(options.gameCount, capacity),
    showMore: !hiddenForTopPick && capacity < options.gameCount,
    topPickList: !smallDevice && topPick,
  };
}

/** One section of the all-games page, in order. */
export type AllGamesSection =
  | { readonly kind: "achievements" }
  | { readonly kind: "special"; readonly category: CategoryV2 }
  | {
      readonly kind: "others";
      readonly categories: readonly CategoryV2[];
    };

const specialNames = new Set(["toppick", "recentplayed"]);

/** Whether a lobby category is one of the two special ones (top pick, recently played). */
export const isSpecialCategory = (category: CategoryV2) =>
  specialNames.has(category.categoryName.toLowerCase());

/**
 * The all-games page's sections: the achievements first when on, each special category at the front while
 * only one section is there (else at the end), then one block of every other category in order.
 */
export function allGamesSections(
  lobbyCategories: readonly CategoryV2[],
  achievementsOn: boolean,
): AllGamesSection[] {
  const sections: AllGamesSection[] = achievementsOn ? [{ kind: "achievements" }] : [];
  const others: CategoryV2[] = [];
  for (const category of lobbyCategories) {
    if (!isSpecialCategory(category)) {
      others.push(category);
      continue;
    }
    const section: AllGamesSection = { kind: "special", category };
    if (sections.length === 1) sections.unshift(section);
    else sections.push(section);
  }
  sections.push({ kind: "others", categories: others });
  return sections;
}

/** Whether an "other" category's section ends in a divider: all but the last (by name). */
export const hasDivider = (category: CategoryV2, others: readonly CategoryV2[]) =>
  category.categoryName !== others.at(-1)?.categoryName;

import { MorvRadioItemProps } from "morv_pure_component";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { Analytics } from "./analytics";
import { AnalyticsParam, NewsEvents } from "./analytics_events";
import type { SubCategory } from "./api/news_sub_category";

/** The category keys whose sport is named otherwise in the sports list (exact, case-sensitive). */
const sportNameOfKey: Readonly<Record<string, string>> = { Football: "Soccer" };

/**
 * The sport of a category key: the key's sport name (renamed by the table above), compared without regard
 * to case with the sports' names; `Unknown` unless exactly one matches. "Football" is Soccer, "football"
 * American football, "Other_Sports" `Unknown`.
 */
function mappingSportType(key: string): SportType {
  const wanted = (Object.hasOwn(sportNameOfKey, key) ? sportNameOfKey[key]! : key).toLowerCase();
  const matches = Object.entries(SportType).filter(
    ([name, value]) => typeof value === "number" && name.toLowerCase() === wanted,
  );
  return matches.length === 1 ? (matches[0]![1] as SportType) : SportType.Unknown;
}

/** The one sport-of-a-category rule, shared by the category chips and the category filter's state. */
export const sportTypeFormatter = { mappingSportType } as const;

/** The translate key of the tab that stands for all other sports. */
export const otherSportsKey = "Other_Sports";

/** A news category chip's option: the category id, its name and (as its category) its key; never disabled. */
export class NewsFilterRadioItem extends MorvRadioItemProps<number> {
  constructor(
    value: number,
    readonly label: string,
    readonly category: string,
  ) {
    super(value, { disabled: false, withRipple: false });
  }
}

/** One news category chip; its sport is fixed when it is made, from its translate key. */
export class Filter {
  readonly sportType: SportType;

  constructor(
    readonly categoryId: number,
    readonly category: string,
    readonly translateKey: string,
    readonly imageUrl: string,
    readonly subCategories: readonly SubCategory[],
  ) {
    this.sportType = sportTypeFormatter.mappingSportType(translateKey);
  }

  get isOtherSports(): boolean {
    return this.translateKey === otherSportsKey;
  }

  toMorvRadioWidgetProps(): NewsFilterRadioItem {
    return new NewsFilterRadioItem(this.categoryId, this.category, this.translateKey);
  }
}

/** What a tab choice needs of the category filter and of the recommended news below it (when shown). */
export interface NewsTabTargets {
  readonly filterCubit: { update(categoryId: number, translateKey: string): void };
  readonly recommendedNews?: {
    setSportType(sportType: SportType, isOtherSports: boolean): { getData(): Promise<void> };
  };
}

/** A category tab was chosen: log it, move the category filter, and load that sport's recommended news. */
export function chooseNewsTab(tab: Filter, targets: NewsTabTargets): Promise<void> {
  void Analytics.logEvent(NewsEvents.newsTab, { [AnalyticsParam.category]: tab.translateKey.toLowerCase() });
  targets.filterCubit.update(tab.categoryId, tab.translateKey);
  return (
    targets.recommendedNews?.setSportType(tab.sportType, tab.isOtherSports).getData() ?? Promise.resolve()
  );
}

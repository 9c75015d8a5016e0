import { MorvRadioItemProps } from "morv_pure_component";
import { SportType } from "../../sports_dev_kit/enum/sport_type";
import type { SportsNewsFilterData } from "../core/apis/news_api";
import { Analytics } from "./analytics";
import { AnalyticsParam, NewsEvents } from "./analytics_events";

/** The category names whose sport differs from the sport member's own name. */
const sportOfCategoryName: Readonly<Record<string, SportType>> = { Football: SportType.Soccer };

/** The translate key of the tab that stands for all other sports. */
export const otherSportsKey = "Other_Sports";

/** A news category tab's option: the category id, its name and its message key; never disabled. */
export class NewsFilterRadioItem extends MorvRadioItemProps<number> {
  constructor(
    value: number,
    readonly label: string,
    readonly key: string,
  ) {
    super(value, { disabled: false, withRipple: false });
  }
}

/** One news category tab. */
export class Filter {
  constructor(
    readonly categoryId: number,
    readonly category: string,
    readonly translateKey: string,
    readonly sportType: SportType,
    readonly imageUrl: string,
    readonly subCategories: readonly SportsNewsFilterData[],
  ) {}

  /** The tab of a category of the blog service; its sport is read from the category name. */
  static from(data: SportsNewsFilterData): Filter {
    return new Filter(
      data.categoryId,
      data.category,
      data.translateKey,
      Filter.sportOf(data.category),
      data.imageUrl,
      data.subCategories,
    );
  }

  /** "Football" is Soccer; any other name is the sport member of that name, else `Unknown`. */
  static sportOf(name: string): SportType {
    const mapped = sportOfCategoryName[name];
    if (mapped !== undefined) return mapped;
    const wanted = name.toLowerCase().replaceAll(" ", "_");
    const member = Object.entries(SportType).find(
      ([key, value]) => typeof value === "number" && key.toLowerCase() === wanted,
    );
    return member ? (member[1] as SportType) : SportType.Unknown;
  }

  get isOtherSports(): boolean {
    return this.translateKey === otherSportsKey;
  }

  toMorvRadioWidgetProps(): NewsFilterRadioItem {
    return new NewsFilterRadioItem(this.categoryId, this.category, this.translateKey);
  }
}

/** What a tab choice needs of the category filter and of the list below it. */
export interface NewsTabTargets {
  readonly filterCubit: { update(categoryId: number, translateKey: string): void };
  readonly recommendedNews: {
    setSportType(sportType: SportType, isOtherSports: boolean): { getData(): Promise<void> };
  };
}

/** A category tab was chosen: log it, move the category filter, and load that sport's news. */
export function chooseNewsTab(tab: Filter, targets: NewsTabTargets): Promise<void> {
  void Analytics.logEvent(NewsEvents.newsTab, { [AnalyticsParam.category]: tab.translateKey.toLowerCase() });
  targets.filterCubit.update(tab.categoryId, tab.translateKey);
  return targets.recommendedNews.setSportType(tab.sportType, tab.isOtherSports).getData();
}

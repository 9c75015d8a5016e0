import type { News } from "../service/api/news_api";

/** The argument of the pin-league panel: the lobby's odds bloc and the key of the lobby's sport selector. */
export class PinLeagueArgument {
  constructor(
    readonly oddsDisplayBloc: unknown,
    readonly globalKey: unknown,
  ) {
    Object.freeze(this);
  }
}

/** The argument of a news article page: the article and the category it was listed under. */
export class WorldCupZoneCertainNewsArgument {
  constructor(
    readonly news: News,
    readonly category?: string,
  ) {
    Object.freeze(this);
  }
}

/** The argument of the news list of one tag: the page title, the tag key and the category for analytics. */
export class WorldCupZoneNewsListByTagArgument {
  constructor(
    readonly label: string,
    readonly tagKey: string,
    readonly category: string,
  ) {
    Object.freeze(this);
  }
}

/** The argument of the news list of one sub-category. */
export class SportsNewsListWithSubCategoryArgument {
  constructor(
    readonly subCategoryId: string,
    readonly subCategoryName: string,
    readonly categoryKey: string,
    readonly subCategoryTranslationKey: string,
  ) {
    Object.freeze(this);
  }
}

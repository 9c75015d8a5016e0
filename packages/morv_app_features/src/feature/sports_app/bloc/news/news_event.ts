import type { LanguageType } from "morv_l10n";

export abstract class NewsEvent {}

abstract class LanguageTagEvent extends NewsEvent {
  constructor(
    readonly language: LanguageType,
    /** Empty for all articles. */
    readonly tag: string = "",
  ) {
    super();
  }
}

/** The first page of the language and tag. */
export class NewsDataLoaded extends LanguageTagEvent {}

/** The first page again, whatever is shown. */
export class NewsDataReLoaded extends LanguageTagEvent {}

/** The next page. */
export class NewsDataPartialLoad extends LanguageTagEvent {}

export class NewsPartialRollBackComplete extends NewsEvent {}

/** The player opened an article. */
export class AddCertainNewsViewCount extends NewsEvent {
  constructor(readonly newsId: number) {
    super();
  }
}

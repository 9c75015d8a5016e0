/*
 * Gives each phase of news paging a state with the list, language and tag, with defaults for a
 * state built before any load. The subclasses add no data, so the phase is told by the class
 * alone.
 */
import { Equatable } from "@platform/bloc";
import { LanguageType } from "morv_l10n";
import type { News } from "../../service/api/news_api";

export abstract class NewsState extends Equatable {
  constructor(
    readonly news: readonly News[] = [],
    readonly language: LanguageType = LanguageType.None,
    readonly tag: string = "",
  ) {
    super();
  }
  get props(): readonly unknown[] {
    // Articles are compared by id and order, so one whose other fields changed still counts as
    // equal.
    return [this.news.map((article) => article.id), this.language, this.tag];
  }
}

export class NewsInitial extends NewsState {}
export class NewsDataLoadInProgress extends NewsState {}
export class NewsDataLoadSuccess extends NewsState {}
export class AllNewsLoadSuccess extends NewsState {}
export class NewsDataLoadedEmpty extends NewsState {}
export class NewsDataLoadFailure extends NewsState {}
export class NewsPartialLoadInProgress extends NewsState {}
export class NewsPartialLoadRollBack extends NewsState {}
export class NewsPartialLoadFail extends NewsState {}

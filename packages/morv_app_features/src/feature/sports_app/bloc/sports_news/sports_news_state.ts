/*
 * Gives the category news bloc one class for each step of loading, told apart by class alone,
 * since the subclasses add no fields. Each carries a news list, empty unless one is passed.
 */
import { Equatable } from "@platform/bloc";
import type { SportsNews } from "../../service/api/news_api";

export abstract class SportsNewsState extends Equatable {
  readonly message = "";
  constructor(readonly news: readonly SportsNews[] = []) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.news, this.message];
  }
}

export class NewsInitial extends SportsNewsState {}
export class NewsDataLoadInProgress extends SportsNewsState {}
export class NewsDataLoadSuccess extends SportsNewsState {}
export class AllNewsLoadSuccess extends SportsNewsState {}
export class NewsDataLoadedEmpty extends SportsNewsState {}
export class NewsDataLoadFailure extends SportsNewsState {}
export class NewsPartialLoadInProgress extends SportsNewsState {}
/**
 * Holds the list from before the failed page; NewsPartialRollBackComplete then leads to
 * NewsPartialLoadFail with the same list.
 */
export class NewsPartialLoadRollBack extends SportsNewsState {}
export class NewsPartialLoadFail extends SportsNewsState {}

import type { LanguageType } from "morv_l10n";

export abstract class MyBetsEvent {}

/** Loads every product's cards; `forceRefresh` drops the cached lists first. */
export class MyBetsLoaded extends MyBetsEvent {
  constructor(
    readonly language: LanguageType,
    readonly forceRefresh: boolean,
  ) {
    super();
  }
}

/** Counts every product's open bets. */
export class MyBetsCountLoaded extends MyBetsEvent {}

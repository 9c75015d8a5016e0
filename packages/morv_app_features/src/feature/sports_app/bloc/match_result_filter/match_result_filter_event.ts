import type { MatchResultFilterType, MatchResultMode } from "../../../sports_dev_kit/model/sports_enums";

export abstract class MatchResultFilterEvent {}

/** The page opened: the first load. */
export class MatchResultFilterInit extends MatchResultFilterEvent {}

/** A filter choice changed; `mode` is the tab the page shows. */
export class MatchResultFilterUpdated extends MatchResultFilterEvent {
  constructor(
    readonly filterType: MatchResultFilterType,
    readonly index: number,
    readonly mode: MatchResultMode,
  ) {
    super();
  }
}

export class MatchResultTabChanged extends MatchResultFilterEvent {
  constructor(readonly mode: MatchResultMode) {
    super();
  }
}

/** The page's refresh timer fired, or the player asked to reload. */
export class MatchResultFilterRefreshed extends MatchResultFilterEvent {}

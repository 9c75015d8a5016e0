import type { SportItem } from "../states/sport_item";

export abstract class SportConfigEvent {}

/** The player closed the ordering screen after a change: the displayed sports in their new order. */
export class MoveSportEvent extends SportConfigEvent {
  constructor(readonly sports: readonly SportItem[]) {
    super();
  }
}

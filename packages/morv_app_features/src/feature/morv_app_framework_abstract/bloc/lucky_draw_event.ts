/*
 * Defines the events of the lucky draw; those for loading data and spinning name their event, and
 * that name joins their props, so requests for different events differ.
 */
import { Equatable } from "@platform/bloc";

/** What the lucky-draw screens tell the lucky-draw state machine. */
export abstract class LuckyDrawEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LuckyDrawEventInfoLoaded extends LuckyDrawEvent {}
export class LuckyDrawDataLoaded extends LuckyDrawEvent {
  constructor(readonly eventName: string) {
    super();
  }
  override get props() {
    return [this.eventName];
  }
}
export class LuckyDrawSpun extends LuckyDrawEvent {
  constructor(readonly eventName: string) {
    super();
  }
  override get props() {
    return [this.eventName];
  }
}
export class LuckyDrawSpinAnimationFinished extends LuckyDrawEvent {}

import { Equatable } from "@platform/bloc";
import type { Event } from "../../service/api/odds_api/models/event";

export abstract class MatchSubscriptionState extends Equatable {
  constructor(readonly isVisible: boolean) {
    super();
  }
}

export class MatchSubscriptionInitial extends MatchSubscriptionState {
  constructor() {
    super(false);
  }
  get props() {
    return [this.isVisible];
  }
}

/** Emitted before every change, so that the change is delivered even when the event object is the same. */
export class MatchSubscriptionUpdatingState extends MatchSubscriptionState {
  constructor() {
    super(false);
  }
  get props() {
    return [this.isVisible];
  }
}

export class MatchChangedState extends MatchSubscriptionState {
  constructor(
    isVisible: boolean,
    readonly event: Event,
  ) {
    super(isVisible);
  }
  get props(): readonly unknown[] {
    return [this.isVisible, this.event];
  }
}

/** Only the card's visibility changed. */
export class MatchVisibilityChangedState extends MatchChangedState {}

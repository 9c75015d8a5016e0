import { Bloc, Equatable } from "@platform/bloc";
import type { SingleTicket } from "../states/tickets";

export abstract class SingleOddsSubscriptionEvent {}

export abstract class SingleOddsSubscriptionState extends Equatable {}

export class SingleOddsSubscriptionInitial extends SingleOddsSubscriptionState {
  get props() {
    return [];
  }
}

/** The bloc of one bet-slip card: it holds the card's ticket and has nothing to handle. */
export class SingleOddsSubscriptionBloc extends Bloc<
  SingleOddsSubscriptionEvent,
  SingleOddsSubscriptionState
> {
  constructor(readonly ticket: SingleTicket) {
    super(new SingleOddsSubscriptionInitial());
  }
}

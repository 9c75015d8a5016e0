/*
 * Gives the my-bets screens their states: a list load goes from in progress to success or failure,
 * while a count emits just its total. `props` names the values that tell two states of one class
 * apart. The exception is no state; it carries a product's failure to the bloc's catch.
 */
import { Equatable } from "@platform/bloc";
import { ExceptionBase, StackTrace } from "exception_carrier";
import type { MyBetCard } from "./sports_bet_service";

export abstract class MyBetsState extends Equatable {}

export class MyBetsInitial extends MyBetsState {
  get props() {
    return [];
  }
}

export class MyBetsLoadInProgress extends MyBetsState {
  get props() {
    return [];
  }
}

export class MyBetsLoadSuccess<T extends MyBetCard = MyBetCard> extends MyBetsState {
  constructor(readonly cards: readonly T[]) {
    super();
  }
  get props() {
    return [this.cards];
  }
}

export class MyBetsLoadFailure extends MyBetsState {
  get props() {
    return [];
  }
}

export class MyBetsCountLoadSuccess extends MyBetsState {
  constructor(readonly count: number) {
    super();
  }
  get props() {
    return [this.count];
  }
}

/** One product's bet list could not be fetched. */
export class GetAllBetsException extends ExceptionBase {
  static readonly typeName = "GetAllBetsException";

  constructor(
    message: string,
    readonly error: unknown = {},
    readonly stackTrace: StackTrace = StackTrace.of(error),
  ) {
    // Without a cause, `error` is `{}` and the trace is taken from that.
    super(message);
  }
}

import { Equatable } from "@platform/bloc";
import { OpenFrom } from "../../../sports_dev_kit/model/sports_enums";
import type { SingleTicket } from "../states/tickets";

export abstract class FollowBetState extends Equatable {
  constructor(readonly openFrom: OpenFrom) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.openFrom];
  }
}

export class FollowBetInitial extends FollowBetState {
  constructor() {
    super(OpenFrom.others);
  }
}

/**
 * The answer to one follow: every follow is answered, also when it comes out as the one before (a second tap
 * on a closed pick shows its toast again).
 */
abstract class FollowBetResult extends FollowBetState {
  override get neverEqual(): boolean {
    return true;
  }
}

/** A logged-in player's ticket, to be put on a cleared bet slip. */
export class FollowBetSuccessState extends FollowBetResult {
  constructor(
    openFrom: OpenFrom,
    readonly ticket: SingleTicket,
  ) {
    super(openFrom);
  }
  override get props() {
    return [this.openFrom, this.ticket];
  }
}

/** A guest's ticket: the page asks for a log-in first. */
export class FollowBetBSIState extends FollowBetResult {
  constructor(
    openFrom: OpenFrom,
    readonly ticket: SingleTicket,
  ) {
    super(openFrom);
  }
  override get props() {
    return [this.openFrom, this.ticket];
  }
}

export class FollowBetMatchClosedState extends FollowBetResult {}

export class FollowBetMatchIsLiveState extends FollowBetResult {}

export class FollowBetOddsClosedState extends FollowBetResult {}

export class FollowBetFailedState extends FollowBetResult {}

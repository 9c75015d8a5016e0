import type { SessionUser } from "morv_utils";
import type { OpenFrom } from "../../../sports_dev_kit/model/sports_enums";

export abstract class FollowBetEvent {}

/** Turn a followed selection (a punter's pick, a deep link) into a ticket. */
export class FollowBetLoading extends FollowBetEvent {
  constructor(
    readonly oddsId: number,
    readonly eventId: number,
    readonly option: string,
    readonly user: SessionUser,
    readonly openFrom: OpenFrom,
  ) {
    super();
  }
}

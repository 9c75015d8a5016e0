import { OpenFrom } from "../../sports_dev_kit/model/sports_enums";
import type { Event } from "../service/api/odds_api/models/event";

/** The route of the match page. */
export const matchRoute = "/match";

/** The arguments of the match page: the match, and how the page was reached. */
export class MatchArgument {
  readonly oddsId: number | undefined;
  readonly option: string | undefined;
  readonly openFrom: OpenFrom;

  constructor(
    readonly event: Event,
    readonly isAutoPlayVideo: boolean,
    options: { oddsId?: number; option?: string; openFrom?: OpenFrom } = {},
  ) {
    this.oddsId = options.oddsId;
    this.option = options.option;
    this.openFrom = options.openFrom ?? OpenFrom.others;
    Object.freeze(this);
  }

  /** Whether the page follows a bet of a line (a deep link names the line and the selection). */
  get hasBetToFollow(): boolean {
    return this.oddsId !== undefined && this.option !== undefined;
  }
}

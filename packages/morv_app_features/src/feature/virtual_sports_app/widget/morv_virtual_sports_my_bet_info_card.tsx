import type { Color } from "morv_app_resource";
import { DateTimeExtension } from "morv_utils";
import { BetInfo } from "../../sports_dev_kit/model/bet_info";
import type { BetStatus } from "../../sports_dev_kit/model/bet_status";
import type { MorvOddsPriceSelection } from "../../sports_dev_kit/model/virtual_sports_bet_info";
import {
  type MyBetCardContext,
  SportsMyBetInfoCard,
} from "../../sports_dev_kit/widget/sports_my_bet_info_card";
import type { BetIdentity } from "../service/statement/bet_identity";

export { BetIdentity } from "../service/statement/bet_identity";

/** The details of a virtual-sports bet, as the virtual-sports statement service reads them. */
export interface VirtualSportsBetDetails {
  readonly selections: readonly MorvOddsPriceSelection[];
  readonly stake: number;
  readonly actualStake: number;
  readonly payout: number;
  readonly orderId: string;
  readonly isResettled: boolean;
  readonly oddsPrice: string;
  readonly winLost: number;
}

/** The part of the virtual-sports statement service the card reads. */
export interface VirtualSportsStatementService {
  getBetDetails(identity: BetIdentity): Promise<VirtualSportsBetDetails>;
}

/**
 * The virtual-sports card of a bet: its details are read once per card; no sharing, no hint. The identity's
 * order time is an instant; the shared card reads a bet's time as the back end's clock reading (GMT−4), as the
 * sports records carry it, so it is handed over on that clock.
 */
export class MorvVirtualSportsMyBetInfoCard extends SportsMyBetInfoCard {
  #details: Promise<BetInfo> | undefined;

  constructor(
    readonly betIdentity: BetIdentity,
    private readonly statements: VirtualSportsStatementService,
    options: { backgroundColor?: Color; context?: MyBetCardContext } = {},
  ) {
    super(options);
  }

  get isShowFollowBetTooltip(): boolean {
    return false;
  }

  get betStatus(): BetStatus {
    return this.betIdentity.status;
  }

  get orderTime(): Date {
    return this.betIdentity.orderTime;
  }

  get betId(): string {
    return this.betIdentity.id;
  }

  protected get isSportsCard(): boolean {
    return false;
  }

  getSportsBetInfo(): Promise<BetInfo> {
    this.#details ??= this.statements.getBetDetails(this.betIdentity).then(
      (details) =>
        new BetInfo({
          oddsPriceSelections: details.selections,
          status: this.betIdentity.status,
          time: DateTimeExtension.toMorvSystemTime(this.betIdentity.orderTime),
          stake: Math.trunc(details.stake),
          actualStake: details.actualStake,
          payout: details.payout,
          commission: 0,
          id: details.orderId,
          originalId: details.orderId,
          isResettled: details.isResettled,
          totalPriceDisplay: details.oddsPrice,
          winLost: details.winLost,
          isFreeBet: false,
          partiallyCashedOutBets: [],
          originalStake: undefined,
          originalActualStake: undefined,
          isPartialCashOutBet: false,
          betBuilderLegs: [],
        }),
    );
    return this.#details;
  }
}

import { Cubit } from "@platform/bloc";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import { BetStatus } from "../model/bet_status";

/** Where closing the follow-bet hint is remembered on the device. */
export const hadClosedFollowBetTooltipKey = "had_closed_follow_bet_tooltip";

/** The store the hint's state is kept in; the device store by default. */
export interface FollowBetTooltipStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

const deviceStore = (): FollowBetTooltipStore => MorvStorage.getInstance();
const watchdog = () => MorvWatchdog.create("FollowBetTooltipDisplayCubit");

/**
 * Whether a card shows the follow-bet hint: only the list's first eligible running bet, until the player
 * closes it once on this device.
 */
export class FollowBetTooltipDisplayCubit extends Cubit<boolean> {
  constructor(
    readonly betStatus: BetStatus,
    readonly isShowShareBetToolTip: boolean,
    readonly isSupportFollowBet: boolean,
    private readonly store: () => FollowBetTooltipStore = deviceStore,
  ) {
    super(false);
    void this.init();
  }

  async init(): Promise<void> {
    const shown = await this.canSeeFollowBetTooltip();
    if (!this.isClosed) this.emit(shown);
  }

  private async canSeeFollowBetTooltip(): Promise<boolean> {
    if (!this.isSupportFollowBet || !this.isShowShareBetToolTip || this.betStatus !== BetStatus.running)
      return false;
    return !(await this.hadClosedFollowBetTooltip());
  }

  private async hadClosedFollowBetTooltip(): Promise<boolean> {
    try {
      return (await this.store().getBool(hadClosedFollowBetTooltipKey)) === true;
    } catch (error) {
      // Without a readable store the hint stays hidden rather than coming back on every card.
      void watchdog().warning(`read ${hadClosedFollowBetTooltipKey} failed: ${String(error)}`);
      return true;
    }
  }

  closeTooltip(): void {
    this.store()
      .setBool(hadClosedFollowBetTooltipKey, true)
      .catch(
        (error: unknown) =>
          void watchdog().warning(`write ${hadClosedFollowBetTooltipKey} failed: ${String(error)}`),
      );
    this.emit(false);
  }
}

import type { Emitter } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { type Product, ProductExtension } from "morv_utils/feature_toggle";
import { MyBetsBloc } from "../../../sports_dev_kit/bloc/my_bets/my_bets_bloc";
import type { MyBetsLoaded } from "../../../sports_dev_kit/bloc/my_bets/my_bets_event";
import type { MyBetsState } from "../../../sports_dev_kit/bloc/my_bets/my_bets_state";
import type { MyBetCard, SportsBetService } from "../../../sports_dev_kit/bloc/my_bets/sports_bet_service";

const watchdog = () => MorvWatchdog.create("MorvVirtualSportsMyBetsBloc");

/**
 * The my-bets state of the virtual-sports screens: the bets and counts of every product with a bet service.
 * A product whose list fails contributes no cards and the others still show.
 */
export class MorvVirtualSportsMyBetsBloc extends MyBetsBloc {
  protected override async betsOf(
    product: Product,
    service: SportsBetService,
    event: MyBetsLoaded,
  ): Promise<readonly MyBetCard[]> {
    try {
      return await service.getMyBets(event.language, event.forceRefresh);
    } catch (error) {
      void watchdog().error(
        `${ProductExtension.toText(product)} get myBets fail`,
        error,
        StackTrace.of(error),
      );
      return [];
    }
  }

  /** The total of every product's count; when one fails the count state stays as it was. */
  protected override async count(emit: Emitter<MyBetsState>): Promise<void> {
    try {
      await super.count(emit);
    } catch (error) {
      void watchdog().warning("get bet count fail", error, { stackTrace: StackTrace.of(error) });
    }
  }
}

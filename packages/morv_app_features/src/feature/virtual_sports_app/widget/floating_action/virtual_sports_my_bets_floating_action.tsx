import { StackTrace } from "exception_carrier";
import type { LanguageType } from "morv_l10n";
import { MorvWatchdog, type UserAuthSession } from "morv_utils";
import type { MyBetsScreenContract } from "../../../sports_app";
import { MyBetsOpenContainerFloatingAction, type StateSource } from "../../../sports_app";
import { type MatchTicketBloc, MatchTicketInitial } from "../../bloc/match_ticket/match_ticket_bloc";
import type { MatchDayTicketSource } from "../../bloc/match_ticket/match_ticket_load";
import type { MorvVirtualSportsMyBetsBloc } from "../../bloc/my_bets/morv_virtual_sports_my_bets_bloc";
import { BetOrderSuccess, type PlaceBetBloc } from "../../bloc/place_bet/place_bet_bloc";
import type { MatchTicketCubit } from "../../cubit/match_ticket_cubit";
import type { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";

const watchdog = () => MorvWatchdog.create("VirtualSportsMyBetsOpenContainerFloatingAction");

/**
 * The lobby's my-bets button: a placed virtual-sports bet refreshes the count, the list and the bets on the
 * selected match day's matches; opening the list asks the lobby to load those bets again.
 */
export class VirtualSportsMyBetsOpenContainerFloatingAction extends MyBetsOpenContainerFloatingAction {
  constructor(
    readonly placeBetBloc: PlaceBetBloc,
    userAuthBloc: UserAuthSession,
    readonly virtualSportsMyBetsBloc: MorvVirtualSportsMyBetsBloc,
    readonly matchTicketBloc: MatchTicketBloc,
    private readonly deps: {
      readonly myBetsScreen: () => MyBetsScreenContract | undefined;
      /** The language of the app's settings. */
      readonly language: () => LanguageType;
      readonly statements: () => MatchDayTicketSource;
      readonly matchTicketCubit: () => MatchTicketCubit;
      readonly userContext: () => VsUserContextCubit;
    },
  ) {
    super(userAuthBloc, virtualSportsMyBetsBloc, deps.myBetsScreen);
  }

  protected override orderBloc(): StateSource {
    return this.placeBetBloc;
  }

  protected override isOrderSuccess(state: unknown): boolean {
    return state instanceof BetOrderSuccess;
  }

  protected override language(): LanguageType {
    return this.deps.language();
  }

  /** The bets on the selected match day's matches; without a selected match day there is nothing to ask. */
  protected override afterOrderSuccess(): void {
    const day = this.deps.userContext().state.selectedMatchDayInfo;
    if (!day) return;
    this.deps
      .statements()
      .getMatchDayTickets(day.id)
      .then(
        (list) => this.deps.matchTicketCubit().setTickets(list),
        (error) => void watchdog().warning("match tickets fail", error, { stackTrace: StackTrace.of(error) }),
      );
  }

  onOpen(): void {
    this.matchTicketBloc.add(new MatchTicketInitial());
  }
}

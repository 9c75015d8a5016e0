import type { ValueNotifier } from "@platform/bloc";
import type { PlaceBetBloc } from "../../bloc/place_bet/place_bet_bloc";
import type { TicketBloc } from "../../bloc/ticket/ticket_bloc";
import type { OddsCubit } from "../../cubit/odds_cubit";
import type { PlayerProfileCubit } from "../../cubit/player_profile_cubit";
import type { TicketCubit } from "../../cubit/ticket_cubit";
import type { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import type { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";

/**
 * What the lobby hands the mix-parlay panel, which is a route of its own and so outside the lobby's
 * providers: the slip's state holders, the lobby's keys of the open tickets, and the views' services.
 */
export class ParlayTicketLayoutArgument {
  constructor(
    readonly ticketCubit: TicketCubit,
    readonly ticketBloc: TicketBloc,
    readonly placeBetBloc: PlaceBetBloc,
    readonly vsUserContextCubit: VsUserContextCubit,
    readonly oddsCubit: OddsCubit,
    readonly playerProfileCubit: PlayerProfileCubit,
    readonly selectedOddsIds: ValueNotifier<string[]>,
    readonly services: VirtualSportsViewServices,
  ) {}
}

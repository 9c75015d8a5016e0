import { Morvl10nS } from "morv_l10n";
import {
  type BetOrderFailure,
  PlaceBetFailReason,
  PlaceBetFailReasonExtension,
} from "../../bloc/place_bet/place_bet_bloc";
import { TicketRemoved } from "../../bloc/ticket/ticket_bloc";
import { VirtualSportTypeExtension } from "../../model/virtual_sport_type";

/** The route of the mix-parlay panel: the only route a maintenance refusal closes. */
export const parlayTicketLayoutRoute = "/ParlayTicketLayout";

/** What a refusal acts on: the toast, the slip, the sport types, the user context and the route on top. */
export interface BetOrderContext {
  readonly toast: { error(text: string, content: string): unknown };
  readonly ticketBloc: { add(event: TicketRemoved): void };
  readonly tickets: {
    readonly state: {
      readonly tickets: readonly { readonly sportType: number; readonly oddsFieldsId: string }[];
    };
    removeTickets(keys: readonly string[]): void;
  };
  readonly sportTypes: {
    readonly state: { readonly sportTypeInfos: readonly { sportType: number; isSuspended: boolean }[] };
  };
  readonly userContext: { readonly state: { readonly selectedSportType: number } };
  /** The name of the route on top, and closing it. */
  readonly topRouteName: () => string | undefined;
  readonly closeTopRoute: () => void;
}

const messageKeys: Readonly<Record<PlaceBetFailReason, string>> = {
  [PlaceBetFailReason.InternalError]: "m_order_general_error",
  [PlaceBetFailReason.MatchClosed]: "m_vs_match_not_available_message",
  [PlaceBetFailReason.OddsClosed]: "m_event_odds_temporarily_unavailable",
  [PlaceBetFailReason.OddsStyleNotSupport]: "m_order_general_error",
  [PlaceBetFailReason.UnderUm]: "vs_sport_type_under_maintenance",
  [PlaceBetFailReason.LowerThanMinBet]: "m_order_min_bet_unmet",
  [PlaceBetFailReason.OverMaxBet]: "m_order_over_max_bet",
  [PlaceBetFailReason.OverMaxBetPerMatch]: "m_order_over_max_bet_pre_match",
  [PlaceBetFailReason.OverMaxPayout]: "m_order_mp_max_payout_exceeded",
  [PlaceBetFailReason.MatchCountIncorrect]: "vs_open_ticket_max_odds_exceeded",
  [PlaceBetFailReason.DuplicateMatch]: "m_bet_slip_duplicate_parlay",
  [PlaceBetFailReason.PlayerIsNotLogin]: "m_order_player_not_login",
  [PlaceBetFailReason.Unknown]: "m_order_general_error",
};

export const betOrderMessageKey = (reason: PlaceBetFailReason): string => messageKeys[reason];

const underMaintenance = (sportName: string) => Morvl10nS.current.vs_sport_type_under_maintenance(sportName);

/** Turns a refused order into its toast and, for some reasons, into changes of the slip. */
export class BetOrderService {
  handleSingleOrderError(context: BetOrderContext, failure: BetOrderFailure): void {
    const reason = failure.reason;
    let message: string;
    if (reason === PlaceBetFailReason.UnderUm) {
      message = underMaintenance(
        VirtualSportTypeExtension.displayName(context.userContext.state.selectedSportType),
      );
      const removal: string[] = [];
      for (const info of context.sportTypes.state.sportTypeInfos) {
        if (!info.isSuspended) continue;
        for (const ticket of context.tickets.state.tickets) {
          if (ticket.sportType !== info.sportType) continue;
          removal.push(ticket.oddsFieldsId);
          message = underMaintenance(
            Morvl10nS.translate(VirtualSportTypeExtension.translateKey(info.sportType)),
          );
        }
      }
      context.tickets.removeTickets(removal);
      // Only the mix-parlay panel closes: any other route on top is the player's own and stays.
      if (context.topRouteName() === parlayTicketLayoutRoute) context.closeTopRoute();
    } else {
      message = Morvl10nS.translate(messageKeys[reason]);
      if (reason === PlaceBetFailReason.MatchClosed) context.ticketBloc.add(new TicketRemoved());
    }
    context.toast.error(message, `PlaceBetFailReason: ${PlaceBetFailReasonExtension.toText(reason)}`);
  }

  /**
   * An order whose answer was lost and whose outcome the bets could not tell: the player is told the bet may
   * have been placed and to look at the bet list before placing it again, never that it failed.
   */
  handleUncertainOrder(toast: BetOrderContext["toast"]): void {
    toast.error(
      `${Morvl10nS.translate("m_order_may_be_placed_title")}. ${Morvl10nS.translate("m_order_may_be_placed")}`,
      "m_order_may_be_placed",
    );
  }
}

import { type TicketBloc, TicketHide, TicketOpenSuccess, TicketShow } from "../bloc/ticket/ticket_bloc";
import type { MatchCubit } from "../cubit/match_cubit";
import type { OddsCubit } from "../cubit/odds_cubit";
import type { SportsTypeCubit } from "../cubit/sports_type_cubit";
import type { TicketCubit } from "../cubit/ticket_cubit";
import { Odds } from "../model/bet_type";
import { Competitor } from "../model/match_info";
import type { OddsStyle } from "../model/odds_style";
import { Ticket } from "../model/ticket";
import type { VsCalendarLoader } from "../service/odds_api/vs_calendar_loader";

export interface RepricingDeps {
  readonly loader: Pick<VsCalendarLoader, "queryOddsInfos">;
  readonly odds: OddsCubit;
  readonly tickets: TicketCubit;
  readonly ticketBloc: TicketBloc;
  readonly sportTypes: SportsTypeCubit;
  readonly matches: MatchCubit;
}

/**
 * The slip in a new odds style: every ticket's market is asked in the new style (the cache answers when it
 * can), each ticket is made again with its new price, and a ticket whose odds or market are gone is dropped.
 * An open single slip is folded and shown again so that it shows the new prices.
 */
export async function repriceTickets(deps: RepricingDeps, oddsStyle: OddsStyle): Promise<void> {
  const { odds, tickets, ticketBloc } = deps;
  if (!tickets.hasTicket) return;
  const old = [...tickets.state.tickets];
  await Promise.all(
    old.map((ticket) => deps.loader.queryOddsInfos(odds, ticket.matchUrn, ticket.marketType, oddsStyle)),
  );
  const replacements: Ticket[] = [];
  for (const ticket of old) {
    const entry = odds.getOddsEventInfo(ticket.oddsFieldsId, oddsStyle);
    const info = entry?.oddsInfos.find((item) =>
      item.oddsFields.some((field) => field.id === ticket.oddsFieldsId),
    );
    const field = info?.oddsFields.find((item) => item.id === ticket.oddsFieldsId);
    const market = deps.sportTypes.getMarketTypeInfo(ticket.sportType, ticket.marketType);
    if (!field || !market) continue;
    const competitors = deps.matches.getMatchInfo(ticket.matchUrn)?.competitors ?? [
      new Competitor("Home", 0, ticket.homeTeamName),
      new Competitor("Away", 0, ticket.awayTeamName),
    ];
    replacements.push(
      Ticket.create(
        ticket.matchUrn,
        new Odds(
          ticket.betType,
          ticket.shortBetType,
          ticket.option,
          field.value,
          ticket.id,
          ticket.marketType,
          ticket.oddsPoint,
          ticket.ftHt,
          market.is5050,
          ticket.oddsFieldsId,
        ),
        oddsStyle,
        ticket.sportType,
        ticket.matchDayIndex,
        competitors,
        ticket.seasonId,
        ticket.season,
      ),
    );
  }
  tickets.removeAllTickets();
  for (const ticket of replacements) tickets.addTicket(ticket);
  if (ticketBloc.state instanceof TicketOpenSuccess && !tickets.isMixParlayMode) {
    ticketBloc.add(new TicketHide());
    ticketBloc.add(new TicketShow());
  }
}

import type { AvailableSportsVoucher } from "../../morv_app_framework_abstract/model/voucher_models";
import { StakeType } from "../bloc/bet_slip/bet_slip_event";
import { TicketStore, vouchersWithinLimits } from "../bloc/states/ticket_store";
import { OutrightTicket, SingleTicket, SportsVoucherStatus, type TicketBase } from "../bloc/states/tickets";
import { ErrorResult } from "../model/exceptions/error_result";
import { OpenTicketStatus } from "../model/exceptions/open_ticket_status";
import type { MultiTicketResponse, TicketResponse } from "./api/ticket_api";

const closedStatuses: ReadonlySet<OpenTicketStatus> = new Set([
  OpenTicketStatus.eventClosed,
  OpenTicketStatus.eventCompleted,
  OpenTicketStatus.eventInternal,
  OpenTicketStatus.oddsClosed,
  OpenTicketStatus.oddsCompleted,
  OpenTicketStatus.oddsInternal,
]);

/** The stake a (re)opened ticket gets: whole-unit limits (minimum rounded up, maximum rounded down). */
export function selectStake(
  limits: { minBet?: number; maxBet?: number },
  defaultStake: number | undefined,
  stakeType: StakeType,
): number {
  const minStake = limits.minBet === undefined ? 0 : Math.ceil(limits.minBet);
  const maxStake = limits.maxBet === undefined ? 0 : Math.floor(limits.maxBet);
  const given = defaultStake ?? 0;
  switch (stakeType) {
    case StakeType.none:
      return given;
    case StakeType.minStake:
      return minStake;
    case StakeType.maxStake:
      return maxStake;
    default:
      return given <= minStake ? minStake : Math.min(given, maxStake);
  }
}

/** Turns ticket answers into bet-slip tickets, and picks the messages of failed openings. */
export class TicketService {
  /**
   * Applies an opening's answer, sets the stake and the usable vouchers and stores the ticket. A droppable
   * answer is stored only while the ticket is still on the slip.
   */
  updateTicket(
    ticket: TicketBase,
    response: TicketResponse,
    vouchers: readonly AvailableSportsVoucher[],
    options: {
      defaultStake?: number;
      isDroppable?: boolean;
      stakeType?: StakeType;
      useVoucherNow?: boolean;
    } = {},
  ): void {
    ticket.setTicketInfo(response);
    ticket.stake = selectStake(ticket, options.defaultStake, options.stakeType ?? StakeType.defaultStake);
    if (ticket instanceof SingleTicket) {
      ticket.vouchers = [...vouchers];
      // The choice is made among the vouchers the ticket's limits let it offer, so that it never names a
      // voucher that storing the ticket drops.
      const usable = vouchersWithinLimits(ticket);
      ticket.selectedVoucherStatus =
        usable.length > 0
          ? SportsVoucherStatus.choosing(usable[0]!, options.useVoucherNow ?? false)
          : undefined;
    }
    if (options.isDroppable) {
      const stillOpen =
        TicketStore.multiSingle.hasTicket(ticket) && TicketStore.parlay.allTickets.has(ticket.key);
      if (!stillOpen) return;
    }
    TicketStore.addOrUpdateTicket(ticket);
  }

  /** Re-applies the successful answers of a re-pricing to the slip's tickets, each at its minimum stake. */
  updateTickets(responses: readonly MultiTicketResponse[]): void {
    for (const response of responses) {
      const ticket = TicketStore.multiSingle.get(response.key);
      if (!ticket) continue;
      const vouchers = [...ticket.vouchers];
      ticket.setTicketInfo(response);
      const { minBet: minStake, maxBet: maxStake } = ticket.bettingInfo;
      ticket.stake = minStake >= 0 ? minStake : Math.min(maxStake, 0);
      if (ticket instanceof SingleTicket) {
        ticket.vouchers = vouchers;
        if (vouchers.length > 0)
          ticket.selectedVoucherStatus = SportsVoucherStatus.choosing(vouchers[0]!, false);
      }
      TicketStore.addOrUpdateTicket(ticket);
    }
  }

  /** Writes a voucher card's status into the ticket of that key: the current ticket and the stores' copies. */
  updateSelectedVoucherStatus(key: string, status: SportsVoucherStatus): void {
    const tickets = [
      TicketStore.lastTicket,
      TicketStore.multiSingle.get(key),
      TicketStore.parlay.allTickets.get(key),
    ];
    for (const ticket of tickets) if (ticket?.key === key) ticket.selectedVoucherStatus = status;
  }

  /** Marks every ticket loading during a re-pricing. The slip may have been emptied meanwhile. */
  updateAllTicketsLoading(): void {
    setLoading(true);
  }

  updateAllTicketsUnloading(): void {
    setLoading(false);
  }

  getOpenTicketErrorMessage(status: OpenTicketStatus | undefined, ticket: TicketBase): ErrorResult {
    if (status !== undefined && closedStatuses.has(status))
      return new ErrorResult("m_event_closed", [ticketEventName(ticket)]);
    if (status === OpenTicketStatus.maxOddsExceed) return new ErrorResult("m_open_ticket_max_odds_exceeded");
    return new ErrorResult("m_open_ticket_general_error");
  }

  static getParlayOpenTicketErrorMessage(status: OpenTicketStatus | undefined): ErrorResult {
    if (status !== undefined && closedStatuses.has(status)) return new ErrorResult("m_event_closed");
    if (status === OpenTicketStatus.maxOddsExceed) return new ErrorResult("m_open_ticket_max_odds_exceeded");
    return new ErrorResult("m_open_ticket_general_error");
  }
}

/** The match text of a single ticket's event, or the tournament name of an outright ticket. */
export function ticketEventName(ticket: TicketBase): string {
  if (ticket instanceof SingleTicket) return ticket.getEventName();
  if (ticket instanceof OutrightTicket) return ticket.outright.tournament?.tournamentName ?? "";
  return "";
}

function setLoading(isLoading: boolean): void {
  // An emptied slip has no current ticket: only the stores' tickets are marked then.
  if (TicketStore.lastTicket) TicketStore.lastTicket.isLoading = isLoading;
  if (isLoading) {
    TicketStore.multiSingle.updateAllTicketsLoading();
    TicketStore.parlay.updateAllTicketsLoading();
  } else {
    TicketStore.multiSingle.updateAllTicketsUnloading();
    TicketStore.parlay.updateAllTicketsUnloading();
  }
}

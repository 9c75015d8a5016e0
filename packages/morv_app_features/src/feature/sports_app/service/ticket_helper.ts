import { locator } from "@platform/locator";
import { ExceptionCarrier, StatusException } from "exception_carrier";
import { MorvUserAuthBloc } from "morv_utils";
import type { AvailableSportsVoucher } from "../../morv_app_framework_abstract/model/voucher_models";
import type { PriceStyle } from "../../sports_dev_kit/model/sport_type";
import { freeBetPayout, plainPayout } from "../../sports_dev_kit/service/single_payout";
import { BetSlipBlocToken, type BetSlipEventSink } from "../bloc/bet_slip/bet_slip_bloc_token";
import { EmitBetSlipStateEvent } from "../bloc/bet_slip/bet_slip_event";
import { ParlayTicketOpenFailedState } from "../bloc/bet_slip/bet_slip_state";
import { comboParlayPayoutResults, type ParlayComboResult } from "../bloc/states/parlay_combo";
import { TicketStore } from "../bloc/states/ticket_store";
import type { BettingInfo, SingleTicket } from "../bloc/states/tickets";
import { type OpenTicketStatus, openTicketStatusKind } from "../model/exceptions/open_ticket_status";
import { Analytics } from "./analytics";
import { AnalyticsParam, AnalyticsValue, BetSlipEvents } from "./analytics_events";
import { TicketAPI, type TicketResponse } from "./api/ticket_api";
import { TicketService } from "./ticket_service";

/** A stake as entered, corrected against the maximum bet and the balance, with the reason of a correction. */
export class ValidateTicketStakeResult {
  constructor(
    readonly stake: number,
    /** The message key explaining the correction; none when the stake stood as entered. */
    readonly message?: string,
  ) {}
}

/** The logged-in player's balance; 0 without a session or balance. */
function currentBalance(): number {
  return locator.maybeFind(MorvUserAuthBloc)?.user.balance ?? 0;
}

/** The status a failed ticket call carries, when it carries one. */
export function openTicketStatusOf(error: unknown): OpenTicketStatus | undefined {
  const carried = error instanceof ExceptionCarrier ? error.error : error;
  return carried instanceof StatusException && carried.kind === openTicketStatusKind
    ? (carried.status as OpenTicketStatus)
    : undefined;
}

/** Stake, payout and fold arithmetic of the bet slip. */
export const TicketHelper = {
  /** Caps the stake at the maximum bet, then at the balance (rounded down); the minimum is not applied here. */
  validateStake(stake: number, limits: BettingInfo): ValidateTicketStakeResult {
    let result = stake;
    let message: string | undefined;
    if (result > limits.maxBet) {
      result = limits.maxBet;
      message = AnalyticsValue.autoAdjustToMaxBet;
      void Analytics.logEvent(BetSlipEvents.reminderView, { [AnalyticsParam.content]: message });
    }
    const balance = currentBalance();
    if (balance < result) {
      result = Math.floor(balance);
      message = AnalyticsValue.autoAdjustToBalance;
      void Analytics.logEvent(BetSlipEvents.reminderView, { [AnalyticsParam.content]: message });
    }
    return new ValidateTicketStakeResult(result, message);
  },

  /** The most a single ticket can pay: a free-bet voucher pays its winnings only. */
  calculateSingleMaxPayout(
    stake: number,
    priceStyle: PriceStyle,
    price: number,
    options: { voucher?: AvailableSportsVoucher } = {},
  ): number {
    const voucher = options.voucher;
    if (voucher && voucher.stake > 0 && voucher.id !== "") {
      const free = freeBetPayout(priceStyle, voucher.stake, price);
      if (free !== undefined) return free;
    }
    if (stake < 1) return 0;
    return plainPayout(priceStyle, stake, price);
  },

  getComboParlayPayoutResults(
    legs: readonly SingleTicket[],
    foldSizes: readonly number[],
  ): ParlayComboResult[] {
    return comboParlayPayoutResults(legs, foldSizes, TicketStore.parlay.getValidCombos().length + 1);
  },

  calculateComboParlayMaxPayout(results: readonly ParlayComboResult[], stake: number): number {
    return results.reduce((sum, result) => sum + result.totalOdds, 0) * stake;
  },

  totalParlayBets(results: readonly ParlayComboResult[]): number {
    return results.reduce((sum, result) => sum + result.items.length, 0);
  },

  /**
   * Opens the parlay of the current legs on the back end. Only the newest opening may update the limits:
   * an answer that arrives after a later opening started, or after a leg's price or line moved, resolves to
   * none. A failure is reported to the
   * bet-slip bloc and then passed on.
   */
  async handleParlayTicketOpening(
    options: {
      /** Open even when the limits are current; without it only stale limits are fetched again. */
      forceReload?: boolean;
      api?: TicketAPI;
      sink?: BetSlipEventSink;
    } = {},
  ): Promise<TicketResponse | undefined> {
    const parlay = TicketStore.parlay;
    if (!parlay.needReOpenTicket(options.forceReload ?? true)) return undefined;
    const legs = parlay.selectedTickets;
    const requestId = crypto.randomUUID();
    parlay.lastRequestId = requestId;
    const changes = parlay.legChanges;
    const opening = (async () => {
      try {
        const response = await (options.api ?? locator.find(TicketAPI)).openComboParlayTicket(legs);
        // A newer opening runs, or a leg moved since this one was asked for: its limits and prices are old.
        if (parlay.lastRequestId !== requestId || parlay.legChanges !== changes) return undefined;
        parlay.updateBetInfo(response);
        return response;
      } catch (error) {
        const status = openTicketStatusOf(error);
        const message = TicketService.getParlayOpenTicketErrorMessage(status);
        (options.sink ?? locator.maybeFind(BetSlipBlocToken))?.add(
          new EmitBetSlipStateEvent(new ParlayTicketOpenFailedState(status, message)),
        );
        throw error;
      }
    })();
    parlay.reopening = opening;
    const ended = () => {
      if (parlay.reopening === opening) parlay.reopening = undefined;
    };
    opening.then(ended, ended);
    return opening;
  },
};

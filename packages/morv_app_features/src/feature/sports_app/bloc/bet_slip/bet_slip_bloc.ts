import { Bloc, type Emitter } from "@platform/bloc";
import { locator } from "@platform/locator";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { type AfterPaint, afterPaint } from "../../../../shared/after_paint";
import type { AvailableSportsVoucher } from "../../../morv_app_framework_abstract/model/voucher_models";
import type { ZarinBackendApiAbstract } from "../../../morv_app_framework_abstract/service/zarin_backend_api";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { ErrorResult } from "../../model/exceptions/error_result";
import { OpenTicketStatus, OpenTicketStatusExtensions } from "../../model/exceptions/open_ticket_status";
import { Analytics } from "../../service/analytics";
import { AnalyticsParam, AnalyticsValue, BetSlipEvents } from "../../service/analytics_events";
import { SportsToggleKeys } from "../../service/api/app_api";
import type { TicketAPI, TicketResponse } from "../../service/api/ticket_api";
import type { BehaviorService } from "../../service/behavior_service";
import { openTicketStatusOf, TicketHelper } from "../../service/ticket_helper";
import { selectStake, type TicketService } from "../../service/ticket_service";
import { marketAllowsVoucher, priceAllowsVoucher } from "../../service/voucher_rule";
import { sportsToggles } from "../session/sports_feature_toggles";
import { SurveyCanShowTriggerToken, TicketStore } from "../states/ticket_store";
import { OutrightTicket, type SingleTicket, type TicketBase } from "../states/tickets";
import type { BetSlipEventSink } from "./bet_slip_bloc_token";
import {
  type BetSlipEvent,
  BetSlipMode,
  ChangeStakeEvent,
  EmitBetSlipStateEvent,
  MultiSingleTicketSelectEvent,
  OpenOutrightTicketEvent,
  OpenParlayTicketEvent,
  OpenTicketEvent,
  PriceStyleChangeEvent,
  RemoveTicketEvent,
  ReopenParlayTicketEvent,
  SelectParlayComboEvent,
  StakeType,
  TicketChangedEvent,
  TicketMovedEvent,
  ToggleKeyboardEvent,
  ToggleVoucherEvent,
} from "./bet_slip_event";
import {
  type BetSlipState,
  ChangeStakeState,
  InitialTicketState,
  OutrightTicketOpenedState,
  OutrightTicketOpeningState,
  ParlayComboSelectedState,
  ParlayLegsMovedState,
  ParlayTicketOpenedState,
  ParlayTicketOpeningState,
  TicketChangedState,
  TicketOpenedState,
  TicketOpenFailedState,
  TicketOpeningState,
  TicketRemovedState,
  TicketsRequotedState,
  TicketsUpdatedByPriceStyleChangedState,
  TicketsUpdatingByPriceStyleChangedState,
  ToggleKeyboardState,
  UpdateMultiSingleTicketSelectedState,
} from "./bet_slip_state";

/** Statuses of a ticket whose event or line the book has closed. */
const closedOpenStatuses: ReadonlySet<OpenTicketStatus> = new Set([
  OpenTicketStatus.eventClosed,
  OpenTicketStatus.eventCompleted,
  OpenTicketStatus.oddsClosed,
  OpenTicketStatus.oddsCompleted,
]);

/** The ticket the slip shows for a stored one: the current ticket when it has that key. */
const shownTicket = (stored: TicketBase): TicketBase =>
  TicketStore.lastTicket?.key === stored.key ? TicketStore.lastTicket : stored;

/**
 * A quiet re-opening's answer: the limits, price and point of the ticket the slip shows and of its stored
 * copy. The stake, the vouchers and their choice stay as the player left them.
 */
function applyQuote(key: string, response: TicketResponse): void {
  const held = new Set([TicketStore.lastTicket, TicketStore.multiSingle.get(key)]);
  for (const ticket of held) if (ticket?.key === key) ticket.setTicketInfo(response);
}

/** A positive stake, or none. */
const keptStake = (stake: number | null | undefined): number | undefined =>
  stake === null || stake === undefined || stake === 0 ? undefined : stake;

/**
 * The bet slip of the process: opens tickets on the back end, keeps the ticket stores in step, remembers the
 * stake typed last and the open stake keyboard, and re-prices the slip when the price style changes.
 * Handlers run concurrently; work that ends after its handler returned reports through
 * `EmitBetSlipStateEvent`, so its states are ordered with every other event's. A ticket's opening state is
 * what a tap on a price waits to see: the requests that open it, and the analytics of its answer, start
 * once that state is drawn (`later`).
 */
export class BetSlipBloc extends Bloc<BetSlipEvent, BetSlipState> implements BetSlipEventSink {
  private readonly watchdog = MorvWatchdog.create("BetSlipBloc");
  private lastInputStake: number | undefined;
  /** The running quiet re-open of the parlay after a leg changed, and whether another change came meanwhile. */
  private parlayRefresh: Promise<void> | undefined;
  private refreshAgain = false;
  /** The running quiet re-opening of moved tickets; it takes moves that come meanwhile in one more round. */
  private quoteRefresh: Promise<void> | undefined;
  private readonly legsModified = () => {
    if (!this.isClosed) this.add(new ReopenParlayTicketEvent(StakeType.none, { afterLegChange: true }));
  };

  constructor(
    private readonly behaviorService: BehaviorService,
    private readonly ticketAPI: TicketAPI,
    private readonly ticketService: TicketService,
    private readonly backendApi: ZarinBackendApiAbstract,
    private readonly later: AfterPaint = afterPaint,
  ) {
    super(new InitialTicketState());
    TicketStore.parlay.onLegsModified = this.legsModified;
    const settings = behaviorService.behaviorCache.bettingSettings;
    this.lastInputStake = keptStake(settings.lastSuccessOrderStake) ?? keptStake(settings.lastInputStake);

    this.on(EmitBetSlipStateEvent, (event, emit) => emit(event.state));
    this.on(OpenTicketEvent, (event, emit) => this.openTicket(event, emit));
    this.on(OpenOutrightTicketEvent, (event, emit) => this.openOutrightTicket(event, emit));
    this.on(ReopenParlayTicketEvent, (event, emit) => {
      if (event.afterLegChange) {
        emit(new ParlayLegsMovedState());
        this.inBackground(this.refreshParlay());
        return;
      }
      emit(new ParlayTicketOpeningState());
      this.inBackground(this.openParlay(event.stakeType, true, event.options));
    });
    this.on(OpenParlayTicketEvent, (event, emit) => {
      TicketStore.parlay.updateParlaySelected(event.ticket, event.isSelected);
      emit(new ParlayTicketOpeningState(event.ticket, event.isSelected));
      this.inBackground(this.openParlay(StakeType.none, false));
    });
    this.on(SelectParlayComboEvent, (event, emit) => {
      TicketStore.parlay.selectCombo(event.combo, event.isSelected);
      emit(new ParlayComboSelectedState(event.combo, event.isSelected));
    });
    this.on(RemoveTicketEvent, (event, emit) => {
      const keys = event.tickets.map((ticket) => ticket.key);
      TicketStore.removeTickets(keys);
      emit(new TicketRemovedState(keys));
    });
    this.on(TicketChangedEvent, (event, emit) => {
      if (event.mode === BetSlipMode.parlay) TicketStore.parlay.updateTicket(event.ticket);
      else if (event.mode === BetSlipMode.multiSingle)
        TicketStore.multiSingle.addOrUpdateTicket(event.ticket);
      emit(new TicketChangedState(event.ticket, event.mode));
    });
    this.on(TicketMovedEvent, () => {
      this.inBackground(this.refreshQuotes());
    });
    this.on(ChangeStakeEvent, (event, emit) => {
      this.lastInputStake = keptStake(event.stake);
      emit(new ChangeStakeState(event.key, event.stake));
    });
    this.on(ToggleKeyboardEvent, (event, emit) => {
      TicketStore.openedKeyboardKey = event.isOpen ? event.key : "";
      emit(new ToggleKeyboardState(event.key, event.isOpen));
    });
    this.on(MultiSingleTicketSelectEvent, (event, emit) => {
      TicketStore.multiSingle.updateSelected(event.ticket.key, event.isSelected);
      emit(new UpdateMultiSingleTicketSelectedState(event.ticket, event.isSelected));
    });
    this.on(PriceStyleChangeEvent, (_event, emit) => this.changePriceStyle(emit));
    // Switching a voucher on shows its amount; switching it off shows the player's own stake again.
    this.on(ToggleVoucherEvent, (event, emit) =>
      emit(new ChangeStakeState(event.key, event.isRedeem ? event.stake : this.getLastInputStake())),
    );
  }

  /** The stake the player typed last (or the last successful order's at start-up); 0 when none. */
  getLastInputStake(): number {
    return this.lastInputStake ?? 0;
  }

  /** Whether the stake keyboard of the ticket with that key is open; with none open, for no key. */
  isOpen(key: string): boolean {
    // The empty text stands for "none open", never for a ticket.
    return TicketStore.openedKeyboardKey !== "" && TicketStore.openedKeyboardKey === key;
  }

  /** Remembers the typed stake (a 0 is not kept), then closes. */
  override async close(): Promise<void> {
    if (TicketStore.parlay.onLegsModified === this.legsModified)
      TicketStore.parlay.onLegsModified = undefined;
    try {
      await this.behaviorService.saveBettingSettings(this.lastInputStake ?? 0, 0);
    } finally {
      await super.close();
    }
  }

  // ---- single tickets

  private openTicket(event: OpenTicketEvent, emit: Emitter<BetSlipState>): void {
    const { ticket } = event;
    locator.maybeFind(SurveyCanShowTriggerToken)?.updateSurveyCanShow(false);
    // A ticket already on a full slip (re-opened after a refused order) is no new ticket.
    if (TicketStore.openedMaxTickets && TicketStore.multiSingle.get(ticket.key) === undefined) {
      emit(
        new TicketOpenFailedState(
          ticket,
          OpenTicketStatus.maxOddsExceed,
          new ErrorResult("m_open_ticket_max_odds_exceeded"),
        ),
      );
      return;
    }
    const toggles = sportsToggles();
    TicketStore.parlay.setTwoSubBetsToggle(
      toggles?.isFeatureEnabled(SportsToggleKeys.isTwoMpSubBetsEnabled, false) ?? false,
      toggles?.getSimpleSetting(SportsToggleKeys.twoMpSubBetsLeagueIds, "") ?? "",
    );
    TicketStore.addOrUpdateTicket(ticket, { oddsChanged: false });
    emit(new TicketOpeningState(ticket));
    this.afterDrawn(() => this.openSingle(ticket, event.stakeType, event.useVoucherNow));
  }

  private async openSingle(
    ticket: SingleTicket,
    stakeType: StakeType,
    useVoucherNow: boolean,
  ): Promise<void> {
    const covered = TicketStore.quotes.movesOf(ticket.key);
    try {
      const sport = ticket.event.mainMarketEventResult?.sport ?? SportType.Soccer;
      const [response, offered] = await Promise.all([
        this.ticketAPI.openSingleTicket(ticket),
        this.backendApi
          .getAvailableSportsVouchers(sport, ticket.event.tournament.id)
          .catch((): AvailableSportsVoucher[] => []),
      ]);
      const vouchers = this.isVoucherValidForTicket(ticket, response) ? offered : [];
      this.ticketService.updateTicket(ticket, response, vouchers, {
        stakeType,
        defaultStake: this.lastInputStake,
        useVoucherNow,
        isDroppable: true,
      });
      if (TicketStore.multiSingle.size === 1 && this.state instanceof TicketOpeningState) {
        const parameters = {
          [AnalyticsParam.content]:
            ticket.vouchers.length > 0 ? AnalyticsValue.voucher : AnalyticsValue.nonVoucher,
        };
        // Decided now, on the state the answer found; sent once the opened card is drawn.
        this.later(() => void Analytics.logEventWithScreenParams(BetSlipEvents.singleView, parameters));
      }
      this.add(new EmitBetSlipStateEvent(new TicketOpenedState(ticket)));
      if (stakeType !== StakeType.none) this.add(new ChangeStakeEvent(ticket.key, ticket.stake));
    } catch (error) {
      this.handleOpenTicketFail(ticket, openTicketStatusOf(error));
      throw error;
    } finally {
      TicketStore.quotes.coveredUpTo(ticket.key, covered);
    }
  }

  /**
   * Whether the ticket may take a voucher: never on mix-parlay or outright lines, else by the price tapped
   * against the threshold of the price style the back end quoted it in.
   */
  private isVoucherValidForTicket(ticket: SingleTicket, response: TicketResponse): boolean {
    if (!marketAllowsVoucher(ticket.marketType)) return false;
    const info = [...response.oddsInfo.values()].find(
      (item) => item.oddsId === ticket.odds.id && item.option === ticket.oddsPrice.option,
    );
    if (!info) throw new Error(`the ticket answer has no odds information for ${ticket.key}`);
    return priceAllowsVoucher(info.priceStyle, ticket.oddsPrice.price);
  }

  private handleOpenTicketFail(ticket: TicketBase, status: OpenTicketStatus | undefined): void {
    TicketStore.removeTickets([ticket.key]);
    this.add(new EmitBetSlipStateEvent(new TicketRemovedState([ticket.key])));
    const error = this.ticketService.getOpenTicketErrorMessage(status, ticket);
    this.add(new EmitBetSlipStateEvent(new TicketOpenFailedState(ticket, status, error)));
  }

  // ---- outright tickets

  private openOutrightTicket(event: OpenOutrightTicketEvent, emit: Emitter<BetSlipState>): void {
    // Outrights are not counted against the slip's limit and do not pause surveys.
    TicketStore.addOrUpdateTicket(event.ticket, { oddsChanged: false });
    emit(new OutrightTicketOpeningState(event.ticket));
    this.afterDrawn(() => this.openOutright(event.ticket, event.stakeType));
  }

  private async openOutright(ticket: OutrightTicket, stakeType: StakeType): Promise<void> {
    const covered = TicketStore.quotes.movesOf(ticket.key);
    try {
      const response = await this.ticketAPI.openOutrightTicket(ticket);
      ticket.setTicketInfo(response);
      this.ticketService.updateTicket(ticket, response, [], { stakeType, isDroppable: true });
      this.add(new EmitBetSlipStateEvent(new OutrightTicketOpenedState(ticket)));
      if (stakeType !== StakeType.none) this.add(new ChangeStakeEvent(ticket.key, ticket.stake));
    } catch (error) {
      this.handleOpenTicketFail(ticket, openTicketStatusOf(error) ?? OpenTicketStatus.eventClosed);
      throw error;
    } finally {
      TicketStore.quotes.coveredUpTo(ticket.key, covered);
    }
  }

  // ---- moved tickets

  /**
   * Opens the moved tickets again, quietly, until none is out of date: one ticket on the slip by its own
   * opening ("ticket/single" or "ticket/outright"), several together ("ticket/multiple"). Moves that come
   * while a round runs are taken by the next round, with the tickets as they are then.
   */
  private refreshQuotes(): Promise<void> {
    if (this.quoteRefresh) return Promise.resolve();
    const run = async () => {
      try {
        while (!this.isClosed) {
          const stale = TicketStore.multiSingle.tickets
            .filter((ticket) => !TicketStore.quotes.isCurrent(ticket.key))
            .map(shownTicket);
          if (stale.length === 0) return;
          await this.requote(stale);
        }
      } finally {
        this.quoteRefresh = undefined;
      }
    };
    this.quoteRefresh = run();
    return this.quoteRefresh;
  }

  /** One round of quiet openings. Whatever its end, the moves it was asked for are over for the order's tap. */
  private async requote(tickets: readonly TicketBase[]): Promise<void> {
    const asked = tickets.map((ticket) => [ticket.key, TicketStore.quotes.movesOf(ticket.key)] as const);
    try {
      const only = tickets.length === 1 && TicketStore.multiSingle.size === 1 ? tickets[0] : undefined;
      if (only) {
        const response =
          only instanceof OutrightTicket
            ? await this.ticketAPI.openOutrightTicket(only)
            : await this.ticketAPI.openSingleTicket(only as SingleTicket);
        applyQuote(only.key, response);
      } else {
        const response = await this.ticketAPI.openMultipleTickets(tickets);
        for (const answer of response.successTickets) applyQuote(answer.key, answer);
      }
      this.add(new EmitBetSlipStateEvent(new TicketsRequotedState(tickets.map((ticket) => ticket.key))));
    } catch (error) {
      const status = openTicketStatusOf(error);
      // A line the book closed leaves the slip; any other failure keeps the ticket as shown, and the order
      // is judged by the back end.
      if (tickets.length === 1 && status !== undefined && closedOpenStatuses.has(status))
        this.handleOpenTicketFail(tickets[0]!, status);
      else
        void this.watchdog.warning("re-open of moved tickets fail", error, {
          stackTrace: StackTrace.of(error),
        });
    } finally {
      for (const [key, move] of asked) TicketStore.quotes.coveredUpTo(key, move);
    }
  }

  // ---- parlay

  /** Only the newest opening may update the parlay: an older answer resolves to none and is dropped. */
  private async openParlay(
    stakeType: StakeType,
    forceReload: boolean,
    stakeNotice: { stake?: number; onStakeChanged?: (stake: number) => void } = {},
  ): Promise<void> {
    const response = await TicketHelper.handleParlayTicketOpening({
      forceReload,
      api: this.ticketAPI,
      sink: this,
    });
    if (!response) return;
    this.add(new EmitBetSlipStateEvent(new ParlayTicketOpenedState()));
    if (stakeType === StakeType.none) return;
    const { minBet, maxBet } = TicketStore.parlay.bettingInfo;
    const stake = selectStake({ minBet, maxBet }, this.lastInputStake ?? 0, stakeType);
    this.add(new ChangeStakeEvent("parlay", stake));
    if (stakeNotice.stake !== undefined && stakeNotice.stake !== stake) stakeNotice.onStakeChanged?.(stake);
  }

  /**
   * Opens the parlay again after a leg's price or line moved. Changes that arrive while an opening runs are
   * joined: one more opening follows it, with the legs as they are then; the newest answer is the one kept.
   */
  private refreshParlay(): Promise<void> {
    if (this.parlayRefresh) {
      this.refreshAgain = true;
      return Promise.resolve();
    }
    const run = async () => {
      try {
        do {
          this.refreshAgain = false;
          await this.openParlay(StakeType.none, false);
        } while (this.refreshAgain && !this.isClosed);
      } finally {
        this.parlayRefresh = undefined;
      }
    };
    this.parlayRefresh = run();
    return this.parlayRefresh;
  }

  // ---- price style

  private async changePriceStyle(emit: Emitter<BetSlipState>): Promise<void> {
    if (!TicketStore.any) return;
    this.ticketService.updateAllTicketsLoading();
    emit(new TicketsUpdatingByPriceStyleChangedState());
    try {
      const response = await this.ticketAPI.openMultipleTickets(TicketStore.multiSingle.tickets);
      const refused = response.errorTickets;
      if (refused.length > 0) {
        TicketStore.removeTickets(refused);
        emit(new TicketRemovedState(refused));
      }
      this.ticketService.updateTickets(response.successTickets);
      emit(new TicketsUpdatedByPriceStyleChangedState());
    } catch (error) {
      this.ticketService.updateAllTicketsUnloading();
      const current = TicketStore.lastTicket;
      if (!current) return;
      void TicketStore.clearTickets();
      this.add(new EmitBetSlipStateEvent(new TicketRemovedState([])));
      const status = openTicketStatusOf(error);
      if (status !== undefined)
        void this.watchdog.error(
          `bet slip price change fail open ticket status is ${OpenTicketStatusExtensions.toText(status)}`,
          error,
          StackTrace.of(error),
        );
      else
        void this.watchdog.error(`bet slip price change fail ${String(error)}`, error, StackTrace.of(error));
      this.add(
        new EmitBetSlipStateEvent(
          new TicketOpenFailedState(
            current,
            status,
            this.ticketService.getOpenTicketErrorMessage(status, current),
          ),
        ),
      );
    }
  }

  /** Background work started once the state just emitted is drawn; a closed bloc starts none. */
  private afterDrawn(work: () => Promise<void>): void {
    this.later(() => {
      if (!this.isClosed) this.inBackground(work());
    });
  }

  /** Background work is not awaited; its failure still reaches the bloc's error handling. */
  private inBackground(work: Promise<void>): void {
    work.catch((error: unknown) => {
      if (!this.isClosed) this.addError(error);
    });
  }
}

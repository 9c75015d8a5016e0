import { LocatorToken, locator } from "@platform/locator";
import { rootNavigatorKey } from "@platform/navigation";
import { MorvUserAuthBloc, MorvWatchdog, PaymentToggleUtility, type UserAuthSession } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { MyVoucherBlocToken } from "../../morv_app_framework_abstract/bloc/my_voucher_bloc";
import { MyVoucherUseSuccess } from "../../morv_app_framework_abstract/model/shared_contracts";
import { BetSlipBlocToken, type BetSlipEventSink } from "../bloc/bet_slip/bet_slip_bloc_token";
import {
  ChangeStakeEvent,
  OpenOutrightTicketEvent,
  OpenTicketEvent,
  RemoveTicketEvent,
  ReopenParlayTicketEvent,
  StakeType,
} from "../bloc/bet_slip/bet_slip_event";
import { TicketStore } from "../bloc/states/ticket_store";
import { OutrightTicket, SingleTicket, type TicketBase } from "../bloc/states/tickets";
import { PlaceOrderStatus as S } from "../model/exceptions/place_order_status";
import type { PlaceOrderErrorInfo } from "./api/order_api";
import { DialogResult } from "./dialog_result";
import { Messenger } from "./messenger";
import { ticketEventName } from "./ticket_service";
import { T } from "./utils/t";

/** The order's dialogs (their cards and buttons) come with the first one shown, not with the register. */
const dialogs = () => import("./dialog_helper").then((module) => module.DialogHelper);
type Dialogs = Awaited<ReturnType<typeof dialogs>>;

/** Shows an error toast: the text, the message key as analytics content, and the bottom offset. */
export type ErrorToast = (
  text: string,
  content: string,
  options: { bottom?: number; duration?: number },
) => void;

/** The UI kit's error toast; the sports register puts it here (the kit lies above this package). */
export const SportsErrorToastToken = new LocatorToken<ErrorToast>("SportsErrorToast");

/** The voucher list as the re-open reads it: its current state. */
export interface VoucherListReader {
  readonly state: unknown;
}

export { MyVoucherBlocToken } from "../../morv_app_framework_abstract/bloc/my_voucher_bloc";

/** Whether a voucher-list state is a voucher of the sports product put to use. */
export function isSportsVoucherUse(state: unknown): boolean {
  if (!(state instanceof MyVoucherUseSuccess)) return false;
  return state.product === Product.sports;
}

/** What one failed ticket leads to. */
export class OrderErrorResult {
  constructor(
    /** The localised text of the error toast. */
    readonly message?: string,
    /** The message key, the toast's analytics content. */
    readonly messageKey?: string,
    readonly dialogAction?: () => void,
    readonly reopenAction?: () => void,
  ) {}
}

export interface OrderServiceDeps {
  readonly betSlip?: () => BetSlipEventSink | undefined;
  readonly toast?: () => ErrorToast | undefined;
  readonly auth?: () => UserAuthSession | undefined;
  readonly voucherList?: () => VoucherListReader | undefined;
  readonly pushNamed?: (route: string) => void;
  readonly isPaymentEnabled?: () => boolean;
  /** Opens the player's bet list (the register gives the my-bets page). */
  readonly openMyBets?: () => void;
}

const defaults: Required<OrderServiceDeps> = {
  betSlip: () => locator.maybeFind(BetSlipBlocToken),
  toast: () => locator.maybeFind(SportsErrorToastToken),
  auth: () => locator.maybeFind(MorvUserAuthBloc),
  voucherList: () => locator.maybeFind(MyVoucherBlocToken),
  pushNamed: (route) => void rootNavigatorKey.currentState?.pushNamed(route),
  isPaymentEnabled: () => PaymentToggleUtility.paymentFeatureEnabled.value,
  openMyBets: () => undefined,
};

type Outcome =
  | { kind: "remove"; key: string }
  | { kind: "reopen"; key: string; stakeType: StakeType }
  | { kind: "closed" }
  | { kind: "insufficient" }
  | { kind: "message"; key: string };

const reopen = (key: string, stakeType = StakeType.none): Outcome => ({ kind: "reopen", key, stakeType });

/** The outcome of one refused single, outright or multi-single ticket. */
function singleOutcome(status: S): Outcome {
  switch (status) {
    case S.eventClosed:
    case S.iomWalkinOnly:
    case S.sportExcluded:
      return { kind: "remove", key: "m_event_closed" };
    case S.priceSuspend:
      return { kind: "remove", key: "m_event_unavailable" };
    case S.memberClosed:
    case S.hierarachyClosed:
      return { kind: "closed" };
    case S.insuffientCredit:
      return { kind: "insufficient" };
    case S.memberSuspend:
    case S.hierarachySuspend:
    case S.inBlackList:
    case S.accountProblem:
    case S.ptProblem:
      return reopen("m_order_account_problem");
    case S.phoneBetting:
      return reopen("m_order_phone_betting");
    case S.countryIsBlock:
      return reopen("m_order_country_is_block");
    case S.invalidCurrencyForVietnam:
      return reopen("m_order_invalid_currency_for_vietnam");
    case S.playerNotLogin:
      return reopen("m_order_player_not_login");
    case S.invalidPrice:
    case S.priceChange:
    case S.hdpPointChange:
      return reopen("m_order_odds_changed");
    case S.stakeProblem:
      return reopen("m_order_stake_problem", StakeType.defaultStake);
    case S.maxBetExceed:
      return reopen("m_order_over_max_bet", StakeType.maxStake);
    case S.maxPerMatchExceed:
      return reopen("m_order_over_max_bet_pre_match");
    case S.lessEvent:
      return reopen("m_order_less_event");
    case S.scoreChanged:
      return reopen("m_order_event_score_changed");
    case S.bettingBudgetExceed:
      return { kind: "message", key: "m_order_betting_budget_exceed" };
    case S.minBetUnMet:
      return reopen("m_order_min_bet_unmet", StakeType.minStake);
    case S.invalidPriceForVoucher:
      return reopen("m_order_invalid_odds_on_voucher");
    case S.invalidVoucher:
    case S.invalidAccountForVoucher:
    case S.invalidPriceStyleForVoucher:
      return reopen("m_order_invalid_voucher");
    default:
      return reopen("m_order_general_error");
  }
}

/** The toast key and stake rule of a refused combo parlay; none for the two dialog statuses. */
function comboOutcome(status: S): { key: string; stakeType: StakeType; perMatch?: boolean } | undefined {
  const none = StakeType.none;
  switch (status) {
    case S.eventClosed:
    case S.iomWalkinOnly:
    case S.sportExcluded:
      return { key: "m_event_closed", stakeType: none };
    case S.memberSuspend:
    case S.hierarachySuspend:
    case S.inBlackList:
    case S.accountProblem:
    case S.ptProblem:
      return { key: "m_order_account_problem", stakeType: none };
    case S.memberClosed:
    case S.hierarachyClosed:
    case S.insuffientCredit:
      return undefined;
    case S.invalidPrice:
    case S.priceChange:
    case S.hdpPointChange:
      return { key: "m_order_odds_changed", stakeType: none };
    case S.stakeProblem:
      return { key: "m_order_stake_problem", stakeType: StakeType.defaultStake };
    case S.priceSuspend:
      return { key: "m_event_unavailable", stakeType: none };
    case S.maxBetExceed:
    case S.maxPerMatchExceed:
      return { key: "m_order_over_max_bet", stakeType: StakeType.maxStake };
    case S.existBetOnSameEvent:
      return { key: "m_order_exist_bet_on_same_event", stakeType: none };
    case S.lessEvent:
      return { key: "m_order_less_event", stakeType: none };
    case S.scoreChanged:
      return { key: "m_order_event_score_changed", stakeType: none };
    case S.bettingBudgetExceed:
      return { key: "m_order_betting_budget_exceed", stakeType: none };
    case S.minBetUnMet:
      return { key: "m_order_min_bet_unmet", stakeType: StakeType.minStake };
    case S.mpSubBetCountExceed:
      return { key: "m_order_mp_sub_bets_count_exceed", stakeType: none, perMatch: true };
    case S.mpMaxPayoutExceed:
      return { key: "m_order_mp_max_payout_exceeded", stakeType: none };
    case S.mpMaxAccumulatedStakeForSubEventExceed:
      return {
        key: "m_order_mp_max_accumulated_stake_for_sub_event_exceed",
        stakeType: none,
        perMatch: true,
      };
    case S.invalidVoucher:
    case S.invalidPriceForVoucher:
    case S.invalidPriceStyleForVoucher:
    case S.invalidAccountForVoucher:
      return { key: "m_order_invalid_voucher", stakeType: none };
    case S.phoneBetting:
      return { key: "m_order_phone_betting", stakeType: none };
    case S.countryIsBlock:
      return { key: "m_order_country_is_block", stakeType: none };
    case S.invalidCurrencyForVietnam:
      return { key: "m_order_invalid_currency_for_vietnam", stakeType: none };
    case S.playerNotLogin:
      return { key: "m_order_player_not_login", stakeType: none };
    default:
      return { key: "m_order_general_error", stakeType: none };
  }
}

/** The extra data of a refusal as a whole number; 0 when it is none or no number. */
function wholeNumberOf(data: unknown): number {
  const value = typeof data === "number" ? data : typeof data === "string" ? Number(data.trim()) : Number.NaN;
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * Turns a refused order into what the player sees and what happens to the bet slip: an error toast, a
 * re-opened ticket with a corrected stake, a removed ticket, a log-out for closed accounts, or the
 * insufficient-balance dialogs. It keeps no state.
 */
export class OrderService {
  private readonly deps: Required<OrderServiceDeps>;
  private readonly watchdog = MorvWatchdog.create("OrderService");

  constructor(deps: OrderServiceDeps = {}) {
    this.deps = { ...defaults, ...deps };
  }

  /** One failed single or outright ticket: its toast, then its re-open, then its dialog. */
  handleSingleOrderError(errorInfo: PlaceOrderErrorInfo<unknown>): OrderErrorResult {
    const result = this.resultOf(errorInfo);
    if (result.message !== undefined)
      this.toast(result.message, result.messageKey ?? "", Messenger.homeMessagePosition);
    result.reopenAction?.();
    result.dialogAction?.();
    return result;
  }

  /** Every failed ticket of a multi-single order: each re-open, then the first result's dialog only. */
  handleMultiSingleOrderErrors(errors: readonly PlaceOrderErrorInfo<unknown>[]): OrderErrorResult[] {
    const results = errors.map((errorInfo) => this.resultOf(errorInfo));
    for (const result of results) result.reopenAction?.();
    results[0]?.dialogAction?.();
    return results;
  }

  /**
   * A failed combo parlay: its toast (or dialog), then the parlay is opened again. When the refused stake is
   * known, a message about the stake is shown only once the re-open has changed it.
   */
  handleComboParlayOrderError(status: S, data?: unknown, stake?: number): void {
    const outcome = comboOutcome(status);
    if (!outcome) {
      if (status === S.insuffientCredit) this.insufficientCredit();
      else this.showClosedAccountDialog();
      return;
    }
    let key = outcome.key;
    let args: unknown[] =
      outcome.key === "m_event_closed" || outcome.key === "m_event_unavailable" ? [""] : [];
    if (outcome.perMatch) {
      const leg = TicketStore.parlay.getTicket(wholeNumberOf(data));
      if (wholeNumberOf(data) !== 0 && leg) args = [leg.getEventName()];
      else {
        key = "m_order_general_error";
        args = [];
      }
    }
    const message = T.translate(key, { args });
    const show = () => {
      if (message !== "") this.toast(message, key, Messenger.parlayScreenPosition);
    };
    if (outcome.stakeType !== StakeType.none && stake !== undefined) {
      this.betSlip()?.add(new ReopenParlayTicketEvent(outcome.stakeType, { stake, onStakeChanged: show }));
      return;
    }
    this.betSlip()?.add(new ReopenParlayTicketEvent(outcome.stakeType));
    show();
  }

  /**
   * An order whose answer was lost and whose outcome the bet list could not tell: the player is told the bet
   * may have been placed and offered the bet list, never told that it failed.
   */
  handleUncertainOrder(): Promise<boolean> {
    return this.showDialog((helper) =>
      helper.showConfirmMessage(
        "m_order_may_be_placed",
        () => DialogResult.successFunc(() => this.deps.openMyBets()),
        {
          title: T.translate("m_order_may_be_placed_title"),
          descriptions: [T.translate("m_order_may_be_placed")],
          okText: T.translate("t_my_bets"),
          firebaseOkText: "t_my_bets",
          cancelText: T.translate("b_later"),
          firebaseCancelText: "b_later",
        },
      ),
    );
  }

  /** The deposit offer of a direct customer whose balance is below the stake. */
  showInsufficientDialogForDeposit(): Promise<boolean> {
    return this.showDialog((helper) =>
      helper.showConfirmMessage(
        "m_order_insufficent_credit_desc_b2c",
        () =>
          DialogResult.successFunc(() => {
            if (this.deps.isPaymentEnabled()) this.deps.pushNamed("/payment");
          }),
        {
          title: T.translate("m_order_insufficent_credit_title"),
          descriptions: [T.translate("m_order_insufficent_credit_desc_b2c")],
          okText: T.translate("b_deposit"),
          firebaseOkText: "b_deposit",
          cancelText: T.translate("b_later"),
          firebaseCancelText: "b_later",
        },
      ),
    );
  }

  private resultOf(errorInfo: PlaceOrderErrorInfo<unknown>): OrderErrorResult {
    const ticket = errorInfo.ticket as TicketBase;
    const outcome = singleOutcome(errorInfo.status);
    switch (outcome.kind) {
      case "remove":
        // The event is gone: the ticket leaves the slip as the result is worked out, and is not re-opened.
        this.betSlip()?.add(new RemoveTicketEvent([ticket]));
        return new OrderErrorResult(
          T.translate(outcome.key, { args: [ticketEventName(ticket)] }),
          outcome.key,
        );
      case "closed":
        return new OrderErrorResult(undefined, undefined, () => void this.showClosedAccountDialog());
      case "insufficient":
        return new OrderErrorResult(undefined, undefined, () => this.insufficientCredit());
      case "message":
        return new OrderErrorResult(T.translate(outcome.key), outcome.key);
      case "reopen":
        return new OrderErrorResult(T.translate(outcome.key), outcome.key, undefined, () =>
          this.reopen(ticket, outcome.stakeType),
        );
    }
  }

  private reopen(ticket: TicketBase, stakeType: StakeType): void {
    const sink = this.betSlip();
    if (!sink) return;
    if (ticket instanceof OutrightTicket) sink.add(new OpenOutrightTicketEvent(ticket, stakeType));
    else if (ticket instanceof SingleTicket)
      sink.add(new OpenTicketEvent(ticket, stakeType, this.isUsingSportsVoucher()));
  }

  /** Whether the player is betting with a sports voucher picked from the voucher list. */
  private isUsingSportsVoucher(): boolean {
    return isSportsVoucherUse(this.deps.voucherList()?.state);
  }

  private showClosedAccountDialog(): Promise<boolean> {
    return this.showDialog((helper) =>
      helper.showConfirmMessage(
        "m_order_account_problem",
        () => {
          this.deps.auth()?.requestDeauthorization?.("manual");
          return DialogResult.success();
        },
        { descriptions: [T.translate("m_order_account_problem")] },
      ),
    );
  }

  /**
   * A balance below the stake: the deposit offer for a direct customer; otherwise the top-up notice, a
   * balance refresh and the stake cut to the balance held now.
   */
  insufficientCredit(): void {
    const user = this.deps.auth()?.user;
    if (user && !user.openIdUserIsGuest && user.userInfo?.isB2C === true) {
      void this.showInsufficientDialogForDeposit();
      return;
    }
    void this.showDialog((helper) =>
      helper.showOkMessage(
        [T.translate("m_order_insufficent_credit_desc")],
        T.translate("m_order_insufficent_credit_title"),
      ),
    );
    if (user?.updateBalance) {
      void Promise.resolve()
        .then(() => user.updateBalance?.())
        .catch((error: unknown) => void this.watchdog.warning("update balance fail", error));
    }
    const balance = user?.balance ?? 0;
    this.betSlip()?.add(new ChangeStakeEvent("top_up_balance", Math.floor(balance)));
  }

  /**
   * Fetches the dialogs' code while an order is on its way: an answer that needs one (an order whose answer
   * was lost, most of all) comes when the network may no longer serve it.
   */
  prepareDialogs(): void {
    dialogs().catch(() => undefined);
  }

  /** Shows one of the order's dialogs; a failed fetch of their code is logged, and the dialog answers no. */
  private async showDialog(show: (helper: Dialogs) => Promise<boolean>): Promise<boolean> {
    let helper: Dialogs;
    try {
      helper = await dialogs();
    } catch (error) {
      void this.watchdog.warning("order dialog code failed to load", error);
      return false;
    }
    return show(helper);
  }

  private betSlip(): BetSlipEventSink | undefined {
    return this.deps.betSlip();
  }

  private toast(message: string, key: string, bottom: number | undefined): void {
    this.deps.toast()?.(message, key, bottom === undefined ? {} : { bottom });
  }
}

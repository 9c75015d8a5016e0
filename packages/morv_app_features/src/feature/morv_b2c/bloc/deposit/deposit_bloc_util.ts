/*
 * Computes the deposit form's next states for whichever bloc calls it; the form and the choice
 * live in the state passed in, not here. Loading is only started here, and the result returns
 * later as a separate event. Received forms and edits both pass through defaultChoice and then a
 * validity check that picks editComplete or editInProgress. Submitting is the one handler that
 * awaits: it emits submitInProgress, then success, or a failure followed at once by editComplete.
 * When the call throws after the request was built, the transaction history is read before the
 * form is offered again.
 */
import type { Emitter } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { translate } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { DepositRequest } from "../../model/deposit_request";
import { generalErrorKey } from "../../model/deposit_response";
import { FilterDate } from "../../model/filter_date";
import { TransactionType } from "../../model/history_enums";
import { Selections } from "../../model/selections";
import type { PaymentService } from "../../service/payment_service";
import type { DepositFormDataReceived, DepositFormDataRequested, DepositFormEdited } from "./deposit_event";
import { defaultChoice, isValidSelection } from "./deposit_rules";
import { type DepositState, DepositStatus } from "./deposit_state";

export const replacedOptionToastKey = "t_selected_deposit_option_um_toast";

/** The history holds a request of this amount made since the lost one was sent. */
export const depositRequestPendingKey = "m_deposit_request_pending";
/** The history could not be read: a request may be waiting. */
export const depositMayBePendingKey = "m_deposit_may_be_pending";

/** How far before the submit a history record may be dated and still be that request (clocks drift). */
export const depositClockAllowanceMs = 60_000;

export interface DepositBlocOptions {
  /** The customer's ISO currency: it decides where the bank-token box is asked. */
  readonly isoCurrency?: string;
  /** Shows an error toast with its analytics label. */
  readonly showErrorToast?: (text: string, gaLabel: string) => void;
  readonly watchdog?: MorvWatchdog;
  /**
   * Gives epoch milliseconds. The submit time and the end of the history window both come from it,
   * so they can be compared.
   */
  readonly now?: () => number;
}

/** The one body of both deposit blocs. */
export class DepositBlocUtil {
  readonly isoCurrency: string;
  private readonly watchdog: MorvWatchdog;

  constructor(
    readonly paymentService: PaymentService,
    private readonly options: DepositBlocOptions = {},
  ) {
    this.isoCurrency = options.isoCurrency ?? "";
    this.watchdog = options.watchdog ?? MorvWatchdog.create("DepositBloc");
    this.now = options.now ?? Date.now;
  }

  private readonly now: () => number;

  /**
   * isValidSelection throws when the choice names a method or option the form lacks. That is
   * logged and counted as not valid, so the handlers need no catch of their own for it.
   */
  private isValid(state: DepositState, selections: Selections): boolean {
    try {
      return isValidSelection(state.form, selections, this.isoCurrency);
    } catch (error) {
      void this.watchdog.error(
        "try parsing available form got exception, so reset selection to default",
        error,
        StackTrace.of(error),
      );
      return false;
    }
  }

  depositFormDataRequestedEvent(
    event: DepositFormDataRequested,
    emit: Emitter<DepositState>,
    state: DepositState,
  ) {
    // Nothing is awaited: the form arrives through depositFormController. Until then the state
    // keeps the previous form and choice under loadInProgress.
    this.paymentService.getPaymentMethod();
    emit(state.next(DepositStatus.loadInProgress, { custId: event.custId, loadFailed: false }));
  }

  depositFormUpdatedEvent() {
    // Emits nothing, so the restored form and its status stay as they are during the refresh.
    this.paymentService.getPaymentMethod();
  }

  depositFormDataLoadFailedEvent(emit: Emitter<DepositState>, state: DepositState) {
    // The status is kept, so a failed first load still reads loadInProgress, and loadFailed is
    // what tells it apart from a running one.
    emit(state.next(state.status, { loadFailed: true }));
  }

  depositFormDataReceivedEvent(
    event: DepositFormDataReceived,
    emit: Emitter<DepositState>,
    state: DepositState,
  ) {
    const form = event.form;
    const previous = state.selections;
    const { choice, replaced } = defaultChoice(form, previous);
    // The number of names found decides the case: none means nothing can be offered, three make a
    // full choice to validate, and one or two lead to the search for a first available selection
    // below.
    const set = [choice.selectedPaymentMethod, choice.selectedBank, choice.selectedChannel].filter(
      (v) => v !== "",
    );
    if (set.length === 0) {
      emit(state.next(DepositStatus.unavailable, { form, selections: choice, loadFailed: false }));
      return;
    }
    if (set.length === 3) {
      if (replaced !== "") {
        this.options.showErrorToast?.(
          translate(replacedOptionToastKey, undefined, { args: [replaced] }),
          replacedOptionToastKey,
        );
      }
      // The new form has to be in the state before the check, because isValid looks the choice up
      // in state.form; the old form could lack the entries just chosen.
      const withForm = state.next(state.status, { form, loadFailed: false });
      const status = this.isValid(withForm, choice)
        ? DepositStatus.editComplete
        : DepositStatus.editInProgress;
      emit(withForm.next(status, { selections: choice }));
      return;
    }
    // Reached when, say, a method was found but no bank or channel for it. The typed amount and
    // the ticked box are handed on to the search.
    const first = form.firstAvailableSelection(previous.amount, previous.isBankTokenChecked);
    if (first.equals(Selections.empty)) {
      emit(state.next(DepositStatus.unavailable, { form, selections: Selections.empty, loadFailed: false }));
    } else {
      emit(state.next(DepositStatus.editComplete, { form, selections: first, loadFailed: false }));
    }
  }

  depositFormEditedEvent(event: DepositFormEdited, emit: Emitter<DepositState>, state: DepositState) {
    // An edit that changes only the method may still name the old method's bank, so the choice is
    // completed against the form before it is checked. What was replaced is ignored here, so an
    // edit raises no toast.
    const { choice } = defaultChoice(state.form, event.selections);
    emit(
      state.next(this.isValid(state, choice) ? DepositStatus.editComplete : DepositStatus.editInProgress, {
        selections: choice,
      }),
    );
  }

  async depositFormSubmittedEvent(emit: Emitter<DepositState>, state: DepositState) {
    const { form, selections } = state;
    const general = () => ({ errorMsg: translate(generalErrorKey), errorMsgForGa: generalErrorKey });
    if (!this.isValid(state, selections)) {
      emit(state.next(DepositStatus.submitFailure, general()));
      return;
    }
    // A second press while a request is running sends nothing and emits nothing, which keeps one
    // deposit from being requested twice.
    if (state.status === DepositStatus.submitInProgress) return;
    // Every later emit builds on this snapshot, so the form and choice shown after the answer are
    // the ones that were sent.
    const submitting = state.next(DepositStatus.submitInProgress);
    emit(submitting);
    const submittedAt = this.now();
    // Stays undefined when building the request throws. Nothing was sent then, so the catch skips
    // the history and shows the general message.
    let request: DepositRequest | undefined;
    try {
      request = DepositRequest.from(form, selections);
      const response = await this.paymentService.depositWithErrorMsg(request);
      if (response.errors.length === 0) {
        emit(
          submitting.next(DepositStatus.submitSuccess, { thirdPartyUri: response.data.requestDeposit.uri }),
        );
      } else {
        emit(
          submitting.next(DepositStatus.submitFailure, {
            errorMsg: response.getErrorMsg(),
            errorMsgForGa: response.getErrorMsgForGa(),
          }),
        );
        // The failure is a passing state that carries the texts to listeners. This one follows at
        // once, clears them, as next() does by default, and opens the form again.
        emit(submitting.next(DepositStatus.editComplete));
      }
    } catch (error) {
      void this.watchdog.error("deposit fail", error, StackTrace.of(error));
      // No answer (or none that reads) after the request went out: the back end may have opened a request.
      // The history says which before the form is offered again.
      const key = request
        ? await this.lostRequestOutcome(request.amount, submittedAt, emit, submitting)
        : undefined;
      emit(
        submitting.next(
          DepositStatus.submitFailure,
          key === undefined ? general() : { errorMsg: translate(key), errorMsgForGa: key },
        ),
      );
      emit(submitting.next(DepositStatus.editComplete));
    }
  }

  /**
   * Reads the last day's transactions for a deposit of the amount made since the submit: the message key
   * to show when one is there or when the history cannot be read; nothing when the request did not arrive.
   */
  private async lostRequestOutcome(
    amount: number,
    submittedAt: number,
    emit: Emitter<DepositState>,
    submitting: DepositState,
  ): Promise<string | undefined> {
    // The flag is part of the state's props, so this differs from the submitInProgress already
    // emitted. The next emit drops it, since next() resets it to false.
    emit(submitting.next(DepositStatus.submitInProgress, { checkingLostRequest: true }));
    try {
      const records = await this.paymentService.getHistoryData(
        new FilterDate(new Date(submittedAt - 86_400_000), new Date(this.now() + depositClockAllowanceMs)),
      );
      // With a submit at 12:00:00, a record of the same amount dated 11:59:00 still counts and one
      // dated 11:58:59 does not. The query's full day only widens what is fetched; this test does
      // the narrowing.
      const arrived = records.some(
        (record) =>
          (record.trxType === TransactionType.Deposit || record.trxType === TransactionType.InitDeposit) &&
          record.amount === amount &&
          record.transStartDate.getTime() >= submittedAt - depositClockAllowanceMs,
      );
      return arrived ? depositRequestPendingKey : undefined;
    } catch (error) {
      void this.watchdog.warning("reading the history after a lost deposit request fail", error);
      return depositMayBePendingKey;
    }
  }

  depositFormSubmitSuccessEvent(emit: Emitter<DepositState>, state: DepositState) {
    // Leaving out thirdPartyUri empties it, so the provider's address does not stay in the state
    // once its page was opened.
    emit(
      state.next(DepositStatus.editInProgress, {
        selections: defaultChoice(state.form, state.selections).choice,
      }),
    );
  }
}

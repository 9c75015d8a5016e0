import type { Emitter } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { translate } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { DepositRequest } from "../../models/deposit_request";
import { generalErrorKey } from "../../models/deposit_response";
import { Selections } from "../../models/selections";
import type { PaymentService } from "../../services/payment_service";
import type { DepositFormDataReceived, DepositFormDataRequested, DepositFormEdited } from "./deposit_event";
import { defaultChoice, isValidSelection } from "./deposit_rules";
import { type DepositState, DepositStatus } from "./deposit_state";

export const replacedOptionToastKey = "t_selected_deposit_option_um_toast";

export interface DepositBlocOptions {
  /** The customer's ISO currency: it decides where the bank-token box is asked. */
  readonly isoCurrency?: string;
  /** Shows an error toast with its analytics label. */
  readonly showErrorToast?: (text: string, gaLabel: string) => void;
  readonly watchdog?: MorvWatchdog;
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
  }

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
    this.paymentService.getPaymentMethod();
    emit(state.next(DepositStatus.loadInProgress, { custId: event.custId, loadFailed: false }));
  }

  depositFormUpdatedEvent() {
    this.paymentService.getPaymentMethod();
  }

  depositFormDataLoadFailedEvent(emit: Emitter<DepositState>, state: DepositState) {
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
      const withForm = state.next(state.status, { form, loadFailed: false });
      const status = this.isValid(withForm, choice)
        ? DepositStatus.editComplete
        : DepositStatus.editInProgress;
      emit(withForm.next(status, { selections: choice }));
      return;
    }
    const first = form.firstAvailableSelection(previous.amount, previous.isBankTokenChecked);
    if (first.equals(Selections.empty)) {
      emit(state.next(DepositStatus.unavailable, { form, selections: Selections.empty, loadFailed: false }));
    } else {
      emit(state.next(DepositStatus.editComplete, { form, selections: first, loadFailed: false }));
    }
  }

  depositFormEditedEvent(event: DepositFormEdited, emit: Emitter<DepositState>, state: DepositState) {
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
    if (state.status === DepositStatus.submitInProgress) return;
    const submitting = state.next(DepositStatus.submitInProgress);
    emit(submitting);
    try {
      const response = await this.paymentService.depositWithErrorMsg(DepositRequest.from(form, selections));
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
        emit(submitting.next(DepositStatus.editComplete));
      }
    } catch (error) {
      void this.watchdog.error("deposit fail", error, StackTrace.of(error));
      emit(submitting.next(DepositStatus.submitFailure, general()));
      emit(submitting.next(DepositStatus.editComplete));
    }
  }

  depositFormSubmitSuccessEvent(emit: Emitter<DepositState>, state: DepositState) {
    emit(
      state.next(DepositStatus.editInProgress, {
        selections: defaultChoice(state.form, state.selections).choice,
      }),
    );
  }
}

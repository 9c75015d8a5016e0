import { Bloc, Equatable } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import type { PaymentPage } from "../../enums/payment_page";
import { type PaymentService, SwitchProductApiException } from "../../services/payment_service";

export enum PaymentWebViewStatus {
  unknown = "unknown",
  loadInProgress = "loadInProgress",
  openWebView = "openWebView",
  generalError = "generalError",
  closeWebView = "closeWebView",
}

export class PaymentWebViewState extends Equatable {
  constructor(
    readonly status: PaymentWebViewStatus = PaymentWebViewStatus.unknown,
    readonly url: string = "",
    readonly errorReason: string = "",
  ) {
    super();
  }
  get props() {
    return [this.status, this.url, this.errorReason];
  }
}

export abstract class PaymentWebViewEvent {}
/** Ask for the page's address (at once when one is already known). */
export class PaymentStarted extends PaymentWebViewEvent {
  constructor(
    readonly page: PaymentPage,
    readonly url = "",
  ) {
    super();
  }
}
export class PaymentReset extends PaymentWebViewEvent {}
/** The page reached its end (a withdrawal request): the view closes until the tab is entered again. */
export class PaymentPageClosed extends PaymentWebViewEvent {}

export const paymentPageApiFailed = "get payment page api failed";
export const constructUrlError = "construct URL error";

/** The address of one of the operator's payment pages, and whether the page is shown. */
export class PaymentWebViewBloc extends Bloc<PaymentWebViewEvent, PaymentWebViewState> {
  private readonly watchdog: MorvWatchdog;

  constructor(
    readonly paymentService: PaymentService,
    watchdog?: MorvWatchdog,
  ) {
    super(new PaymentWebViewState());
    this.watchdog = watchdog ?? MorvWatchdog.create("PaymentWebViewBloc");
    this.on(PaymentStarted, async (event, emit) => {
      if (event.url !== "") {
        emit(new PaymentWebViewState(PaymentWebViewStatus.openWebView, event.url));
        return;
      }
      emit(new PaymentWebViewState(PaymentWebViewStatus.loadInProgress));
      try {
        const url = await this.paymentService.switchPaymentPage(event.page);
        emit(new PaymentWebViewState(PaymentWebViewStatus.openWebView, url));
      } catch (error) {
        if (error instanceof SwitchProductApiException) {
          void this.watchdog.error(
            `PaymentPage.${event.page} page call api failed`,
            error,
            StackTrace.of(error),
          );
          emit(new PaymentWebViewState(PaymentWebViewStatus.generalError, "", paymentPageApiFailed));
        } else {
          void this.watchdog.error(
            `PaymentPage.${event.page} construct URL error`,
            error,
            StackTrace.of(error),
          );
          emit(new PaymentWebViewState(PaymentWebViewStatus.generalError, "", constructUrlError));
        }
      }
    });
    this.on(PaymentReset, (_event, emit) => emit(new PaymentWebViewState()));
    this.on(PaymentPageClosed, (_event, emit) =>
      emit(new PaymentWebViewState(PaymentWebViewStatus.closeWebView)),
    );
  }
}

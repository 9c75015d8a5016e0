/*
 * Supplies the address a payment web view opens and tells the view when to load, show or fail. The
 * address lives in the state itself, and an empty one means that none is held. Starting asks the
 * service only in that case; a reset or a failure empties it, after which the next start asks
 * again.
 */
import { Bloc, Equatable } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import type { PaymentPage } from "../../model/payment_page";
import { type PaymentService, SwitchProductApiException } from "../../service/payment_service";

/** The bloc emits only unknown, loadInProgress, openWebView and generalError; views read the others as unknown. */
export enum PaymentWebViewStatus {
  unknown = "unknown",
  loadInProgress = "loadInProgress",
  urlPreloadFinished = "urlPreloadFinished",
  preloadFailure = "preloadFailure",
  openWebView = "openWebView",
  generalError = "generalError",
}

export class PaymentWebViewState extends Equatable {
  /**
   * Among the states the bloc emits, only openWebView is given an address and only generalError a
   * reason.
   */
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
/** Ask for the page's address (none is asked while the state holds one). */
export class PaymentStarted extends PaymentWebViewEvent {
  constructor(readonly page: PaymentPage) {
    super();
  }
}
export class PaymentReset extends PaymentWebViewEvent {}

/**
 * This text and the next are the values of errorReason, which let a view tell a refused call from
 * an address that could not be built.
 */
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
      try {
        // A held address is used whatever page the event names, so moving to another page needs a
        // PaymentReset first.
        let url = this.state.url;
        if (url === "") {
          // Emitted before the await, so the view can show loading while the service is asked.
          emit(new PaymentWebViewState(PaymentWebViewStatus.loadInProgress));
          url = await this.paymentService.switchPaymentPage(event.page);
        }
        emit(new PaymentWebViewState(PaymentWebViewStatus.openWebView, url));
      } catch (error) {
        // The exception's type decides the reason: SwitchProductApiException means the call itself
        // failed, and everything else is reported as a failure to construct the address.
        if (error instanceof SwitchProductApiException) {
          void this.watchdog.error(
            `PaymentPage.${event.page} page call api failed`,
            error,
            StackTrace.of(error),
          );
          emit(new PaymentWebViewState(PaymentWebViewStatus.generalError, "", paymentPageApiFailed));
        } else {
          void this.watchdog.error(
            `PaymentPage.${event.page} page construct URL failed`,
            error,
            StackTrace.of(error),
          );
          // The empty address matters as much as the reason: it makes the next PaymentStarted ask
          // the service again.
          emit(new PaymentWebViewState(PaymentWebViewStatus.generalError, "", constructUrlError));
        }
      }
    });
    // Back to the starting state, with neither address nor reason.
    this.on(PaymentReset, (_event, emit) => emit(new PaymentWebViewState()));
  }
}

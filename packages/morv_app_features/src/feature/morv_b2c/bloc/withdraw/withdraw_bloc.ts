/*
 * Fetches the withdrawal page's address ahead of time and hands it to the web view when the page
 * opens. A pre-load puts the address into the state and starts a timer, whose end adds a reset
 * event that empties the state again. A start uses the address still in the state or asks the
 * payment service for one. The handlers share the state's url and a single timer, so the timer is
 * cancelled before a new load or an opening begins.
 */
import { Bloc, droppable, Equatable } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { PaymentPage } from "../../model/payment_page";
import { type PaymentService, SwitchProductApiException } from "../../service/payment_service";

export enum WithdrawStatus {
  unknown = "unknown",
  loadInProgress = "loadInProgress",
  urlPreloadFinished = "urlPreloadFinished",
  preloadFailure = "preloadFailure",
  openWebView = "openWebView",
  closeWebView = "closeWebView",
  generalError = "generalError",
}

export class WithdrawState extends Equatable {
  /**
   * A state built without a url holds no address, so emitting one also discards a pre-loaded
   * address.
   */
  constructor(
    readonly status: WithdrawStatus = WithdrawStatus.unknown,
    readonly url: string = "",
    readonly errorReason: string = "",
  ) {
    super();
  }
  get props() {
    return [this.status, this.url, this.errorReason];
  }
}

export abstract class WithdrawEvent {}
export class WithdrawURLPreloadStarted extends WithdrawEvent {}
export class WithdrawStarted extends WithdrawEvent {}
export class WithdrawRequested extends WithdrawEvent {}
export class WithdrawReset extends WithdrawEvent {}

export const withdrawPageApiFailed = "get withdraw page api failed";
export const withdrawGeneralError = "general error";
/** The lifetime of a pre-loaded withdrawal address when the setting gives none that reads. */
export const defaultPreloadLifetimeSeconds = 20;

/** The setting's text as a whole number of seconds; 20 when it does not read. */
export function preloadLifetimeSeconds(setting: string | undefined): number {
  // A missing setting, a sign, a decimal point or a unit fails the digits test: " 45 " gives 45,
  // while "1.5" and "20s" give 20. "0" is all digits and stays 0 instead of becoming the default.
  const text = (setting ?? "").trim();
  return /^\d+$/.test(text) ? Number(text) : defaultPreloadLifetimeSeconds;
}

/**
 * The withdrawal page's address, pre-loaded (the menu asks for it before the tab opens) and kept for a
 * short lifetime, after which it is asked for again.
 */
export class WithdrawBloc extends Bloc<WithdrawEvent, WithdrawState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly watchdog: MorvWatchdog;

  constructor(
    readonly paymentService: PaymentService,
    private readonly lifetimeSetting: () => string | undefined = () => undefined,
    watchdog?: MorvWatchdog,
  ) {
    super(new WithdrawState());
    this.watchdog = watchdog ?? MorvWatchdog.create("WithdrawBloc");
    this.on(
      WithdrawURLPreloadStarted,
      async (_event, emit) => {
        // A timer left from an earlier pre-load would otherwise fire later and reset the state
        // that holds the new address.
        this.cancelTimer();
        emit(new WithdrawState(WithdrawStatus.loadInProgress));
        try {
          const url = await this.paymentService.switchPaymentPage(PaymentPage.withdraw);
          emit(new WithdrawState(WithdrawStatus.urlPreloadFinished, url));
          // The lifetime counts from the arrival of the address, not from the request; 20 seconds
          // become 20000 ms. This handler has ended by the time the timer fires, so the expiry
          // goes through an event of its own.
          this.timer = setTimeout(() => {
            this.timer = undefined;
            if (!this.isClosed) this.add(new WithdrawReset());
          }, preloadLifetimeSeconds(this.lifetimeSetting()) * 1000);
        } catch {
          // A failed pre-load only means the tab asks when it opens.
          emit(new WithdrawState(WithdrawStatus.preloadFailure));
        }
      },
      { transformer: droppable() },
    );
    this.on(WithdrawStarted, async (_event, emit) => {
      // Stops the expiry first, so that it cannot reset the state while the page is being opened.
      this.cancelTimer();
      try {
        // After a finished pre-load the url is here and the page opens without a request; after a
        // failed or expired one it is empty and the address is fetched now.
        let url = this.state.url;
        if (url === "") {
          emit(new WithdrawState(WithdrawStatus.loadInProgress));
          url = await this.paymentService.switchPaymentPage(PaymentPage.withdraw);
        }
        emit(new WithdrawState(WithdrawStatus.openWebView, url));
      } catch (error) {
        // The report is not awaited, so the error state does not wait for it.
        void this.watchdog.error("withdraw page call api failed", error, StackTrace.of(error));
        const reason =
          error instanceof SwitchProductApiException ? withdrawPageApiFailed : withdrawGeneralError;
        emit(new WithdrawState(WithdrawStatus.generalError, "", reason));
      }
    });
    this.on(WithdrawRequested, (_event, emit) => emit(new WithdrawState(WithdrawStatus.closeWebView)));
    // Cancelling here covers a reset that is added while the timer is still pending.
    this.on(WithdrawReset, (_event, emit) => {
      this.cancelTimer();
      emit(new WithdrawState());
    });
  }

  private cancelTimer(): void {
    // Clearing the field as well keeps the rule that undefined means no expiry is pending.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  override async close(): Promise<void> {
    this.cancelTimer();
    await super.close();
  }
}

import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { MorvUserAuthBloc, MorvWatchdog, PaymentToggleUtility } from "morv_utils";
import type { Subscription } from "rxjs";
import { FeatureToggleConstant } from "../../shared/module/feature_toggle/feature_toggle_constant";
import { FeatureToggleCubitAbstract } from "../../shared/module/feature_toggle/feature_toggle_cubit_abstract";
import {
  GlobalBlocListenerProvider,
  MorvAppFrameworkRegister,
  type MorvAppFrameworkRegisterOptions,
} from "../app_product_register/morv_app_framework_register";
import { PaymentReset, PaymentWebViewBloc } from "./bloc/payment_web_view/payment_web_view_bloc";
import { WithdrawBloc, WithdrawReset } from "./bloc/withdraw/withdraw_bloc";
import type { PaymentService } from "./services/payment_service";
import {
  PaymentServiceFactoryToken,
  type PaymentSession,
  PaymentSessionToken,
} from "./services/payment_session";

/** Attempts of the payment-permission check after a log-in, with their back-off. */
export const activationAttempts = 3;
export const activationBackOffMs = (attempt: number) => 500 * 2 ** attempt;

/**
 * Asks whether the customer may use the operator's payment pages, up to three times with a growing pause,
 * and stores the answer; false when every attempt failed.
 */
export async function runPaymentActivation(
  service: Pick<PaymentService, "paymentEnableActivation">,
  custId: number,
  options: {
    save?: (value: boolean) => Promise<void>;
    sleep?: (ms: number) => Promise<void>;
    watchdog?: MorvWatchdog;
  } = {},
): Promise<boolean> {
  const save = options.save ?? ((value) => PaymentToggleUtility.saveMoreMarketActivationStatus(value));
  const sleep = options.sleep ?? ((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  for (let attempt = 0; attempt < activationAttempts; attempt++) {
    try {
      const allowed = await service.paymentEnableActivation(custId);
      await save(allowed);
      return allowed;
    } catch (error) {
      if (attempt === activationAttempts - 1) {
        void (options.watchdog ?? MorvWatchdog.create("MorvB2cRegister")).warning(
          "[No impact] payment permission check failed, more-market payment stays off",
          error,
          { stackTrace: StackTrace.of(error) },
        );
      } else {
        await sleep(activationBackOffMs(attempt));
      }
    }
  }
  await save(false);
  return false;
}

/**
 * The in-app payment feature's register: the payment session adapter of the accounts feature, the
 * container's payment service, and the more-market activation after each log-in of a second-brand account
 * (cleared on log-out).
 */
export class MorvB2cRegister extends MorvAppFrameworkRegister {
  readonly registerName = "MorvB2cRegister";
  private authSubscription: Subscription | undefined;

  constructor(
    private readonly session: () => PaymentSession | Promise<PaymentSession>,
    options: MorvAppFrameworkRegisterOptions = {},
  ) {
    super(undefined, { needToExecuteFirstAndWait: false, ...options });
  }

  async registerBeforeRunApp(): Promise<void> {
    locator.put(PaymentSessionToken, await this.session());
    // The payment service and its models load apart from the app's first load.
    const { PaymentService } = await import("./services/payment_service");
    const service = PaymentService.create();
    locator.put(PaymentService, service);
    locator.put(PaymentServiceFactoryToken, () => PaymentService.create());
    this.authSubscription?.unsubscribe();
    const auth = locator.maybeFind(MorvUserAuthBloc);
    this.authSubscription = auth?.outcomes.subscribe((outcome) => {
      if (outcome.kind === "UserDeauthorizeSuccess") {
        void PaymentToggleUtility.saveMoreMarketActivationStatus(false).catch(() => undefined);
        return;
      }
      const customer = locator.maybeFind(PaymentSessionToken)?.customer();
      if (!customer || customer.registerBrand !== AppBrand.varnok) return;
      void runPaymentActivation(service, customer.custId);
    });
  }
}

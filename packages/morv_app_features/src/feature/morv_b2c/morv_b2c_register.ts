import { locator } from "@platform/locator";
import {
  MorvAppFrameworkRegister,
  type MorvAppFrameworkRegisterOptions,
} from "../app_product_register/morv_app_framework_register";
import {
  PaymentServiceFactoryToken,
  type PaymentSession,
  PaymentSessionToken,
} from "./services/payment_session";

/**
 * The in-app payment feature's register: the payment session adapter of the accounts feature and the
 * container's payment service. The more-market activation after each log-in is the menu register's.
 */
export class MorvB2cRegister extends MorvAppFrameworkRegister {
  readonly registerName = "MorvB2cRegister";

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
  }
}

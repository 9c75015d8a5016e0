import { locator } from "@platform/locator";
import { onDemandModule } from "morv_utils";
import { MorvAppFrameworkRegister, type MorvAppFrameworkRegisterOptions } from "../../app_product_register";
import { PaymentServiceFactoryToken } from "../service/payment_service_factory";
import { type PaymentSession, PaymentSessionToken } from "../service/payment_session";

/**
 * The in-app payment feature's register: the payment session adapter of the accounts feature and the
 * container's payment service. The more-market activation after each log-in is the menu register's.
 */
export class MorvB2cRegister extends MorvAppFrameworkRegister {
  readonly registerName = "MorvB2cRegister";
  /** The payment service and its models, apart from the app's first load. */
  private readonly serviceCode = onDemandModule(() => import("../service/payment_service"));

  constructor(
    private readonly session: () => PaymentSession | Promise<PaymentSession>,
    options: MorvAppFrameworkRegisterOptions = {},
  ) {
    super(undefined, { needToExecuteFirstAndWait: false, ...options });
    // Fetched from the moment the register is made, so that its work does not wait a round trip for the
    // code once the start-up reaches it; a failed fetch is tried again there.
    this.serviceCode.start();
  }

  async registerBeforeRunApp(): Promise<void> {
    locator.put(PaymentSessionToken, await this.session());
    const { PaymentService } = await this.serviceCode.load();
    const service = PaymentService.create();
    locator.put(PaymentService, service);
    locator.put(PaymentServiceFactoryToken, () => PaymentService.create());
  }
}

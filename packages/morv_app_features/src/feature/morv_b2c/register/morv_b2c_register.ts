import { locator } from "@platform/locator";
import { onDemandModule } from "morv_utils";
import { MorvAppFrameworkRegister, type MorvAppFrameworkRegisterOptions } from "../../app_product_register";
import { paymentRouteGenerator } from "../screen/payment/payment_screen_route";
import { PaymentServiceFactoryToken } from "../service/payment_service_factory";
import { PaymentSessionToken } from "../service/payment_session";
import type { PaymentAppHost } from "./payment_app_host";
import { paymentScreenServices } from "./payment_screen_composition";

/**
 * The in-app payment feature's register: the payment session adapter of the accounts feature, the
 * container's payment service and the payment screen's route. The more-market activation after each log-in
 * is the menu register's.
 */
export class MorvB2cRegister extends MorvAppFrameworkRegister {
  readonly registerName = "MorvB2cRegister";
  /** The payment service and its models, apart from the app's first load. */
  private readonly serviceCode = onDemandModule(() => import("../service/payment_service"));

  constructor(
    private readonly host: PaymentAppHost,
    options: MorvAppFrameworkRegisterOptions = {},
  ) {
    super(undefined, {
      needToExecuteFirstAndWait: false,
      routeGenerator: paymentRouteGenerator(() => paymentScreenServices(host)),
      ...options,
    });
    // Fetched from the moment the register is made (or once `fetchCodeEarly` says so), so that its work does
    // not wait a round trip for the code once the start-up reaches it; a failed fetch is tried again there.
    this.fetchCodeAhead(() => this.serviceCode.start());
  }

  async registerBeforeRunApp(): Promise<void> {
    locator.put(PaymentSessionToken, await this.host.session());
    const { PaymentService } = await this.serviceCode.load();
    const service = PaymentService.create();
    locator.put(PaymentService, service);
    locator.put(PaymentServiceFactoryToken, () => PaymentService.create());
  }
}

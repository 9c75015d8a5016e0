import { LocatorToken } from "@platform/locator";
import type { PaymentService } from "./payment_service";

/** Makes a payment service of its own for a screen or a deposit bloc; registered with the service itself. */
export type PaymentServiceFactory = () => PaymentService;
export const PaymentServiceFactoryToken = new LocatorToken<PaymentServiceFactory>("PaymentServiceFactory");

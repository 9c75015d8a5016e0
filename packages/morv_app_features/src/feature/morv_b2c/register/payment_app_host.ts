import type { PaymentSession } from "../service/payment_session";

/**
 * What the in-app payment feature needs of the log-in layer above the features. The app fills it once and
 * hands it to `MorvB2cRegister`.
 */
export interface PaymentAppHost {
  /** The current user as the payment feature reads it; the register puts it under `PaymentSessionToken`. */
  readonly session: () => PaymentSession | Promise<PaymentSession>;
  /** The arguments of the log-in layer's terms page for the current user, opened with a transition. */
  readonly termsConditionsArguments: (transition: "fade" | "rightToLeft") => unknown;
}

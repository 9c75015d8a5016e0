import type { PaymentTab } from "./payment_tab";

/** The arguments of the "/payment" route. */
export class PaymentScreenRouteArguments {
  constructor(
    readonly paymentTab?: PaymentTab,
    readonly isFromPromotion: boolean = false,
    /** The promotion's title, sent with the back-key event; empty when not from a promotion. */
    readonly promotionContent: string = "",
  ) {
    Object.freeze(this);
  }
}

import type { DepositForm } from "./deposit_form";
import type { Selections } from "./selections";

/** A choice that matches nothing in the form it is built from. */
export class NoSuchElementError extends Error {
  override readonly name = "StateError";
  constructor(what: string) {
    super(`Bad state: No element (${what})`);
  }
}

/** What the deposit mutation sends. */
export class DepositRequest {
  constructor(
    readonly paymentMethod: string,
    /** The chosen channel's service provider. */
    readonly provider: string,
    /** "null" when the chosen option had no bank code. */
    readonly bankCode: string,
    readonly amount: number,
  ) {}

  /** The request for a choice; the choice must name a method, option and channel of the form. */
  static from(form: DepositForm, selections: Selections): DepositRequest {
    const method = form.availablePaymentMethods.find(
      (entry) => entry.paymentMethod === selections.selectedPaymentMethod,
    );
    if (!method) throw new NoSuchElementError("payment method");
    const option = method.options.find((entry) => entry.bankCode === selections.selectedBank);
    if (!option) throw new NoSuchElementError("bank option");
    const channel = option.serviceProviderOptions.find(
      (entry) => entry.displayName === selections.selectedChannel,
    );
    if (!channel) throw new NoSuchElementError("channel");
    return new DepositRequest(
      method.paymentMethod,
      channel.serviceProvider,
      option.bankCode,
      selections.amount,
    );
  }
}

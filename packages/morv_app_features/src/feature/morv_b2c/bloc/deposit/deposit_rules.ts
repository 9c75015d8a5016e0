import type { DepositForm } from "../../model/deposit_form";
import { Selections } from "../../model/selections";

/**
 * The bank-token confirmation is asked exactly where the form shows its box: IDR customers paying by internet
 * banking through BNI. The form and the validity check both use this one predicate.
 */
export function isBankTokenRequired(isoCurrency: string, paymentMethod: string, bankCode: string): boolean {
  return (
    isoCurrency.toUpperCase() === "IDR" &&
    paymentMethod === "INTERNET_BANKING" &&
    bankCode.toUpperCase() === "BNI"
  );
}

/** A choice that names an entry the form does not hold. */
export class SelectionLookupError extends Error {
  override readonly name = "SelectionLookupError";
}

/**
 * Whether a choice can be sent: method, option and channel available, the amount within the channel's
 * limits (both included), and the bank-token box ticked where it is asked. A choice naming a missing method
 * or option throws `SelectionLookupError`.
 */
export function isValidSelection(form: DepositForm, selections: Selections, isoCurrency: string): boolean {
  const method = form.availablePaymentMethods.find(
    (entry) => entry.paymentMethod === selections.selectedPaymentMethod,
  );
  if (!method) throw new SelectionLookupError(`no payment method "${selections.selectedPaymentMethod}"`);
  const option = method.options.find((entry) => entry.bankCode === selections.selectedBank);
  if (!option) throw new SelectionLookupError(`no bank option "${selections.selectedBank}"`);
  const channel =
    option.serviceProviderOptions.find((entry) => entry.displayName === selections.selectedChannel) ??
    option.serviceProviderOptions[0];
  if (!channel) throw new SelectionLookupError(`no channel "${selections.selectedChannel}"`);
  const amount = selections.amount;
  const tokenRule =
    !isBankTokenRequired(isoCurrency, method.paymentMethod, option.bankCode) || selections.isBankTokenChecked;
  return (
    !method.isUm &&
    !option.isUm &&
    !channel.isUm &&
    amount > 0 &&
    channel.minDepositAmount <= amount &&
    amount <= channel.maxDepositAmount &&
    tokenRule
  );
}

/** The last choice where the form still offers it, else the first available entries; and what was replaced. */
export function defaultChoice(
  form: DepositForm,
  previous: Selections,
): { choice: Selections; replaced: string } {
  const method = form.getLastSelectedOrDefaultPayment(previous);
  const bank = form.getLastSelectedOrDefaultBank(method, previous);
  const channel = form.getLastSelectedOrDefaultChannel(method, bank, previous);
  const choice = new Selections(method, bank, channel, previous.amount, previous.isBankTokenChecked);
  return { choice, replaced: previous.differentOption(choice) };
}

import { Equatable } from "@platform/bloc";
import { DepositStatus } from "../../../morv_app_framework_abstract/model/shared_contracts";
import { type Channel, DepositForm, type MethodOptions, type Payment } from "../../model/deposit_form";
import { Selections } from "../../model/selections";

export { DepositStatus };

/** The deposit form's state: the offered form, the choice, and the request's progress. */
export class DepositState extends Equatable {
  constructor(
    readonly status: DepositStatus,
    readonly form: DepositForm,
    readonly selections: Selections,
    readonly thirdPartyUri: string = "",
    readonly errorMsg: string = "",
    readonly errorMsgForGa: string = "",
    readonly custId: number = 0,
    /** The last form load failed; cleared by the next request. Not a status, and never stored. */
    readonly loadFailed: boolean = false,
    /**
     * A deposit request's answer was lost and the transaction history is being read before a new deposit
     * is offered. Never stored.
     */
    readonly checkingLostRequest: boolean = false,
  ) {
    super();
  }

  static initial(custId: number): DepositState {
    return new DepositState(DepositStatus.unknown, DepositForm.empty, Selections.empty, "", "", "", custId);
  }

  /** A state of the given status keeping form, customer and load flag; the texts empty unless given. */
  next(
    status: DepositStatus,
    changes: {
      form?: DepositForm;
      selections?: Selections;
      thirdPartyUri?: string;
      errorMsg?: string;
      errorMsgForGa?: string;
      custId?: number;
      loadFailed?: boolean;
      checkingLostRequest?: boolean;
    } = {},
  ): DepositState {
    return new DepositState(
      status,
      changes.form ?? this.form,
      changes.selections ?? this.selections,
      changes.thirdPartyUri ?? "",
      changes.errorMsg ?? "",
      changes.errorMsgForGa ?? "",
      changes.custId ?? this.custId,
      changes.loadFailed ?? this.loadFailed,
      changes.checkingLostRequest ?? false,
    );
  }

  // The provider address, the analytics key and the customer never make a state new on their own.
  get props() {
    return [
      this.status,
      this.form,
      this.selections,
      this.errorMsg,
      this.loadFailed,
      this.checkingLostRequest,
    ];
  }

  get currentPayment(): Payment | undefined {
    const methods = this.form.availablePaymentMethods;
    return (
      methods.find((method) => method.paymentMethod === this.selections.selectedPaymentMethod) ?? methods[0]
    );
  }

  get currentBanks(): readonly MethodOptions[] {
    return this.currentPayment?.options ?? [];
  }

  get banksIsEmpty(): boolean {
    return this.currentBanks.length === 0;
  }

  get currentBank(): MethodOptions | undefined {
    const banks = this.currentBanks;
    return banks.find((bank) => bank.bankCode === this.selections.selectedBank) ?? banks[0];
  }

  get currentChannels(): readonly Channel[] {
    return this.currentBank?.serviceProviderOptions ?? [];
  }

  get channelIsEmpty(): boolean {
    return this.currentChannels.length === 0;
  }

  get currentChannel(): Channel | undefined {
    const channels = this.currentChannels;
    return channels.find((channel) => channel.displayName === this.selections.selectedChannel) ?? channels[0];
  }
}

import { PaymentStatus } from "../model/payment_status";

/** Which payment tab shows, and how the history tab filters and opens its list. */
export class PaymentTab {
  constructor(
    readonly status: PaymentStatus = PaymentStatus.deposit,
    readonly isExpandFirstRecord: boolean = false,
    readonly transactionType: PaymentStatus = PaymentStatus.history,
  ) {
    Object.freeze(this);
  }

  /** The tab the screen opens on without arguments. */
  static readonly defaultTab = new PaymentTab(PaymentStatus.deposit, false, PaymentStatus.history);
  /** After a deposit on the provider's page: the deposits, newest open. */
  static readonly afterDeposit = new PaymentTab(PaymentStatus.history, true, PaymentStatus.deposit);
  /** After a withdrawal request: the withdrawals, newest open. */
  static readonly afterWithdrawal = new PaymentTab(PaymentStatus.history, true, PaymentStatus.withdraw);

  /** What the tab bar sets when a tab is chosen. */
  static chosen(status: PaymentStatus): PaymentTab {
    return new PaymentTab(status, false, PaymentStatus.history);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaymentTab &&
      other.status === this.status &&
      other.isExpandFirstRecord === this.isExpandFirstRecord &&
      other.transactionType === this.transactionType
    );
  }

  toString(): string {
    return `PaymentTab(${this.status}, ${this.isExpandFirstRecord}, ${this.transactionType})`;
  }
}

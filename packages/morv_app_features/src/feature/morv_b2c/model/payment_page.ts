/** The operator's hosted payment pages; the member names go on the wire. */
export enum PaymentPage {
  deposit = "deposit",
  withdraw = "withdraw",
  history = "history",
}

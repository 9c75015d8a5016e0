// What tests of any package use to start the texts over; never imported by the product.
export { resetMessageLookup } from "../message_lookup";
export { resetMorvl10nS } from "../morv_l10n_base";

import { LocatorToken } from "@platform/locator";
import type { AppBrand } from "environment_plus";
import type { MorvAppUser } from "morv_http_client";
import type { LanguageType } from "morv_l10n";

/** What the payment feature reads of a logged-in customer's information. */
export interface PaymentCustomer {
  readonly custId: number;
  readonly loginName: string;
  /** ISO currency code, as the user information gives it. */
  readonly isoCurrency: string;
  readonly currencyId: number;
  /** Direct customer ("IsJoinNow"). */
  readonly isB2C: boolean;
  readonly registerBrand: AppBrand;
}

/** The customer's balance in the ISO currency's whole units, and as the back end holds it. */
export interface PaymentBalance {
  readonly currency: string;
  readonly amount: number;
  /** As held: currencies counted in thousands on the back end are one thousandth of `amount`. */
  readonly heldAmount?: number;
}

/**
 * The current user as the payment feature needs it. The accounts feature sits above this package and
 * registers its adapter under this token.
 */
export interface PaymentSession {
  /** The user whose token the payment clients send (the clients follow later log-ins by themselves). */
  readonly clientUser: MorvAppUser;
  /** The logged-in customer; null for a guest or while the user information is missing. */
  customer(): PaymentCustomer | null;
  /** The app language the back end is told about. */
  getSupportedLanguageType(): Promise<LanguageType>;
  /** The balance the header shows; null while none is known. */
  balance(): PaymentBalance | null;
  /** Calls the listener on every balance change; gives the function that stops it. */
  onBalanceChange(listener: () => void): () => void;
  /** Asks the back end for the balance again. */
  reloadBalance(): Promise<void>;
}

export const PaymentSessionToken = new LocatorToken<PaymentSession>("PaymentSession");

import { locator } from "@platform/locator";
import type { morvB2c } from "morv_app_features";
import { TermsAndConditionsScreenArguments, UserAuthBloc, UserRepoToken } from "morv_auth_widget";

// The in-app payment's host: what the payment feature needs of the log-in layer, filled once for the app.

/** The payment feature's view of the current user, read from the accounts feature's services. */
export function paymentSessionOfAccounts(): morvB2c.PaymentSession {
  // Looked up on use: the accounts feature's register may run after this adapter is made.
  const user = () => locator.find(UserAuthBloc).user;
  return {
    get clientUser() {
      return user();
    },
    customer: () => {
      if (!locator.isRegistered(UserAuthBloc)) return null;
      const info = user().checkedUserInfo;
      if (!info) return null;
      return {
        custId: info.account.custId,
        loginName: info.account.loginName,
        isoCurrency: info.isoCurrency,
        currencyId: info.currencyId,
        isB2C: info.isJoinNow,
        registerBrand: info.registerBrand,
      };
    },
    getSupportedLanguageType: () => locator.find(UserRepoToken).getSupportedLanguageType(),
    balance: () => {
      if (!locator.isRegistered(UserAuthBloc)) return null;
      const balance = user().balanceNotifier.value;
      return balance
        ? { currency: balance.currency, amount: balance.getIsoBalance(), heldAmount: balance.balance }
        : null;
    },
    onBalanceChange: (listener) => user().balanceNotifier.subscribe(listener),
    reloadBalance: async () => {
      if (!user().openIdUserIsGuest) await user().updateBalance();
    },
  };
}

/** The in-app payment's host, handed to its register. */
export const paymentAppHost: morvB2c.PaymentAppHost = {
  session: paymentSessionOfAccounts,
  termsConditionsArguments: (transition) =>
    new TermsAndConditionsScreenArguments(locator.find(UserAuthBloc).user.accountNotifier, transition),
};

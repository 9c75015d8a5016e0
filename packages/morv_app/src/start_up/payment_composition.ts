import { locator } from "@platform/locator";
import type { morvB2c } from "morv_app_features";
import { UserAuthBloc, UserRepoToken } from "morv_auth_widget";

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
  };
}

import { locator } from "@platform/locator";
import type { AppBrand } from "environment_plus";
import { MorvUserAuthBloc } from "morv_utils";
import { of } from "rxjs";

/**
 * Registers an authentication session whose user is signed in with the customer id (a guest without one),
 * registered with the brand when one is given. The returned user can be changed by the test (a log-out).
 */
export function sessionOf(options: { custId?: number; brand?: AppBrand } = {}) {
  const user = {
    getAccessToken: async () => "",
    openIdUserIsGuest: options.custId === undefined,
    isESportsSupported: false,
    userInfo: options.custId === undefined ? null : { custId: options.custId },
    ...(options.brand === undefined ? {} : { getUserRegisterBrand: () => options.brand }),
  };
  locator.put(MorvUserAuthBloc, {
    user,
    loginStatus: 0,
    outcomes: of(),
    requestAuthorization: () => undefined,
  } as never);
  return user;
}

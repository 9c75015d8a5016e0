import { locator } from "@platform/locator";
import {
  type AnyMorvAppFrameworkRegister,
  MorvAppFrameworkRegister,
  PendingFeatureRegister,
  Product,
} from "morv_app_features";
import { AppLoginStatus, MorvUserAuthBloc, type SessionUser, type UserAuthSession } from "morv_utils";
import { NEVER } from "rxjs";

const guest: SessionUser = {
  getAccessToken: async () => "",
  openIdUserIsGuest: true,
  isESportsSupported: false,
  userInfo: null,
};

/**
 * The authentication register until the accounts feature brings its own: every visitor is a guest, so the
 * shell's start-up finds the current user it reads.
 */
class GuestAuthWidgetRegister extends MorvAppFrameworkRegister {
  readonly registerName = "MorvAuthWidgetRegister";

  constructor() {
    super(undefined, { needToExecuteFirstAndWait: true });
  }

  async registerBeforeRunApp(): Promise<void> {
    const session: UserAuthSession = {
      user: guest,
      loginStatus: AppLoginStatus.bsi,
      outcomes: NEVER,
      requestAuthorization: () => undefined,
    };
    locator.put(MorvUserAuthBloc, session, { permanent: true });
  }
}

/** The products this build offers, in this order. */
export const offeredProducts: ReadonlySet<Product> = new Set([
  Product.sports,
  Product.games,
  Product.casino,
  Product.virtualSports,
  Product.eSports,
]);

/**
 * The feature registers, in the order the start-up runs them. Features that are not built yet are
 * registered with their product only (no routes, no work); each feature's own register replaces its entry.
 */
export function createRegisters(): AnyMorvAppFrameworkRegister[] {
  return [
    new GuestAuthWidgetRegister(),
    new PendingFeatureRegister("MorvAppMenuRegister", { needToExecuteFirstAndWait: false }),
    new PendingFeatureRegister("MorvSportsAppRegister", {
      product: Product.sports,
      needToExecuteFirstAndWait: false,
    }),
    new PendingFeatureRegister("MorvCasinoAppRegister", {
      product: Product.casino,
      needToExecuteFirstAndWait: false,
    }),
    new PendingFeatureRegister("MorvGamesAppRegister", {
      product: Product.games,
      needToExecuteFirstAndWait: false,
    }),
    new PendingFeatureRegister("MorvVirtualSportsAppRegister", {
      product: Product.virtualSports,
      needToExecuteFirstAndWait: false,
    }),
    new PendingFeatureRegister("MorvESportsAppRegister", {
      product: Product.eSports,
      needToExecuteFirstAndWait: false,
    }),
  ];
}

import { locator } from "@platform/locator";
import { filter, take } from "rxjs";
import { MorvWatchdog } from "../core/morv_watchdog/morv_watchdog";
import {
  AppLoginStatus,
  AppNavigator,
  DefaultProductCubit,
  MorvUserAuthBloc,
} from "../neighbour/session_neighbours";

/** The route of a product: "/" and its name in lower case. */
export const productRouteName = (productName: string): string => `/${productName.toLowerCase()}`;

/** Moves the app to another product, asking for a log-in first where the product needs one. */
export class ProductSwitchHelper {
  private watchdogField: MorvWatchdog | undefined;

  private get watchdog(): MorvWatchdog {
    this.watchdogField ??= MorvWatchdog.create("ProductSwitchHelper");
    return this.watchdogField;
  }

  /** `needsLogIn`: per product name, whether it needs a signed-in user. */
  constructor(readonly needsLogIn: Map<string, boolean>) {}

  get defaultProductCubit() {
    return locator.find(DefaultProductCubit);
  }

  get userAuthBloc() {
    return locator.find(MorvUserAuthBloc);
  }

  private get isAsi(): boolean {
    return this.userAuthBloc.loginStatus === AppLoginStatus.asi;
  }

  switchProduct(productName: string): void {
    if (!this.needsLogIn.has(productName)) this.needsLogIn.set(productName, false);
    if (this.needsLogIn.get(productName) && !this.isAsi) {
      this.createAuthSubscription(productName);
      this.userAuthBloc.requestAuthorization();
      return;
    }
    this.doSwitch(productName);
  }

  private doSwitch(productName: string): void {
    this.defaultProductCubit.emit(productName);
    locator.find(AppNavigator).replaceAll(productRouteName(productName));
  }

  private createAuthSubscription(productName: string): void {
    this.userAuthBloc.outcomes
      .pipe(
        filter(
          (outcome) => outcome.kind === "UserAuthorizeSuccess" || outcome.kind === "UserDeauthorizeSuccess",
        ),
        take(1),
      )
      .subscribe((outcome) => {
        // The product is logged in its enumeration text form ("Product.eSports"), as every product log is.
        void this.watchdog.debug(`product switch on subscription :: Product: Product.${productName}`);
        if (outcome.kind === "UserAuthorizeSuccess" && outcome.user.isESportsSupported)
          this.doSwitch(productName);
      });
  }
}

import { Cubit } from "@platform/bloc";
import { LocatorToken } from "@platform/locator";
import { morvAppFrameworkAbstract } from "morv_app_features";
import type { DefaultProductReader, DefaultProductWriter } from "morv_utils";

/** The product the app shows by default; the analytics "product" parameter reads it. */
export class MorvDefaultProductCubit
  extends Cubit<morvAppFrameworkAbstract.Product>
  implements DefaultProductReader, DefaultProductWriter
{
  static readonly typeName = "MorvDefaultProductCubit";

  constructor(initial: morvAppFrameworkAbstract.Product) {
    super(initial);
  }

  get productName(): string {
    return morvAppFrameworkAbstract.ProductExtension.memberName(this.state);
  }

  /** Sets the product; a name is matched as the product enumeration names it ("sports", "virtualSports"). */
  override emit(state: morvAppFrameworkAbstract.Product | string): void {
    if (typeof state === "number") {
      super.emit(state);
      return;
    }
    const product = (Object.values(morvAppFrameworkAbstract.Product) as unknown[]).includes(state)
      ? (morvAppFrameworkAbstract.Product[
          state as keyof typeof morvAppFrameworkAbstract.Product
        ] as morvAppFrameworkAbstract.Product)
      : undefined;
    if (product === undefined) throw new RangeError(`"${state}" names no product`);
    super.emit(product);
  }
}

/** Which page a pull-to-refresh is running on. */
export class MorvRefreshCubit extends Cubit<morvAppFrameworkAbstract.RefreshPage> {
  static readonly typeName = "MorvRefreshCubit";
  constructor(initial: morvAppFrameworkAbstract.RefreshPage = morvAppFrameworkAbstract.RefreshPage.none) {
    super(initial);
  }
}

/** The route of the banner the user is following; empty when none. */
export class BannerRouteCubit extends Cubit<string> {
  static readonly typeName = "BannerRouteCubit";
  constructor(initial = "") {
    super(initial);
  }
}

/** The address of the page loaded in the banner web view. */
export class MorvWebViewCubit extends Cubit<string> {
  static readonly typeName = "MorvWebViewCubit";
  constructor(initial = "") {
    super(initial);
  }
}

export const DefaultProductCubitToken = new LocatorToken<MorvDefaultProductCubit>("DefaultProductCubit");
export const RefreshCubitToken = new LocatorToken<MorvRefreshCubit>("RefreshCubit");
export const WebViewCubitAbstract = new LocatorToken<MorvWebViewCubit>("WebViewCubitAbstract");

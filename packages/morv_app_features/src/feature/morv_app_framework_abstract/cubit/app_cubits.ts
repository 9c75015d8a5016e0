import { Cubit } from "@platform/bloc";
import { LocatorToken } from "@platform/locator";
import type { DefaultProductReader, DefaultProductWriter } from "morv_utils";
import { Product, ProductExtension } from "morv_utils/feature_toggle";
import { RefreshPage } from "../model/shared_contracts";

/** The product the app shows by default; the analytics "product" parameter reads it. */
export class MorvDefaultProductCubit
  extends Cubit<Product>
  implements DefaultProductReader, DefaultProductWriter
{
  static readonly typeName = "MorvDefaultProductCubit";

  constructor(initial: Product) {
    super(initial);
  }

  get productName(): string {
    return ProductExtension.memberName(this.state);
  }

  /** Sets the product; a name is matched as the product enumeration names it ("sports", "virtualSports"). */
  override emit(state: Product | string): void {
    if (typeof state === "number") {
      super.emit(state);
      return;
    }
    const product = (Object.values(Product) as unknown[]).includes(state)
      ? (Product[state as keyof typeof Product] as Product)
      : undefined;
    if (product === undefined) throw new RangeError(`"${state}" names no product`);
    super.emit(product);
  }
}

/** Which page a pull-to-refresh is running on. */
export class MorvRefreshCubit extends Cubit<RefreshPage> {
  static readonly typeName = "MorvRefreshCubit";
  constructor(initial: RefreshPage = RefreshPage.none) {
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

import { Cubit } from "@platform/bloc";
import type { FeatureToggleCubitAbstract, MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { FeatureToggleConstant, Product, ProductExtension, readGate } from "morv_utils/feature_toggle";
import { combineLatest, type Observable, type Subscription } from "rxjs";
import { startWith } from "rxjs/operators";
import type { ProductSwitchServices } from "../service/product_switch_services";
import { ProductSwitchState } from "./product_switch_state";

/** E-sports needs a logged-in player who may use it; every other product switches at once. */
export const productSwitchLoginFirst: ReadonlyMap<Product, boolean> = new Map([[Product.eSports, true]]);

export const productSwitchEvent = "landingpage_productswitch_product";

const baseChips = [Product.sports, Product.casino, Product.games, Product.virtualSports];

/** The app's default-product holder, as the switch follows it. */
export interface DefaultProductSource {
  readonly state: Product;
  readonly stream: Observable<Product>;
}

function stateOf(store: MorvFeatureToggleStore, shownProduct: Product): ProductSwitchState {
  const keys = FeatureToggleConstant.instance;
  const eSportsOffered = readGate(store, keys.productESports.isEnableESportsProduct);
  return new ProductSwitchState(
    eSportsOffered ? [...baseChips, Product.eSports] : baseChips,
    readGate(store, keys.productSports.isEnableSportsWebView),
    shownProduct,
  );
}

/**
 * The product switch of the landing screen: follows the remote switches (e-sports is offered only while
 * its gate is open) and the default product, and runs a chip's tap (the analytics event, then the switch).
 */
export class ProductSwitchCubit extends Cubit<ProductSwitchState> {
  private readonly subscription: Subscription;

  constructor(
    toggles: FeatureToggleCubitAbstract,
    defaultProduct: DefaultProductSource,
    private readonly services: ProductSwitchServices,
  ) {
    super(stateOf(toggles.state, defaultProduct.state));
    this.subscription = combineLatest([
      toggles.stream.pipe(startWith(toggles.state)),
      defaultProduct.stream.pipe(startWith(defaultProduct.state)),
    ]).subscribe(([store, shown]) => {
      if (!this.isClosed) this.emit(stateOf(store, shown));
    });
  }

  /** A chip's tap: the analytics event first, then the switch (which may ask for a log-in first). */
  tap(product: Product): void {
    void this.services.logEvent(productSwitchEvent, { content: ProductExtension.lowerCaseName(product) });
    this.services.switchProduct(product, productSwitchLoginFirst);
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }
}

import { Bloc, Equatable } from "@platform/bloc";
import { MorvWatchdog } from "morv_utils";
import type { Product } from "morv_utils/feature_toggle";
import type { ReactNode } from "react";
import type { StatementCardBuilder } from "../../../app_product_register";
import type { StatementType } from "../../../morv_app_menu_abstract/model/statement_type";

export abstract class BetListEvent {
  constructor(
    readonly statementType: StatementType,
    readonly statementDay: Date,
  ) {}
}
/** Build the product's card for the day. */
export class BetListLoaded extends BetListEvent {}
/** Start again for another type or day. */
export class BetListResetRequested extends BetListEvent {}

export abstract class BetListState extends Equatable {
  constructor(
    readonly statementType: StatementType,
    readonly statementDay: Date,
  ) {
    super();
  }

  /** Whether the state is for this type and day. */
  isFor(type: StatementType, day: Date): boolean {
    return this.statementType === type && this.statementDay.getTime() === day.getTime();
  }

  get props(): readonly unknown[] {
    return [this.statementType, this.statementDay.getTime()];
  }
}
export class BetListInitial extends BetListState {}
export class BetListLoadSuccess extends BetListState {
  constructor(
    statementType: StatementType,
    statementDay: Date,
    /** The product's own view of the day; null where no product builds one. */
    readonly productCard: ReactNode,
  ) {
    super(statementType, statementDay);
  }
}

let productBetListGenerator: ReadonlyMap<Product, StatementCardBuilder> = /* @__PURE__ */ new Map();
/** The lower-case names of the registered products, in the registry's order. */
let productNames: ReadonlyMap<Product, string> = /* @__PURE__ */ new Map();

/**
 * One product's bets of one statement day: the product's own card, built by the builder its register
 * contributed at start-up.
 */
export class BetListBloc extends Bloc<BetListEvent, BetListState> {
  /** The builders by product; set once at start-up, read-only afterwards. */
  static get productBetListGenerator(): ReadonlyMap<Product, StatementCardBuilder> {
    return productBetListGenerator;
  }

  /** Sets the registry, with the products' lower-case names (the name by which a row's type finds one). */
  static setProductBetListGenerator(
    builders: ReadonlyMap<Product, StatementCardBuilder>,
    lowerCaseName: (product: Product) => string,
  ): void {
    productBetListGenerator = new Map(builders);
    productNames = new Map([...builders.keys()].map((product) => [product, lowerCaseName(product)]));
  }

  /** The lower-case names of the products with a builder. */
  static get supportedBetListProductNames(): ReadonlySet<string> {
    return new Set(productNames.values());
  }

  /** The products with a builder. */
  static get supportedBetListProducts(): ReadonlySet<Product> {
    return new Set(productBetListGenerator.keys());
  }

  constructor(
    statementType: StatementType,
    statementDay: Date,
    private readonly logger: MorvWatchdog | null = null,
  ) {
    super(new BetListInitial(statementType, statementDay));
    this.on(BetListResetRequested, (event, emit) =>
      emit(new BetListInitial(event.statementType, event.statementDay)),
    );
    this.on(BetListLoaded, (event, emit) => {
      const name = event.statementType.toLowerCase();
      const product = [...productNames.keys()].find((each) => productNames.get(each) === name);
      const builder = product === undefined ? undefined : productBetListGenerator.get(product);
      if (product === undefined || builder === undefined) {
        // Nothing would ever fill the list: show nothing rather than a spinner that never ends.
        void this.log()?.warning(`No statement card builder for ${event.statementType}`);
        emit(new BetListLoadSuccess(event.statementType, event.statementDay, null));
        return;
      }
      emit(
        new BetListLoadSuccess(event.statementType, event.statementDay, builder(event.statementDay, product)),
      );
    });
  }

  /** The given logger, or the app's; none before logging is set up. */
  private log(): MorvWatchdog | null {
    if (this.logger) return this.logger;
    try {
      return MorvWatchdog.create("BetListBloc");
    } catch {
      return null;
    }
  }
}

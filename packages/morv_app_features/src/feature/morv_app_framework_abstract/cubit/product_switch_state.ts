import { Equatable } from "@platform/bloc";
import type { Product } from "morv_utils/feature_toggle";

/** What the product switch shows: its chips, which sports site the switches choose, the product shown. */
export class ProductSwitchState extends Equatable {
  constructor(
    readonly chips: readonly Product[],
    readonly hostedSports: boolean,
    /** The default product: the one the main screen shows. */
    readonly shownProduct: Product,
  ) {
    super();
  }

  get props() {
    return [this.chips.join(","), this.hostedSports, this.shownProduct];
  }
}

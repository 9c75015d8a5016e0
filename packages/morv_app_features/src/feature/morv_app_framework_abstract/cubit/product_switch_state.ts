import { Equatable } from "@platform/bloc";
import type { Product } from "../enum/product";

/** What the product switch shows: its chips, which sports site the switches choose, the product shown. */
export class ProductSwitchState extends Equatable {
  constructor(
    readonly chips: readonly Product[],
    readonly hostedSports: boolean,
    /** The member name of the default product ("landing" until one is chosen). */
    readonly shownProduct: string,
  ) {
    super();
  }

  get props() {
    return [this.chips.join(","), this.hostedSports, this.shownProduct];
  }
}

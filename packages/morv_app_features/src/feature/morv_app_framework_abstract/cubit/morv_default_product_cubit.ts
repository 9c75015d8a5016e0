import { Cubit } from "@platform/bloc";
import { type Product, ProductExtension } from "../enum/product";

/**
 * The process-wide holder of the default product, by member name: the product the main screen shows.
 * Emitting a name makes that product the default.
 */
export class MorvDefaultProductCubit extends Cubit<string> {
  constructor(initial: Product | string = "landing") {
    super(typeof initial === "string" ? initial : ProductExtension.memberName(initial));
  }

  get productName(): string {
    return this.state;
  }
}

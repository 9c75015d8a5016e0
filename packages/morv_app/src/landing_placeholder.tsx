import type { FeatureToggleCubitAbstract, Product } from "morv_app_features";
import { ProductSwitchSection } from "./product_switch_section";

/** The home route's frame until the landing screen is built: the product switch of the offered products. */
export function LandingPlaceholder(props: {
  products: readonly Product[];
  toggles: FeatureToggleCubitAbstract | undefined;
}) {
  return (
    <div
      data-testid="landing_screen"
      data-products={props.products.join(",")}
      style={{ position: "absolute", inset: 0 }}
    >
      {props.toggles ? <ProductSwitchSection cubit={props.toggles} /> : null}
    </div>
  );
}

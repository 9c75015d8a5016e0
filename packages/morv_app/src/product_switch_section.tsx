/*
 * Draws the row of product chips from the state of the feature toggles and marks the section with
 * the product now shown. The toggle cubit comes in as a prop, the shown product from a
 * module-level stream, and a change in either draws the section again.
 */
import { useBlocState } from "@platform/bloc/react";
import {
  FeatureToggleConstant,
  type FeatureToggleCubitAbstract,
  Product,
  ProductSwitch,
  readGate,
} from "morv_app_features";
import { useSyncExternalStore } from "react";
import { shownProduct } from "./feature_toggle_start_up";

const keys = FeatureToggleConstant.instance;

function useShownProduct(): string {
  // React compares snapshots by identity, so the stream's current value is returned as it is;
  // building a new object here would render without end.
  return useSyncExternalStore(
    (listener) => {
      const subscription = shownProduct.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    () => shownProduct.value,
  );
}

function Section(props: { cubit: FeatureToggleCubitAbstract }) {
  const store = useBlocState(props.cubit);
  const product = useShownProduct();
  const eSportsOffered = readGate(store, keys.productESports.isEnableESportsProduct);
  const hostedSports = readGate(store, keys.productSports.isEnableSportsWebView);
  // The array is new on each render, so the push below never piles up: four chips with the
  // e-sports gate off, five with it on.
  const chips = [Product.sports, Product.casino, Product.games, Product.virtualSports];
  if (eSportsOffered) chips.push(Product.eSports);
  return (
    <section
      data-testid="product_switch_section"
      data-shown-product={product}
      data-sports={hostedSports ? "hosted" : "native"}
      style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: 12 }}
    >
      {chips.map((chip) => (
        <ProductSwitch key={chip} product={chip} />
      ))}
    </section>
  );
}

/** The product switch of the main screen: one chip per offered product, following the remote switches. */
export function ProductSwitchSection(props: { readonly cubit: FeatureToggleCubitAbstract }) {
  return <Section cubit={props.cubit} />;
}

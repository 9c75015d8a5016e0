/*
 * Draws one chip per entry of the cubit's state and hands taps back to the cubit, so the component
 * keeps no state of its own.
 */
import { useBloc, useBlocState } from "@platform/bloc/react";
import { ProductExtension } from "morv_utils/feature_toggle";
import { ProductSwitchCubit } from "../cubit/product_switch_cubit";
import { ProductSwitch } from "../widget/product_switch";

/** The product switch of the main screen: one chip per offered product, following the remote switches. */
export function ProductSwitchView() {
  // The cubit is used just for sending taps; the values drawn come from the state on the next
  // line.
  const cubit = useBloc(ProductSwitchCubit);
  const state = useBlocState(ProductSwitchCubit);
  return (
    <section
      data-testid="product_switch_section"
      data-shown-product={ProductExtension.lowerCaseName(state.shownProduct)}
      data-sports={state.hostedSports ? "hosted" : "native"}
      style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: 12 }}
    >
      {state.chips.map((chip) => (
        <ProductSwitch key={chip} product={chip} onTap={(product) => cubit.tap(product)} />
      ))}
    </section>
  );
}

import { BlocProvider } from "@platform/bloc/react";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { useAppServices } from "./app_services";

/** Wires the product switch: its state holder from the app's services, provided to the view. */
export function ProductSwitchPage() {
  const services = useAppServices();
  return (
    <BlocProvider
      type={morvAppFrameworkAbstract.ProductSwitchCubit}
      create={() =>
        new morvAppFrameworkAbstract.ProductSwitchCubit(
          services.featureToggles,
          services.defaultProduct,
          services.productSwitch,
        )
      }
    >
      <morvAppFrameworkAbstract.ProductSwitchView />
    </BlocProvider>
  );
}

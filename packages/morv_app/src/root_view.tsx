import { buildEnvironment } from "@platform/host";
import { useSyncExternalStore } from "react";
import type { BehaviorSubject } from "rxjs";
import { AppServicesProvider } from "./app_services";
import { ProductSwitchPage } from "./product_switch_page";
import type { AppStartUpState } from "./start_up/app_start_up";

function useStartUp(startUp: BehaviorSubject<AppStartUpState> | undefined): AppStartUpState | undefined {
  return useSyncExternalStore(
    (listener) => {
      const subscription = startUp?.subscribe(listener);
      return () => subscription?.unsubscribe();
    },
    () => startUp?.value,
  );
}

/**
 * The app's root: the phone frame that every screen is drawn into, drawn before start-up ends; the screens
 * get the app's services from here once start-up has them.
 */
export function RootView(props: { readonly startUp?: BehaviorSubject<AppStartUpState> }) {
  const env = buildEnvironment();
  const state = useStartUp(props.startUp);
  const services = state?.texts ? state.services : undefined;
  return (
    <div
      className="morv-device-frame"
      data-testid="morv-root"
      data-brand={env.brand}
      data-environment={env.environment}
      data-version={env.versionName}
    >
      {services ? (
        <AppServicesProvider services={services}>
          <ProductSwitchPage />
        </AppServicesProvider>
      ) : null}
    </div>
  );
}

import { buildEnvironment } from "@platform/host";
import { type AppServices, AppServicesProvider } from "./app_services";
import { ProductSwitchPage } from "./product_switch_page";

/** The app's root: the phone frame that every screen is drawn into, with the app's services below it. */
export function RootView(props: { readonly services: AppServices | null }) {
  const env = buildEnvironment();
  return (
    <div
      className="morv-device-frame"
      data-testid="morv-root"
      data-brand={env.brand}
      data-environment={env.environment}
      data-version={env.versionName}
    >
      {props.services && (
        <AppServicesProvider services={props.services}>
          <ProductSwitchPage />
        </AppServicesProvider>
      )}
    </div>
  );
}

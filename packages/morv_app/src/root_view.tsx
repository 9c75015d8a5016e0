import { buildEnvironment } from "@platform/host";
import { ProductSwitchSection } from "./product_switch_section";

/** The app's root: the phone frame that every screen is drawn into. */
export function RootView() {
  const env = buildEnvironment();
  return (
    <div
      className="morv-device-frame"
      data-testid="morv-root"
      data-brand={env.brand}
      data-environment={env.environment}
      data-version={env.versionName}
    >
      <ProductSwitchSection />
    </div>
  );
}

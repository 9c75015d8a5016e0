import { buildEnvironment } from "@platform/host";
import { designSize, measureDeviceFrame, ScreenUtilInit, sizeChanged } from "morv_pure_component";
import type { ReactNode } from "react";

const frame = (child?: ReactNode) => child;

/**
 * The app's root: the phone frame that every screen is drawn into, with the screen scaler measuring it, so
 * that every design size below follows the real screen.
 */
export function RootView(props: { children?: ReactNode }) {
  const env = buildEnvironment();
  return (
    <div
      className="morv-device-frame"
      data-testid="morv-root"
      data-brand={env.brand}
      data-environment={env.environment}
      data-version={env.versionName}
    >
      <ScreenUtilInit
        builder={frame}
        child={props.children}
        designSize={designSize}
        rebuildFactor={sizeChanged}
        measure={measureDeviceFrame}
      />
    </div>
  );
}

import { buildEnvironment } from "@platform/host";
import type { ReactNode } from "react";

/** The app's root: the phone frame that every screen is drawn into. */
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
      {props.children}
    </div>
  );
}

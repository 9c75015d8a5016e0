import type { AppLifecycleState } from "@platform/host";
import type { CSSProperties, ReactNode } from "react";
import { LiveCasinoWebViewServices } from "./live_casino_services";

/** A casino web-view screen's frame: its test id, told of every lifecycle change while it is shown. */
export function CasinoWebViewFrame(props: {
  readonly identifier: string;
  readonly style?: CSSProperties;
  readonly onLifecycle: (state: AppLifecycleState) => void;
  readonly children?: ReactNode;
}): ReactNode {
  const { InteractionListener } = LiveCasinoWebViewServices.useServices().kit;
  return (
    <InteractionListener onLifecycleChanged={props.onLifecycle}>
      <div data-testid={props.identifier} style={{ height: "100%", ...props.style }}>
        {props.children}
      </div>
    </InteractionListener>
  );
}

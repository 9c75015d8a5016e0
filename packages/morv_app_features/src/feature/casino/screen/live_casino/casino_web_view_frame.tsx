import type { AppLifecycleState } from "@platform/host";
import type { CSSProperties, ReactNode } from "react";
import type { WebViewPlusController } from "url_launcher_plugin";
import type { ControllerCompleter } from "../../../../shared/in_game_frame";
import { LiveCasinoWebViewServices } from "./live_casino_services";
import { LiveCasinoWebView, type LiveCasinoWebViewProps } from "./live_casino_web_view";

/**
 * A casino table screen's frame: its test id, told of every lifecycle change while it is shown, over the
 * casino web view, whose controller the screen's play clock waits for.
 */
export function CasinoWebViewFrame(
  props: Omit<LiveCasinoWebViewProps, "onWebViewCreated"> & {
    readonly identifier: string;
    readonly style?: CSSProperties;
    /** The screen's play clock: told of lifecycle changes, its controller wait completed by the view. */
    readonly session: {
      readonly onLifecycle: (state: AppLifecycleState) => void;
      readonly completer: ControllerCompleter;
    };
    readonly onWebViewCreated?: (controller: WebViewPlusController) => void;
    /** Drawn over the web view. */
    readonly children?: ReactNode;
  },
): ReactNode {
  const { identifier, style, session, onWebViewCreated, children, ...view } = props;
  const { InteractionListener } = LiveCasinoWebViewServices.useServices().kit;
  return (
    <InteractionListener onLifecycleChanged={session.onLifecycle}>
      <div data-testid={identifier} style={{ height: "100%", ...style }}>
        <LiveCasinoWebView
          {...view}
          onWebViewCreated={(controller) => {
            onWebViewCreated?.(controller);
            session.completer.complete(controller);
          }}
        />
        {children}
      </div>
    </InteractionListener>
  );
}

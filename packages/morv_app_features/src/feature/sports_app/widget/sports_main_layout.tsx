import type { ValueNotifier } from "@platform/bloc";
import { MorvSizeExtension } from "morv_pure_component";
import type { UserAuthSession } from "morv_utils";
import type { ReactNode } from "react";
import type { FloatingActionMenuBloc } from "../bloc/floating_action_menu/floating_action_menu_bloc";
import { isEnableSportsWebView } from "../service/sports_web_view_switch";
import type { SportsMainFrame } from "./floating_action/floating_action_tokens";
import {
  type SportsFloatingActionBuilder,
  SportsFloatingActionButton,
} from "./floating_action/sports_floating_action_button";
import { SportsViewServices } from "./sports_view_services";

/** The virtual-sports lobby keeps its pill also while sports run as the hosted site. */
export const virtualSportsLobbyRoute = "/virtualSportsLobby";

export interface SportsMainLayoutProps {
  readonly canUseBackKey: boolean;
  readonly children: ReactNode;
  readonly actionBuilder: SportsFloatingActionBuilder;
  readonly actionCount?: number;
  readonly backKeyCallback?: () => void;
  /** Places the pill (for example inside a custom bar). */
  readonly floatingActionButtonWrapper?: (pill: ReactNode) => ReactNode;
  /** The page's route name. */
  readonly screen?: string;
  readonly screenName?: ValueNotifier<string>;
  readonly showProducts?: boolean;
  /** Drawn over the page, anchored at its bottom (the bet slip). */
  readonly stackWidget?: ReactNode;
  /** The app's main frame, the session and the menu bloc; the page's services' ones when absent. */
  readonly frame?: SportsMainFrame;
  readonly session?: UserAuthSession;
  readonly menuBloc?: FloatingActionMenuBloc;
  /** Whether sports run as the hosted site; the remote switch when absent. */
  readonly isSportsWebView?: () => boolean;
}

/** The plain frame where the app registered none (a page drawn outside the app's shell). */
const PlainFrame: SportsMainFrame = (props) => <>{props.children}</>;

/**
 * The frame of the sports pages and the virtual-sports lobby: the app's main frame around the page, an
 * optional view over it (the bet slip), and the floating pill of quick actions at the bottom.
 */
export function SportsMainLayout(props: SportsMainLayoutProps) {
  const services = SportsViewServices.useServices();
  const Frame = props.frame ?? services.mainFrame() ?? PlainFrame;
  const pill = isShowFloatingActionButton(props, services);
  return (
    <Frame
      canUseBackKey={props.canUseBackKey}
      backKeyCallback={props.backKeyCallback}
      screenName={props.screenName}
      showProducts={props.showProducts ?? true}
    >
      <div
        data-testid="sports_main_layout"
        style={{ position: "relative", height: "100%", minHeight: "100%" }}
      >
        <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{props.children}</div>
          {pill ? (
            <div
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                bottom: 0,
                display: "flex",
                justifyContent: "center",
                pointerEvents: "none",
                overflow: "visible",
              }}
            >
              {pill}
            </div>
          ) : null}
        </div>
        {props.stackWidget ? (
          <div
            data-testid="sports_main_layout_stack"
            style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}
          >
            {props.stackWidget}
          </div>
        ) : null}
      </div>
    </Frame>
  );
}

/** The pill, or nothing: always on the virtual-sports lobby, never on sports pages of the hosted site. */
export function isShowFloatingActionButton(
  props: SportsMainLayoutProps,
  services: Pick<SportsViewServices, "session" | "floatingMenu">,
): ReactNode {
  const webView = props.isSportsWebView ?? isEnableSportsWebView;
  if (props.screen !== virtualSportsLobbyRoute && webView()) return null;
  const pill = (
    <SportsFloatingActionButton
      actionCount={props.actionCount ?? 0}
      actionBuilder={props.actionBuilder}
      session={props.session ?? services.session()}
      menuBloc={props.menuBloc ?? services.floatingMenu()}
    />
  );
  if (props.floatingActionButtonWrapper) return props.floatingActionButtonWrapper(pill);
  return <div style={{ marginBottom: MorvSizeExtension.w(11), pointerEvents: "none" }}>{pill}</div>;
}

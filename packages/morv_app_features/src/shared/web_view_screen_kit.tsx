import type { AppLifecycleState } from "@platform/host";
import type { NavigatorState } from "@platform/navigation";
import { requiredServicesContext } from "morv_pure_component";
import type { ReactNode } from "react";
import type { FlutterChannelContext } from "../feature/morv_app_framework_abstract/service/flutter_channel_actions/flutter_channel_action";

/**
 * The kit views and page-action context a product screen that shows an operator site is drawn with. The kit
 * lives in packages above the features, so the app hands them in (see `WebViewScreenKit.Provider`).
 */
export interface WebViewScreenKit {
  /** The standard error message over a button; `onVisible` runs each time more than 80 % of it is seen. */
  ErrorCard(props: {
    identifier?: string;
    height?: number;
    message: string;
    /** The message's colour, as a 0xAARRGGBB number; the card's own when absent. */
    textColor?: number;
    button?: ReactNode;
    bottomGap?: number;
    onVisible?: () => void;
  }): ReactNode;
  /** The rounded "Reload page" button of an error card. */
  ReloadPageButton(props: { onTap: () => void }): ReactNode;
  /** Logs the event each time the wrapped section comes into view. */
  GASectionView(props: {
    viewKey: string;
    eventName: string;
    parameters?: Readonly<Record<string, unknown>>;
    children?: ReactNode;
  }): ReactNode;
  /** Tells its caller about every app lifecycle change while it is shown. */
  InteractionListener(props: {
    onLifecycleChanged: (state: AppLifecycleState) => void;
    children?: ReactNode;
  }): ReactNode;
  /** What a page's actions reach from the screen that shows it (its navigator, toasts, live chat…). */
  pageContext(navigator: NavigatorState): FlutterChannelContext;
  /** The analytics facade. */
  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): void;
}

export const WebViewScreenKit = requiredServicesContext<WebViewScreenKit>("WebViewScreenKit");
